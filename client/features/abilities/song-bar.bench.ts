// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { SongBar } from './song-bar';
import type { SongBarView } from './song-meters';

const abilities: AbilityId[] = ['incant', 'beat_strike', 'firm_strike', 'bandage', 'second_wind', 'play_dead'];
let now = 1000;
/**
 * The global cooldown and the cast end far beyond the benchmark's clock, so both stay active in
 * each measured frame.
 */
const view: SongBarView = {
  autoAttack: 7,
  gcdStart: 0,
  gcdUntil: 1_000_000,
  queued: 'spark',
  cast: { song: 'spark', start: 0, castMs: 2_000_000 },
  fallen: false,
  series: { step: 2, at: 0 },
  signs: { list: ['fire', 'water'], at: 0 },
  level: 10,
};
/**
 * Requested frames never run and bindings never change, so drawing during the measurement comes
 * from the explicit `render` calls.
 */
const bar = new SongBar(
  {
    combatView: view,
    songSlotState: () => 'ready',
    songCooldown: (id) => (id === 'bandage' ? { left: 900_000, frac: 0.9 } : { left: 0, frac: 0 }),
  },
  () => true,
  { abilities: () => abilities, place: () => undefined, overBook: () => false },
  null,
  { now: () => now, frames: { request: () => 0, cancel: () => undefined }, binds: { label: (a) => a.slice(4), onChange: () => () => undefined } },
);
document.body.append(bar.el);

describe('ability bar', () => {
  bench('render: six slots, series and sign meters and a cast, the clock moving 16 ms a frame', () => {
    now += 16;
    // Wraps the clock so it stays between 1000 and 7000 however many iterations run.
    if (now > 7000) now = 1000;
    bar.render(now);
  });
  // The clock stands still here, so repeated calls measure the cost of finding nothing to do.
  bench('render: a frame with nothing changed', () => {
    bar.render(now);
  });
});
