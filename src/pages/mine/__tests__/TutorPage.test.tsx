/*
 * Tests the tutor page as part of a host route, checking what it shows of the current user and
 * where its controls lead. A test first sets the user state with resetApp, then openTutor renders
 * the app, waits for the home screen and opens the host route on top. Later checks read the screen
 * or the route stack, which should hold '/home' and '/player' until something navigates. The user
 * holder returned by resetApp lets a test change the user while the page is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/beans/UserBeans';
import { NamedRoutes } from '@/framework/NamedRoutes';

import { TUTOR_INTRO, TutorPage } from '../TutorPage';
import {
  back,
  cleanUp,
  logged,
  open,
  press,
  renderApp,
  resetApp,
  settle,
  stack,
} from './pageSupport';

// Stands in for the course player, which shows the tutor page beside its video.
function Player() {
  return TutorPage.page();
}

const HEAD = 'http://127.0.0.1:8787/media/images/avatar-1.png';

afterEach(cleanUp);

/**
 * Call resetApp first, since the app is rendered with the state it leaves. The returned object
 * carries the route's result, which settles when the page is closed.
 */
async function openTutor() {
  renderApp([{ name: '/player', page: Player }]);
  await screen.findByTestId('home');
  return open('/player');
}

describe('TutorPage', () => {
  it("shows the user's avatar and nickname with the sample content", async () => {
    resetApp({ user: new User({ id: 1, nick: '老王', userHead: HEAD }) });
    await openTutor();
    expect(screen.getByTestId('tutor-avatar-network').props.source).toEqual({ uri: HEAD });
    expect(screen.getByTestId('tutor-nick')).toHaveTextContent('老王');
    expect(screen.getByText(TUTOR_INTRO)).toBeOnTheScreen();
    expect(screen.getByText('学习时长')).toBeOnTheScreen();
    expect(screen.getByText('Ta关注的')).toBeOnTheScreen();
    expect(screen.getByText('关注Ta的')).toBeOnTheScreen();
    // The sample entries share one title, so the count is what shows that all five rows are drawn;
    // their test IDs run from 0 to 4.
    expect(screen.getAllByText('预防脑梗您得 知道的事', { exact: true })).toHaveLength(5);
  });

  // An empty address must be treated like a missing one, or the page would try to load a picture
  // from an empty uri.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s avatar address shows the fallback picture', async (_what, userHead) => {
    resetApp({ user: new User({ id: 1, nick: '老王', userHead }) });
    await openTutor();
    expect(screen.getByTestId('tutor-avatar-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('tutor-avatar-network')).toBeNull();
  });

  it('a user without a nickname gets an empty name and the rest of the page', async () => {
    resetApp({ user: new User({ id: 1 }) });
    await openTutor();
    // Checks for an empty string, so that a missing nickname does not reach the screen as the text
    // 'undefined'.
    expect(screen.getByTestId('tutor-nick').props.children).toBe('');
    expect(screen.getByTestId('tutor-follow')).toBeOnTheScreen();
  });

  it('follows the user holder: signed out, then a new user', async () => {
    const holder = resetApp({ signedIn: false });
    await openTutor();
    expect(screen.getByTestId('tutor-nick')).toHaveTextContent('请登录');
    expect(screen.getByTestId('tutor-avatar-fallback')).toBeOnTheScreen();

    // The change goes through the holder while the page stays mounted; act lets the resulting
    // render finish before the next line reads the screen.
    act(() => holder.userUpdate(new User({ id: 2, nick: '李阿姨', userHead: HEAD })));
    expect(screen.getByTestId('tutor-nick')).toHaveTextContent('李阿姨');
    expect(screen.getByTestId('tutor-avatar-network')).toBeOnTheScreen();

    act(() => holder.clearUser());
    expect(screen.getByTestId('tutor-nick')).toHaveTextContent('请登录');
    expect(screen.getByTestId('tutor-avatar-fallback')).toBeOnTheScreen();
  });

  // First and last entry: both pass '2', so the argument does not depend on the index tapped.
  it.each([0, 4])('entry %i opens the course detail of course "2", signed out too', async (i) => {
    resetApp({ signedIn: false });
    await openTutor();
    await press(`tutor-entry-${i}`);
    expect(NamedRoutes.currentRouteName()).toBe('/home/courseDetail');
    expect(NamedRoutes.currentArgument()).toBe('2');
  });

  it('the back arrow closes the route it is shown in', async () => {
    resetApp();
    const { result } = await openTutor();
    await press('tutor-back');
    await settle(50);
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['/home']);
  });

  it('double taps: one course page, one route closed', async () => {
    resetApp();
    await openTutor();
    const entry = screen.getByTestId('tutor-entry-1');
    // Both presses hit the same element with no pause, so the second arrives before the first
    // navigation has settled. The stack must still gain a single course page.
    fireEvent.press(entry);
    fireEvent.press(entry);
    await settle(400);
    expect(stack()).toEqual(['/home', '/player', '/home/courseDetail']);
    // Returns to the player route, so that the arrow's double tap is tried on the page it belongs
    // to.
    await back();
    const arrow = screen.getByTestId('tutor-back');
    fireEvent.press(arrow);
    fireEvent.press(arrow);
    await settle(400);
    expect(stack()).toEqual(['/home']);
  });

  it('"+ 关注" and "查看更多 >" change nothing; the link writes "object"', async () => {
    resetApp();
    await openTutor();
    await press('tutor-follow');
    await press('tutor-more');
    // The link's only visible effect is this log entry; the stack check after it shows that
    // neither tap navigated.
    expect(logged).toContain('object');
    expect(stack()).toEqual(['/home', '/player']);
  });
});
