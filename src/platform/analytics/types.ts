// The analytics SDK as the app uses it: one initialisation per run, nothing else.

/** The channel the app reports itself under. */
export const ANALYTICS_CHANNEL = 'app';

export interface AnalyticsApi {
  /**
   * Initialises the SDK with the running platform's app key (a deployment setting, read here)
   * and the channel. Only the first call of a run counts: it answers true, later ones answer
   * false and change nothing.
   */
  init(channel?: string): Promise<boolean>;
}
