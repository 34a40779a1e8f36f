/** What hits taken on a guard and blows dodged give back by the warrior's talents and perks: Lad, and openings of «Ответный удар». */
import { HIT_OUTCOME } from '@zyreth/shared/rules/combat/combat-timing';
import type { SkillId } from '@zyreth/shared/rules/skills/skill-model';
import { describe, expect, it } from 'vitest';
import { heroAbility } from '../paths/hero-abilities';
import { findAura } from './body-auras';
import { besideWolf, growSkill } from './caster.fixture';
import { creatureStrike } from './fights';
import { softenHit } from './lasting-effects';

/** A warrior with the guard and its answer beside a wolf, the skill grown to the value. */
function warrior(skill?: SkillId, value = 0) {
  const t = besideWolf('warrior', ['muffled_guard', 'riposte'], 12, 2);
  // Left out, the skill stays as the fixture made it, which gives the case without the perk.
  if (skill !== undefined) growSkill(t.player.hero, skill, value);
  t.player.target = t.wolf.id;
  t.advance(200);
  const opening = () => findAura(t.world, t.player.id, 'riposte', t.player.id);
  // Raises the guard, then passes a hit of 30 straight to softenHit, so no wolf's swing or roll
  // decides whether it lands.
  const guard = () => {
    t.send({ t: 'cast', song: 'muffled_guard' });
    softenHit(t.world, t.player, 30);
  };
  return { ...t, opening, guard };
}

describe('a hit on the guard', () => {
  it.each([
    ['without the perk', undefined, 0, 0],
    ['with «Отдача»', 'guard', 5, 3],
    ['with «Крепкая отдача» on top', 'guard', 50, 5],
  ] as const)('returns Lad %s', (_, skill, value, back) => {
    const t = warrior(skill, value);
    // Set before the cast, since the guard's cost comes out of it: with the skill at 5 the end is
    // 20 - cost + 3.
    t.player.hero.lad = 20;
    t.guard();
    expect(t.player.hero.lad).toBe(20 - heroAbility(t.player.hero, 'muffled_guard').cost + back);
  });

  it('returns no Lad past the most', () => {
    const t = warrior('guard', 5);
    const most = t.world.numbers(t.player).ladMax;
    t.guard();
    // Set only after the guard is up, as the cast and first hit both move Lad. From most - 1 a
    // return of 3 would reach most + 2, so the second hit must stop at most.
    t.player.hero.lad = most - 1;
    softenHit(t.world, t.player, 30);
    expect(t.player.hero.lad).toBe(most);
  });

  it('opens «Ответный удар» once, or twice with «Двойной ответ»', () => {
    for (const [value, uses] of [[0, 1], [15, 2]] as const) {
      const t = warrior('answer', value);
      t.guard();
      expect(t.opening()?.stacks).toBe(uses);
      for (let i = 0; i < uses; i++) {
        t.send({ t: 'cast', song: 'riposte' });
        expect(t.last('cast')).toMatchObject({ ok: true, song: 'riposte' });
      }
      // The last use removes the aura itself, so the next cast is refused with no_block.
      expect(t.opening()).toBeNull();
      t.send({ t: 'cast', song: 'riposte' });
      expect(t.last('cast')).toMatchObject({ ok: false, reason: 'no_block' });
    }
  });
});

describe('«Ответный удар» opened without the guard', () => {
  it.each([
    [0, false],
    [20, true],
  ] as const)('by a blow dodged outright, with the skill at %i', (value, opens) => {
    const t = warrior('answer', value);
    Object.assign(t.player.character, { attrs: { ...t.player.character.attrs, luck: 30 } });
    // Every roll now comes out as 0, so the outcome doesn't vary between runs.
    Object.assign(t.world, { random: () => 0 });
    creatureStrike(t.world, t.wolf, t.player.id);
    const hit = t.of('hits').flatMap((m) => m['ents'] as number[][]).at(-1);
    // Proves the dodge first; otherwise the case at 0 could pass merely because the blow landed.
    expect(hit?.[5]).toBe(HIT_OUTCOME.Dodge);
    expect(t.opening() !== null).toBe(opens);
  });
});
