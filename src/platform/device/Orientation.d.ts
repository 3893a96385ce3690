// Metro picks Orientation.native.ts or Orientation.web.ts; one type for the compiler.
import type { OrientationApi } from './types';

export declare const Orientation: OrientationApi;
