/*
 * Checks the attributes tab from its text formatters up to the finished sheet view. Small builders
 * turn a few attribute overrides into a character sheet, trace where its attributes come from and
 * derive the stat rows; the tests then compare values, help sentences and before/after pairs. Many
 * expectations are exact Russian sentences, so a change in rounding, sign or part order shows up
 * here.
 */
import { BASE_ATTRIBUTES, type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { swingInterval } from '@zyreth/shared/rules/characters/levels';
import { weaponSwingMs } from '@zyreth/shared/rules/items/weapon-classes';
import { describe, expect, it } from 'vitest';
import { attributePlan, type AttributePlanContext } from './attribute-plan';
import { characterSheet } from './sheet-values';
import { attributeSources } from './attribute-sources';
import { fakeSheet } from './sheet.fixture';
import { auraSwingLines, derivedStats, sheetAttributes } from './derived-stats';
import { sheetView } from './sheet-view';
import {
  partsText,
  percentClampPart,
  shortSecondsText,
  tenthsPercentText,
  topDeeds,
} from './stat-texts';

/**
 * The fixture's state is spread first so that the fixed level, race and gear override it, and the
 * patch comes last to override both.
 */
function planContext(patch: Partial<AttributePlanContext> = {}): AttributePlanContext {
  const { points } = fakeSheet().state;
  return { ...points, level: 3, race: 'human', cls: null, name: 'Ивар', xp: 0, gear: {}, weapon: null, ...patch };
}

/**
 * Attributes not named keep their base value, so a test states only what differs from a plain
 * level 3 human without a class.
 */
function sheetOf(attrs: Partial<AttributeRecord>, level = 3, gear = {}) {
  return characterSheet({
    name: 'Ивар',
    race: 'human',
    cls: null,
    level,
    xp: 0,
    attrs: { ...BASE_ATTRIBUTES, ...attrs },
    gear,
    weapon: null,
  });
}

/**
 * The sheet's attributes and the character's own ones are passed separately, which lets the
 * breakdown tell gear from the rest.
 */
function statsOf(attrs: Partial<AttributeRecord>, level = 3, gear = {}) {
  const sheet = sheetOf(attrs, level, gear);
  const own = { ...BASE_ATTRIBUTES, ...attrs };
  const sources = attributeSources({ level, race: 'human', cls: null, attrs: sheetAttributes(sheet), own, start: BASE_ATTRIBUTES });
  return derivedStats({ sheet, sources, gear });
}

describe('formatters', () => {
  // A leading zero is kept so that a sum never turns into empty text, while later zeros are
  // dropped as noise.
  it.each([
    [[{ label: 'a', value: -3 }, { label: 'b', value: 0 }, { label: 'c', value: 2 }, { label: 'd', value: -1.5 }], '−3 a, +2 c, −1,5 d'],
    [[{ label: 'a', value: 0 }, { label: 'b', value: 0 }], '0 a'],
  ])('partsText keeps the first part and the non-zero rest', (parts, want) => {
    expect(partsText(parts)).toBe(want);
  });

  it.each([
    [5, '5 %'],
    [12.5, '12,5 %'],
    [12.46, '12,5 %'],
  ])('tenthsPercentText(%d)', (value, want) => expect(tenthsPercentText(value)).toBe(want));

  it.each([
    [2000, '2'],
    [2400, '2,4'],
    [1850, '1,85'],
  ])('shortSecondsText(%d)', (ms, want) => expect(shortSecondsText(ms)).toBe(want));

  // The clamp is itself a part of the sum: 57 with −7 gives the cap of 50, and −2 with +2 gives 0.
  // A total already in range adds no part.
  it('clamps a percent sum into its range', () => {
    expect(percentClampPart(57, 50)).toEqual([{ label: 'не больше 50 %', value: -7 }]);
    expect(percentClampPart(-2, 50)).toEqual([{ label: 'не меньше 0', value: 2 }]);
    expect(percentClampPart(20, 50)).toEqual([]);
  });

  // For stamina, walk and mystery tie at 1, the −5 is ignored as a loss, and edge_run with 0.5
  // comes third, past the default limit of two.
  it('ranks deeds by their summed gains, ties in first-seen order, unnamed as "Дело"', () => {
    const log = [
      { at: 3, deed: 'walk', gains: { stamina: 1 } },
      { at: 2, deed: 'mystery', gains: { stamina: 1 } },
      { at: 1, deed: 'fight_blade', gains: { stamina: -5, strength: 4 } },
      { at: 0, deed: 'edge_run', gains: { stamina: 0.5 } },
    ];
    expect(topDeeds('stamina', log)).toEqual(['Путь пешком', 'Дело']);
    expect(topDeeds('strength', log)).toEqual(['Бой: удары оружием']);
    expect(topDeeds('luck', log)).toEqual([]);
  });
});

describe('attribute breakdowns', () => {
  it('writes a creation-only attribute as its creation value alone', () => {
    const view = sheetView({ sheet: sheetOf({}), plan: null, editing: false, race: 'human', cls: null, own: BASE_ATTRIBUTES });
    const agility = view.attrs.find((row) => row.id === 'agility');
    expect(agility?.help[1]).toBe('Сейчас 10: 10 выбрано при создании.');
    expect(view.attrs.find((row) => row.id === 'luck')?.help).toContain('От дел Удача не растёт — только очками уровня.');
  });

  // At level 1 strength works up to 14, so 18 leaves 4 without effect on the blow. The row still
  // shows the full 18, and with own set to null it is written as one undivided part.
  it('cuts strength above the level cap out of the blow and marks the row capped', () => {
    const stats = statsOf({ strength: 18 }, 1);
    const blow = stats.find((stat) => stat.id === 'auto');
    expect(blow?.help[1]).toMatch(/−4 сверх предела уровня не действует\.$/);
    const view = sheetView({ sheet: sheetOf({ strength: 18 }, 1), plan: null, editing: false, race: 'human', cls: null, own: null });
    const row = view.attrs.find((r) => r.id === 'strength');
    expect(row?.capped).toBe(true);
    expect(row?.help).toContain('На 1-м уровне Сила действует до 14 — сверх этого пока ничего не даёт; предел растёт с уровнем.');
    expect(row?.help[1]).toBe('Сейчас 18: 18 своё.');
  });

  // The parts 5 and 52 make 57, so a −7 part brings the crit to 50. For the dodge only luck above
  // 10 counts: 14 gives 2 %.
  it('caps the crit sum at 50 % and says what luck gives to the perfect dodge', () => {
    const crit = statsOf({}, 20, { luck: 26 }).find((stat) => stat.id === 'crit');
    expect(crit?.value).toBe('50 %');
    expect(crit?.help[1]).toBe('Сейчас 50 %: 5 % у всех, +52 % от вещей, −7 % не больше 50 %.');
    const dodge = statsOf({}).find((stat) => stat.id === 'dodge');
    expect(dodge?.help[1]).toBe('Сейчас 0 %: его даёт Удача сверх 10.');
    const lucky = statsOf({ luck: 14 }).find((stat) => stat.id === 'dodge');
    expect(lucky?.help[1]).toBe('Сейчас 2 %: 2 % от Удачи.');
  });

  // Adding up the parts guards against a contribution, here the 7 health from gear, that changes
  // the total but is left out of the explanation.
  it('lists the seven values in order, each summing to what the sheet shows', () => {
    const stats = statsOf({ stamina: 13, spirit: 12 }, 5, { hp: 7 });
    expect(stats.map((s) => s.id)).toEqual(['health', 'lad', 'auto', 'accuracy', 'evasion', 'crit', 'dodge']);
    const sheet = sheetOf({ stamina: 13, spirit: 12 }, 5, { hp: 7 });
    const health = stats[0];
    expect(health?.parts.reduce((sum, part) => sum + part.value, 0)).toBe(sheet.health);
    expect(stats[1]?.help).toContain('Дух ускоряет восстановление на 0,3 в секунду.');
  });

  // The expected swing is computed with the same rule functions, so it follows the weapon table.
  // The id 'constructor' is also a property that plain objects inherit, so a careless table lookup
  // would find something for it.
  it('names a haste buff and the swing it gives, and skips what is no aura', () => {
    const sheet = sheetOf({});
    const lines = auraSwingLines([{ ability: 'steady_beat', stacks: 1 }], sheet, {}, null);
    const faster = shortSecondsText(swingInterval(weaponSwingMs(null), 0.1));
    expect(lines).toEqual(['Бафф «Ровный такт»: частота ударов +10 %.', `С ними удар — раз в ${faster} с.`]);
    expect(auraSwingLines([{ ability: 'constructor', stacks: 1 }, { ability: 'spark', stacks: 1 }], sheet, {}, null)).toEqual([]);
  });

  // The preview sheet is compared with the one before the plan. Stamina moves health, so that row
  // gets an old value, while crit is unchanged and its was stays null.
  it('shows a planned stamina point on the health row as before → after', () => {
    const context = planContext();
    const plan = attributePlan(context, { stamina: 1 });
    const was = sheetOf({});
    const view = sheetView({ sheet: plan.preview, was, plan, editing: true, race: 'human', cls: null, own: BASE_ATTRIBUTES });
    const health = view.stats.find((s) => s.id === 'health');
    expect(health?.was).toBe(String(was.health));
    expect(health?.value).toBe(String(plan.preview.health));
    expect(view.actions?.apply.label).toBe('Применить (1)');
    expect(view.attrs.find((r) => r.id === 'stamina')?.planned).toBe(1);
    expect(view.stats.find((s) => s.id === 'crit')?.was).toBeNull();
  });
});
