/*
 * Renders the picture components, the rebuild wrapper and the blur box, and checks what they draw
 * in different states. The test supplies the load results itself: it fires load and error events
 * on the picture, or answers captured Image.getSize calls in an order it picks. That makes late
 * and failed answers repeatable without a network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { ScreenUtil } from '@/framework/ScreenUtil';

import { AspectRatioImage, AspectRatioImageType } from '../AspectRatioImage';
import { blurKind, BlurRectWidget } from '../BlurRectWidget';
import { FADE_IN_MS, FADE_OUT_MS, ImageBuildView } from '../ImageBuildView';
import { RebuildAppWidget } from '../RebuildAppWidget';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts back console.log and also the Image.getSize spy that the AspectRatioImage group installs.
afterEach(() => jest.restoreAllMocks());

/**
 * Flattening merges style arrays into one object. A style without an opacity gives NaN, which
 * equals neither 0 nor 1, so the check fails instead of passing by accident.
 */
const opacityOf = (node: ReactTestInstance) =>
  Number((StyleSheet.flatten(node.props.style) as { opacity?: unknown } | undefined)?.opacity);

describe('ImageBuildView', () => {
  it('shows the error box of the given size for an empty address', () => {
    render(<ImageBuildView url="" width={100} height={60} errorHeight={20} errorWidth={30} />);
    // In the colour below, alpha 0x0F is 15 / 255, about 0.059, and 0x5F is 95 for red, green and
    // blue.
    const box = screen.getByTestId('image-build-view-error');
    // "#f5f5f5f" is seven digits: ARGB 0x0F5F5F5F.
    expect(box).toHaveStyle({ width: 100, height: 60, backgroundColor: 'rgba(95,95,95,0.059)' });
    // The box takes width and height as passed, but the icon inside is scaled, and its height goes
    // through ScreenUtil.w just like its width.
    const icon = box.children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      width: ScreenUtil.w(30),
      height: ScreenUtil.w(20),
    });
    expect(screen.queryByTestId('image-build-view-image')).toBeNull();
  });

  it('fades the picture in over the placeholder once it loads', () => {
    // The fake clock must be in place before the render, so that the fade's timers are created on
    // it and can be advanced by hand.
    jest.useFakeTimers();
    render(
      <ImageBuildView
        url="https://img.example/a.png"
        width={100}
        height={60}
        errorHeight={20}
        errorWidth={30}
      />,
    );
    const picture = screen.getByTestId('image-build-view-image');
    expect(picture.props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(opacityOf(picture)).toBe(0);
    act(() => {
      fireEvent(picture, 'load');
      // Runs past both fades plus 100 ms of slack, so the opacity has reached its end value and is
      // not caught on the way.
      jest.advanceTimersByTime(FADE_OUT_MS + FADE_IN_MS + 100);
    });
    expect(opacityOf(screen.getByTestId('image-build-view-image'))).toBe(1);
    jest.useRealTimers();
  });

  it('swaps to the error box when the picture fails', () => {
    render(
      <ImageBuildView
        url="https://img.example/404.png"
        width={50}
        height={50}
        errorHeight={10}
        errorWidth={10}
      />,
    );
    // The same mounted component must drop the picture and draw the error box, here at the 50 by
    // 50 given for the picture.
    fireEvent(screen.getByTestId('image-build-view-image'), 'error');
    expect(screen.getByTestId('image-build-view-error')).toHaveStyle({ width: 50, height: 50 });
  });
});

