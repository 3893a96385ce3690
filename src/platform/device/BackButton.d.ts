// Metro picks BackButton.native.ts or BackButton.web.ts; this gives both one type for the compiler.
import type { BackButtonApi } from './types';

export declare const BackButton: BackButtonApi;
