/** Bandaging oneself: its doors, its share by the first-aid milestones, what breaks it, and the rest it shares with meals. */
import { describe, expect, it } from 'vitest';
import { SKILLS } from '@zyreth/shared/rules/skills/skills';
import { setup } from '../../world/demo-world.fixture';

/** A hurt player with the first-aid value grown, every mentor milestone up to it taught. */
function hurt(firstAid = 0) {
  const t = setup({ creatures: false });
  // Low enough that the shares tested leave room under the maximum, so the amounts compared are
  // what the bandaging gave and not what a full bar cut off.
  t.player.hero.hp = 20;
  if (firstAid > 0) {
    t.player.hero.path.grown.first_aid = firstAid;
    t.player.hero.path.taught.first_aid = SKILLS.first_aid.milestones.filter((m) => m.mentor && m.at <= firstAid).map((m) => m.at);
  }
  // Read after the skill is set, so the shares below are taken of the maximum this very hero has.
  return { ...t, hpMax: t.world.numbers(t.player).hpMax };
}

/** The first-aid value at which the milestone of that name is reached. */
function firstAidAt(name: string): number {
  // A name that matches no milestone throws here, so a renamed milestone fails the tests at once
  // instead of running them with a wrong value.
  return SKILLS.first_aid.milestones.find((milestone) => milestone.name === name)!.at;
}

describe('bandaging', () => {
  it.each([
    ['the bar', { t: 'cast', song: 'bandage' }, true],
    ['the sheet, with the bandage off the bar', { t: 'bandage' }, false],
    ['the quick bar, with the bandage off the bar', { t: 'cast', song: 'bandage' }, false],
  ])('bandages from %s over ten seconds, restoring a fifth of health', (_door, request, onBar) => {
    const t = hurt();
    const bar = t.player.hero.bar;
    // The slot is emptied with null rather than removed, which leaves the other abilities in their
    // places.
    if (!onBar) t.player.hero.bar = { ...bar, abilities: bar.abilities.map((id) => (id === 'bandage' ? null : id)) };
    t.send(request);
    expect(t.last('cast')).toMatchObject({ ok: true, song: 'bandage', cd: 30_000 });
    expect(t.last('use')).toEqual({ t: 'use', template: 'bandage', meal: 10_000 });
    t.advance(10_100);
    expect(t.last('use')).toMatchObject({ template: 'bandage', end: 'done', hp: Math.round(0.2 * t.hpMax) });
    // The message carries a rounded figure, so health itself is checked too: a lower bound, with
    // 1e-6 allowed for the error of adding fractions.
    expect(t.player.hero.hp).toBeGreaterThanOrEqual(20 + 0.2 * t.hpMax - 1e-6);
  });

  it.each([
    ['no first aid', 0, 0.2, 'moved'],
    ['«Перевязка»', firstAidAt('Перевязка'), 0.3, 'moved'],
    ['«На ходу»', firstAidAt('На ходу'), 0.45, 'done'],
  ])('with %s restores its share, and a step breaks it unless «На ходу» is reached', (_what, value, share, end) => {
    const t = hurt(value);
    t.send({ t: 'bandage' });
    // Just past the third second, so three tenths of the share are in when the step comes: at 0.2
    // and a maximum of 100 that would be 6.
    t.advance(3_050);
    t.moveTo(3, 22);
    // Brings the total to 10,150 ms, beyond the full ten seconds, so a bandaging the step did not
    // break has time to finish.
    t.advance(7_100);
    // The message that begins a rest has no `end`; filtering on it proves the rest closed exactly
    // once, whether broken or done.
    const ended = t.of('use').filter((m) => m['end'] !== undefined);
    expect(ended).toHaveLength(1);
    expect(ended[0]).toMatchObject({ template: 'bandage', end });
    if (end === 'done') expect(ended[0]!['hp']).toBe(Math.round(share * t.hpMax));
    else expect(ended[0]!['hp']).toBe(Math.round((3 * share * t.hpMax) / 10));
  });

  it('breaks off at a blow with what it gave', () => {
    const t = hurt();
    t.send({ t: 'bandage' });
    t.advance(4_050);
    // Health is lowered directly, with no creature needed. Four of ten seconds have passed by
    // then, hence 0.2 × 4 / 10 = 0.08 of the maximum below.
    t.player.hero.hp -= 5;
    t.advance(200);
    expect(t.last('use')).toMatchObject({ template: 'bandage', end: 'hurt', hp: Math.round(0.08 * t.hpMax) });
  });

  it('is one rest with a meal: neither begins while the other runs', () => {
    const t = hurt();
    const bread = t.player.hero.items.find((entry) => entry.template === 'road_flatbread')!;
    t.send({ t: 'item_use', item: bread.id, key: 'use-1' });
    t.send({ t: 'bandage' });
    expect(t.last('cast')).toMatchObject({ ok: false, song: 'bandage', reason: 'eating' });
    t.advance(10_100);
    t.send({ t: 'bandage' });
    // Only 10,100 ms after the refusal, well inside the 30,000 ms cooldown, so this success also
    // shows that a refused bandage starts no cooldown.
    expect(t.last('cast')).toMatchObject({ ok: true, song: 'bandage' });
    t.send({ t: 'item_use', item: bread.id, key: 'use-2' });
    expect(t.last('use')).toEqual({ t: 'use', template: 'road_flatbread', refused: 'Вы уже на привале' });
  });

  it('ends the weakness after rising with a whole bandaging once «Полевой лекарь» is reached, and not before', () => {
    for (const [value, weak] of [[firstAidAt('Полевой лекарь'), false], [firstAidAt('На ходу'), true]] as const) {
      const t = hurt(value);
      // Far longer than the bandaging, so the weakness cannot run out by itself and only the
      // milestone can end it.
      t.player.detunedUntil = t.world.clock() + 60_000;
      t.send({ t: 'bandage' });
      t.advance(10_100);
      expect(t.last('use')).toMatchObject({ template: 'bandage', end: 'done' });
      expect(t.last('vitals')?.['detuned'] !== undefined).toBe(weak);
    }
  });
});

