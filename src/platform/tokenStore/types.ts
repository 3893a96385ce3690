// Where the sign-in token is kept. SharedPreferencesUtil's key "token" is backed by this store,
// so callers read and write the token like any other setting.

export interface TokenStoreApi {
  /** The kept token, or undefined when there is none. */
  load(): Promise<string | undefined>;
  save(token: string): Promise<void>;
  remove(): Promise<void>;
}
