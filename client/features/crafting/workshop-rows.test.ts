/*
 * Checks the view `workshopRows` builds for a craft window: its head, and one row per recipe with
 * ingredients, possible count, chances and the reason it cannot be made. Each test passes a bag, a
 * skill, the picked extras and the busy and queue flags, then looks at the head or a single row.
 * The expected texts are the Russian words the player reads.
 */
import { describe, expect, it } from 'vitest';
import { CRAFT_REFUSALS } from '@zyreth/shared/society/services/craft-checks';
import { recipesOfCraft } from '@zyreth/shared/society/services/recipes';
import { workshopRows } from './workshop-rows';

const held = (template: string, qty: number, container: 'bag' | 'equip' = 'bag') => ({ template, qty, container });
/**
 * The 50 equipped ladnik are a trap: only entries in the bag may count, so the tests expect 7.
 */
const BAG = [held('ladnik', 7), held('pipe_reed', 2), held('whisper_moss', 1), held('ladnik', 50, 'equip')];

const rowOf = (view: ReturnType<typeof workshopRows>, recipe: string) => view.rows.find((row) => row.recipe === recipe);

describe('workshopRows', () => {
  it('lists every recipe of the craft in order with the window head', () => {
    // A skill of 3.8 shows as 3, and leaving out the last argument means no queue.
    const view = workshopRows('alchemy', 4, BAG, 3.8, null, new Set(), false);
    expect(view.rows.map((row) => row.recipe)).toEqual(recipesOfCraft('alchemy').map((r) => r.id));
    expect(view).toMatchObject({ craft: 'alchemy', npc: 4, title: 'Алхимия — Альта', skill: 3, busy: false, queue: false });
    expect(view.station).toBe('котёл перевязочной при казармах Ордена');
  });

  it('counts the ingredients in the bag and how many can be made', () => {
    const row = rowOf(workshopRows('alchemy', 4, BAG, 0, null, new Set(['ladnik_brew']), false), 'ladnik_brew');
    expect(row?.inputs).toEqual([
      expect.objectContaining({ template: 'ladnik', name: 'Ладник', have: 7, need: 3, ok: true }),
      expect.objectContaining({ template: 'pipe_reed', name: 'Дудник', have: 2, need: 1, ok: true }),
    ]);
    // Seven ladnik at three each give 2, and two reeds at one each also give 2. The single moss
    // would allow just one, so the picked extra does not limit the count.
    expect(row).toMatchObject({ can: 2, why: null, from: null, qty: 2 });
    expect(row?.extra).toMatchObject({ template: 'whisper_moss', have: 1, need: 1, ok: true, on: true });
  });

  it('gives the chances as percentages only for recipes of quality', () => {
    const view = workshopRows('alchemy', 4, BAG, 0, { craftGood: 0.05 }, new Set(['ladnik_brew']), false);
    expect(rowOf(view, 'ladnik_brew')?.chancesText).toBe('хорошая 35 % · отличная 5 %');
    expect(rowOf(view, 'reed_brew')?.chancesText).toBeNull();
  });

  // The columns after the name are skill, busy, queue, recipe and the expected reason. Queueing
  // lifts the missing-goods reason but not the skill one, and a NaN skill bars the recipe as a low
  // one does.
  it.each([
    ['skill too low', 0, false, false, 'long_la_draught', 'Рецепт пока не по руке: нужно Алхимия 5'],
    ['skill too low, also in a queue', 0, false, true, 'long_la_draught', 'Рецепт пока не по руке: нужно Алхимия 5'],
    ['missing goods', 5, false, false, 'long_la_draught', 'Не хватает: Шепчущий мох — есть 1 из 2'],
    ['missing goods do not bar queueing', 5, true, true, 'long_la_draught', null],
    ['busy', 0, true, false, 'reed_brew', CRAFT_REFUSALS.busy],
    ['a skill that is not a number', Number.NaN, false, false, 'long_la_draught', 'Рецепт пока не по руке: нужно Алхимия 5'],
  ])('why: %s', (_case, skill, busy, queue, recipe, why) => {
    const row = rowOf(workshopRows('alchemy', 4, BAG, skill, null, new Set(), busy, queue), recipe);
    expect(row?.why).toBe(why);
  });

  it('reads an unknown bag as empty', () => {
    // Skill 20 keeps the skill reason out of the way, so the missing ore is what the row reports.
    const row = rowOf(workshopRows('smithing', 4, null, 20, null, new Set(), false), 'copper_bar');
    expect(row).toMatchObject({ can: 0, why: 'Не хватает: Медная руда — есть 0 из 2' });
  });
});
