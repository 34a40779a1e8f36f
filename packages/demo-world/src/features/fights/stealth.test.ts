/** Hiding: creatures notice a hidden player only close by, a blow ends it, and passing a creature unseen is the rogue's feat. */
import { HIDE_RULES } from '@zyreth/shared/rules/abilities/ability-model';
import { PATH_TRIAL_RULES } from '@zyreth/shared/society/quests/path-trials';
import { describe, expect, it } from 'vitest';
import { setup } from '../../world/demo-world.fixture';
import { gainXp } from '../../world/character/hero';
import { growSkill, learnAbilities } from './caster.fixture';
import { enterCombat } from './fights';

/** A player a few metres from an idle wolf at a quiet spot, with `hide` on the bar. */
function nearWolf(gap: number, level = 5) {
  const t = setup({ creatures: false });
  gainXp(t.player.hero, 1e7, level);
  t.player.hero.bar = { abilities: ['hide', 'firm_strike', null, null, null, null], items: [null, null, null] };
  const wolf = t.world.addCreature(5000, 'edge_wolf', level, 120, 40);
  // A time that never comes keeps the wolf from acting on its own, so its mode changes only
  // through what the player does.
  wolf.nextAt = Infinity;
  t.moveTo(wolf.x + 40, wolf.z);
  t.advance(200);
  // The approach is separate from the setup so that a test can hide at 40 m first; the half second
  // gives the wolf time to notice.
  const come = () => {
    t.moveTo(wolf.x + gap, wolf.z);
    t.advance(500);
  };
  return { ...t, wolf, come };
}

describe('hiding', () => {
  const share = HIDE_RULES.aggroShare;
  // The wolf notices at 12 m, so 8 m is inside its full radius but outside the hidden one, and 12
  // * share - 1 is one metre inside the hidden one.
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
    // A fresh player 30 m off stays beyond the wolf's radius, so no blow can end this hiding and
    // only the time remains.
    const later = nearWolf(30);
    later.send({ t: 'cast', song: 'hide' });
    later.advance(HIDE_RULES.ms + 200, 500);
    expect(later.last('auras')).toEqual({ t: 'auras', ents: [[later.player.id, []]] });
  });

  it('counts a creature of the player’s level passed unseen as a feat of the rogue’s trial, once', () => {
    // The wolf shares the player's level 10, which stepHiding requires, and 9 m is within its own
    // radius yet too far to notice a hidden player.
    const t = nearWolf(9, 10);
    t.player.hero.quests.push({ quest: 'path_rogue', step: 0, count: 0 });
    t.send({ t: 'cast', song: 'hide' });
    t.come();
    t.advance(PATH_TRIAL_RULES.unseen.holdMs);
    expect(t.last('quest_progress')).toMatchObject({ quest: 'path_rogue', count: 1 });
    // The wolf is in the hiding's passed set by now, so staying near it longer adds no second
    // feat.
    t.advance(PATH_TRIAL_RULES.unseen.holdMs * 2);
    expect(t.player.hero.quests[0]).toMatchObject({ count: 1 });
    // a weaker creature is no trial
    const pup = t.world.addCreature(5001, 'edge_wolf', 5, t.wolf.x, t.wolf.z + 6);
    // The pup stands about 10.8 m from the player (9 m and 6 m at right angles), within a 12 m
    // radius, so it is its level 5 that rules it out.
    pup.nextAt = Infinity;
    t.advance(PATH_TRIAL_RULES.unseen.holdMs + 500);
    expect(t.player.hero.quests[0]).toMatchObject({ count: 1 });
  });
});

describe('hiding by the talents and perks', () => {
  /** a rogue at level 10 with «Тихий шаг» and «Затаиться», the wolf idle some metres off */
  function rogue(gap: number) {
    const t = nearWolf(gap, 10);
    learnAbilities(t.player.hero, 'rogue', ['quiet_step', 'hide', 'firm_strike'], 10);
    return t;
  }

  // Both songs are tried at one distance without and with the growth, so the changed mode comes
  // from the smaller share alone. Against a 12 m radius, 5 m is a share of about 0.42 and 2.6 m
  // about 0.22.
  it.each([
    ['«Затаиться» without the perk', 'hide', 5, null, 'chase'],
    ['«Затаиться» with «Тень у стены»', 'hide', 5, 'perk', 'idle'],
    ['«Тихий шаг» without the talent', 'quiet_step', 2.6, null, 'chase'],
    ['«Тихий шаг» with the talent', 'quiet_step', 2.6, 'talent', 'idle'],
  ] as const)('lets a creature notice %s as close as its share says', (_, song, gap, grown, mode) => {
    const t = rogue(gap);
    // The growth must come before the cast, because hide stores the share in the hiding when it
    // begins.
    if (grown === 'perk') growSkill(t.player.hero, 'sneak', 15);
    if (grown === 'talent') t.player.hero.path.talents = { quiet_step: 3 };
    t.send({ t: 'cast', song });
    expect(t.last('cast')).toMatchObject({ ok: true });
    t.come();
    expect(t.wolf.mode).toBe(mode);
  });

  it('lets «Тихий шаг» be taken in a fight as many times as «Тень» and «Две тени» say, the creatures losing the player', () => {
    const t = rogue(1.5);
    const fight = () => {
      t.come();
      // Being in combat is what sends quiet_step through mayVanish, and what makes hide count a
      // vanishing and call letGo.
      enterCombat(t.world, t.player);
      expect(t.wolf.mode).toBe('chase');
      t.send({ t: 'cast', song: 'quiet_step' });
      return t.last('cast');
    };
    // Without the skill the vanish rule is not above the zero vanishings used, so the fight
    // refuses the cast.
    expect(fight()).toMatchObject({ ok: false, reason: 'in_combat' });
    growSkill(t.player.hero, 'shadow', 20);
    // Each success raises the vanished count, 0 to 1 and then 1 to 2; the third try finds the
    // allowance of two no longer above it.
    for (let i = 0; i < 2; i++) {
      expect(fight()).toMatchObject({ ok: true });
      expect(t.wolf.mode).toBe('return');
      // seen again by a blow, and back in the fight
      t.send({ t: 'cast', song: 'firm_strike', id: t.wolf.id });
      t.advance(2500);
    }
    expect(fight()).toMatchObject({ ok: false, reason: 'in_combat' });
    // a fight over, the next one gives the times again
    t.moveTo(t.wolf.x + 200, t.wolf.z);
    // Far from the wolf the combat state runs out, and stepHiding then clears the vanished count.
    t.advance(40_000, 500);
    expect(t.player.inCombat(t.world.clock())).toBe(false);
    expect(fight()).toMatchObject({ ok: true });
  });
});
