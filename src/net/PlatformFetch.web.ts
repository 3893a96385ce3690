import type { FetchLike } from './FetchTransport';

/** Browsers honour redirect: 'manual' (as opaque redirects), so the global fetch serves. */
export function platformFetch(): FetchLike {
  return globalThis.fetch.bind(globalThis) as unknown as FetchLike;
}
