import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';

export interface LightPiece {
  text: string;
  light: boolean;
}

/**
 * The content cut at every occurrence of the keyword (exact, non-overlapping, left to
 * right). Empty plain pieces are kept, so "健康…健康" starts and ends with one.
 */
export function splitLight(keyword: string, content: string): LightPiece[] {
  if (keyword === '') return [{ text: content, light: false }];
  const pieces: LightPiece[] = [];
  let from = 0;
  for (let at = content.indexOf(keyword); at >= 0; at = content.indexOf(keyword, from)) {
    pieces.push({ text: content.slice(from, at), light: false });
    pieces.push({ text: keyword, light: true });
    from = at + keyword.length;
  }
  pieces.push({ text: content.slice(from), light: false });
  return pieces;
}

export interface LightTextProps {
  /** The keyword to highlight. */
  text: string;
  content: string;
  style?: StyleProp<TextStyle>;
  lightStyle?: StyleProp<TextStyle>;
  maxLine?: number;
  testID?: string;
}

/** A text with every occurrence of a keyword highlighted, at most `maxLine` lines. */
export function LightText({
  text,
  content,
  style,
  lightStyle = defaults.light,
  maxLine = 2,
  testID,
}: LightTextProps) {
  if (text === '') {
    return (
      <Text style={style} testID={testID}>
        {content}
      </Text>
    );
  }
  return (
    <Text style={style} numberOfLines={maxLine} ellipsizeMode="clip" testID={testID}>
      {splitLight(text, content).map((piece, i) => (
        <Text key={i} style={piece.light ? lightStyle : style}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

const defaults = StyleSheet.create({
  light: { color: argb(0xfff44336), fontSize: ScreenUtil.sp(15) },
});
