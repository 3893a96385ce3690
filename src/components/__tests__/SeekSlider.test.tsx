/*
 * Tests the slider in three layers: pure geometry, the drag state machine with recorded reports,
 * and the rendered component with hand-made layout and touch events. The first two work in
 * fractions from 0 to 1, the component in the owner's unit set by max. The expected pixels follow
 * from a 300 px box, in which the thumb centre travels 256 px, starting at 22.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  SeekSlider,
  dragExtent,
  SliderDrag,
  sliderGeometry,
  thumbCentre,
  type SliderReports,
} from '@/components/SeekSlider';

/**
 * 300 − 44 leaves 256 px of travel, so quarter fractions fall on whole pixels.
 */
const W = 300;

jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Puts the three kinds of report into one list, so a test can check their order as well as their
 * values.
 */
function recorder(): { calls: [string, number][]; reports: SliderReports } {
  const calls: [string, number][] = [];
  return {
    calls,
    reports: {
      start: (f) => calls.push(['start', f]),
      change: (f) => calls.push(['change', f]),
      end: (f) => calls.push(['end', f]),
    },
  };
}

describe('geometry on a 300 px box', () => {
  it('drag extent and thumb centre', () => {
    expect(dragExtent(W)).toBe(256);
    // 30 − 44 would be negative; the extent stays at 8, so dividing a movement by it remains
    // possible.
    expect(dragExtent(30)).toBe(8);
    // A quarter of 256 is 64, added to the 22 px at the left: 86.
    expect(thumbCentre(W, 0.25)).toBe(22 + 64);
  });

  // The bar is drawn from 8 to 292. The rest starts at the thumb centre, and the buffer runs from
  // there to 44 + 256 × b, cut at 292: b 0.9 gives 274.4, while b 1 would give 300. With b 0.1 it
  // would end at 69.6, behind the thumb at 150, so it is null. At v 1 the thumb is drawn at 292
  // although the played part ends at 278.
  it.each([
    // v, b, rest, buffer, played, thumb
    ['v 0 with a buffer', 0, 0.6, { left: 22, right: 292 }, null, null, 22],
    ['v 1', 1, 0.5, null, null, { left: 8, right: 278 }, 292],
    [
      'buffer 1',
      0.5,
      1,
      { left: 150, right: 292 },
      { left: 150, right: 292 },
      { left: 8, right: 150 },
      150,
    ],
    [
      'buffer 0.9',
      0.5,
      0.9,
      { left: 150, right: 292 },
      { left: 150, right: 44 + 256 * 0.9 },
      { left: 8, right: 150 },
      150,
    ],
    [
      'buffer behind the thumb',
      0.5,
      0.1,
      { left: 150, right: 292 },
      null,
      { left: 8, right: 150 },
      150,
    ],
    [
      'fractions outside 0..1 are clamped',
      1.7,
      2,
      null,
      { left: 278, right: 292 },
      { left: 8, right: 278 },
      292,
    ],
  ])('%s', (_name, v, b, rest, buffer, played, thumb) => {
    const g = sliderGeometry(W, 20, v, b);
    expect(g.rest).toEqual(rest);
    expect(g.buffer).toEqual(buffer);
    expect(g.played).toEqual(played);
    expect(g.thumbX).toBe(thumb);
    // Half of the 20 px height passed in.
    expect(g.centreY).toBe(10);
  });
});

