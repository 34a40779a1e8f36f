/*
 * Feeds beacon reports to the controller and checks what it offers the player, what it sends and
 * which chat lines it writes. Each test starts from setup(), where the player stands near the
 * first beacon and the clock is a plain variable moved by tick(). Reports pass through onNet(),
 * after which view(), the time getters and toggle() are read back. Malformed and oversized reports
 * are part of the contract: they must come out as zero or unknown, not as errors.
 */
import { BEACON_REFUSALS, BEACON_RULES, BEACONS } from '@zyreth/shared/society/places/beacons';
import { describe, expect, it } from 'vitest';
import { KINDLE_REFUSED_FALLBACK, KindleController } from './kindle-controller';
import type { KindleLinks, KindleRequest } from './kindle-controller';

const site = BEACONS[0]!;

function setup() {
  const sent: KindleRequest[] = [];
  const lines: string[] = [];
  let changes = 0;
  let now = 1000;
  // Read through the links on each call, so a test can change the player's place or condition
  // after the controller is built.
  const state = {
    pos: { x: site.x + 3, z: site.z } as { x: number; z: number } | null,
    fallen: false,
    combat: false,
    travelling: false,
  };
  const links: KindleLinks = {
    send: (message) => void sent.push(message),
    selfPos: () => state.pos,
    fallen: () => state.fallen,
    combat: () => state.combat,
    travelling: () => state.travelling,
    zone: () => site.zone,
    line: (text) => void lines.push(text),
    changed: () => void (changes += 1),
    now: () => now,
  };
  const kindle = new KindleController(links);
  // changes is exposed as a function because a plain number would be copied here and stay at 0.
  return { sent, lines, state, kindle, changes: () => changes, tick: (ms: number) => (now += ms) };
}

/**
 * `fields` go into the single site entry and may replace its defaults; `extra` goes on the message
 * itself, for `me` and `refused`.
 */
const report = (fields: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  t: 'kindle' as const,
  sites: [{ id: site.id, lit: 0, rest: 0, ...fields }],
  ...extra,
});