describe('AspectRatioImage', () => {
  type Size = (w: number, h: number) => void;
  type Fail = (e: unknown) => void;
  // Holds the callbacks of the getSize calls in call order: index 0 belongs to the first address
  // requested, index 1 to the second.
  let pending: { url: string; ok: Size; fail: Fail }[];

  beforeEach(() => {
    pending = [];
    // The replacement never answers by itself, so the component stays in its loading state until a
    // test calls ok or fail.
    jest.spyOn(Image, 'getSize').mockImplementation(((url: string, ok: Size, fail: Fail) => {
      pending.push({ url, ok, fail });
    }) as never);
  });

  // One mock serves the whole group, so the failure test clears calls left by an earlier test
  // before it asserts that the builder did not run.
  const builder = jest.fn((snapshot: { data: { width: number; height: number } }, url: string) => (
    <Text testID="built">{`${url} ${snapshot.data.width}x${snapshot.data.height}`}</Text>
  ));

  it('shows an empty box until the image is decoded, then what the builder returns', () => {
    render(<>{AspectRatioImage.network('https://img.example/b.png', builder)}</>);
    expect(screen.getByTestId('asperct-raio-image-empty')).toBeOnTheScreen();
    expect(builder).not.toHaveBeenCalled();
    act(() => pending[0].ok(640, 360));
    expect(screen.getByTestId('built')).toHaveTextContent('https://img.example/b.png 640x360');
  });

  it('stays empty after a failed load', () => {
    builder.mockClear();
    render(<AspectRatioImage url="https://img.example/bad.png" builder={builder} />);
    act(() => pending[0].fail(new Error('decode failed')));
    expect(screen.getByTestId('asperct-raio-image-empty')).toBeOnTheScreen();
    expect(builder).not.toHaveBeenCalled();
  });

  // Both requests are answered to the same mounted component, so an answer has to be matched to
  // the address it was asked for. Otherwise 99x99 would be drawn for the second address.
  it('never shows the previous image for a new address', () => {
    const view = render(<AspectRatioImage url="https://img.example/1.png" builder={builder} />);
    act(() => pending[0].ok(10, 10));
    view.rerender(<AspectRatioImage url="https://img.example/2.png" builder={builder} />);
    expect(screen.getByTestId('asperct-raio-image-empty')).toBeOnTheScreen();
    // A late answer for the old address is ignored.
    act(() => pending[0].ok(99, 99));
    expect(screen.queryByTestId('built')).toBeNull();
    act(() => pending[1].ok(20, 30));
    expect(screen.getByTestId('built')).toHaveTextContent('https://img.example/2.png 20x30');
  });

  // The text is spelled differently from the enum's own name, so tidying either spelling to match
  // the other would fail here.
  it('has the text form of its one type', () => {
    expect(String(AspectRatioImageType.NETWORK)).toBe('AsperctRaioImageType.NETWORK');
  });
});

describe('RebuildAppWidget', () => {
  // The count lives in component state, so a remount during the rerender would show 0 again
  // instead of 1.
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <Pressable testID="inc" onPress={() => setN(n + 1)}>
        <Text testID="n">{n}</Text>
      </Pressable>
    );
  }

  it('keeps the inner app (and its state) across rebuilds', () => {
    const view = render(
      <RebuildAppWidget>
        <Counter />
      </RebuildAppWidget>,
    );
    fireEvent.press(screen.getByTestId('inc'));
    view.rerender(
      <RebuildAppWidget>
        <Counter />
      </RebuildAppWidget>,
    );
    expect(screen.getByTestId('n')).toHaveTextContent('1');
  });
});

describe('BlurRectWidget', () => {
  it('pads the child over a blur of what lies behind, under a 10 % white veil', () => {
    render(
      <BlurRectWidget padding={8} testID="blur">
        <Text>暂停</Text>
      </BlurRectWidget>,
    );
    // The test renderer runs as iOS: expo-blur's native view at its strongest.
    expect(blurKind()).toBe('native');
    const blur = screen.getByTestId('blur');
    expect(blur).toHaveStyle({ padding: 8, overflow: 'hidden' });
    expect(screen.UNSAFE_getByType(BlurView).props).toMatchObject({
      intensity: 100,
      tint: 'default',
    });
    // A tenth of 255 is 25.5; the veil's alpha is 26 / 255, about 0.102.
    expect(screen.getByTestId('blur-veil')).toHaveStyle({
      position: 'absolute',
      backgroundColor: 'rgba(255,255,255,0.102)',
    });
    expect(screen.getByText('暂停')).toBeOnTheScreen();
  });
});
