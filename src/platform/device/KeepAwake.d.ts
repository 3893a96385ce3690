// Metro picks KeepAwake.native.ts or KeepAwake.web.ts; this gives both one type for the compiler.
import type { KeepAwakeApi } from './types';

export declare const KeepAwake: KeepAwakeApi;
