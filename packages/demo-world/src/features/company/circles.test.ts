/*
 * Checks how reputation points become a tier with its progress, and how changes reach the client.
 * The table calls `standingTier` directly, while the other cases run in a social world: one goes
 * through a quest turn-in, one hands changes to `changeStanding`. Both compare the points kept on
 * the hero with the last `rep` message sent.
 */
import { questById } from '@zyreth/shared/society/quests/quest-registry';
import { describe, expect, it } from 'vitest';
import { gainXp } from '../../world/character/hero';
import { socialWorld } from '../../world/social.fixture';
import { changeStanding, standingTier } from './circles';

describe('the standing with the circles', () => {
  // A tier includes its lower bound, so 0 and 100 open their tiers at progress 0. From -300 to 0
  // is 300 points, which puts -1 at 299 / 300.
  it.each([
    [-1000, 'hostile', 0],
    [-300, 'wary', 0],
    [-1, 'wary', 299 / 300],
    [0, 'stranger', 0],
    [50, 'stranger', 0.5],
    [100, 'known', 0],
    [600, 'honored', 0],
    [1000, 'honored', 1],
  ] as const)('reads %i points as %s, %f of the way', (points, tier, progress) => {
    expect(standingTier(points)).toEqual({ tier, progress: expect.closeTo(progress, 6) as number });
  });

  it('tells the five circles at the start, and moves one by the reputation of a quest turned in', () => {
    const t = socialWorld();
    const start = t.last('rep')!['circles'] as { circle: string; tier: string; progress: number }[];
    expect(start.map((c) => [c.circle, c.tier, c.progress])).toEqual(['order', 'neighbors', 'ford', 'freeSingers', 'deepClans'].map((c) => [c, 'stranger', 0]));
    gainXp(t.player.hero, 1e7, 7);
    const old = t.atCounter('old');
    const vouch = questById('old_veil_vouch')!;
    t.send({ t: 'quest_accept', npc: old.id, quest: vouch.id, key: 'quest-1' });
    // Setting the step to the number of steps marks them all as done without playing them.
    t.player.hero.quests[0]!.step = vouch.steps.length;
    t.send({ t: 'quest_turn_in', npc: old.id, quest: vouch.id, key: 'quest-2' });
    expect(t.player.hero.company.standing).toEqual({ order: 20 });
    expect(t.last('rep')).toMatchObject({ circles: expect.arrayContaining([{ circle: 'order', tier: 'stranger', progress: 0.2 }]) as unknown });
    expect(t.last('rep')).not.toHaveProperty('shift');
  });

  it('announces a change of tier, keeps within the bounds and passes over an unknown circle', () => {
    const t = socialWorld();
    t.player.hero.company.standing = { order: 90 };
    // 90 + 20 = 110 passes the 100 where `known` begins, `guild` is skipped before anything is
    // written, and 0 - 5000 is held at -1000.
    changeStanding(t.player, [{ circle: 'order', delta: 20 }, { circle: 'guild', delta: 50 }, { circle: 'ford', delta: -5000 }]);
    expect(t.player.hero.company.standing).toEqual({ order: 110, ford: -1000 });
    expect(t.last('rep')?.['shift']).toEqual([
      { circle: 'order', tier: 'known', was: 'stranger' },
      { circle: 'ford', tier: 'hostile', was: 'stranger' },
    ]);
  });
});
