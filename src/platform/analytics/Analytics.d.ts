// Metro picks Analytics.native.ts or Analytics.web.ts; this gives both one type for the compiler.
import type { AnalyticsApi } from './types';

export declare const Analytics: AnalyticsApi;
