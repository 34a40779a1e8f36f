/** The hush at play: what a player hears of it, and how it weakens their songs and their Lad coming back. */
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { describe, expect, it } from 'vitest';
import { setup } from '../../world/demo-world.fixture';
import { gainXp } from '../../world/character/hero';
import { heardHush } from './hush-play';

/** A town spot, and one in the full hush past the vale's southern edge. */
const TOWN = [0, 22] as const;
const HUSHED = [0, 540] as const;

/**
 * Each call builds a world of its own, so the health, Lad and skills changed for one place do not
 * carry over into the measurement at the other.
 */
function at(place: readonly [number, number]) {
  const t = setup({ creatures: false });
  t.moveTo(place[0], place[1]);
  return t;
}

describe('the hush at play', () => {
  it.each([
    ['in the town', TOWN, {}, 0],
    ['in the full hush', HUSHED, {}, 1],
    ['in the full hush, with the first milestone of «Слух Тиши»', HUSHED, { skill: 5 }, 0.85],
    ['in the full hush, veiled', HUSHED, { veil: true }, 0.85],
  ])('is heard %s', (_where, place, who: { skill?: number; veil?: boolean }, heard) => {
    const t = at(place);
    if (who.skill) t.player.hero.path.grown.hush_hearing = who.skill;
    // The veil goes into a copy of the appearance, so the object the character came with stays as
    // it was.
    if (who.veil) Object.assign(t.player.character, { appearance: { ...t.player.character.appearance, veil: true } });
    expect(heardHush(t.player)).toBeCloseTo(heard, 5);
  });

  it('weakens a song to 85 % and halves the Lad coming back in the full hush', () => {
    const healed = (place: readonly [number, number]) => {
      const t = at(place);
      gainXp(t.player.hero, 1e7, 9);
      t.player.hero.path.basic = 1;
      t.player.hero.hp = 10;
      t.send({ t: 'cast', song: 'second_wind' });
      expect(t.last('cast')).toMatchObject({ ok: true });
      t.advance(10_500);
      // Takes the hits dealt by the player (second value) that are marked as heals (fourth), then
      // sums their amounts (third). The 10,500 ms before it outlast the song's 10,000.
      const heals = t.of('hits').flatMap((m) => m['ents'] as number[][]).filter((e) => e[1] === t.player.id && e[3] === HIT_SOURCE.Heal);
      return heals.reduce((sum, e) => sum + e[2]!, 0);
    };
    // One digit of precision accepts a ratio within 0.05 of 0.85.
    expect(healed(HUSHED) / healed(TOWN)).toBeCloseTo(0.85, 1);
    const ladBack = (place: readonly [number, number]) => {
      const t = at(place);
      // Starts from an empty bar: if both runs reached the greatest Lad, the ratio would come out
      // as 1.
      t.player.hero.lad = 0;
      t.advance(5_000);
      return t.player.hero.lad;
    };
    expect(ladBack(HUSHED) / ladBack(TOWN)).toBeCloseTo(0.5, 2);
  });
});
