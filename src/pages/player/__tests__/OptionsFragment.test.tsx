/*
 * Drives the options panel over a fake list player and checks both directions: what the panel
 * shows after loading the player's values, and which calls its controls send back. Most tests go
 * through showPanel, which prepares the player, empties its call log and waits for the first load,
 * so the calls asserted later come from the test's own actions. The colour and rotation
 * conversions are also checked directly as plain functions. The accurate-seek flag and the toast
 * live outside the panel, so they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeListPlayer } from '@/platform/listPlayer/FakeListPlayer';
import { ToastUtil } from '@/utils/ToastUtil';

import { OptionsFragment, OptionsFragmentView, PlayerOptionFlags } from '../OptionsFragment';
import { colourOf, rotationIndexOf } from '../optionsPanelModel';

jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Lists the marked buttons among indexes 0 to 3 of a group. A missing button is skipped, so a
 * group without a selection gives an empty list and a double selection would show as two entries.
 */
function selected(group: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < 4; i++) {
    const button = screen.queryByTestId(`options-${group}-${i}`);
    if (button?.props.accessibilityState?.selected) out.push(i);
  }
  return out;
}

/**
 * The order matters: prepare runs before mounting so that the first load reads its values, and
 * before clearCalls so that its setters stay out of the assertions.
 */
async function showPanel(prepare?: (p: FakeListPlayer) => void) {
  const player = new FakeListPlayer();
  prepare?.(player);
  player.clearCalls();
  const fragment = new OptionsFragment(player);
  const view = render(<OptionsFragmentView fragment={fragment} />);
  // The first load ends with the hardware switch on.
  await waitFor(() => expect(screen.getByTestId('options-hardware').props.value).toBe(true));
  return { player, fragment, view };
}

// A toast left by a refused colour would fail the next accepted colour, which expects none.
afterEach(() => {
  ToastUtil.cancel();
  PlayerOptionFlags.enableAccurateSeek = false;
});

// The speed buttons 0 to 3 stand for 1.0, 0.5, 1.5 and 2.0. A rate without a button of its own,
// such as 0.8, marks button 0.
describe('first load', () => {
  it.each([
    [1.0, 0, [0]],
    [0.5, 0, [1]],
    [0.8, 0, [0]],
    [2.0, 90, [3]],
    [1.5, 135, [2]],
  ])('rate %d, rotation %d', async (rate, degrees, speed) => {
    await showPanel((p) => {
      p.setRate(rate);
      p.setRotateMode(degrees);
      p.setLoop(true);
    });
    expect(selected('speed')).toEqual(speed);
    // Compares the panel with the model's own function; the function's results are pinned with
    // fixed numbers further down.
    expect(selected('rotation')).toEqual([rotationIndexOf(degrees)]);
    expect(screen.getByTestId('options-loop').props.value).toBe(true);
  });

  // 360 / 90 is 4, one past the last button, and the index is neither wrapped nor clamped.
  it('a rotation whose index lies outside the chooser selects no button', async () => {
    await showPanel((p) => p.setRotateMode(360));
    expect(selected('rotation')).toEqual([]);
  });

  // Degrees are divided by 90 and rounded: 135 gives 1.5 and so 2, and 44 gives 0.49 and so 0. For
  // -135 the result is -2, where Math.round(-1.5) would give -1.
  it.each([
    [135, 2],
    [-135, -2],
    [45, 1],
    [44, 0],
  ])('rotation index of %d is %d (halves away from zero)', (degrees, index) => {
    expect(rotationIndexOf(degrees)).toBe(index);
  });
});

