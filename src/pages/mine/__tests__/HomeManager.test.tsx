/*
 * Checks the member list page, which works in one of two modes chosen by its route argument. Only
 * an argument whose isYibao is the boolean true gives claim mode, where the first three rows can
 * be marked and lead to the confirmation; anything else gives family mode, where a row opens the
 * member detail. The tests start the app, open the route with an argument, press rows by index and
 * read the result from the markers, the route stack or the log. resetApp has to come before
 * startApp, because it sets whether the user is signed in.
 */
import { StrictMode } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { NamedRoutes } from '@/framework/NamedRoutes';

import { HomeManager, isYibaoArgument } from '../HomeManager';
import {
  back,
  cleanUp,
  logged,
  open,
  press,
  resetApp,
  settle,
  stack,
  startApp,
} from './pageSupport';

/**
 * Row indexes, which are also the endings of the testIDs.
 */
const ROWS = [0, 1, 2, 3, 4, 5, 6, 7];

// The page alone under StrictMode (the navigator's own parts warn there).
function StrictHomeManager() {
  return (
    <StrictMode>
      <HomeManager />
    </StrictMode>
  );
}

afterEach(cleanUp);

/** The pill texts of every row on screen, top to bottom. */
function rowLabels(): string[] {
  // The matches come in tree order, so the list also checks the order of the rows.
  return screen.getAllByTestId(/^home-manager-label-/).map((t) => String(t.props.children));
}

function markers(): string[] {
  // Gives one entry per row, with an empty string for a row without a marker, so that a whole
  // screen compares as one array.
  return ROWS.map((i) => {
    if (screen.queryByTestId(`home-manager-selected-${i}`)) return 'selected';
    if (screen.queryByTestId(`home-manager-circle-${i}`)) return 'circle';
    if (screen.queryByTestId(`home-manager-ineligible-${i}`)) return '不符合条件';
    return '';
  });
}

describe('isYibaoArgument', () => {
  // Truthy values such as 1 or 'true' are refused, and undefined and null must give false rather
  // than throw.
  it.each([
    [{ isYibao: true }, true],
    [{ isYibao: false }, false],
    [{ isYibao: 'true' }, false],
    [{ isYibao: 1 }, false],
    [{}, false],
    ['x', false],
    [undefined, false],
    [null, false],
    [[true], false],
  ])('%p -> %p', (argument, expected) => {
    expect(isYibaoArgument(argument)).toBe(expected);
  });
});

describe('HomeManager', () => {
  beforeEach(() => {
    resetApp();
  });

  it.each(['/homemanager', '/strict'])(
    'family mode (%s): eight rows, no heading or markers',
    async (route) => {
      await startApp([{ name: '/strict', page: StrictHomeManager }]);
      await open(route);
      expect(rowLabels()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
      expect(screen.queryByTestId('home-manager-heading')).toBeNull();
      expect(markers()).toEqual(ROWS.map(() => ''));
      // The first pill has a colour of its own; the other seven share one.
      expect(screen.getByTestId('home-manager-pill-0')).toHaveStyle({
        backgroundColor: 'rgba(245,113,119,1)',
      });
      for (const i of ROWS.slice(1)) {
        expect(screen.getByTestId(`home-manager-pill-${i}`)).toHaveStyle({
          backgroundColor: 'rgba(26,170,170,1)',
        });
      }
    },
  );

  it.each([undefined, { isYibao: 'true' }, {}, 'x'])(
    'argument %p: family mode, a row opens the member detail',
    async (argument) => {
      await startApp();
      await open('/homemanager', argument);
      expect(screen.queryByTestId('home-manager-heading')).toBeNull();
      // Row 6 is ineligible in claim mode, so its opening a page here also shows that family mode
      // puts no limit on rows.
      await press('home-manager-row-6');
      expect(NamedRoutes.currentRouteName()).toBe('/modifyFamilyInfo');
    },
  );

  it('claim mode: heading and markers; row 1 is marked, opens the confirmation and stays marked', async () => {
    await startApp();
    await open('/homemanager', { isYibao: true });
    expect(screen.getByTestId('home-manager-heading')).toHaveTextContent('为谁领取保险');
    // Three circles and five ineligible texts make up the eight rows.
    expect(markers()).toEqual([
      'circle',
      'circle',
      'circle',
      ...ROWS.slice(3).map(() => '不符合条件'),
    ]);

    await press('home-manager-row-1');
    expect(NamedRoutes.currentRouteName()).toBe('/getconfirm');
    // Going back uncovers the same page, so the mark must have outlived the visit to the
    // confirmation.
    await back();
    expect(NamedRoutes.currentRouteName()).toBe('/homemanager');
    expect(markers().slice(0, 3)).toEqual(['circle', 'selected', 'circle']);

    // Another eligible row takes the mark.
    await press('home-manager-row-0');
    await back();
    expect(markers().slice(0, 3)).toEqual(['selected', 'circle', 'circle']);
  });

  it('claim mode: a double tap on a row opens one confirmation', async () => {
    await startApp();
    await open('/homemanager', { isYibao: true });
    const row = screen.getByTestId('home-manager-row-2');
    // Both presses are fired with no wait between them, before the first navigation can settle. A
    // second confirmation would show as an extra entry in the stack.
    fireEvent.press(row);
    fireEvent.press(row);
    await settle(400);
    expect(stack()).toEqual(['/home', '/homemanager', '/getconfirm']);
  });

  it('claim mode: rows 3 and up do nothing', async () => {
    await startApp();
    await open('/homemanager', { isYibao: true });
    await press('home-manager-row-5');
    await press('home-manager-row-3');
    // The stack shows that nothing opened, and the circles below that no mark was set either.
    expect(stack()).toEqual(['/home', '/homemanager']);
    expect(markers().slice(0, 3)).toEqual(['circle', 'circle', 'circle']);
  });

  it.each([undefined, { isYibao: true }])(
    'argument %p: add opens the form and logs the route',
    async (argument) => {
      await startApp();
      await open('/homemanager', argument);
      await press('home-manager-add');
      expect(NamedRoutes.currentRouteName()).toBe('/addfamilymembes');
      expect(logged).toContain('tag ===> /addfamilymembes');
    },
  );

  it('signed out: "/login" opens instead', async () => {
    // Replaces the signed-in state from beforeEach, and has to do so before the app starts.
    resetApp({ signedIn: false });
    await startApp();
    await open('/homemanager', { isYibao: true });
    expect(NamedRoutes.currentRouteName()).toBe('/login');
  });
});
