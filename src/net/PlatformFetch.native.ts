// React Native's global fetch runs on XHR: it ignores redirect: 'manual' and follows every
// hop itself, token header and body included, and hands over no body stream. expo/fetch turns
// off the native clients' own redirect following and streams the body, so the transport can
// refuse a hop to another origin before it is made and stop reading at the size cap.
import { fetch as expoFetch } from 'expo/fetch';

import type { FetchLike } from './FetchTransport';

export function platformFetch(): FetchLike {
  return expoFetch as unknown as FetchLike;
}
