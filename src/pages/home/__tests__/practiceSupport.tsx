// Shared set-up of the study-time and practice-test page tests: the sample back end in process,
// the real Api and records, a signed-in user, and the real pages under their route names.
import { act, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AppConfig } from '@/AppConfig';
import { AppNavigator } from '@/framework/AppNavigator';
import { Api } from '@/net/Api';
import { Session } from '@/controllers/user/Session';

import { backendWithPages, Home, open, settle, type Backend } from '../../login/__tests__/support';
import { ExampleDetail } from '../ExampleDetail';
import { ExampleHome } from '../ExampleHome';
import { ExampleResult } from '../ExampleResult';
import { ExampleTopicDetail } from '../ExampleTopicDetail';
import { StudyTime } from '../StudyTime';

export const PHONE = '13900000017';

/** Monday 11 May 2026, 10:00 in China: the second week of May. */
export const MONDAY = Date.parse('2026-05-11T10:00:00+08:00');
export const DAY_MS = 24 * 3600 * 1000;

export const ROUTES = [
  { name: '/home/studyTime', page: StudyTime },
  { name: '/example/home', page: ExampleHome },
  { name: '/example/detail', page: ExampleDetail },
  { name: '/example/reslut', page: ExampleResult },
  { name: '/example/topicDetail', page: ExampleTopicDetail },
];

/** The back end with the pages, a user signed in before each test, the clock on MONDAY. */
export function signedInBackend(prepare?: (backend: Backend) => Promise<void>): Backend {
  const backend = backendWithPages(ROUTES, async (b) => {
    await b.control.setNow(MONDAY);
    const { token } = await b.control.createSession(PHONE);
    await Session.keepToken(token);
    AppConfig.isLogin = true;
    await prepare?.(b);
  });
  // The first screen's own mounting animation ends on a timer: let it end inside act.
  beforeEach(transition);
  return backend;
}

/** Reports study on the day `dayOffset` days after MONDAY, through the app's own Api. */
export async function study(backend: Backend, dayOffset: number, minutes: number): Promise<void> {
  await backend.control.setNow(MONDAY + dayOffset * DAY_MS);
  await Api.getInstance().addStudyTime('101', '10101', String(minutes * 60));
  await backend.control.setNow(MONDAY);
}

/** Bodies of the requests the back end has seen for an endpoint, in order. */
export async function bodiesOf(backend: Backend, endpoint: string): Promise<unknown[]> {
  const entries = await backend.control.requests();
  return entries.filter((e) => e.endpoint === endpoint).map((e) => e.body);
}

export async function countOf(backend: Backend, endpoint: string): Promise<number> {
  return (await bodiesOf(backend, endpoint)).length;
}

export async function urlsOf(backend: Backend, endpoint: string): Promise<string[]> {
  const entries = await backend.control.requests();
  return entries.filter((e) => e.endpoint === endpoint).map((e) => e.url);
}

/** Waits until the page with this test id is the one showing. */
export async function showing(testID: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeOnTheScreen());
  await settle();
}

/** Lets a page transition run to its end inside act, so its last state update is covered. */
export async function transition(): Promise<void> {
  await settle(TRANSITION_MS);
}

const TRANSITION_MS = 100;

/** Opens a route and waits until its opening transition has ended. */
export async function openPage(name: string, argument?: unknown): Promise<void> {
  await open(name, argument);
  await transition();
}

/** Shows "/home" again, each page now under StrictMode (its effects run twice). */
export async function renderStrict(): Promise<void> {
  const routes = ROUTES.map(({ name, page: Page }) => ({
    name,
    page: function StrictPage() {
      return (
        <StrictMode>
          <Page />
        </StrictMode>
      );
    },
  }));
  await act(async () => {
    screen.rerender(
      <AppNavigator routes={[{ name: '/home', page: Home }, ...routes]} initialRoute="/home" />,
    );
  });
  await screen.findByTestId('home');
  await transition();
}
