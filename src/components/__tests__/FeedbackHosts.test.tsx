/*
 * Renders a small page with the feedback hosts on it and drives them through the static loading
 * and toast utilities, as app code would. Fake timers stand in for the fade and the toast's
 * lifetime, so the tests can stop just before or after a deadline. The utilities hold their state
 * outside React, which is why calls to them are wrapped in act and their state is cleared after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { EasyLoadingUtils } from '@/utils/EasyLoadingUtils';
import { TOAST_DURATION_MS, ToastUtil } from '@/utils/ToastUtil';

import { FeedbackHosts } from '../FeedbackHosts';

// A page under the hosts, as at the app root.
function Page() {
  return (
    <View style={{ flex: 1 }}>
      <Text>首页</Text>
      <FeedbackHosts />
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Dismissing and cancelling come before the pending timers are run, and all of it while the fake
  // clock is still in place; otherwise an overlay or toast could carry over into the next test.
  act(() => {
    EasyLoadingUtils.dismiss();
    ToastUtil.cancel();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('LoadingOverlayHost', () => {
  it('shows the overlay and closes it on a tap', () => {
    render(<Page />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => EasyLoadingUtils.show());
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loading-overlay'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });

  // Shows are not counted: a second one adds no overlay and needs no second dismiss.
  it('keeps one overlay for two shows, and one dismiss hides it', () => {
    render(<Page />);
    act(() => {
      EasyLoadingUtils.show();
      EasyLoadingUtils.show();
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => EasyLoadingUtils.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('fades out on dismiss, then leaves the tree', () => {
    render(<Page />);
    act(() => EasyLoadingUtils.show());
    act(() => EasyLoadingUtils.dismiss());
    // While fading, the overlay carries a different test id, so a query for the normal id already
    // finds nothing although the view is still in the tree.
    expect(screen.getByTestId('loading-overlay-fading')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loading-overlay-fading')).toBeNull();
  });

  it('shows again at once when shown during the fade', () => {
    render(<Page />);
    act(() => EasyLoadingUtils.show());
    act(() => EasyLoadingUtils.dismiss());
    act(() => EasyLoadingUtils.show());
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // Lets the time of the interrupted fade run out, to prove that its end does not remove the
    // overlay shown again meanwhile.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  });

  // The tap has already dismissed the overlay, so the late dismiss must find nothing to do and
  // leave the state as it is.
  it('a dismiss from a request finishing after the tap changes nothing', () => {
    render(<Page />);
    act(() => EasyLoadingUtils.show());
    fireEvent.press(screen.getByTestId('loading-overlay'));
    act(() => EasyLoadingUtils.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(EasyLoadingUtils.isShowing()).toBe(false);
  });
});

describe('ToastHost', () => {
  it('shows the text in the centre and disappears after its time', () => {
    render(<Page />);
    act(() => ToastUtil.showToast('网络异常'));
    expect(screen.getByTestId('toast')).toHaveTextContent('网络异常');
    // One millisecond before the deadline the toast must still be there; the next one removes it.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a new toast replaces the old one and gets its own full time', () => {
    render(<Page />);
    act(() => ToastUtil.showToast('第一条'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => ToastUtil.showBottomToast('第二条'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('第二条');
    // 3000 ms after the first toast and 1500 ms after the second, the second is still shown, so
    // the first one's timer did not take it away. At 2000 ms of its own time it is gone.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast')).toHaveTextContent('第二条');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows nothing for an empty message', () => {
    render(<Page />);
    // A message of spaces alone counts as empty.
    act(() => ToastUtil.showToast('  '));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
