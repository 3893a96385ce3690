// The test-mode control interface: faults per endpoint, state reset, the request log, the
// clock and ready-made sessions. It is registered only in test mode; otherwise its addresses
// do not exist.
import type { FastifyInstance } from 'fastify';

import type { EndpointInfo } from './api';
import type { FaultRegistry } from './faults';
import { ALL_ENDPOINTS, validateFault } from './faults';
import type { RequestLog } from './requestLog';
import type { SampleState } from './state';
import { goldSum } from './state';
import { isPhone } from './routes/common';
import { DEFAULT_FEED_LENGTH, MAX_FEED_LENGTH } from './data/feed';

/**
 * Registers routes under one prefix through which a test prepares and inspects a running server.
 * The handlers work directly on the state, fault registry and log that the API endpoints use, so a
 * change applies to the requests that follow. Request bodies arrive as text and go through one
 * parser, and the handlers check the value before they change anything. Replies are plain JSON
 * without the API's envelope. The app also compares addresses with this prefix to keep control
 * requests out of the log and without CORS headers.
 */
export const CONTROL_PREFIX = '/__control';

export interface ControlDeps {
  state: SampleState;
  faults: FaultRegistry;
  log: RequestLog;
  endpoints: EndpointInfo[];
  devCode: string;
}

function problem(message: string) {
  return { error: message };
}

/**
 * A result of undefined means the text was not JSON, and callers must reject it. A body of null or
 * undefined becomes {}, while blank text is returned unchanged; the clock and feed handlers refuse
 * that because it is no object.
 */
