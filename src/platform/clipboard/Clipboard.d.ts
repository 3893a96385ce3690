// Metro picks Clipboard.native.ts or Clipboard.web.ts; this gives both one type for the compiler.
import type { ClipboardApi } from './types';

export declare const Clipboard: ClipboardApi;
