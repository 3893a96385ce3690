// Metro picks PageGestures.native.ts or PageGestures.web.ts; this gives both one type.
/** Keeps the platform's own page gestures from taking the app's swipes. */
export declare function holdPageGestures(): void;
