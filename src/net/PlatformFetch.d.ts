// Metro picks PlatformFetch.native.ts or PlatformFetch.web.ts; this gives both one type.
import type { FetchLike } from './FetchTransport';

export declare function platformFetch(): FetchLike;
