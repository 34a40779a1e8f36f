import { describe, expect, it } from 'vitest';
import { ADDRESS_MAX_LENGTH, GAME_SERVER_SCHEMES, serverAddress } from './bounds';

describe('server addresses', () => {
  const host = 'wss://game.test/';
  const longest = host + 'a'.repeat(ADDRESS_MAX_LENGTH - host.length);

  it.each([
    ['an absolute wss address', 'wss://game.test/zone', undefined, 'wss://game.test/zone'],
    ['an address of the longest length', longest, undefined, longest],
    ['one character longer', `${longest}a`, undefined, null],
    ['a path of 100,000 characters', `/${'a'.repeat(99_999)}`, host, null],
    ['a path that resolves past the bound', `/${'a'.repeat(ADDRESS_MAX_LENGTH - 10)}`, host, null],
    ['a bare path against the current server', '/zone/2', 'ws://a.test:7000/game', 'ws://a.test:7000/zone/2'],
    ['a bare path without a base', '/zone/2', undefined, null],
    ['an http address', 'http://game.test/', undefined, null],
    ['a script address', 'javascript:alert(1)', undefined, null],
    ['no host', 'wss://', undefined, null],
    ['a space inside', 'wss://game.test/zo ne', undefined, null],
    ['a line break inside', 'wss://game.test/zo\nne', undefined, null],
    ['a leading space', ' wss://game.test/', undefined, null],
    ['the empty text', '', host, null],
    ['a number', 7000, host, null],
    ['a broken host', 'ws://[::bad', undefined, null],
  ])('%s', (_name, text, base, expected) => {
    expect(serverAddress(text, GAME_SERVER_SCHEMES, base)).toBe(expected);
  });
});
