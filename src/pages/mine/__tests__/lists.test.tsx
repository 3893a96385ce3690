/*
 * Opens the follow, favourites and tutor pages by route name on the real route table and checks
 * their rows, badges and tabs. Each test starts from a fresh signed-in app showing "/home":
 * resetApp registers the user before startApp renders. From there the tests tap by test id and
 * read back either the rendered elements or the names on the route stack. press waits out a page
 * transition, while tap only lets a render through. The last table drops the sign-in before it
 * opens a page, to reach the detour to "/login".
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '@/AppConfig';
import { NamedRoutes } from '@/framework/NamedRoutes';
import { ScreenUtil } from '@/framework/ScreenUtil';

import { back, cleanUp, logged, open, press, resetApp, stack, startApp, tap } from './pageSupport';

beforeEach(async () => {
  resetApp();
  await startApp();
});

afterEach(cleanUp);

/** The badge texts of the rows on one tab, top to bottom. */
function badges(prefix: string): string[] {
  // The five indexes are fixed, so a missing row throws here instead of shortening the list. The
  // pattern matches both badge wordings.
  return [0, 1, 2, 3, 4].map((i) =>
    within(screen.getByTestId(`${prefix}-badge-${i}`))
      .getByText(/关注/)
      .props.children.toString(),
  );
}

/**
 * Returns the indexes of the selected tabs, so comparing with [0] also proves that the other tab
 * is not selected.
 */
const selectedTab = (id: string) =>
  [0, 1].filter((i) => screen.getByTestId(`${id}-tab-${i}`).props.accessibilityState?.selected);

describe('follows', () => {
  beforeEach(async () => {
    await open('/minefollow');
  });

  it('both tabs: the first row follows back, the other four are followed', async () => {
    for (const tab of [0, 1]) {
      // Only the tab shown is within reach.
      await press(`follow-tab-${tab}`);
      expect(badges(`follow-${tab}-row`)).toEqual([
        '互相关注',
        '已关注',
        '已关注',
        '已关注',
        '已关注',
      ]);
      expect(screen.getByTestId(`follow-${tab}-row-list`).props.alwaysBounceVertical).toBe(true);
    }
  });

  it('a badge tap only logs', async () => {
    await tap('follow-0-row-badge-1');
    // The log collects whole console lines, and toContain on an array needs one equal to this
    // text, not just containing it.
    expect(logged).toContain('tag ===> 点击了');
    expect(stack()).toEqual(['/home', '/minefollow']);
  });

  it('a tab tap switches and moves the underline', async () => {
    expect(selectedTab('follow')).toEqual([0]);
    // Only the direction of the move is checked, not the distance.
    const before = screen.getByTestId('follow-indicator').props.style.left as number;
    await press('follow-tab-1');
    expect(selectedTab('follow')).toEqual([1]);
    const after = screen.getByTestId('follow-indicator').props.style.left as number;
    expect(after).toBeGreaterThan(before);
    expect(screen.getByTestId('follow-indicator')).toHaveStyle({
      backgroundColor: 'rgba(97,192,191,1)',
    });
    await press('follow-tab-0');
    expect(selectedTab('follow')).toEqual([0]);
  });

  it('the back arrow returns to the previous page', async () => {
    await press('title-bar-back');
    expect(stack()).toEqual(['/home']);
  });
});

describe('favourites', () => {
  beforeEach(async () => {
    await open('/minecollection');
  });

  it('opens on "课程" with 20 rows', () => {
    expect(selectedTab('collection')).toEqual([0]);
    expect(screen.getAllByTestId('collection-course-row')).toHaveLength(20);
    expect(screen.getAllByText('老年人的高级护理知识')).toHaveLength(20);
  });

  it('"药膳": three pictures in two columns from the sample media', async () => {
    await press('collection-tab-1');
    expect(selectedTab('collection')).toEqual([1]);
    const grid = screen.getByTestId('collection-diet-grid');
    // The grid lays out its cells once it knows its width.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 375, height: 600, x: 0, y: 0 } } });
    // Anchored at both ends, so the cells themselves, whose ids lack "-image", are not counted as
    // pictures.
    const pictures = screen.getAllByTestId(/^collection-diet-cell-\d-image$/);
    expect(pictures).toHaveLength(3);
    for (const p of pictures) {
      expect(p.props.source.uri).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/images\/.+\.jpg$/);
    }
    // Half of what is left of the 375 reported above after two side margins and a gap of 5. If
    // w(15) came to 15, that would be (375 - 30 - 5) / 2 = 170.
    const cell = (375 - ScreenUtil.w(15) * 2 - 5) / 2;
    expect(screen.getByTestId('collection-diet-cell-0')).toHaveStyle({ width: cell, height: cell });
  });
});

describe('tutors', () => {
  it('five rows with the tutor badge, no tabs', async () => {
    await open('/minetutor');
    expect(badges('tutor-row')).toEqual(['互相关注', '已关注', '已关注', '已关注', '已关注']);
    expect(screen.queryByTestId('follow-tab-0')).toBeNull();
    await back();
    expect(stack()).toEqual(['/home']);
  });
});

// The shared set-up has already signed in, so the flag is cleared after the app is showing: the
// detour has to be decided when the route is opened, not when the table is built.
it.each(['/minefollow', '/minecollection', '/minetutor'])(
  'signed out: %s opens "/login" instead',
  async (name) => {
    AppConfig.isLogin = false;
    await open(name);
    expect(NamedRoutes.currentRouteName()).toBe('/login');
  },
);