describe('controls', () => {
  // A press on the button already marked is not filtered out, hence two equal calls. Rotation
  // button 3 sends 3 × 90 = 270 degrees.
  it('the speed chooser sends 2.0 and marks it; the same button sends it again', async () => {
    const { player } = await showPanel();
    fireEvent.press(screen.getByTestId('options-speed-3'));
    fireEvent.press(screen.getByTestId('options-speed-3'));
    expect(player.callsOf('setRate')).toEqual([[2.0], [2.0]]);
    expect(selected('speed')).toEqual([3]);
    fireEvent.press(screen.getByTestId('options-rotation-3'));
    expect(player.callsOf('setRotateMode')).toEqual([[270]]);
  });

  // Six digits after # get full opacity, the 0x form carries its own alpha, and plain decimal
  // digits are taken as the whole value: 4278190335 is 0xff0000ff. Eight digits after # and a
  // negative number are refused.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#ff0000', 0xffff0000],
    ['0x80FF0000', 0x80ff0000],
    ['4278190335', 0xff0000ff],
    ['red', null],
    ['#80FF0000', null],
    ['-1', null],
    ['', null],
  ])('background colour %j', async (text, sent) => {
    expect(colourOf(text)).toBe(sent);
    const { player } = await showPanel();
    fireEvent.changeText(screen.getByTestId('options-colour-input'), text);
    fireEvent.press(screen.getByTestId('options-colour-confirm'));
    if (sent === null) {
      expect(player.callsOf('setVideoBackgroundColor')).toEqual([]);
      expect(ToastUtil.store.getSnapshot()).toMatchObject({
        text: '请输入正确的色值',
        position: 'bottom',
      });
    } else {
      expect(player.callsOf('setVideoBackgroundColor')).toEqual([[sent]]);
      expect(ToastUtil.store.getSnapshot()).toBeNull();
    }
  });

  // The same text goes through both entries, so one expected list serves both calls. A sign, a
  // letter or a leading space refuses the whole text; no part of it is sent.
  it.each([
    ['250', [[250]]],
    ['-5', []],
    ['12a', []],
    [' 12', []],
    ['', []],
  ])('the number entries send %j only as digits', async (text, calls) => {
    const { player } = await showPanel();
    fireEvent.changeText(screen.getByTestId('options-seek-delta-input'), text);
    fireEvent.press(screen.getByTestId('options-seek-delta-confirm'));
    fireEvent.changeText(screen.getByTestId('options-band-width-input'), text);
    fireEvent.press(screen.getByTestId('options-band-width-confirm'));
    expect(player.callsOf('setMaxAccurateSeekDelta')).toEqual(calls);
    expect(player.callsOf('setDefaultBandWidth')).toEqual(calls);
  });

  // The layout event supplies the width of 300 that the test renderer does not measure. The move
  // and the release together must produce a single call, with the slider's 150 divided by 100.
  it('volume moved to 150 sends 1.5', async () => {
    const { player } = await showPanel();
    fireEvent(screen.getByTestId('options-volume'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 44 } },
    });
    const touch = screen.getByTestId('options-volume-touch').props;
    // 100 of 200 puts the thumb at 150; a quarter of the 256 px extent is 50 more.
    expect(touch.onStartShouldSetResponder({ nativeEvent: { locationX: 150, pageX: 150 } })).toBe(
      true,
    );
    act(() => {
      touch.onResponderMove({ nativeEvent: { pageX: 150 + 64 } });
      touch.onResponderRelease({ nativeEvent: {} });
    });
    expect(player.callsOf('setVolume')).toEqual([[1.5]]);
  });

  // A tap reports false, but the shown value stays true because it follows the fragment's state.
  // Neither the tap nor the fallback sends a call to the player.
  it('the hardware switch changes nothing when tapped; the fallback turns it off', async () => {
    const { player, fragment } = await showPanel();
    fireEvent(screen.getByTestId('options-hardware'), 'valueChange', false);
    expect(screen.getByTestId('options-hardware').props.value).toBe(true);
    act(() => fragment.switchHardwareDecoder());
    expect(screen.getByTestId('options-hardware').props.value).toBe(false);
    expect(player.calls).toEqual([]);
  });

  // The flag is static and would outlive the panel, so unmounting has to clear it as well as
  // detach the view's state from the fragment.
  it('"精准seek" sets the flag; unmounting the panel resets it', async () => {
    const { view, fragment } = await showPanel();
    fireEvent(screen.getByTestId('options-accurate-seek'), 'valueChange', true);
    expect(PlayerOptionFlags.enableAccurateSeek).toBe(true);
    view.unmount();
    expect(PlayerOptionFlags.enableAccurateSeek).toBe(false);
    expect(fragment.hasState).toBe(false);
  });
});

// Without a mounted view the fragment has no state to change, and the call must return quietly
// because a decoder fallback can arrive before the panel is ever opened.
it('switchHardwareDecoder on a panel never shown does nothing', () => {
  const player = new FakeListPlayer();
  const fragment = new OptionsFragment(player);
  expect(() => fragment.switchHardwareDecoder()).not.toThrow();
  expect(fragment.hasState).toBe(false);
  expect(player.calls).toEqual([]);
  expect(PlayerOptionFlags.enableAccurateSeek).toBe(false);
});
