// The in-app web view loads only web pages: other schemes (javascript:, data:, file:,
// intent:, app links) would run code in the view or hand control to another app. Release
// builds load plain http only from the hosts the build is configured with: an address a server
// row names could otherwise be read or altered on the way.
import { DeploySettings } from '@/configs/DeploySettings';
import { originOf } from '@/net/HttpTypes';

// Scheme, "//", a non-empty authority; no white space or control characters anywhere,
// so "java\tscript:" style tricks and padded addresses cannot slip through.
const WEB_ADDRESS = /^https?:\/\/[^/?#\\\s]+(?:[/?#]\S*)?$/i;

const CONTROL = /[\u0000-\u001f\u007f]/;

export interface WebAddressPolicy {
  /** Plain http is allowed for any host (development builds). */
  readonly anyPlainHttp: boolean;
  /** Origins ("http://host:port") plain http is allowed for otherwise. */
  readonly plainHttpOrigins: ReadonlySet<string>;
}

function buildPolicy(): WebAddressPolicy {
  const configured = [
    DeploySettings.apiHost,
    DeploySettings.staticHost,
    DeploySettings.makerSite,
    DeploySettings.benefitSite,
  ];
  return {
    anyPlainHttp: typeof __DEV__ === 'undefined' ? true : __DEV__,
    plainHttpOrigins: new Set(
      configured.map(originOf).filter((o): o is string => o?.startsWith('http:') ?? false),
    ),
  };
}

let policy: WebAddressPolicy | undefined;

/** The build's own policy. */
function currentWebAddressPolicy(): WebAddressPolicy {
  return (policy ??= buildPolicy());
}

/** The address to load when it is an https address or an allowed http one, else null. */
export function webAddressOf(
  value: unknown,
  rules: WebAddressPolicy = currentWebAddressPolicy(),
): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (CONTROL.test(address) || !WEB_ADDRESS.test(address)) return null;
  const origin = originOf(address);
  if (origin === null) return null;
  if (origin.startsWith('http:') && !rules.anyPlainHttp && !rules.plainHttpOrigins.has(origin)) {
    return null;
  }
  return address;
}

export function isWebAddress(
  value: unknown,
  rules: WebAddressPolicy = currentWebAddressPolicy(),
): value is string {
  return webAddressOf(value, rules) !== null;
}

// Blank frames are how pages build their own iframes; they load nothing from outside.
const BLANK_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/** Navigations the page itself starts (links, redirects, frames): web pages only. */
export function isAllowedNavigation(
  url: string,
  rules: WebAddressPolicy = currentWebAddressPolicy(),
): boolean {
  return isWebAddress(url, rules) || BLANK_FRAMES.has(url);
}
