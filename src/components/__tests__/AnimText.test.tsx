/*
 * Drives the counting text with Jest's fake clock and reads the number it shows. The tests render
 * the same badge with a 2000 ms duration and different ends, move the clock and compare the text,
 * so each expected number follows from the share of the duration that has passed. Console output
 * is captured because the component logs its two ends, which one test reads back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AnimText } from '../AnimText';

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

function badge(start: number, end: number) {
  return (
    <AnimText start={start} end={end} duration={2000} color="#FF0000" fontSize={14} testID="coin" />
  );
}

function shown(): string {
  return String(screen.getByTestId('coin').props.children);
}

function advance(ms: number) {
  // Inside act, the updates made by the ticks are rendered before the test reads the text.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AnimText', () => {
  it('counts from the previous to the current total over 2 s, linearly', () => {
    render(badge(100, 110));
    expect(shown()).toBe('100');
    advance(1000);
    expect(shown()).toBe('105');
    advance(1000);
    expect(shown()).toBe('110');
    // Done: nothing keeps ticking.
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByTestId('coin')).toHaveStyle({ fontWeight: '700', color: '#FF0000' });
  });

  it('shows a later total at once, without counting again', () => {
    const view = render(badge(100, 110));
    advance(2100);
    view.rerender(badge(110, 130));
    expect(shown()).toBe('130');
    advance(1000);
    expect(shown()).toBe('130');
  });

  it('follows new numbers from where the count stands when they come mid-way', () => {
    const view = render(badge(0, 100));
    advance(1000);
    // Half of the duration has passed, and the new ends keep that progress: halfway from 100 to
    // 200 is 150, and the remaining 1000 ms lead to 200.
    view.rerender(badge(100, 200));
    expect(shown()).toBe('150');
    advance(1000);
    expect(shown()).toBe('200');
  });

  it('counts again in a new place', () => {
    const view = render(badge(100, 110));
    advance(2100);
    view.unmount();
    render(badge(110, 130));
    expect(shown()).toBe('110');
    advance(1000);
    expect(shown()).toBe('120');
  });

  it('shows whole numbers only and logs both ends on each build', () => {
    render(badge(0, 7));
    // 700 of 2000 ms is 0.35 of the way, or 2.45 of 7, so an unrounded count would show a decimal
    // point and fail the pattern.
    advance(700);
    expect(shown()).toMatch(/^\d+$/);
    const lines = log.mock.calls.map((c) => c[0]);
    expect(lines).toContain('startCoin ===> 0');
    expect(lines).toContain('startCoin ===> 7');
  });

  it('stops ticking when removed mid-count', () => {
    const view = render(badge(0, 100));
    advance(500);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
