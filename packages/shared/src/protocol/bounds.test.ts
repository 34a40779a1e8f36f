/*
 * Checks the readers of server values against the bounds they apply. One table of probes runs over
 * every entry of SERVER_BOUNDS, so a new bound is covered without a new test. Further cases tie
 * bounds to the game rules and the zone layout, and the last group feeds serverAddress accepted
 * and refused texts.
 */
import { describe, expect, it } from 'vitest';
import { copyOffset } from '../world/zones/copies';
import { ZONE_IDS, ZONES } from '../world/zones/zones';
import { MAX_LEVEL } from '../rules/characters/levels';
import { VENDOR_RULES } from '../rules/items/vendors';
import {
  ADDRESS_MAX_LENGTH,
  boundedOr,
  boundedOrNull,
  GAME_SERVER_SCHEMES,
  isWorldPoint,
  isWorldPosition,
  SERVER_BOUNDS,
  serverAddress,
  WORLD_EXTENT,
  type ServerBoundId,
} from './bounds';

/** A step past an edge that a finite bound can tell from the edge itself. */
function past(edge: number): number {
  // The step grows with the edge so that it is not lost in rounding; the floor of 1e-6 covers an
  // edge of 0.
  return Math.max(1e-6, Math.abs(edge) * 1e-9);
}

describe.each(Object.keys(SERVER_BOUNDS) as ServerBoundId[])('the %s bound', (id) => {
  const { min, max, whole } = SERVER_BOUNDS[id];
  // Whole bounds are overstepped by at least 1. For level the low probe is 0, itself whole, so the
  // range refuses it and not the whole-number test.
  const step = whole ? 1 : 0;
  it.each([
    ['its lowest value', min, min],
    ['its highest value', max, max],
    ['just below it', min - Math.max(step, past(min)), null],
    ['just above it', max + Math.max(step, past(max)), null],
    ['1e308', 1e308, null],
    ['-1e308', -1e308, null],
    ['infinity', Infinity, null],
    ['NaN', NaN, null],
    ['a numeric text', String(max), null],
    ['a half inside it', whole ? min + 0.5 : (min + max) / 2, whole ? null : (min + max) / 2],
  ])('takes %s as %s', (_name, value, expected) => {
    expect(boundedOrNull(value, SERVER_BOUNDS[id])).toBe(expected);
  });
});

describe('the bounds the rules give', () => {
  it('takes levels to the level cap and tones to the money limit', () => {
    expect([SERVER_BOUNDS.level.max, SERVER_BOUNDS.tones.max]).toEqual([MAX_LEVEL, VENDOR_RULES.maxTones]);
  });

  it('holds every zone spawn in every copy, and a fallback stands in for what lies outside', () => {
    for (const id of ZONE_IDS) {
      const { spawn, instance } = ZONES[id];
      // A zone without instances counts as one copy, number 0.
      const copies = instance ? instance.cols * instance.rows : 1;
      for (let n = 0; n < copies; n++) {
        const { dx, dz } = copyOffset(id, n);
        expect(isWorldPoint(spawn.x + dx, spawn.z + dz), `${id} copy ${n}`).toBe(true);
      }
    }
    expect(isWorldPoint(WORLD_EXTENT.maxX + 1e5, 0)).toBe(false);
    expect(isWorldPoint(0, 1e308)).toBe(false);
    // These heights pin HEIGHT_REACH, which is WORLD.half, to at least 600 and below 600.5;
    // resizing the vale means changing them.
    expect([isWorldPosition(0, 600, 0), isWorldPosition(0, 600.5, 0), isWorldPosition(0, -1e308, 0)]).toEqual([true, false, false]);
    expect(boundedOr(1e308, SERVER_BOUNDS.height, 0)).toBe(0);
  });
});

describe('server addresses', () => {
  const host = 'wss://game.test/';
  // The host text is 16 characters, so 2032 letters fill the address to exactly 2048.
  const longest = host + 'a'.repeat(ADDRESS_MAX_LENGTH - host.length);

  // The path that resolves past the bound is 2039 characters, short enough on its own, but 2054
  // once joined to the host, so only the check after resolving refuses it. The space and line
  // break rows need the character scan to run before parsing, since the URL parser would strip a
  // leading space or a line break and accept the rest.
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
