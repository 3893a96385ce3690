import type { User } from '@/beans/UserBeans';

/** Process-wide flags, kept in memory for the run and never stored. */
export class AppConfig {
  /** A user is signed in. */
  static isLogin = false;
  /** The user restored from the store at start; never replaced during the run. */
  static loginUser: User | null = null;
  /** The stored first-start time fell on today's local date when the app started. */
  static isSameDay = false;
  /** The privacy terms had not been accepted when the app started; stays so for the run. */
  static isFirstLaunch = false;
  /** A feed video whose player becomes ready may start by itself. */
  static canAutoPlay = true;

  private constructor() {}
}
