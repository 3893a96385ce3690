import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';
import { argb } from '@/utils/HexColor';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface BorderSide {
  /** ARGB, e.g. 0xFF1AAAAA. */
  color: number;
  width: number;
}

/** A straight stroke between two points, as the painter draws it. */
interface IndicatorLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  strokeWidth: number;
  color: number;
  cap: 'round' | 'square';
}

export const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A tab bar's indicator: where it stands under a tab, and how it blends with another. */
interface TabIndicatorDecoration {
  indicatorRect(tab: Rect): Rect;
  createBoxPainter(): IndicatorPainter;
  lerpFrom(a: TabIndicatorDecoration | null, t: number): TabIndicatorDecoration | null;
  lerpTo(b: TabIndicatorDecoration | null, t: number): TabIndicatorDecoration | null;
}

interface IndicatorPainter {
  line(tab: Rect): IndicatorLine;
  /** The line as a view, to be placed in the tab bar's own coordinates. */
  paint(tab: Rect, testID?: string): ReactElement;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const v = Math.trunc(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    return Math.min(255, Math.max(0, v));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  if (t === 0) return a;
  if (t === 1) return b;
  return { color: lerpColor(a.color, b.color, t), width: Math.max(0, lerp(a.width, b.width, t)) };
}

function lerpInsets(a: Insets, b: Insets, t: number): Insets {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

function deflate(r: Rect, by: Insets): Rect {
  return {
    left: r.left + by.left,
    top: r.top + by.top,
    width: r.width - by.left - by.right,
    height: r.height - by.top - by.bottom,
  };
}

function uniform(d: number): Insets {
  return { left: d, top: d, right: d, bottom: d };
}

/** The underline's rectangle: full width of the inset tab, the border's height, on its bottom edge. */
function underlineRect(tab: Rect, insets: Insets, side: BorderSide): Rect {
  const r = deflate(tab, insets);
  return { left: r.left, top: r.top + r.height - side.width, width: r.width, height: side.width };
}

function lineUnder(
  tab: Rect,
  insets: Insets,
  side: BorderSide,
  strokeWidth: number,
  cap: IndicatorLine['cap'],
): IndicatorLine {
  const r = deflate(underlineRect(tab, insets, side), uniform(side.width / 2));
  const y = r.top + r.height;
  return { x1: r.left, y1: y, x2: r.left + r.width, y2: y, strokeWidth, color: side.color, cap };
}

// A horizontal stroke as a view: either cap reaches half the stroke past each end.
function lineView(line: IndicatorLine, testID?: string): ReactElement {
  const half = line.strokeWidth / 2;
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={{
        position: 'absolute',
        left: line.x1 - half,
        top: line.y1 - half,
        width: Math.max(0, line.x2 - line.x1) + line.strokeWidth,
        height: line.strokeWidth,
        borderRadius: line.cap === 'round' ? half : 0,
        backgroundColor: argb(line.color),
      }}
    />
  );
}

// Both underlines sit on the tab's bottom edge and blend only with the plain underline,
// always into a plain underline; they differ in how the stroke is drawn.
abstract class BaseUnderlineTabIndicator implements TabIndicatorDecoration {
  constructor(
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 2 },
    readonly insets: Insets = NO_INSETS,
  ) {}

  protected abstract strokeWidth(): number;
  protected abstract readonly cap: IndicatorLine['cap'];

  indicatorRect(tab: Rect): Rect {
    return underlineRect(tab, this.insets, this.borderSide);
  }

  createBoxPainter(): IndicatorPainter {
    const line = (tab: Rect) =>
      lineUnder(tab, this.insets, this.borderSide, this.strokeWidth(), this.cap);
    return { line, paint: (tab, testID) => lineView(line(tab), testID) };
  }

  lerpFrom(a: TabIndicatorDecoration | null, t: number): TabIndicatorDecoration | null {
    if (a instanceof UnderlineTabIndicator) {
      return new UnderlineTabIndicator(
        lerpBorderSide(a.borderSide, this.borderSide, t),
        lerpInsets(a.insets, this.insets, t),
      );
    }
    return null;
  }

  lerpTo(b: TabIndicatorDecoration | null, t: number): TabIndicatorDecoration | null {
    if (b instanceof UnderlineTabIndicator) {
      return new UnderlineTabIndicator(
        lerpBorderSide(this.borderSide, b.borderSide, t),
        lerpInsets(this.insets, b.insets, t),
      );
    }
    return null;
  }
}

/** The plain underline: a line as thick as its border side, square caps. */
export class UnderlineTabIndicator extends BaseUnderlineTabIndicator {
  protected readonly cap = 'square';

  protected strokeWidth(): number {
    return this.borderSide.width;
  }
}

/** The app's underline: a 3 h line with round caps, whatever the border side's width. */
export class CustomUnderlineTabIndicator extends BaseUnderlineTabIndicator {
  protected readonly cap = 'round';

  protected strokeWidth(): number {
    return ScreenUtil.h(3);
  }
}
