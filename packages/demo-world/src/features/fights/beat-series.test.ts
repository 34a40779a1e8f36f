/** The beat series: the step a series strike reaches, its damage, its reply, and the talents that keep or free it. */
import { SERIES_DEFAULT } from '@zyreth/shared/rules/abilities/beat-series';
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { describe, expect, it } from 'vitest';
import { besideWolf, growSkill } from './caster.fixture';
import { seriesStepAt } from './beat-series';
import type { SeriesMark } from '../../world/state/fight-state';

describe('the step a series strike reaches', () => {
  // Marks lie at time 0, so the `now` column reads directly as milliseconds since the last strike.
  const at2: SeriesMark = { step: 2, at: 0 };
  const top: SeriesMark = { step: 3, at: 0 };
  // With the default tune the window and its slack run from 1550 to 2450, both ends included; 1549
  // and 2451 fall just outside. A `lateMs` of 200 moves the late end to 2650. `keep` counts only
  // for early strikes: 1 takes step 3 to 2, 2 leaves it at 3, and a late strike returns to 1
  // whatever `keep` says.
  it.each([
    ['the first strike', null, 5000, {}, 1],
    ['on the beat', at2, 2000, {}, 3],
    ['on the beat at the highest step', top, 2000, {}, 3],
    ['within the slack before the window', at2, 1550, {}, 3],
    ['within the slack after the window', at2, 2450, {}, 3],
    ['before the beat', at2, 1549, {}, 1],
    ['after the beat has passed', at2, 2451, {}, 1],
    ['after a late edge that talents moved', at2, 2650, { lateMs: 200 }, 3],
    ['before the beat, kept one step', top, 1000, { keep: 1 }, 2],
    ['before the beat, kept one step from the second', at2, 1000, { keep: 1 }, 1],
    ['before the beat, kept whole', top, 1000, { keep: 2 }, 3],
    ['after the beat has passed, kept or not', top, 3000, { keep: 2 }, 1],
    ['on the beat with a higher top', top, 2000, { maxStep: 5 }, 4],
  ] as const)('%s', (_, last, now, tune, step) => {
    expect(seriesStepAt(last, now, { ...SERIES_DEFAULT, ...tune })).toBe(step);
  });
});

/** After the shared cooldown, before the beat window's slack. */
const EARLY_MS = 1450;

/** A warrior with «Удар в такт» beside a wolf, every roll of the strikes the same. */
function warrior() {
  const t = besideWolf('warrior', ['beat_strike'], 10, 2);
  // With the rolls fixed, the damage of two strikes differs only by the step's multiplier, which
  // the ratios below rely on.
  Object.assign(t.world, { random: () => 0.5 });
  // Enough health for the wolf to outlive every strike of a test.
  Object.assign(t.wolf, { hp: 1e6, hpMax: 1e6 });
  t.player.target = t.wolf.id;
  t.advance(200);
  const strike = () => {
    t.send({ t: 'cast', song: 'beat_strike' });
    const reply = t.last('cast')!;
    // In a hit entry, index 1 is compared with the striker's id, index 3 with the source, and
    // index 2 is read as damage. The latest match is taken from all messages so far, so after a
    // refused cast `damage` would still be that of an earlier strike; it is 0 only when there has
    // been none.
    const hit = t.of('hits').flatMap((m) => m['ents'] as number[][]).filter((e) => e[1] === t.player.id && e[3] === HIT_SOURCE.Song).at(-1);
    return { reply, damage: hit?.[2] ?? 0 };
  };
  return { ...t, strike };
}

describe('the beat series in a fight', () => {
  it('climbs a step on each beat to the highest, multiplies the damage and tells the step', () => {
    const t = warrior();
    const struck = [];
    // Strikes fall at 0, 2000, 4000 and 6000 ms after the first; the fourth would reach step 4 but
    // is held at the highest, 3.
    for (let i = 0; i < 4; i++) {
      struck.push(t.strike());
      t.advance(2000);
    }
    expect(struck.map((s) => s.reply)).toEqual(Array(4).fill(expect.objectContaining({ ok: true, song: 'beat_strike' })));
    expect(struck.map((s) => s.reply['series'])).toEqual([1, 2, 3, 3]);
    const [first, second, third] = struck.map((s) => s.damage);
    // One digit of precision lets the ratio stray by less than 0.05 from 1.5.
    expect(second! / first!).toBeCloseTo(1.5, 1);
    expect(third! / first!).toBeCloseTo(2, 1);
  });

  it('starts again after a strike before the beat, and after the beat has passed', () => {
    const t = warrior();
    t.strike();
    t.advance(2000);
    t.strike();
    t.advance(EARLY_MS);
    expect(t.strike().reply['series']).toBe(1);
    // Two seconds after the early strike, not after the one before it: a strike that resets the
    // series still sets a new mark, and the next beat is timed from that.
    t.advance(2000);
    expect(t.strike().reply['series']).toBe(2);
    t.advance(3000);
    expect(t.strike().reply['series']).toBe(1);
  });

  it('keeps a step, then the whole series, through a strike before the beat with the milestones of «Серия»', () => {
    const t = warrior();
    growSkill(t.player.hero, 'beat', 10);
    for (let i = 0; i < 3; i++) {
      // Waits only between strikes, so the third is still fresh when EARLY_MS is added; a wait
      // after it would make the next strike late and lose the series.
      if (i > 0) t.advance(2000);
      t.strike();
    }
    t.advance(EARLY_MS);
    expect(t.strike().reply['series']).toBe(2);
    // The series stands at step 2 by now. Keeping one step would drop it to 1, so a second 2 shows
    // that the whole series is kept.
    growSkill(t.player.hero, 'beat', 15);
    t.advance(EARLY_MS);
    expect(t.strike().reply['series']).toBe(2);
  });

  it('costs no Lad on the highest step with «Сильная доля», even with too little Lad for it', () => {
    const t = warrior();
    growSkill(t.player.hero, 'beat', 10);
    t.strike();
    t.advance(2000);
    t.strike();
    t.advance(2000);
    // Set only after two paid strikes, and too little for a third at full cost. The cast passes
    // because the step is worked out first and the cost becomes 0 on step 3 before the Lad is
    // judged.
    t.player.hero.lad = 1;
    expect(t.strike().reply).toMatchObject({ ok: true, series: 3 });
    expect(t.player.hero.lad).toBe(1);
    t.advance(EARLY_MS);
    // before the beat the series loses its highest step, and the Lad is due again
    expect(t.strike().reply).toMatchObject({ ok: false, reason: 'lad' });
  });
});
