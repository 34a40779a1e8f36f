import { describe, expect, it } from 'vitest';
import { rewardLines } from './quest-lines';
import { PATH_TRIALS } from './path-trials';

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
    expect(rewardLines(PATH_TRIALS[0]!.reward)).toEqual([{ kind: 'profession', text: 'профессия «Воин»' }]);
  });
});
