// The web's pull-to-refresh, read from raw touches (RefreshControl has no pull there): far
// enough down from the top refreshes, a short pull or one away from the top does not. The pager
// comes back to the held page after a hidden spell and a new height.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Platform, Text } from 'react-native';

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
        index={0}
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

describe('the held page', () => {
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
    });
  const scrollTo = (y: number, height: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 375, height },
      contentSize: { width: 375, height: height * 5 },
    },
  });

  function pager(index: number, onPageSettled: (i: number) => void) {
    return (
      <VerticalPager
        testID="pager"
        items={['a', 'b', 'c', 'd', 'e']}
        keyOf={(x) => x}
        renderPage={(x) => <Text>{x}</Text>}
        index={index}
        onPageSettled={onPageSettled}
        onRefresh={() => {}}
      />
    );
  }

  it('a hidden spell keeps the pages and comes back to the held one; a new height too', () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const settled = jest.fn();
    const { rerender } = render(pager(0, settled));
    layout(700);
    fireEvent(screen.getByTestId('pager-list'), 'momentumScrollEnd', scrollTo(1400, 700));
    expect(settled).toHaveBeenLastCalledWith(2);
    rerender(pager(2, settled));
    scrolls.mockClear();

    // Hidden: laid out at height 0; the browser's offset is gone meanwhile.
    layout(0);
    expect(screen.getByTestId('pager-list')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('pager-list'), 'momentumScrollEnd', scrollTo(0, 0));
    layout(700);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 1400, animated: false });

    // Turned or resized: the same page at the new height.
    layout(500);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 1000, animated: false });
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('a held page beyond the list comes back as its last page', () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    render(pager(9, () => {}));
    layout(700);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 2800, animated: false });
  });
});
