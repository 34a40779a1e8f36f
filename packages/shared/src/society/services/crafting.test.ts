/*
 * Checks crafting from the recipe table to the line shown at the end: recipe lookup, inputs
 * against the bag, the chances of better work, the template a roll gives, and the wording of
 * refusals and results. The cases draw on real recipes and items, so a change to those tables can
 * fail tests here even when the functions stay the same. The chances and the roll are tested
 * apart: madeTemplate gets fixed chances rather than the output of qualityChances.
 */
import { describe, expect, it } from 'vitest';
import type { InventoryEntry } from '../../rules/items/bag-rules';
import { ITEMS } from '../../rules/items/item-table';
import { itemById } from '../../rules/items/item-lookup';
import { CRAFT_REFUSALS, bagCount, craftName, craftRefusalText, craftedText, firstLack } from './craft-checks';
import { madeTemplate, qualityChances } from './craft-quality';
import type { Recipe } from './recipes';
import { MENTOR_CRAFTS, RECIPES, craftMentor, isMentorCraft, recipeById, recipeInputs, recipesOfCraft } from './recipes';

/**
 * Throws on an unknown id, so a renamed recipe fails with its id in the message instead of passing
 * null into a check. Some calls run while the tests are being collected, where the throw stops the
 * collection of this file.
 */
const recipe = (id: string): Recipe => {
  const r = recipeById(id);
  if (!r) throw new Error(`no recipe ${id}`);
  return r;
};

/**
 * Shared by all held entries and not reset between tests, so ids are unique in the file but depend
 * on the order of calls; no test should rely on a particular one.
 */
let nextId = 1;
const held = (template: string, qty: number, container: 'bag' | 'equip' = 'bag', pos = 0): InventoryEntry => ({
  id: nextId++,
  template,
  qty,
  container,
  pos,
});

describe('recipes', () => {
  it('are 13, four or five per craft, each named for the item it makes', () => {
    expect(RECIPES).toHaveLength(13);
    expect(MENTOR_CRAFTS.map((c) => recipesOfCraft(c).length)).toEqual([5, 4, 4]);
    // Identity, not equality: the lookup has to return the very object in the table. Two recipes
    // with the same id would fail here, since one lookup can return just one of them.
    for (const r of RECIPES) expect(recipeById(r.id)).toBe(r);
    expect(recipesOfCraft('alchemy').map((r) => r.id)).toEqual(['ladnik_brew', 'reed_brew', 'long_la_draught', 'dressing_brew']);
  });

  it('name only items of the item table, and better makes exist for every recipe that can make them', () => {
    for (const r of RECIPES) {
      for (const id of [r.out, ...recipeInputs(r, true).map((i) => i.item)]) expect(itemById(id), id).not.toBeNull();
      // A recipe with quality needs exactly one good and one fine variant among the items, and a
      // recipe without it must have none. The levels are sorted, so the order of the item table
      // does not matter.
      const makes = ITEMS.filter((t) => t.quality?.of === r.out).map((t) => t.quality?.level);
      expect(makes.sort()).toEqual(r.quality ? ['fine', 'good'] : []);
    }
  });

  it('hold the table defaults and the rows as written', () => {
    expect(recipe('copper_rivets')).toMatchObject({ qty: 4, work: 1, quality: false, extra: null, ms: 3000 });
    expect(recipe('bound_shield')).toMatchObject({
      craft: 'smithing',
      skill: 10,
      ms: 6000,
      work: 2,
      quality: true,
      inputs: [
        { item: 'watch_shield', qty: 1 },
        { item: 'copper_bar', qty: 2 },
        { item: 'copper_rivets', qty: 8 },
      ],
      extra: { item: 'aurochs_hide', qty: 1, good: 0.15, fine: 0.05 },
    });
  });

  it('look up nothing for unknown ids and values that are not texts', () => {
    expect(recipeById('copper_ore')).toBeNull();
    expect(recipeById(7)).toBeNull();
    expect(isMentorCraft('tuning')).toBe(true);
    expect(isMentorCraft('swimming')).toBe(false);
  });

  it('add the extra ingredient as one more input only where the recipe has one', () => {
    expect(recipeInputs(recipe('ladnik_brew'), true)).toEqual([
      { item: 'ladnik', qty: 3 },
      { item: 'pipe_reed', qty: 1 },
      { item: 'whisper_moss', qty: 1 },
    ]);
    const plain = recipe('reed_brew');
    const inputs = recipeInputs(plain, true);
    expect(inputs).toEqual(plain.inputs);
    // Even with nothing to add, the caller gets a new array, so changing that list leaves the
    // recipe's own list as it was.
    expect(inputs).not.toBe(plain.inputs);
  });
});

