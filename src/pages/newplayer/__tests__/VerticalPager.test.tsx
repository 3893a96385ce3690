// The web's pull-to-refresh, read from raw touches (RefreshControl has no pull there): far
// enough down from the top refreshes, a short pull or one away from the top does not.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { EmptyPullArea, PULL_TO_REFRESH_PX, VerticalPager } from '../VerticalPager';

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => jest.restoreAllMocks());

/** A finger from y 100 down by `dy`, as the web reports it (page y in the touch lists). */
function drag(testID: string, dy: number): void {
  const area = screen.getByTestId(testID);
  const at = (y: number) => ({
    nativeEvent: { touches: [{ pageY: y }], changedTouches: [{ pageY: y }] },
  });
  fireEvent(area, 'touchStart', at(100));
  fireEvent(area, 'touchMove', at(100 + dy / 2));
  fireEvent(area, 'touchMove', at(100 + dy));
  fireEvent(area, 'touchEnd', {
    nativeEvent: { touches: [], changedTouches: [{ pageY: 100 + dy }] },
  });
}

describe('web pull-to-refresh', () => {
  it.each([
    [PULL_TO_REFRESH_PX + 1, 1],
    [PULL_TO_REFRESH_PX - 1, 0],
    [-200, 0],
  ])('the empty area, a pull of %s px: %s refresh', (dy, times) => {
    const onRefresh = jest.fn();
    render(<EmptyPullArea onRefresh={onRefresh} testID="area" />);
    drag('area', dy);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('the pager refreshes from its first page only', () => {
    const onRefresh = jest.fn();
    render(
      <VerticalPager
        testID="pager"
        items={['a', 'b', 'c']}
        keyOf={(x) => x}
        renderPage={(x) => <Text>{x}</Text>}
        onPageSettled={() => {}}
        onRefresh={onRefresh}
      />,
    );
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    drag('pager', PULL_TO_REFRESH_PX + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('pager-list'), 'scroll', {
      nativeEvent: {
        contentOffset: { x: 0, y: 700 },
        layoutMeasurement: { width: 375, height: 700 },
        contentSize: { width: 375, height: 2100 },
      },
    });
    drag('pager', PULL_TO_REFRESH_PX + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
