// The lesson pager on its own: pages built only while on screen, the page index changing past
// half a page, and every offset change reported.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LessonPager, visibleRange, type LessonPagerHandle } from '../LessonPager';

/**
 * Page height that ties page numbers to offsets: offset 400 is page 0.5 and offset 1700 is page
 * 2.125.
 */
const H = 800;

/**
 * Mounts three pages and returns the arrays that the callbacks fill, so a test reads them after
 * each jump to see the reports so far in order.
 */
function renderPager(initialPage: number) {
  const scrolls: number[] = [];
  const changes: number[] = [];
  let handle: LessonPagerHandle | null = null;
  render(
    <LessonPager
      count={3}
      initialPage={initialPage}
      height={H}
      width={375}
      scrollEnabled
      renderPage={(i) => <Text testID={`content-${i}`}>{i}</Text>}
      onScroll={(page) => scrolls.push(page)}
      onPageChanged={(i) => changes.push(i)}
      onHandle={(h) => {
        handle = h;
      }}
    />,
  );
  // act applies the pager's updates before returning, so the next query sees the pages of the new
  // offset.
  const jump = (page: number) =>
    act(() => {
      handle?.jumpToPage(page);
    });
  return { scrolls, changes, jump };
}

/**
 * The query variant gives null for a page that is not built, where the get variant would throw.
 */
const shown = () => [0, 1, 2].filter((i) => screen.queryByTestId(`content-${i}`) !== null);

it('builds only the pages on screen', () => {
  const { jump } = renderPager(1);
  expect(shown()).toEqual([1]);
  jump(1.25);
  expect(shown()).toEqual([1, 2]);
  jump(2);
  expect(shown()).toEqual([2]);
});

// Starting from page 1, 0.5 is a tie and keeps page 1, while 0.49 shows 51% of page 0 and reports
// it. Going on to 0 reports no second change.
it('changes the page index once more than half of the new page shows', () => {
  const { jump, changes, scrolls } = renderPager(1);
  jump(0.5);
  expect(changes).toEqual([]);
  jump(0.49);
  expect(changes).toEqual([0]);
  jump(0);
  expect(changes).toEqual([0]);
  expect(scrolls).toEqual([0.5, 0.49, 0]);
});

// At 800 page 0 has just left, so both ends are 1. Offset 1700 reaches past the last page, and the
// end stays at index 2.
it.each([
  [0, [0, 0]],
  [400, [0, 1]],
  [800, [1, 1]],
  [1700, [2, 2]],
])('offset %i shows pages %j', (offset, range) => {
  expect(visibleRange(offset, H, 3)).toEqual(range);
});

// Mounting reports no scroll, as the test above shows, so the single 2 comes from the height
// change: page 2 starts at 1600 with the old height and at 750 with the new one.
it('a new viewport height keeps the page that was shown', () => {
  const scrolls: number[] = [];
  const props = {
    count: 3,
    initialPage: 2,
    width: 375,
    scrollEnabled: true,
    renderPage: (i: number) => <Text testID={`content-${i}`}>{i}</Text>,
    onScroll: (page: number) => scrolls.push(page),
    onPageChanged: () => {},
    onHandle: () => {},
  };
  const view = render(<LessonPager {...props} height={H} />);
  view.rerender(<LessonPager {...props} height={375} />);
  expect(scrolls).toEqual([2]);
  expect(shown()).toEqual([2]);
});
