/*
 * Checks the tab underline as numbers first (its rectangle and the line to draw), then as a
 * rendered view, and last its blending with another indicator. The tab is 80 wide and 40 high, and
 * the insets reduce it to left 14, width 70 and bottom 38, the figures the expectations build on.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';

import { CustomUnderlineTabIndicator, UnderlineTabIndicator } from '../CustomUnderlineTabIndicator';

const tab = { left: 10, top: 0, width: 80, height: 40 };
const insets = { left: 4, top: 0, right: 6, bottom: 2 };

describe('CustomUnderlineTabIndicator', () => {
  const side = { color: 0xff1aaaaa, width: ScreenUtil.w(2) };
  const indicator = new CustomUnderlineTabIndicator(side, insets);

  it('stands on the bottom of the inset tab, full width, as high as the border side', () => {
    expect(indicator.indicatorRect(tab)).toEqual({
      left: 14,
      top: 38 - side.width,
      width: 70,
      height: side.width,
    });
  });

  it('draws a 3 h line with round caps whatever the border width', () => {
    // The ends are drawn in by half the border width, from 14 + half to 84 - half, while the
    // stroke's thickness is set separately.
    const line = indicator.createBoxPainter().line(tab);
    const half = side.width / 2;
    expect(line).toEqual({
      x1: 14 + half,
      y1: 38 - half,
      x2: 84 - half,
      y2: 38 - half,
      strokeWidth: ScreenUtil.h(3),
      color: 0xff1aaaaa,
      cap: 'round',
    });
    expect(line.strokeWidth).not.toBe(side.width);
  });

  it('paints the line as a view, caps reaching half the stroke past each end', () => {
    // A view has no line caps, so the box is longer than the line by one stroke, half at each end,
    // and its radius of s / 2 rounds it. The colour's top byte ff is the alpha of 1; 1a, aa and aa
    // are 26, 170 and 170.
    render(<View>{indicator.createBoxPainter().paint(tab, 'line')}</View>);
    const s = ScreenUtil.h(3);
    const half = side.width / 2;
    expect(screen.getByTestId('line')).toHaveStyle({
      position: 'absolute',
      left: 14 + half - s / 2,
      width: 70 - side.width + s,
      height: s,
      borderRadius: s / 2,
      backgroundColor: 'rgba(26,170,170,1)',
    });
  });

  it('blends with the plain underline only, as a plain underline', () => {
    const plain = new UnderlineTabIndicator(
      { color: 0xff000000, width: 4 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    );
    const custom = new CustomUnderlineTabIndicator(
      { color: 0xff0000ff, width: 2 },
      { left: 10, top: 0, right: 10, bottom: 0 },
    );
    // Halfway from plain to custom: blue goes from 0 to 127.5, cut to 7f, the width from 4 to 3
    // and the side insets from 0 to 5.
    const from = custom.lerpFrom(plain, 0.5);
    expect(from).toBeInstanceOf(UnderlineTabIndicator);
    expect((from as UnderlineTabIndicator).borderSide).toEqual({ color: 0xff00007f, width: 3 });
    expect((from as UnderlineTabIndicator).insets).toEqual({
      left: 5,
      top: 0,
      right: 5,
      bottom: 0,
    });
    expect(custom.lerpTo(plain, 0.25)).toBeInstanceOf(UnderlineTabIndicator);
    // Another custom indicator or no indicator at all yields null instead of a blend.
    expect(custom.lerpFrom(custom, 0.5)).toBeNull();
    expect(custom.lerpTo(new CustomUnderlineTabIndicator(), 0.5)).toBeNull();
    expect(custom.lerpFrom(null, 0.5)).toBeNull();
  });
});
