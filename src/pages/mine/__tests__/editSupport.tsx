// Shared set-up of the profile page tests: the sign-in page tests' app (sample back end in
// process on loopback, real Api, UserLogic and MineController), a signed-in account, and a
// navigator that can run under StrictMode.
import { render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';

import { User } from '@/beans/UserBeans';
import { MineController } from '@/controllers/mine/MineController';
import { UserLogic } from '@/controllers/user/UserLogic';
import { AppNavigator } from '@/framework/AppNavigator';
import { ControllerRegistry } from '@/framework/ControllerRegistry';
import type { RouteDefinition } from '@/framework/NamedRoutes';
import { Api } from '@/net/Api';
import { BackButtonSimulator } from '@/platform/device/BackButton.web';
import { OneTapLogin, oneTapConfig } from '@/pages/login/OneTapLogin';
import { OneTapAuth } from '@/platform/oneTap/OneTapAuth';
import { OneTapSimulator } from '@/platform/oneTap/OneTapAuth.web';

import { repliesLanded } from '../../../__tests__/support/replies';
import { startServer } from '../../../../server/src/app';
import { ControlClient } from '../../../../server/src/controlClient';
import {
  cleanUpApp,
  Home,
  open as openRoute,
  resetApp,
  settle,
  startBackend,
  untilIdle as noRequestRunning,
  type Backend,
} from '../../login/__tests__/support';

// Long enough for the stack's mocked transitions (16 ms each, one after another), so they
// end inside act.
const TRANSITIONS_MS = 80;

/**
 * Opens a route and lets its entrance finish; the wait for its result is handed back. The loads
 * the page starts may still run (a test of what a tap does meanwhile): `repliesLanded` waits.
 */
export async function open(
  name: string,
  argument?: unknown,
): Promise<{ result: Promise<unknown> }> {
  const opened = await openRoute(name, argument);
  await settle(TRANSITIONS_MS);
  return opened;
}

/**
 * Waits until no request covers the page, for the replies of what it sent (a save's reload
 * among them) to land, and for the pages that reply opens or closes.
 */
export async function untilIdle(): Promise<void> {
  await noRequestRunning();
  await repliesLanded();
  await settle(TRANSITIONS_MS);
}

export interface MineTestOptions {
  /** Signs this number in before the page opens (the default); null stays signed out. */
  phone?: string | null;
  /** Changes the held user before the page opens (sex, birthday as stored). */
  dress?: (user: User) => void;
  strict?: boolean;
  /** Only these routes: no "/home" under them. */
  onlyRoute?: boolean;
}

export interface MineTestApp {
  backend: Backend;
  /** Set per test before the page renders. */
  options: MineTestOptions;
}

/** Signs in through the real code sign-in: the token is stored, the user held. */
export async function signIn(backend: Backend, phone: string): Promise<User> {
  const user = await Api.getInstance().postPhoneVerificationCode(phone, backend.server.devCode);
  ControllerRegistry.find(UserLogic).userUpdate(user);
  return user;
}

/** Loads the summary into the holder, as the main screen does at start. */
export async function loadSummary(): Promise<void> {
  const mine = ControllerRegistry.find(MineController);
  const version = mine.getVersion();
  mine.updateData();
  await waitFor(() => expect(mine.getVersion()).not.toBe(version));
}

/**
 * One back end for the file (with its own development code when given); each test then
 * starts the app with `startApp`, after setting `app.options` if it needs other ones.
 */
export function mineApp(defaults: MineTestOptions = {}, devCode?: string): MineTestApp {
  let live: Backend | undefined;
  const current = () => {
    if (!live) throw new Error('back end not started yet');
    return live;
  };
  const app: MineTestApp = {
    get backend(): Backend {
      const b = current();
      return { server: b.server, control: b.control };
    },
    options: { ...defaults },
  };
  beforeAll(async () => {
    live = devCode === undefined ? await startBackend() : await startCodeBackend(devCode);
  });
  afterAll(() => current().server.close());
  afterEach(async () => {
    app.options = { ...defaults };
    // Lets closing pages finish their animation inside act.
    await settle(TRANSITIONS_MS);
    cleanUpApp();
  });
  return app;
}

function strict(Page: ComponentType): ComponentType {
  return function StrictPage() {
    return (
      <StrictMode>
        <Page />
      </StrictMode>
    );
  };
}

async function startCodeBackend(devCode: string): Promise<Backend> {
  const server = await startServer({ port: 0, testMode: true, devCode });
  return { server, control: new ControlClient(server.url) };
}

/** The app as the tests of a page start it: reset, signed in, rendered, "/home" showing. */
export async function startApp(app: MineTestApp, routes: RouteDefinition[]): Promise<void> {
  const { backend, options } = app;
  await resetApp(backend);
  BackButtonSimulator.reset();
  OneTapSimulator.reset();
  OneTapLogin.resetForTests();
  // The main screen's one-tap subscription, so a page can start a sign-in.
  OneTapLogin.subscribe();
  await OneTapAuth.initialize(oneTapConfig());
  const phone = options.phone === undefined ? '13900000001' : options.phone;
  if (phone !== null) await signIn(backend, phone);
  // The tests look only at what the pages send.
  await backend.control.clearRequests();
  options.dress?.(ControllerRegistry.find(UserLogic).user);
  // StrictMode around the pages only: the navigator's gesture views warn under it.
  const pages = options.strict ? routes.map((r) => ({ ...r, page: strict(r.page) })) : routes;
  const all = options.onlyRoute ? pages : [{ name: '/home', page: Home }, ...pages];
  render(<AppNavigator routes={all} initialRoute={all[0].name} />);
  if (!options.onlyRoute) await screen.findByTestId('home');
}
