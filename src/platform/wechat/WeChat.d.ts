// Metro picks WeChat.native.ts or WeChat.web.ts; this gives both one type for the compiler.
import type { WeChatApi } from './types';

export declare const WeChat: WeChatApi;
