/*
 * Checks keyword highlighting in two steps: splitLight cuts the content into plain and highlighted
 * pieces, and LightText renders them as nested texts. The first block compares the pieces
 * directly; the second looks at the rendered children, their styles and the line limit, which
 * depends on whether a keyword is given at all.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LightText, splitLight } from '../LightText';

const plain = (text: string) => ({ text, light: false });
const light = (text: string) => ({ text, light: true });

describe('splitLight', () => {
  // A match always stands between two plain pieces, even empty ones, so n matches give 2n + 1
  // pieces: "abab" has two and yields five. In "aaa" the first match uses up two letters and
  // leaves one "a". An empty keyword matches nothing and returns the content whole.
  it.each([
    [
      'keyword at both ends',
      '健康',
      '健康了解过，健康',
      [plain(''), light('健康'), plain('了解过，'), light('健康'), plain('')],
    ],
    ['keyword absent', '健康', '今天天气好', [plain('今天天气好')]],
    ['non-overlapping matches', 'aa', 'aaa', [plain(''), light('aa'), plain('a')]],
    [
      'back-to-back matches',
      'ab',
      'abab',
      [plain(''), light('ab'), plain(''), light('ab'), plain('')],
    ],
    ['case-sensitive', 'Ab', 'ab Ab', [plain('ab '), light('Ab'), plain('')]],
    ['empty content', '健康', '', [plain('')]],
    ['empty keyword', '', '健康', [plain('健康')]],
  ])('%s', (_name, keyword, content, pieces) => {
    expect(splitLight(keyword, content)).toEqual(pieces);
  });
});

describe('LightText', () => {
  const style = { color: '#222222', fontSize: 14 };

  function pieces() {
    const outer = screen.getByTestId('light');
    // Drops bare strings and keeps the nested text elements, one for each piece.
    return outer.children.filter((c) => typeof c !== 'string') as unknown as {
      props: { style: unknown; children: string };
    }[];
  }

  // An empty keyword leaves the line limit unset, while a keyword that is merely absent from the
  // content gets the default of two lines.
  it('shows the content unchanged, with no line limit, for an empty keyword', () => {
    render(<LightText text="" content="健康了解过" style={style} testID="light" />);
    const outer = screen.getByTestId('light');
    expect(outer).toHaveTextContent('健康了解过');
    expect(outer.props.numberOfLines).toBeUndefined();
    expect(outer).toHaveStyle(style);
  });

  it('limits a text without the keyword to two lines by default', () => {
    render(<LightText text="健康" content="今天天气好" style={style} testID="light" />);
    const outer = screen.getByTestId('light');
    expect(outer).toHaveTextContent('今天天气好');
    expect(outer.props.numberOfLines).toBe(2);
  });

  it('highlights each keyword in red 15 sp by default, the rest in the given style', () => {
    render(
      <LightText text="健康" content="健康了解过，健康" style={style} maxLine={3} testID="light" />,
    );
    expect(screen.getByTestId('light').props.numberOfLines).toBe(3);
    const shown = pieces().map((p) => [p.props.children, StyleSheet.flatten(p.props.style)]);
    // Two matches give five pieces; the highlighted ones are at the odd indexes, and the empty
    // pieces at both ends still carry the base style.
    expect(shown).toHaveLength(5);
    expect(shown[1][0]).toBe('健康');
    expect(shown[1][1]).toMatchObject({ color: 'rgba(244,67,54,1)' });
    expect(shown[2]).toEqual(['了解过，', style]);
    expect(shown[0]).toEqual(['', style]);
    expect(shown[4]).toEqual(['', style]);
  });

  it('uses the given highlight style', () => {
    render(
      <LightText
        text="aa"
        content="aaa"
        style={style}
        lightStyle={{ color: '#00FF00' }}
        testID="light"
      />,
    );
    const shown = pieces().map((p) => [p.props.children, StyleSheet.flatten(p.props.style)]);
    // The given style replaces the default highlight entirely: the exact comparison would fail if
    // the default's font size or anything from the base style were merged in.
    expect(shown).toEqual([
      ['', style],
      ['aa', { color: '#00FF00' }],
      ['a', style],
    ]);
  });
});
