/*
 * Renders the two radio options and the image button, and checks their look, their accessibility
 * state and what a tap reports. A radio's selection follows from comparing value with groupValue,
 * so the tests change it by passing other props, and a tap only hands the value to the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { IconTextAlignment, ImageButton } from '../ImageButton';
import { MyRadioOption } from '../MyRadioOption';
import { PillRadioOption } from '../PillRadioOption';

// The spy does more than mute the output: the MyRadioOption test reads the recorded call back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('PillRadioOption', () => {
  // Only the row with two equal strings is selected. A selected pill uses one colour for fill and
  // border and turns its label white.
  it.each([
    ['2', '2', true],
    ['2', '1', false],
    ['2', '', false],
  ])('value %p with group value %p is selected: %p', (value, groupValue, selected) => {
    render(
      <PillRadioOption
        value={value}
        groupValue={groupValue}
        label="男"
        onChanged={() => {}}
        width={80}
        testID="opt"
      />,
    );
    const pill = screen.getByTestId('opt');
    // This matcher reads the accessibility state, not the colours, so a screen reader's view of
    // the choice is checked apart from the drawn one.
    if (selected) expect(pill).toBeSelected();
    else expect(pill).not.toBeSelected();
    expect(pill).toHaveStyle(
      selected
        ? { backgroundColor: 'rgba(26,170,170,1)', borderColor: 'rgba(26,170,170,1)', width: 80 }
        : { backgroundColor: '#FFFFFF', borderColor: 'rgba(204,204,204,1)', width: 80 },
    );
    expect(screen.getByText('男')).toHaveStyle({
      color: selected ? '#FFFFFF' : 'rgba(102,102,102,1)',
    });
  });

  it('reports its value on a tap', () => {
    const onChanged = jest.fn();
    render(
      <PillRadioOption
        value="1"
        groupValue="2"
        label="女"
        onChanged={onChanged}
        width={80}
        testID="opt"
      />,
    );
    // Tapped while the group holds "2": the option reports its own "1", not the group's value.
    fireEvent.press(screen.getByTestId('opt'));
    expect(onChanged).toHaveBeenCalledWith('1');
  });
});

describe('MyRadioOption', () => {
  it('ticks the marker when value equals group value and reports the value on a tap', () => {
    const onChanged = jest.fn();
    const view = render(
      <MyRadioOption
        value={30}
        groupValue={30}
        label="30分钟"
        onChanged={onChanged}
        testID="opt"
      />,
    );
    expect(screen.getByTestId('opt-on')).toHaveStyle({ backgroundColor: 'rgba(97,192,191,1)' });
    // The option is already selected here, and a tap still reports its value.
    fireEvent.press(screen.getByTestId('opt'));
    expect(onChanged).toHaveBeenCalledWith(30);
    expect(console.log).toHaveBeenCalledWith('object30and30');

    // Only groupValue changes, from 30 to 60; that alone must swap the marker from on to off.
    view.rerender(
      <MyRadioOption
        value={30}
        groupValue={60}
        label="30分钟"
        onChanged={onChanged}
        testID="opt"
      />,
    );
    expect(screen.getByTestId('opt-off')).toHaveStyle({ backgroundColor: 'rgba(232,242,241,1)' });
    expect(screen.getByTestId('opt')).not.toBeSelected();
  });
});

describe('ImageButton', () => {
  it('puts the text left of the image and calls back on a tap', () => {
    const onPress = jest.fn();
    render(
      <ImageButton
        text={<Text testID="t">更多</Text>}
        image={<View testID="i" />}
        onPress={onPress}
        alignment={IconTextAlignment.iconRightTextLeft}
        testID="btn"
      />,
    );
    // The test renderer computes no positions, so the order of the children stands for left and
    // right. A child that is a plain string has no props and is listed as itself.
    const ids = screen
      .getByTestId('btn')
      .children.map((c) => (typeof c === 'string' ? c : c.props.testID));
    expect(ids).toEqual(['t', 'i']);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(String(IconTextAlignment.iconRightTextLeft)).toBe('IconTextAlignment.iconRightTextLeft');
  });
});
