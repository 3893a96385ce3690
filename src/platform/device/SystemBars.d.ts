// Metro picks SystemBars.native.ts or SystemBars.web.ts; this gives both one type for the compiler.
import type { SystemBarsApi } from './types';

export declare const SystemBars: SystemBarsApi;