describe('qualityChances', () => {
  const grit = recipe('grit_charm'); // skill 5
  // Worked example: skill 12 is 7 over the recipe's 5. Good is 0.15 + 7 × 0.03 + 0.15 from the
  // extra = 0.51; fine is 0.02 + 2 × 0.01 + 0.05 from the extra = 0.09, because its steps count
  // from 5 over. At 15 over, good is 0.15 + 0.45, exactly its cap of 0.6; at 33 over, fine is 0.02
  // + 0.28, exactly 0.3.
  it.each([
    ['the worked example: 7 over with the extra', 12, null, true, { good: 0.51, fine: 0.09 }],
    ['below the recipe', 2, null, false, { good: 0.15, fine: 0 }],
    ['4 over: no fine work yet', 9, null, false, { good: 0.27, fine: 0 }],
    ['5 over: fine work begins', 10, null, false, { good: 0.3, fine: 0.02 }],
    ['good at its cap at 15 over', 20, null, false, { good: 0.6, fine: 0.12 }],
    ['fine at its cap at 33 over', 38, null, false, { good: 0.6, fine: 0.3 }],
    ['a skill that is not a number counts as 0', NaN, null, true, { good: 0.3, fine: 0.05 }],
    ['a fraction of a level counts down', 9.99, null, false, { good: 0.27, fine: 0 }],
    ['perks add their shares', 10, { craftGood: 0.1, craftFine: 0.05 }, false, { good: 0.4, fine: 0.07 }],
    ['perks stay under the caps', 10, { craftGood: 0.5, craftFine: 0.5 }, true, { good: 0.6, fine: 0.3 }],
  ])('%s', (_, skill, perks, extra, chances) => {
    // Exact comparison works because both chances are rounded to three decimals, which drops the
    // residue of adding binary fractions.
    expect(qualityChances(grit, skill, perks, extra)).toEqual(chances);
  });

  it('is 0 and 0 for a recipe that cannot come out better, whatever the skill and perks', () => {
    // The quality flag is tested before anything is added up, so level 60, the perks and the extra
    // have no effect.
    expect(qualityChances(recipe('chip_amulet'), 60, { craftGood: 0.1, craftFine: 0.1 }, true)).toEqual({ good: 0, fine: 0 });
  });
});

describe('bag checks', () => {
  // Ladnik lies in two stacks, which have to be summed to 3. Five reeds are marked as worn, so
  // just the single one in the bag may count.
  const items = [held('ladnik', 2, 'bag', 0), held('ladnik', 1, 'bag', 3), held('pipe_reed', 5, 'equip'), held('pipe_reed', 1, 'bag', 4)];

  it('count bag units only', () => {
    expect(bagCount(items, 'ladnik')).toBe(3);
    expect(bagCount(items, 'pipe_reed')).toBe(1);
    expect(bagCount([], 'ladnik')).toBe(0);
  });

  it('report the first missing input in the recipe order, not the largest shortfall', () => {
    expect(firstLack(items, recipeInputs(recipe('reed_brew'), false))).toEqual({ item: 'pipe_reed', have: 1, need: 2 });
    // The bag covers the 3 ladnik and 1 reed, so the search runs on to the moss, which is in the
    // list only because the extra was asked for. Without the extra the same bag lacks nothing.
    expect(firstLack(items, recipeInputs(recipe('ladnik_brew'), true))).toEqual({ item: 'whisper_moss', have: 0, need: 1 });
    expect(firstLack(items, recipeInputs(recipe('ladnik_brew'), false))).toBeNull();
  });
});

