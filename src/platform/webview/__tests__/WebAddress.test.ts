import {
  isAllowedNavigation,
  isWebAddress,
  webAddressOf,
  type WebAddressPolicy,
} from '../WebAddress';
import { shouldStartLoad, WEB_VIEW_SETTINGS } from '../webViewSettings';

describe('web address gate', () => {
  it.each([
    ['http', 'http://127.0.0.1:8787/static/privacy.html', true],
    ['https', 'https://example.org/rules?from=app#top', true],
    ['upper-case scheme', 'HTTPS://EXAMPLE.ORG/', true],
    ['mixed-case scheme', 'HtTp://example.org', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['javascript: disguised as a path', 'javascript://example.org/%0aalert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['file:', 'file:///etc/passwd', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['custom app scheme', 'weixin://dl/business', false],
    ['empty', '', false],
    ['blank', '   ', false],
    ['garbage', 'not a url', false],
    ['no authority', 'https://', false],
    ['single slash', 'https:/example.org', false],
    ['backslash authority', 'https:\\\\example.org', false],
    ['relative', '/static/privacy.html', false],
    ['scheme-relative', '//example.org', false],
    ['tab inside the scheme', 'java\tscript:alert(1)', false],
    ['new line in the address', 'https://example.org/\njavascript:alert(1)', false],
    ['inner space', 'https://exa mple.org', false],
  ])('%s', (_name, url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
    expect(webAddressOf(url)).toBe(allowed ? url : null);
  });

  it('trims padding around an otherwise good address', () => {
    // Trimming comes before the control character check, so the trailing new line is dropped here,
    // while one inside an address refuses it.
    expect(webAddressOf('  https://example.org/a \n')).toBe('https://example.org/a');
  });

  it.each([[undefined], [null], [42], [{ url: 'https://example.org' }]])(
    'refuses a value that is not text: %p',
    (value) => {
      expect(webAddressOf(value)).toBeNull();
    },
  );
});

describe('release builds', () => {
  const release: WebAddressPolicy = {
    anyPlainHttp: false,
    plainHttpOrigins: new Set(['http://static.example.cn', 'http://10.0.0.2:8787']),
  };

  it.each([
    ['https anywhere', 'https://elsewhere.example.org/a', true],
    ['plain http to a configured host', 'http://static.example.cn/static/privacy.html', true],
    ['plain http to a configured host and port', 'http://10.0.0.2:8787/x', true],
    ['the default port written out', 'http://static.example.cn:80/x', true],
    ['plain http elsewhere', 'http://elsewhere.example.org/a', false],
    ['plain http to the host on another port', 'http://10.0.0.2:8080/x', false],
    ['a configured host as user name', 'http://static.example.cn@evil.example/x', false],
    ['a configured host as a prefix', 'http://static.example.cn.evil.example/x', false],
  ])('%s', (_name, url, allowed) => {
    expect(webAddressOf(url, release)).toBe(allowed ? url : null);
    // Both functions agree on these rows because none is a blank frame, the one case where a
    // navigation passes without being a web address.
    expect(isAllowedNavigation(url, release)).toBe(allowed);
  });

  it('development builds keep plain http for any host', () => {
    const dev: WebAddressPolicy = { anyPlainHttp: true, plainHttpOrigins: new Set() };
    // With the set of origins empty, only the anyPlainHttp flag can let this address through.
    expect(webAddressOf('http://elsewhere.example.org/a', dev)).toBe(
      'http://elsewhere.example.org/a',
    );
  });
});

describe('navigations inside the page (devices)', () => {
  it.each([
    ['https://example.org/next', true],
    ['http://example.org/next', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['intent://pay#Intent;end', false],
    ['javascript:void(0)', false],
    ['tel:10086', false],
    ['file:///sdcard/a.html', false],
    ['data:text/html,hi', false],
  ])('%s → %p', (url, allowed) => {
    expect(isAllowedNavigation(url)).toBe(allowed);
    // The callback takes no rules, so both checks run on the build's own policy and must give the
    // same answer.
    expect(shouldStartLoad({ url })).toBe(allowed);
  });

  it('keeps unknown schemes from the system and plays media inline without a tap', () => {
    // The library hands addresses outside this list to the OS before asking us.
    expect(WEB_VIEW_SETTINGS.originWhitelist).toEqual(['*']);
    // The wildcard list leaves the decision to this callback, so changing either setting means
    // checking the other.
    expect(WEB_VIEW_SETTINGS.onShouldStartLoadWithRequest).toBe(shouldStartLoad);
    expect(WEB_VIEW_SETTINGS.mediaPlaybackRequiresUserAction).toBe(false);
    expect(WEB_VIEW_SETTINGS.allowsInlineMediaPlayback).toBe(true);
    expect(WEB_VIEW_SETTINGS.setSupportMultipleWindows).toBe(false);
  });
});
