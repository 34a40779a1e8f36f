/**
 * The crafts that mentors teach in town, where each is worked, and every recipe. A recipe's id is
 * the id of the item it makes; better makes of a result are item templates of their own.
 */
import { deepFreeze } from '../../base/frozen';
import type { Mentor } from '../../rules/townsfolk/mentors';
import { SKILL_MENTOR } from '../../rules/townsfolk/mentors';

export const MENTOR_CRAFTS = Object.freeze(['smithing', 'alchemy', 'tuning'] as const);
export type MentorCraft = (typeof MENTOR_CRAFTS)[number];

/** The work place at which each craft is made, named as the mentor's window names it. */
export const CRAFT_STATIONS = Object.freeze({
  smithing: 'горн за кухней «Пятой струны»',
  alchemy: 'котёл перевязочной при казармах Ордена',
  tuning: 'верстачок настройщицы у южной ступени Камертона',
} as const satisfies Record<MentorCraft, string>);

export const CRAFTSMAN_TITLES = Object.freeze({
  smithing: 'кузнец',
  alchemy: 'алхимик',
  tuning: 'настройщик',
} as const satisfies Record<MentorCraft, string>);

/** The label of the leave-craft button after its first press. */
export const LEAVE_CRAFT_CONFIRM = 'Оставить ремесло? Нажмите ещё раз';

export interface RecipeInput {
  /** item template id, taken from the bag */
  readonly item: string;
  readonly qty: number;
}

/** One more input that raises the chances of good and fine work by `good` and `fine`. */
export interface RecipeExtra extends RecipeInput {
  readonly good: number;
  readonly fine: number;
}

export interface Recipe {
  readonly id: string;
  readonly craft: MentorCraft;
  /** the item template made */
  readonly out: string;
  /** items made at once */
  readonly qty: number;
  readonly inputs: readonly RecipeInput[];
  /** least craft skill */
  readonly skill: number;
  /** making time */
  readonly ms: number;
  /** the server's work factor (the client does not read it) */
  readonly work: number;
  /** whether the result can come out of good or fine quality */
  readonly quality: boolean;
  readonly extra: RecipeExtra | null;
}

type RecipeRow = Omit<Recipe, 'id' | 'qty' | 'work' | 'quality' | 'extra'> & Partial<Pick<Recipe, 'qty' | 'work' | 'quality' | 'extra'>>;

function recipe(row: RecipeRow): Recipe {
  return { qty: 1, work: 1, quality: false, extra: null, ...row, id: row.out };
}

const STANDARD_EXTRA = { good: 0.15, fine: 0.05 } as const;
const take = (item: string, qty: number): RecipeInput => ({ item, qty });

export const RECIPES: readonly Recipe[] = deepFreeze([
  recipe({ craft: 'smithing', out: 'copper_bar', inputs: [take('copper_ore', 2)], skill: 0, ms: 3000 }),
  recipe({ craft: 'smithing', out: 'copper_rivets', qty: 4, inputs: [take('copper_bar', 1)], skill: 0, ms: 3000 }),
  recipe({ craft: 'smithing', out: 'honed_knife', inputs: [take('shepherd_knife', 1), take('copper_rivets', 2)], skill: 3, ms: 4000, work: 1.5 }),
  recipe({ craft: 'smithing', out: 'copper_bell', inputs: [take('copper_bar', 1), take('songstone_grit', 1)], skill: 5, ms: 4000, work: 1.5 }),
  recipe({
    craft: 'smithing',
    out: 'bound_shield',
    inputs: [take('watch_shield', 1), take('copper_bar', 2), take('copper_rivets', 8)],
    skill: 10,
    ms: 6000,
    work: 2,
    quality: true,
    extra: { item: 'aurochs_hide', qty: 1, ...STANDARD_EXTRA },
  }),
  recipe({
    craft: 'alchemy',
    out: 'ladnik_brew',
    qty: 2,
    inputs: [take('ladnik', 3), take('pipe_reed', 1)],
    skill: 0,
    ms: 4000,
    quality: true,
    extra: { item: 'whisper_moss', qty: 1, ...STANDARD_EXTRA },
  }),
  recipe({ craft: 'alchemy', out: 'reed_brew', inputs: [take('pipe_reed', 2), take('ladnik', 1)], skill: 0, ms: 4000 }),
  recipe({
    craft: 'alchemy',
    out: 'long_la_draught',
    inputs: [take('ladnik', 2), take('whisper_moss', 2)],
    skill: 5,
    ms: 5000,
    work: 1.5,
    quality: true,
    extra: { item: 'songstone_grit', qty: 1, ...STANDARD_EXTRA },
  }),
  recipe({
    craft: 'alchemy',
    out: 'dressing_brew',
    inputs: [take('ladnik', 2), take('whisper_moss', 1), take('songstone_grit', 1)],
    skill: 10,
    ms: 5000,
    work: 2,
  }),
  recipe({ craft: 'tuning', out: 'songstone_bead', inputs: [take('songstone_grit', 3)], skill: 0, ms: 4000 }),
  recipe({ craft: 'tuning', out: 'copper_wire', qty: 2, inputs: [take('copper_ore', 2)], skill: 0, ms: 3000 }),
  recipe({
    craft: 'tuning',
    out: 'grit_charm',
    inputs: [take('songstone_bead', 2), take('copper_wire', 2)],
    skill: 5,
    ms: 5000,
    work: 1.5,
    quality: true,
    extra: { item: 'whisper_moss', qty: 1, ...STANDARD_EXTRA },
  }),
  recipe({
    craft: 'tuning',
    out: 'chip_amulet',
    inputs: [take('songstone_chip', 1), take('songstone_bead', 2), take('copper_wire', 2)],
    skill: 10,
    ms: 6000,
    work: 2,
  }),
]);

const RECIPE_INDEX: ReadonlyMap<string, Recipe> = new Map(RECIPES.map((r) => [r.id, r]));

export function isMentorCraft(x: unknown): x is MentorCraft {
  return typeof x === 'string' && (MENTOR_CRAFTS as readonly string[]).includes(x);
}

/** The mentor who teaches the craft and at whose work place it is made. */
export function craftMentor(craft: MentorCraft): Mentor | null {
  return SKILL_MENTOR[craft] ?? null;
}

/** The recipe of an id, or null (also for anything that is not a text). */
export function recipeById(id: unknown): Recipe | null {
  return typeof id === 'string' ? (RECIPE_INDEX.get(id) ?? null) : null;
}

/** The recipes of a craft, in table order. */
export function recipesOfCraft(craft: MentorCraft): Recipe[] {
  return RECIPES.filter((r) => r.craft === craft);
}

/** The inputs of a making, with the extra ingredient as one more input when it is added and the recipe has one. */
export function recipeInputs(r: Recipe, withExtra: boolean): RecipeInput[] {
  const inputs = [...r.inputs];
  if (withExtra && r.extra) inputs.push({ item: r.extra.item, qty: r.extra.qty });
  return inputs;
}
