/** Hiding: creatures notice a hidden player only close by, a blow ends it, and passing a creature unseen is the rogue's feat. */
import { HIDE_RULES } from '@zyreth/shared/rules/abilities/ability-model';
import { PATH_TRIAL_RULES } from '@zyreth/shared/society/quests/path-trials';
import { describe, expect, it } from 'vitest';
import { setup } from '../../world/demo-world.fixture';
import { gainXp } from '../../world/character/hero';

/** A player a few metres from an idle wolf at a quiet spot, with `hide` on the bar. */
function nearWolf(gap: number, level = 5) {
  const t = setup({ creatures: false });
  gainXp(t.player.hero, 1e7, level);
  t.player.hero.bar = { abilities: ['hide', 'firm_strike', null, null, null, null], items: [null, null, null] };
  const wolf = t.world.addCreature(5000, 'edge_wolf', level, 120, 40);
  wolf.nextAt = Infinity;
  t.moveTo(wolf.x + 40, wolf.z);
  t.advance(200);
  const come = () => {
    t.moveTo(wolf.x + gap, wolf.z);
    t.advance(500);
  };
  return { ...t, wolf, come };
}

describe('hiding', () => {
  const share = HIDE_RULES.aggroShare;
  it.each([
    ['seen at 8 m when not hidden', 8, false, 'chase'],
    ['unseen at 8 m when hidden', 8, true, 'idle'],
    ['seen when hidden but close', 12 * share - 1, true, 'chase'],
  ] as const)('%s', (_what, gap, hidden, mode) => {
    const t = nearWolf(gap);
    if (hidden) t.send({ t: 'cast', song: 'hide' });
    if (hidden) expect(t.last('auras')).toMatchObject({ ents: [[t.player.id, [{ ability: 'hide', src: t.player.id }]]] });
    t.come();
    expect(t.wolf.mode).toBe(mode);
  });

  it('ends when the hidden player strikes, and when its time runs out', () => {
    const t = nearWolf(8);
    t.send({ t: 'cast', song: 'hide' });
    t.moveTo(t.wolf.x + 1, t.wolf.z);
    t.advance(1200);
    t.send({ t: 'attack', id: t.wolf.id });
    t.advance(3000);
    expect(t.last('auras')).toEqual({ t: 'auras', ents: [[t.player.id, []]] });
    const later = nearWolf(30);
    later.send({ t: 'cast', song: 'hide' });
    later.advance(HIDE_RULES.ms + 200, 500);
    expect(later.last('auras')).toEqual({ t: 'auras', ents: [[later.player.id, []]] });
  });

  it('counts a creature of the player’s level passed unseen as a feat of the rogue’s trial, once', () => {
    const t = nearWolf(9, 10);
    t.player.hero.quests.push({ quest: 'path_rogue', step: 0, count: 0 });
    t.send({ t: 'cast', song: 'hide' });
    t.come();
    t.advance(PATH_TRIAL_RULES.unseen.holdMs);
    expect(t.last('quest_progress')).toMatchObject({ quest: 'path_rogue', count: 1 });
    t.advance(PATH_TRIAL_RULES.unseen.holdMs * 2);
    expect(t.player.hero.quests[0]).toMatchObject({ count: 1 });
    // a weaker creature is no trial
    const pup = t.world.addCreature(5001, 'edge_wolf', 5, t.wolf.x, t.wolf.z + 6);
    pup.nextAt = Infinity;
    t.advance(PATH_TRIAL_RULES.unseen.holdMs + 500);
    expect(t.player.hero.quests[0]).toMatchObject({ count: 1 });
  });
});
