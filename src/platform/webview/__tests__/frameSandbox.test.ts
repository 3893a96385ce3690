/*
 * Checks which sandbox tokens frameSandbox gives a page, depending on whether its origin differs
 * from the app's. The shared tokens must be there in both cases.
 */
import { frameSandbox } from '../frameSandbox';

const APP = 'http://127.0.0.1:8081';

describe('iframe sandbox (web target)', () => {
  it.each([
    ['another host', 'https://static.example.org/privacy.html', true],
    ['the same host on another port', 'http://127.0.0.1:8787/static/privacy.html', true],
    ['the app itself', 'http://127.0.0.1:8081/inner.html', false],
    ['the app itself, upper-case scheme', 'HTTP://127.0.0.1:8081/x', false],
  ])('%s keeps its own origin: %p', (_name, url, ownOrigin) => {
    const tokens = frameSandbox(url, APP).split(' ');
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']),
    );
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    // The framed page can never navigate the app away.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});
