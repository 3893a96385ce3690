// Metro picks AppExit.native.ts or AppExit.web.ts; this gives both one type for the compiler.
import type { AppExitApi } from './types';

export declare const AppExit: AppExitApi;
