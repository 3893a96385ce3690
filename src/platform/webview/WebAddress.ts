// The in-app web view loads only web pages: other schemes (javascript:, data:, file:,
// intent:, app links) would run code in the view or hand control to another app.

// Scheme, "//", a non-empty authority; no white space or control characters anywhere,
// so "java\tscript:" style tricks and padded addresses cannot slip through.
const WEB_ADDRESS = /^https?:\/\/[^/?#\\\s]+(?:[/?#]\S*)?$/i;

const CONTROL = /[\u0000-\u001f\u007f]/;

/** The address to load when it is an http or https address, else null. */
export function webAddressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (CONTROL.test(address) || !WEB_ADDRESS.test(address)) return null;
  return address;
}

export function isWebAddress(value: unknown): value is string {
  return webAddressOf(value) !== null;
}

// Blank frames are how pages build their own iframes; they load nothing from outside.
const BLANK_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/** Navigations the page itself starts (links, redirects, frames): web pages only. */
export function isAllowedNavigation(url: string): boolean {
  return isWebAddress(url) || BLANK_FRAMES.has(url);
}
