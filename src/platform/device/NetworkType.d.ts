// Metro picks NetworkType.native.ts or NetworkType.web.ts; one type for the compiler.
import type { NetworkTypeApi } from './types';

export declare const NetworkType: NetworkTypeApi;
