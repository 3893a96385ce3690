// Everything the sample server remembers, in memory only: accounts, sign-in tokens and each
// user's coins, answers, courses and study. A restart (or the test reset) forgets all of it.
import { randomBytes } from 'node:crypto';
import { appendFileSync } from 'node:fs';

import { DEFAULT_FEED_LENGTH } from './data/feed';
import { dayKey, previousDay } from './time';

/**
 * For the test runs' secret scan: with SAMPLE_ISSUED_TOKENS_FILE set, every issued token is
 * appended there, so the scan can look for each one in the run's logs. Never set otherwise.
 */
function recordIssuedToken(token: string): void {
  const file = process.env.SAMPLE_ISSUED_TOKENS_FILE;
  if (!file) return;
  try {
    appendFileSync(file, `${token}\n`);
  } catch {
    // the scan then has one token fewer to look for; the sign-in itself goes on
  }
}

export interface GoldEntry {
  type: string;
  taskName: string;
  amount: number;
  day: string;
  at: number;
  /** What earned it: a video, quiz or user id, as the report sent it. */
  refId: string;
}

/** One share report ("batchShare"), kept as the app sent it. */
export interface ShareRecord {
  /** The signed-in user who shared; null when the report came signed out. */
  userId: number | null;
  mediaAccountId: string;
  mediaSharePath: string;
  shareSource: string;
  shareType: string;
  at: number;
}

export interface TestResult {
  rightSum: number;
  wrongSum: number;
  score: number;
  certificate: boolean;
  at: number;
}

export interface StudyEntry {
  day: string;
  at: number;
  courseId: number;
  lessonId: number;
  seconds: number;
}

export interface UserState {
  id: number;
  phone: string;
  nick: string;
  sex: string | null;
  birthday: string | null;
  userHead: string;
  signInfo: string;
  createdAt: number;
  lastLoginAt: number | null;
  /** The sign-in before the latest one. */
  previousLoginAt: number | null;
  loginsByDay: Map<string, number>;
  haveTakeGift: boolean;
  gold: GoldEntry[];
  checkInDays: Set<string>;
  topics: number[];
  /** Latest option key per quiz id. */
  quizAnswers: Map<number, string>;
  sharesSent: number;
  sharedVideos: Set<number>;
  /** Course ids, most recently added first. */
  myCourses: { courseId: number; addedAt: number }[];
  /** Favourite lesson id -> its course id. */
  favourites: Map<number, number>;
  tutors: Set<number>;
  study: StudyEntry[];
  /** "<week start>:<rule id>" of claimed study rewards. */
  claimedRules: Set<string>;
  testResults: Map<number, TestResult>;
}

const FIRST_USER_ID = 10001;

export class SampleState {
  users = new Map<number, UserState>();
  private byPhone = new Map<string, number>();
  private tokens = new Map<string, number>();
  private nextUserId = FIRST_USER_ID;
  /** Shares and quiz takers gathered from this server's users, per video id. */
  videoShares = new Map<number, number>();
  videoTestTakers = new Map<number, number>();
  /** Every share report, in arrival order. */
  shares: ShareRecord[] = [];
  clockOffsetMs = 0;
  /** Videos in the feed; tests lengthen it through the control interface. */
  feedLength = DEFAULT_FEED_LENGTH;

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  today(): string {
    return dayKey(this.now());
  }

  reset(): void {
    this.users.clear();
    this.byPhone.clear();
    this.tokens.clear();
    this.nextUserId = FIRST_USER_ID;
    this.videoShares.clear();
    this.videoTestTakers.clear();
    this.shares = [];
    this.clockOffsetMs = 0;
    this.feedLength = DEFAULT_FEED_LENGTH;
  }

  userByPhone(phone: string): UserState | undefined {
    const id = this.byPhone.get(phone);
    return id === undefined ? undefined : this.users.get(id);
  }

  userForToken(token: string): UserState | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** Signs the phone's account in (creating it on first use) and issues a fresh token. */
  signIn(phone: string): { user: UserState; token: string; isNew: boolean } {
    const now = this.now();
    let user = this.userByPhone(phone);
    const isNew = user === undefined;
    if (user === undefined) {
      user = newUser(this.nextUserId++, phone, now);
      this.users.set(user.id, user);
      this.byPhone.set(phone, user.id);
    }
    user.previousLoginAt = user.lastLoginAt;
    user.lastLoginAt = now;
    const day = dayKey(now);
    user.loginsByDay.set(day, (user.loginsByDay.get(day) ?? 0) + 1);
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.id);
    recordIssuedToken(token);
    return { user, token, isNew };
  }

  revoke(token: string): boolean {
    return this.tokens.delete(token);
  }

  revokeAll(userId: number): void {
    for (const [token, id] of this.tokens) {
      if (id === userId) this.tokens.delete(token);
    }
  }

  tokenCount(userId: number): number {
    let count = 0;
    for (const id of this.tokens.values()) if (id === userId) count += 1;
    return count;
  }

  changePhone(user: UserState, phone: string): void {
    this.byPhone.delete(user.phone);
    user.phone = phone;
    this.byPhone.set(phone, user.id);
  }
}

function newUser(id: number, phone: string, now: number): UserState {
  return {
    id,
    phone,
    nick: `健康用户${phone.slice(-4)}`,
    sex: null,
    birthday: null,
    userHead: '/media/images/avatar-user.png',
    signInfo: '每天进步一点点',
    createdAt: now,
    lastLoginAt: null,
    previousLoginAt: null,
    loginsByDay: new Map(),
    haveTakeGift: false,
    gold: [],
    checkInDays: new Set(),
    topics: [],
    quizAnswers: new Map(),
    sharesSent: 0,
    sharedVideos: new Set(),
    myCourses: [],
    favourites: new Map(),
    tutors: new Set(),
    study: [],
    claimedRules: new Set(),
    testResults: new Map(),
  };
}

export function goldSum(user: UserState): number {
  return user.gold.reduce((sum, entry) => sum + entry.amount, 0);
}

/** Check-in days in a row, ending today or, before today's check-in, yesterday. */
export function seriesDays(user: UserState, today: string): number {
  let day = user.checkInDays.has(today) ? today : previousDay(today);
  let count = 0;
  while (user.checkInDays.has(day)) {
    count += 1;
    day = previousDay(day);
  }
  return count;
}