describe('a drag', () => {
  function drag(v: number, width = W) {
    const r = recorder();
    // The drag asks for width, value and enabled state through a function, so it can see values
    // that change after it was built.
    const d = new SliderDrag(() => ({ width, v, enabled: true }), r.reports);
    return { ...r, d };
  }

  // Moves are totals since the pointer went down, not steps: 0.25 + 128 / 256 is 0.75. In the last
  // row, adding the moves up would end far left of 0.5 instead of a hair above it.
  it.each([
    ['128 px right from 0.25', 0.25, [128], 0.75],
    ['past the right end', 0.25, [100, 400, 600], 1],
    ['past the left end', 0.25, [-30, -300], 0],
    [
      'back and forth (movement since the pointer went down)',
      0.5,
      [64, -128, 0.0001],
      0.5 + 0.0001 / 256,
    ],
  ])('%s', (_name, v, moves, final) => {
    const { d, calls } = drag(v);
    expect(d.pointerDown(thumbCentre(W, v))).toBe(true);
    for (const m of moves) d.move(m);
    d.finish();
    // The start is told the drag value before it takes the thumb's value, so always 0.
    expect(calls[0]).toEqual(['start', 0]);
    expect(calls[1]).toEqual(['change', v]);
    expect(calls.at(-1)).toEqual(['end', final]);
    // The end repeats the last change, so an owner that acts only on the end gets the same value.
    expect(calls.at(-2)).toEqual(['change', final]);
    expect(calls.filter((c) => c[0] === 'end')).toHaveLength(1);
  });

  // The band around the thumb is open at its edge: 21 px is taken, 22 px is not, on both sides.
  it.each([
    [22, false],
    [-22, false],
    [21, true],
    [-21, true],
  ])('a pointer %i px beside the thumb: taken %s', (dx, taken) => {
    const { d, calls } = drag(0.5);
    expect(d.pointerDown(150 + dx)).toBe(taken);
    d.move(40);
    d.finish();
    expect(calls.length > 0).toBe(taken);
  });

  it.each([
    ['on the thumb', 0],
    ['10 px left of it', -10],
    ['20 px right of it', 20],
  ])(
    'pressed %s while playback moves the thumb on: the value stays under the finger',
    (_where, offset) => {
      // The drag reads this variable through its function, so assigning it below plays the part of
      // a position report arriving in mid-drag.
      let v = 0.25;
      const r = recorder();
      const d = new SliderDrag(() => ({ width: W, v, enabled: true }), r.reports);
      const down = thumbCentre(W, 0.25) + offset;
      expect(d.pointerDown(down)).toBe(true);
      // Position reports land before the finger first moves (a busy or slow phone).
      v = 0.3;
      d.move(5);
      v = 0.32;
      d.move(64);
      d.finish();
      // The inverse of thumbCentre. Pressed 20 px right of the thumb, at 106, the first change is
      // 84 / 256, about 0.328, and not the thumb's 0.25 or the later 0.3.
      const under = (x: number) => (x - 22) / 256;
      expect(r.calls.map(([kind]) => kind)).toEqual(['start', 'change', 'change', 'change', 'end']);
      const expected = [0, under(down), under(down + 5), under(down + 64), under(down + 64)];
      r.calls.forEach(([, f], i) => expect(f).toBeCloseTo(expected[i], 9));
    },
  );

  // A movement of 0 does not start the drag, so finishing it has no end to report either.
  it('a press without movement reports nothing (no tap-to-seek)', () => {
    const { d, calls } = drag(0.5);
    d.pointerDown(150);
    d.move(0);
    d.finish();
    expect(calls).toEqual([]);
  });

  it('a slider with nothing to show takes no pointer', () => {
    const r = recorder();
    const d = new SliderDrag(() => ({ width: W, v: 0, enabled: false }), r.reports);
    // x 22 is exactly the thumb centre for v 0, so only the disabled state can refuse this
    // pointer.
    expect(d.pointerDown(22)).toBe(false);
  });
});

