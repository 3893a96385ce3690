// Metro picks AdSdk.native.ts or AdSdk.web.ts; this gives both one type for the compiler.
import type { AdSdkApi } from './types';

export declare const AdSdk: AdSdkApi;
