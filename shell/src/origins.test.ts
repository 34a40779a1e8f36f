/*
 * Runs tables of addresses, and of values that are not texts, through the three address checks the
 * shell's origins module exports, and compares each answer with the wanted one.
 */
import { describe, expect, it } from 'vitest';
import { GAME_ORIGIN, GAME_PAGE_URL, isGamePage, isLoopbackService, isSafeExternal, LAUNCHER_URL } from './origins';

describe('isGamePage', () => {
  // The comparison is by parsed origin, not by text: capitals in the host and a written-out :443
  // still match, since https uses 443 by default, while :8443 or a longer host name does not. A
  // user name before the host is refused although the origin would be the same.
  it.each([
    ['the page itself', GAME_PAGE_URL, true],
    ['another path and a hash of the origin', `${GAME_ORIGIN}/assets/x.js#y`, true],
    ['the origin in capitals', GAME_PAGE_URL.toUpperCase(), true],
    ['the default port written out', `${GAME_ORIGIN}:443/index.html`, true],
    ['another port', `${GAME_ORIGIN}:8443/index.html`, false],
    ['plain http', GAME_PAGE_URL.replace('https:', 'http:'), false],
    ['a look-alike host that starts with the origin', `${GAME_ORIGIN}.evil.test/index.html`, false],
    ['a user name before the host', GAME_PAGE_URL.replace('https://', 'https://ira@'), false],
    ['a user name and password', GAME_PAGE_URL.replace('https://', 'https://a:b@'), false],
    ['a file address', 'file:///opt/zyreth/renderer/index.html', false],
    ['a file address with the origin in its path', `file:///${GAME_ORIGIN}/index.html`, false],
    ['the launcher', LAUNCHER_URL, false],
    ['an empty text', '', false],
    ['no address at all', 'game.zyreth.invalid', false],
    ['a value that is no text', 42, false],
  ])('%s → %s', (_case, url, want) => {
    expect(isGamePage(url)).toBe(want);
  });
});

describe('isSafeExternal', () => {
  // The scheme is matched without regard to case. An address starting with // has no scheme of its
  // own and is refused.
  it.each([
    ['https://site.test/#register', true],
    ['HTTP://site.test/', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.cd', false],
    ['//site.test/', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, want) => {
    expect(isSafeExternal(url)).toBe(want);
  });
});

describe('isLoopbackService', () => {
  it.each([
    ['http://127.0.0.1:40775', true],
    ['http://127.8.9.10/', true],
    ['http://localhost:8080', true],
    ['http://[::1]:3000', true],
    ['https://zyreth.ru', false],
    ['http://127.0.0.1.evil.test/', false],
    ['http://10.0.0.5:8080', false],
    ['ws://127.0.0.1:4000', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (url, want) => {
    expect(isLoopbackService(url)).toBe(want);
  });
});
