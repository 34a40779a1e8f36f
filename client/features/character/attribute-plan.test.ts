/*
 * Checks the allocation plan of the character window from plain inputs, with no window or server
 * involved. Each case patches a common context, calls `attributePlan` with some planned points and
 * reads the rows, texts and buttons of the result. The texts are compared literally, so a change
 * of wording in the plan or in the shared refusals shows up here.
 */
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { NO_GROWN_ATTRIBUTES } from '@zyreth/shared/rules/skills/growth';
import { attributeCap } from '@zyreth/shared/rules/skills/point-allocation';
import { describe, expect, it } from 'vitest';
import { attributePlan, type AttributePlanContext } from './attribute-plan';

/**
 * A level 3 character with nothing spent has 6 free points, 3 for each level after the first.
 * Position 0, 0 is near enough to a tuning fork to retune.
 */
function context(patch: Partial<AttributePlanContext> = {}): AttributePlanContext {
  return {
    level: 3,
    race: 'human',
    cls: null,
    own: BASE_ATTRIBUTES,
    start: BASE_ATTRIBUTES,
    grown: NO_GROWN_ATTRIBUTES,
    known: true,
    fallen: false,
    combat: false,
    x: 0,
    z: 0,
    freeIn: 0,
    skillSpent: 0,
    name: 'Ивар',
    xp: 0,
    gear: {},
    weapon: null,
    ...patch,
  };
}

describe('attributePlan', () => {
  it('counts negative planned values as none and fractions by their floor', () => {
    // Strength gets floor(2.9) = 2 on top of 10, while -4 and NaN add nothing. Two of the 6 points
    // are planned, so 4 stay free.
    const plan = attributePlan(context(), { strength: 2.9, agility: -4, stamina: Number.NaN });
    expect(plan.target.strength).toBe(12);
    expect(plan.target.agility).toBe(10);
    expect(plan.planned).toBe(2);
    expect(plan.free).toBe(4);
    expect(plan.attrText).toBe('Свободно 4 очка характеристик из 6 · по 3 за уровень');
    expect(plan.apply).toEqual({ enabled: true, why: null });
  });

  it('has no points at level 1 and says so', () => {
    const plan = attributePlan(context({ level: 1, skillSpent: null }), {});
    expect(plan.total).toBe(0);
    expect(plan.attrText).toBe('Очки характеристик — с 2-го уровня: по 3 за уровень');
    expect(plan.skillText).toBe('Очки навыков — с 2-го уровня: по 2 за уровень');
    expect(plan.rows.every((row) => !row.plus)).toBe(true);
    // With no free points, that reason is given ahead of the cap.
    expect(plan.rows[0]?.why).toBe('Не хватает свободных очков характеристик: новые — со следующим уровнем');
  });

  it('shows an attribute whose growth reached the cap as capped and not raisable', () => {
    const cap = attributeCap('strength', 3, 'human');
    // Growth of cap - 10 leaves room for 10 own points, which the base value already fills.
    const grown = { ...NO_GROWN_ATTRIBUTES, strength: cap - 10 };
    const plan = attributePlan(context({ grown }), {});
    const row = plan.rows.find((r) => r.id === 'strength');
    expect(row?.atCap).toBe(true);
    expect(row?.plus).toBe(false);
    expect(row?.gain).toBe('Сила уже на потолке 3-го уровня');
    expect(row?.why).toBe('Выше потолка уровня: сверх него характеристика пока ничего не даст');
  });

  it('names what one more point brings', () => {
    const plan = attributePlan(context(), {});
    const stamina = plan.rows.find((row) => row.id === 'stamina');
    // Any health figures pass; only the form of the text is fixed.
    expect(stamina?.gain).toMatch(/^здоровье \d+ → \d+$/);
    const charisma = plan.rows.find((row) => row.id === 'charisma');
    expect(charisma?.gain).toBe('цены у торговцев выгоднее на 1 %');
  });

  it.each([
    [{ known: false }, 'Сервер ещё не прислал очки'],
    [{ fallen: true }, 'Вы погибли: сначала воскресните у Камертона'],
    [{ combat: true }, 'В бою характеристики не меняют'],
  ])('refuses to apply with %o', (patch, why) => {
    // One point has to be planned, because an empty plan gives no reason for being fallen or in
    // combat.
    const plan = attributePlan(context(patch), { luck: 1 });
    expect(plan.apply).toEqual({ enabled: false, why });
  });

  it('prices the retune until the free one is back, and wants a tuning fork', () => {
    // Two points of spirit are spent, so there is something to take back. The last check uses the
    // base values and is refused for that reason.
    const own = { ...BASE_ATTRIBUTES, spirit: 12 };
    // 61 minutes until the free retune, hence the price and the note of 1 h 1 min.
    const paid = attributePlan(context({ own, freeIn: 3_600_000 + 60_000 }), {}).reset;
    expect(paid).toEqual({
      enabled: true,
      label: 'Перенастроить за 15 тонов',
      note: 'Бесплатно — раз в сутки, следующая через 1 ч 1 мин',
      price: 15,
    });
    const far = attributePlan(context({ own, x: 500, z: 500 }), {}).reset;
    expect(far.enabled).toBe(false);
    expect(far.label).toBe('Перенастроить — бесплатно');
    expect(far.note).toBe('Перенастроить характеристики можно только у Камертона');
    expect(attributePlan(context(), {}).reset.note).toBe('Перенастраивать нечего: очки не распределены');
  });
});