describe('SeekSlider', () => {
  function show(props: { value: number; max: number; bufferValue?: number }) {
    const onChanged = jest.fn();
    const onChangeStart = jest.fn();
    const onChangeEnd = jest.fn();
    const ui = (p: typeof props) => (
      <SeekSlider
        value={p.value}
        max={p.max}
        bufferValue={p.bufferValue ?? 0}
        onChanged={onChanged}
        onChangeStart={onChangeStart}
        onChangeEnd={onChangeEnd}
        style={{ width: W, height: 20 }}
      />
    );
    const view = render(ui(props));
    // The test renderer never lays anything out, so the box width has to be delivered by hand
    // before positions can be checked.
    fireEvent(screen.getByTestId('aliyun-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: 20 } },
    });
    return {
      onChanged,
      onChangeStart,
      onChangeEnd,
      rerender: (p: typeof props) => view.rerender(ui(p)),
    };
  }

  /** A pointer down at x (box and page agree: the box sits at the page's left edge), then moves. */
  function pointer(x: number, moves: number[]): boolean {
    // Calls the touch layer's handlers directly, in the order of a real gesture: the question
    // whether to take it, the moves, the release.
    const touch = screen.getByTestId('aliyun-slider-touch').props;
    const taken = touch.onStartShouldSetResponder({ nativeEvent: { locationX: x, pageX: x } });
    if (!taken) return false;
    // Once taken, the gesture is not given up to another responder that asks for it.
    expect(touch.onResponderTerminationRequest()).toBe(false);
    act(() => {
      for (const m of moves) touch.onResponderMove({ nativeEvent: { pageX: m } });
      touch.onResponderRelease({ nativeEvent: {} });
    });
    return true;
  }

  const left = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).left;

  it('draws the value the owner passes and moves only when it passes a new one', () => {
    const { rerender } = show({ value: 3000, max: 10000, bufferValue: 6000 });
    // left is the thumb's edge, 4 px before its centre: 22 + 76.8 − 4 is 94.8.
    expect(left('aliyun-slider-thumb')).toBe(22 + 256 * 0.3 - 4);
    expect(
      StyleSheet.flatten(screen.getByTestId('aliyun-slider-buffer').props.style).width,
    ).toBeCloseTo(44 + 256 * 0.6 - (22 + 256 * 0.3));
    expect(screen.getByTestId('aliyun-slider').props.accessibilityValue).toEqual({ text: '30%' });
    rerender({ value: 10000, max: 10000 });
    expect(left('aliyun-slider-thumb')).toBe(292 - 4);
    expect(screen.queryByTestId('aliyun-slider-rest')).toBeNull();
  });

  it('reports a drag in the owner unit: start 0, the changes, one end', () => {
    const { onChanged, onChangeStart, onChangeEnd } = show({ value: 2500, max: 10000 });
    // 2500 of 10000 puts the thumb at 86. Page x 150 is 64 px further, a quarter of the travel,
    // hence 5000; 214 is 128 px further, hence 7500.
    expect(pointer(86, [150, 214])).toBe(true);
    expect(onChangeStart).toHaveBeenCalledWith(0);
    // The change that comes with the start equals the value shown, so it is not passed on.
    expect(onChanged.mock.calls).toEqual([[5000], [7500]]);
    expect(onChangeEnd.mock.calls).toEqual([[7500]]);
  });

  it('a pointer outside the band around the thumb moves nothing', () => {
    const { onChanged, onChangeStart, onChangeEnd } = show({ value: 2500, max: 10000 });
    // The thumb centre is at 86, so x 200 is 114 px away from it.
    expect(pointer(200, [260])).toBe(false);
    expect([onChangeStart, onChanged, onChangeEnd].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  // From 30000, one increment lands on the maximum and one decrement on 0. The percentage is read
  // before the action and is the same in both rows.
  it.each([
    ['increment', 30000, [[100000]], '30%'],
    ['decrement', 30000, [[0]], '30%'],
  ])('the %s action reports a whole change, so the owner seeks', (action, value, ends, text) => {
    const { onChanged, onChangeStart, onChangeEnd } = show({ value, max: 100000 });
    expect(screen.getByTestId('aliyun-slider').props.accessibilityValue).toEqual({ text });
    fireEvent(screen.getByTestId('aliyun-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
    // An action has to send start, change and end like a drag, since an owner that seeks on the
    // end would otherwise ignore it.
    expect(onChangeStart).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls).toEqual(ends);
    expect(onChangeEnd.mock.calls).toEqual(ends);
  });

  // With max 0 a fraction would be 0 / 0, so there is no thumb, and the rest fills the bar from 8
  // to 292, which is 284 px. Touch and accessibility actions are both refused.
  it('a max of 0 draws an empty bar and reports nothing', () => {
    const { onChanged, onChangeStart, onChangeEnd } = show({ value: 0, max: 0 });
    expect(screen.queryByTestId('aliyun-slider-thumb')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('aliyun-slider-rest').props.style).width).toBe(
      284,
    );
    fireEvent(screen.getByTestId('aliyun-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(pointer(22, [80])).toBe(false);
    expect([onChangeStart, onChanged, onChangeEnd].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });
});