function parse(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') return body ?? {};
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export function registerControl(app: FastifyInstance, deps: ControlDeps): void {
  const { state, faults, log, endpoints } = deps;
  const names = new Set(endpoints.map((endpoint) => endpoint.name));

  app.get(CONTROL_PREFIX, async () => ({
    testMode: true,
    devCode: deps.devCode,
    endpoints,
  }));

  app.get(`${CONTROL_PREFIX}/endpoints`, async () => endpoints);

  app.get(`${CONTROL_PREFIX}/faults`, async () => faults.list());

  app.put<{ Params: { endpoint: string } }>(
    `${CONTROL_PREFIX}/faults/:endpoint`,
    async (req, reply) => {
      const endpoint = req.params.endpoint;
      // The name is checked before the body, so an unknown name gets 404 whatever was sent.
      // ALL_ENDPOINTS is accepted besides the names in the catalogue.
      if (endpoint !== ALL_ENDPOINTS && !names.has(endpoint)) {
        return reply.code(404).send(problem(`no endpoint named ${endpoint}`));
      }
      const fault = validateFault(parse(req.body));
      // validateFault reports a problem as a string; anything else is the fault to store.
      if (typeof fault === 'string') return reply.code(400).send(problem(fault));
      faults.set(endpoint, fault);
      return { endpoint, fault };
    },
  );

  app.delete<{ Params: { endpoint: string } }>(
    `${CONTROL_PREFIX}/faults/:endpoint`,
    async (req) => {
      // There is no name check here, so an unlisted name gets the same answer as a listed one.
      faults.clear(req.params.endpoint);
      return { cleared: req.params.endpoint };
    },
  );

  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    faults.clear();
    return { cleared: 'all' };
  });

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    // The three are cleared together so that a test inherits no data, fault or log entry from the
    // one before. This request is not logged itself, so it leaves no entry behind.
    state.reset();
    faults.clear();
    log.clear();
    return { reset: true };
  });

  app.get<{ Querystring: { since?: string } }>(`${CONTROL_PREFIX}/requests`, async (req) => {
    // A missing value counts as 0, and so does text such as "abc" that gives no finite number.
    const since = Number(req.query.since ?? '0');
    return log.since(Number.isFinite(since) ? since : 0);
  });

  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    log.clear();
    return { cleared: true };
  });

  app.put(`${CONTROL_PREFIX}/clock`, async (req, reply) => {
    const body = parse(req.body) as { offsetMs?: unknown; now?: unknown } | undefined;
    if (body === undefined || body === null || typeof body !== 'object') {
      return reply.code(400).send(problem('the clock must be a JSON object'));
    }
    // "now" wins when both are given. It is stored as a distance from the machine's clock: if that
    // reads 1000000 and "now" is 1600000, the offset becomes 600000. The finite check matters even
    // for JSON, where 1e999 parses to Infinity.
    if (typeof body.now === 'number' && Number.isFinite(body.now)) {
      state.clockOffsetMs = body.now - Date.now();
    } else if (typeof body.offsetMs === 'number' && Number.isFinite(body.offsetMs)) {
      state.clockOffsetMs = body.offsetMs;
    } else {
      return reply.code(400).send(problem('give "now" (epoch ms) or "offsetMs"'));
    }
    return { offsetMs: state.clockOffsetMs, now: state.now() };
  });

  app.get(`${CONTROL_PREFIX}/clock`, async () => ({
    offsetMs: state.clockOffsetMs,
    now: state.now(),
  }));

  // A longer (or shorter) feed for benchmarks: clips repeated under fresh ids; reset restores it.
  app.put(`${CONTROL_PREFIX}/feed`, async (req, reply) => {
    const body = parse(req.body) as { videos?: unknown } | undefined;
    const videos = body && typeof body === 'object' ? body.videos : undefined;
    // Both ends of the range are accepted; 2.5 and the string "5" are refused, as nothing is
    // rounded or converted.
    if (
      typeof videos !== 'number' ||
      !Number.isInteger(videos) ||
      videos < 0 ||
      videos > MAX_FEED_LENGTH
    ) {
      return reply
        .code(400)
        .send(problem(`give "videos", an integer from 0 to ${MAX_FEED_LENGTH}`));
    }
    state.feedLength = videos;
    return { videos };
  });

  app.get(`${CONTROL_PREFIX}/feed`, async () => ({
    videos: state.feedLength,
    defaultVideos: DEFAULT_FEED_LENGTH,
  }));

  // A signed-in session without the sign-in screens, for tests that start signed in.
  app.post(`${CONTROL_PREFIX}/sessions`, async (req, reply) => {
    const body = parse(req.body) as { phone?: unknown } | undefined;
    const phone = body && typeof body === 'object' ? body.phone : undefined;
    if (typeof phone !== 'string' || !isPhone(phone)) {
      return reply.code(400).send(problem('give an 11-digit mainland "phone"'));
    }
    // No verification code is asked for here. The returned token is what a client then sends in
    // its token header.
    const { user, token } = state.signIn(phone);
    return { token, userId: user.id, phone: user.phone };
  });

  app.get<{ Params: { phone: string } }>(`${CONTROL_PREFIX}/users/:phone`, async (req, reply) => {
    const user = state.userByPhone(req.params.phone);
    if (!user) return reply.code(404).send(problem('no such user'));
    // Sets and Maps are turned into arrays and plain objects, because JSON would write them as {}.
    // Courses and favourites are cut down to their ids and keys, and the shares are picked out of
    // one list that holds those of other users and signed-out reports too.
    return {
      id: user.id,
      phone: user.phone,
      nick: user.nick,
      sex: user.sex,
      birthday: user.birthday,
      haveTakeGift: user.haveTakeGift,
      goldAllSum: goldSum(user),
      gold: user.gold,
      checkInDays: [...user.checkInDays],
      topics: user.topics,
      quizAnswers: Object.fromEntries(user.quizAnswers),
      myCourses: user.myCourses.map((item) => item.courseId),
      favourites: [...user.favourites.keys()],
      tutors: [...user.tutors],
      study: user.study,
      claimedRules: [...user.claimedRules],
      testResults: Object.fromEntries(user.testResults),
      sessions: state.tokenCount(user.id),
      shares: state.shares.filter((share) => share.userId === user.id),
    };
  });

  // The share reports that came signed out.
  app.get(`${CONTROL_PREFIX}/shares/signed-out`, async () =>
    state.shares.filter((share) => share.userId === null),
  );
}
