/**
 * The rows of the workshop window: every recipe of a craft with its ingredients as the bag holds
 * them, the chances of better work, how many can be made and why a recipe cannot be made now.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import {
  bagCount,
  craftName,
  craftRefusalText,
  CRAFT_REFUSALS,
  firstLack,
} from '@zyreth/shared/society/services/craft-checks';
import { qualityChances } from '@zyreth/shared/society/services/craft-quality';
import { craftMentor, CRAFT_STATIONS, recipesOfCraft } from '@zyreth/shared/society/services/recipes';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { CraftPerks, QualityChances } from '@zyreth/shared/society/services/craft-quality';
import type { MentorCraft, Recipe, RecipeInput } from '@zyreth/shared/society/services/recipes';
import { craftableCount } from './craft-batch';

type BagEntry = Pick<InventoryEntry, 'template' | 'qty' | 'container'>;

export interface IngredientRow {
  readonly template: string;
  /** the item template, or null for an id the item table lacks */
  readonly item: ReturnType<typeof itemById>;
  readonly name: string;
  readonly have: number;
  readonly need: number;
  readonly ok: boolean;
}

export interface ExtraRow extends IngredientRow {
  /** the player chose to add it */
  readonly on: boolean;
}

export interface WorkshopRow {
  readonly recipe: string;
  readonly out: string;
  readonly qty: number;
  /** "с <skill>" for a recipe that needs skill */
  readonly from: string | null;
  readonly inputs: readonly IngredientRow[];
  readonly extra: ExtraRow | null;
  readonly chances: QualityChances;
  /** only for recipes whose result can come out better */
  readonly chancesText: string | null;
  readonly why: string | null;
  /** how many times the bag's goods make it */
  readonly can: number;
}

export interface WorkshopView {
  readonly craft: MentorCraft;
  readonly npc: number;
  readonly title: string;
  readonly station: string;
  readonly skill: number;
  readonly rows: readonly WorkshopRow[];
  readonly busy: boolean;
  readonly queue: boolean;
}

function ingredientRow(bag: readonly BagEntry[], input: RecipeInput): IngredientRow {
  const have = bagCount(bag, input.item);
  const item = itemById(input.item);
  return { template: input.item, item, name: item?.name ?? input.item, have, need: input.qty, ok: have >= input.qty };
}

const percent = (chance: number): string => `${Math.round(chance * 100)} %`;

function recipeRow(
  recipe: Recipe,
  bag: readonly BagEntry[],
  skill: number,
  bonuses: CraftPerks | null,
  extraOn: ReadonlySet<string>,
  busy: boolean,
  queue: boolean,
): WorkshopRow {
  const on = extraOn.has(recipe.id);
  const chances = qualityChances(recipe, skill, bonuses, on);
  let why: string | null = null;
  if (skill < recipe.skill) why = craftRefusalText('skill', recipe);
  else if (!queue && firstLack(bag, recipe.inputs)) why = craftRefusalText('lack', recipe, bag);
  else if (!queue && busy) why = CRAFT_REFUSALS.busy;
  return {
    recipe: recipe.id,
    out: recipe.out,
    qty: recipe.qty,
    from: recipe.skill > 0 ? `с ${recipe.skill}` : null,
    inputs: recipe.inputs.map((input) => ingredientRow(bag, input)),
    extra: recipe.extra ? { ...ingredientRow(bag, recipe.extra), on } : null,
    chances,
    chancesText: recipe.quality ? `хорошая ${percent(chances.good)} · отличная ${percent(chances.fine)}` : null,
    why,
    can: craftableCount(bag, recipe.inputs),
  };
}

/**
 * The workshop window of a craft at a teacher. In queue mode (a batch is running there) only a skill
 * too low keeps a recipe from being queued.
 */
export function workshopRows(
  craft: MentorCraft,
  npc: number,
  bag: readonly BagEntry[] | null,
  skill: unknown,
  bonuses: CraftPerks | null,
  extraOn: ReadonlySet<string>,
  busy: boolean,
  queue = false,
): WorkshopView {
  const level = typeof skill === 'number' && Number.isFinite(skill) ? Math.max(0, Math.floor(skill)) : 0;
  const held = bag ?? [];
  return {
    craft,
    npc,
    title: `${craftName(craft)} — ${craftMentor(craft)?.name ?? 'наставник'}`,
    station: CRAFT_STATIONS[craft],
    skill: level,
    rows: recipesOfCraft(craft).map((recipe) => recipeRow(recipe, held, level, bonuses, extraOn, busy, queue)),
    busy,
    queue,
  };
}
