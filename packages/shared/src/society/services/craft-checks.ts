/**
 * What the crafting window checks before it asks the server to make something, and the words of
 * every refusal, interruption and result. The server decides every outcome; the client only refuses
 * the obvious at once, in the server's own words.
 */
import type { InventoryEntry } from '../../rules/items/bag-rules';
import { itemById } from '../../rules/items/item-lookup';
import { SKILLS } from '../../rules/skills/skills';
import type { MentorCraft, Recipe, RecipeInput } from './recipes';
import { recipeInputs } from './recipes';
import { FALLEN_TEXT, NOT_SO_FAST_TEXT } from '../../base/refusal-texts';

export const CRAFT_REFUSALS = Object.freeze({
  unknown: 'Такого рецепта нет',
  not_learned: 'Это ремесло не ваше — возьмите его у наставника',
  not_mentor: 'Изготавливают у наставника этого ремесла',
  skill: 'Рецепт пока не по руке',
  lack: 'Не хватает сырья',
  fallen: FALLEN_TEXT,
  combat: 'В бою не до ремесла',
  mounted: 'Сойдите с коня',
  seated: 'Встаньте, чтобы взяться за дело',
  eating: 'Сначала доешьте',
  chanting: 'Сначала допойте',
  gathering: 'Сначала закончите сбор',
  busy: 'Вы уже заняты делом',
  far: 'Подойдите ближе к наставнику',
  rate: NOT_SO_FAST_TEXT,
  full: 'В сумке нет места для изделия',
  error: 'Не вышло — попробуйте ещё раз',
} as const);
export type CraftRefusalCode = keyof typeof CRAFT_REFUSALS;

/** The line shown when making ends otherwise than done, by the server's end reason. */
export const CRAFT_BREAKS = Object.freeze({
  moved: 'Изготовление прервано: вы отошли от работы',
  combat: 'Изготовление прервано: бой',
  fallen: 'Изготовление прервано',
  mounted: 'Изготовление прервано: конь',
  chanting: 'Изготовление прервано: вы применили способность',
  /** also the line of an end `done` that brought no result */
  gone: 'Изготовление прервано',
  full: 'В сумке нет места для изделия — сырьё цело',
  lack: 'Не хватило сырья — ничего не потрачено',
} as const);
export type CraftBreakReason = keyof typeof CRAFT_BREAKS;

type HeldEntry = Pick<InventoryEntry, 'template' | 'qty' | 'container'>;

/** The units of a template in the bag; worn entries do not count. */
export function bagCount(items: readonly HeldEntry[], template: string): number {
  let n = 0;
  for (const entry of items) {
    if (entry.container === 'bag' && entry.template === template && Number.isFinite(entry.qty)) n += entry.qty;
  }
  return n;
}

export interface CraftLack {
  readonly item: string;
  readonly have: number;
  readonly need: number;
}

/** The first input, in the recipe's order, of which the bag holds too little; null when all are there. */
export function firstLack(items: readonly HeldEntry[], inputs: readonly RecipeInput[]): CraftLack | null {
  for (const input of inputs) {
    const have = bagCount(items, input.item);
    if (have < input.qty) return { item: input.item, have, need: input.qty };
  }
  return null;
}

/** A craft's name is its skill's ("Кузнечное дело"). */
export function craftName(craft: MentorCraft): string {
  return SKILLS[craft].name;
}

function isRefusalCode(code: unknown): code is CraftRefusalCode {
  return typeof code === 'string' && Object.hasOwn(CRAFT_REFUSALS, code);
}

/** The words of a shortfall: the thing missing, how many the bag holds and how many are needed. */
export function lackText(lack: CraftLack): string {
  return `Не хватает: ${itemById(lack.item)?.name ?? lack.item} — есть ${lack.have} из ${lack.need}`;
}

/**
 * The words of a refusal; with the recipe, a shortfall names the first missing input and a skill
 * refusal names the level needed. A code the table lacks reads as a failed attempt.
 */
export function craftRefusalText(
  code: unknown,
  recipe?: Recipe | null,
  items?: readonly HeldEntry[] | null,
  withExtra = false,
): string {
  if (code === 'lack' && recipe && items) {
    const lack = firstLack(items, recipeInputs(recipe, withExtra));
    if (lack) return lackText(lack);
  }
  if (code === 'skill' && recipe) return `${CRAFT_REFUSALS.skill}: нужно ${craftName(recipe.craft)} ${recipe.skill}`;
  return CRAFT_REFUSALS[isRefusalCode(code) ? code : 'error'];
}

/** "Изготовлено: <name>", with " ×<qty>" above one and the make of a better result. */
export function craftedText(templateId: string, qty: number): string {
  const t = itemById(templateId);
  let name = t?.name ?? templateId;
  let make = '';
  if (t?.quality) {
    name = itemById(t.quality.of)?.name ?? t.name;
    make = ` — ${t.quality.level === 'fine' ? 'отличная' : 'хорошая'} работа`;
  }
  return `Изготовлено: ${name}${qty > 1 ? ` ×${qty}` : ''}${make}`;
}