describe('KindleController', () => {
  it('counts a lit beacon down and unlights its post once the time is over', () => {
    const { kindle, tick, changes } = setup();
    kindle.onNet(report({ lit: 60_000, voices: 3 }));
    expect([changes(), [...kindle.litPosts()]]).toEqual([1, [site.post]]);
    tick(30_000);
    expect(kindle.view()).toMatchObject({ litLeft: 30_000, voices: 3, progress: 0, refused: BEACON_REFUSALS.lit });
    // 60 000 ms have now passed in two steps, so this checks the exact end: nothing is left and
    // the post is no longer lit.
    tick(30_000);
    expect([kindle.litLeft(site.id), kindle.litPosts().size]).toEqual([0, 0]);
  });

  it('offers no view before a report, without a position or away from the beacon', () => {
    const { kindle, state } = setup();
    expect(kindle.view()).toBeNull();
    // Even a report with an unreadable site list makes the feature known, so a view appears with
    // zero times and no refusal.
    kindle.onNet({ t: 'kindle', sites: 'broken' });
    expect(kindle.view()).toMatchObject({ site: { id: site.id }, litLeft: 0, restLeft: 0, singing: false });
    expect(kindle.view()?.refused).toBeUndefined();
    // Three units away the beacon was in reach; nine units away it is not.
    state.pos = { x: site.x + 9, z: site.z };
    expect(kindle.view()).toBeNull();
    state.pos = null;
    expect([kindle.view(), kindle.toggle()]).toEqual([null, false]);
  });

  it('keeps only beacon sites with non-negative times, and a hum only at a known site', () => {
    const { kindle } = setup();
    // The unknown id and the null entry are dropped. In the entry that stays, a negative or
    // non-numeric time becomes 0, the missing voices become null, the progress of 40 is kept, and
    // `at` is the clock at arrival.
    kindle.onNet({
      t: 'kindle' as const,
      sites: [{ id: 'nowhere', lit: 5000 }, { id: site.id, lit: -5, rest: 'soon', progress: 40 }, null],
      me: 'nowhere',
    });
    expect([...kindle.sites.values()]).toEqual([{ id: site.id, lit: 0, rest: 0, voices: null, progress: 40, at: 1000 }]);
    expect([kindle.me, kindle.view()?.singing]).toEqual([null, false]);
  });

  // Two rows also fix the order of reasons: combat is named before travelling, and travelling
  // before a resting beacon.
  it.each([
    ['fallen', { fallen: true }, {}, BEACON_REFUSALS.fallen],
    ['in combat', { combat: true, travelling: true }, {}, BEACON_REFUSALS.combat],
    ['travelling', { travelling: true }, { rest: 5000 }, BEACON_REFUSALS.travel],
    ['resting', {}, { rest: 5000 }, BEACON_REFUSALS.rest],
  ] as const)('refuses the start when %s and says why', (_case, player, fields, text) => {
    const { kindle, state, sent, lines } = setup();
    Object.assign(state, player);
    kindle.onNet(report(fields));
    expect(kindle.view()?.refused).toBe(text);
    expect(kindle.toggle()).toBe(false);
    // Nothing is sent when a start is refused; the reason goes to the chat instead.
    expect([sent, lines]).toEqual([[], [text]]);
  });

  it('starts humming, and stops it even when a refusal would apply to a start', () => {
    const { kindle, state, sent } = setup();
    kindle.onNet(report({}));
    expect(kindle.toggle()).toBe(true);
    // The server's `me`, not the toggle itself, is what marks the player as humming, so the next
    // toggle stops.
    kindle.onNet(report({ voices: 1 }, { me: site.id }));
    state.combat = true;
    expect(kindle.view()).toMatchObject({ singing: true, voices: 1 });
    expect(kindle.view()?.refused).toBeUndefined();
    expect(kindle.toggle()).toBe(true);
    expect(sent).toEqual([{ t: 'kindle', on: true }, { t: 'kindle', on: false }]);
  });

  it('shows the server refusal as a chat line, by its code or its words', () => {
    const { kindle, lines } = setup();
    kindle.onNet(report({}, { refused: 'invasion' }));
    kindle.onNet(report({}, { refused: 'Звонец молчит.' }));
    // A refusal that is not text gets the fallback line, while null below means no refusal: four
    // reports make three lines.
    kindle.onNet(report({}, { refused: 42 }));
    kindle.onNet(report({}, { refused: null }));
    expect(lines).toEqual([BEACON_REFUSALS.invasion, 'Звонец молчит.', KINDLE_REFUSED_FALLBACK]);
  });

  it('forgets everything when the world is cleared', () => {
    const { kindle } = setup();
    kindle.onNet(report({ lit: 60_000 }, { me: site.id }));
    kindle.reset();
    const state = [kindle.known, kindle.me, kindle.sites.size, kindle.litPosts().size, kindle.view()];
    expect(state).toEqual([false, null, 0, 0, null]);
  });
});

describe('beacon values out of range', () => {
  // A time beyond the rules is dropped to 0, not cut down to the longest allowed, whereas one
  // equal to wonHoldMs is kept in full.
  it.each([
    ['a fire of 1e308 ms', { lit: 1e308 }, { litLeft: 0, restLeft: 0 }],
    ['a rest of 1e308 ms', { rest: 1e308 }, { litLeft: 0, restLeft: 0 }],
    ['a fire in range', { lit: BEACON_RULES.wonHoldMs }, { litLeft: BEACON_RULES.wonHoldMs, restLeft: 0 }],
  ])('reads %s within the rule bound', (_case, fields, left) => {
    const { kindle } = setup();
    kindle.onNet(report(fields));
    expect({ litLeft: kindle.litLeft(site.id), restLeft: kindle.restLeft(site.id) }).toEqual(left);
  });

  it('reads voices and progress far beyond the rules as unknown', () => {
    const { kindle } = setup();
    // Both values are finite numbers, so a finiteness check alone would let them through; the
    // expected zeros need an upper bound.
    kindle.onNet(report({ voices: 1e308, progress: 1e308 }));
    expect(kindle.view()).toMatchObject({ voices: 0, progress: 0 });
  });
});
