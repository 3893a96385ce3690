// Metro picks OneTapAuth.native.ts or OneTapAuth.web.ts; this gives both one type for the compiler.
import type { OneTapAuthApi } from './types';

export declare const OneTapAuth: OneTapAuthApi;