describe('craftedText', () => {
  // A better make is shown under its base item's name with the quality at the end, after any
  // count. A count of 1 is left out, and an id without a template is printed as it stands.
  it.each([
    ['copper_rivets', 4, 'Изготовлено: Медные заклёпки ×4'],
    ['bound_shield', 1, 'Изготовлено: Окованный щит'],
    ['bound_shield_fine', 1, 'Изготовлено: Окованный щит — отличная работа'],
    ['ladnik_brew_good', 2, 'Изготовлено: Ладниковый отвар ×2 — хорошая работа'],
    ['mystery_thing', 3, 'Изготовлено: mystery_thing ×3'],
  ])('of %s × %d reads %j', (id, qty, line) => {
    expect(craftedText(id, qty)).toBe(line);
  });
});

describe('craftRefusalText', () => {
  const items = [held('ladnik', 3), held('pipe_reed', 1)];
  // The detailed wording needs both the recipe and the bag, and a shortfall found in them;
  // otherwise the table's plain text is used. The code toString tests that names inherited from
  // Object.prototype are not taken for refusal codes and read as the general error.
  it.each([
    ['a shortfall names the first missing input', 'lack', recipe('reed_brew'), items, false, 'Не хватает: Дудник — есть 1 из 2'],
    ['the extra counts when added', 'lack', recipe('ladnik_brew'), items, true, 'Не хватает: Шепчущий мох — есть 0 из 1'],
    ['without a shortfall the plain text', 'lack', recipe('ladnik_brew'), items, false, 'Не хватает сырья'],
    ['without the bag the plain text', 'lack', recipe('reed_brew'), null, false, 'Не хватает сырья'],
    ['a skill refusal names the level', 'skill', recipe('bound_shield'), null, false, 'Рецепт пока не по руке: нужно Кузнечное дело 10'],
    ['a skill refusal without the recipe', 'skill', null, null, false, 'Рецепт пока не по руке'],
    ['a plain code', 'far', recipe('reed_brew'), items, false, 'Подойдите ближе к наставнику'],
    ['an unknown code', 'toString', null, null, false, CRAFT_REFUSALS.error],
  ])('%s', (_, code, r, bag, extra, text) => {
    expect(craftRefusalText(code, r, bag, extra)).toBe(text);
  });

  it('names the crafts by their skills and their mentors', () => {
    expect(MENTOR_CRAFTS.map(craftName)).toEqual(['Кузнечное дело', 'Алхимия', 'Настройка']);
    expect(MENTOR_CRAFTS.map((c) => [craftMentor(c)?.npc, craftMentor(c)?.she ?? false])).toEqual([
      ['bran', false],
      ['alta', true],
      ['mira', true],
    ]);
  });
});

describe('madeTemplate', () => {
  const charm = recipeById('grit_charm')!;
  const bead = recipeById('songstone_bead')!;
  const chances = { good: 0.3, fine: 0.1 };
  // With fine 0.1 and good 0.3, rolls below 0.1 give fine, from 0.1 up to but not including 0.4
  // good, and from 0.4 the base. The bead's roll of 0 does pick fine, but no such variant exists
  // among the items, so the base is returned.
  it.each([
    [charm, 0.05, 'grit_charm_fine'],
    [charm, 0.1, 'grit_charm_good'],
    [charm, 0.399, 'grit_charm_good'],
    [charm, 0.4, 'grit_charm'],
    // a recipe whose result has no better makes gives the base whatever the roll
    [bead, 0, 'songstone_bead'],
  ])('%s at roll %d gives %s', (recipe, roll, template) => {
    expect(madeTemplate(recipe, chances, roll)).toBe(template);
  });
});
