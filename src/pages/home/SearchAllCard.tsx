// A card of the 全部 page: a white box with its heading and "查看更多".
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IconTextAlignment, ImageButton } from '@/components/ImageButton';
import { Pictures } from '@/components/pictures';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ThemeColors } from '@/utils/ThemeColors';

const MORE_ARROW = Pictures.mine_right;

/**
 * Only the "查看更多" button reacts to a tap, not the whole heading row. The alignment value places
 * the arrow to the right of the text, although the image is passed first.
 */
export function Heading({
  title,
  onMore,
  testID,
}: {
  title: string;
  onMore: () => void;
  testID: string;
}) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingTitle}>{title}</Text>
      <ImageButton
        image={<Image source={MORE_ARROW} style={styles.moreArrow} />}
        text={<Text style={styles.moreText}>查看更多</Text>}
        onPress={onMore}
        alignment={IconTextAlignment.iconRightTextLeft}
        testID={testID}
      />
    </View>
  );
}

/**
 * Adds the box and its padding but no outer margin, so whoever stacks cards has to put the gaps
 * between them.
 */
export function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * 'space-between' pushes the title and the button to opposite edges; a third child in the heading
 * would land between them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ThemeColors.white,
    borderRadius: ScreenUtil.r(11),
    padding: ScreenUtil.w(15),
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingTitle: { fontSize: ScreenUtil.sp(17), fontWeight: 'bold', color: ThemeColors.black },
  moreText: { fontSize: ScreenUtil.sp(13), color: ThemeColors.black7 },
  moreArrow: { width: ScreenUtil.w(12), height: ScreenUtil.w(12), marginLeft: ScreenUtil.w(2) },
});
