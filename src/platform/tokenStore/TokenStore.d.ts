// Metro picks TokenStore.native.ts or TokenStore.web.ts; this gives both one type for the compiler.
import type { TokenStoreApi } from './types';

export declare const TokenStore: TokenStoreApi;
