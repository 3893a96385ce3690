// A bare line on the debug console, without a tag; silent in production builds.
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export function debugPrint(text: string): void {
  if (enabled) console.log(text);
}
