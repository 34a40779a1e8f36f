/*
 * Pins down the four class path trials and the rule that turns a won fight into feats. The trials
 * are read as ready-built records, while the feat cases each change a few fields of one baseline
 * fight, so a case shows which threshold decides it.
 */
import { describe, expect, it } from 'vitest';
import { rewardLines } from './quest-lines';
import { fightFeats, PATH_TRIALS } from './path-trials';

describe('path trials', () => {
  it('give each class path for three feats of its kind at its mentor, daily', () => {
    expect(PATH_TRIALS.map((q) => [q.id, q.giver, q.steps[0]?.goal])).toEqual([
      ['path_warrior', 'old', { kind: 'feat', feat: 'endure', count: 3 }],
      ['path_mage', 'tilena', { kind: 'feat', feat: 'signs', count: 3 }],
      ['path_healer', 'alta', { kind: 'feat', feat: 'mend', count: 3 }],
      ['path_rogue', 'surdin', { kind: 'feat', feat: 'unseen', count: 3 }],
    ]);
    for (const q of PATH_TRIALS) {
      expect(q.repeat).toEqual({ kind: 'daily' });
      expect(q.requires).toEqual([{ kind: 'path', cls: q.id.slice('path_'.length) }]);
    }
  });

  it('reward with the profession alone', () => {
    // Zero experience and zero tones yield no line, so the path is all that remains.
    expect(rewardLines(PATH_TRIALS[0]!.reward)).toEqual([{ kind: 'profession', text: 'профессия «Воин»' }]);
  });
});

describe('fightFeats', () => {
  // At 200 health the thresholds are 0.3 × 200 = 60 taken and 0.2 × 200 = 40 healed, so the cases
  // sit on or just under them: 60 passes, 59 fails.
  const won = { level: 10, foeLevel: 10, hpMax: 200, hurt: 0, healed: 0, hush: 0 };
  it.each([
    ['taking blows at the Edge', { hurt: 60, hush: 0.2 }, ['endure']],
    ['taking blows far from the Edge', { hurt: 60, hush: 0.1 }, []],
    ['too few blows at the Edge', { hurt: 59, hush: 0.5 }, []],
    ['healing in the fight', { healed: 40 }, ['mend']],
    ['both', { hurt: 80, healed: 50, hush: 0.3 }, ['endure', 'mend']],
    ['both against a weaker creature', { foeLevel: 9, hurt: 80, healed: 50, hush: 0.3 }, []],
  ] as const)('%s', (_what, change, feats) => {
    expect(fightFeats({ ...won, ...change })).toEqual(feats);
  });
});
