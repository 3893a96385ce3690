// Metro and Jest pick WebFrame.native.tsx or WebFrame.web.tsx; this gives both one type.
import type { WebFrameComponent } from './types';

export declare const WebFrame: WebFrameComponent;
