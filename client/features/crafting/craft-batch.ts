/**
 * A batch of makings at one craft teacher: up to five recipes queued, each made once, a number of
 * times or on all raw goods in the bag. The batch only decides what to ask for next; the controller
 * sends it and waits for the bag to change between two items.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { bagCount, craftRefusalText, firstLack } from '@zyreth/shared/society/services/craft-checks';
import { recipeById, recipeInputs } from '@zyreth/shared/society/services/recipes';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { Recipe, RecipeInput } from '@zyreth/shared/society/services/recipes';

export const CRAFT_BATCH = Object.freeze({
  /** the largest count of one entry */
  max: 20,
  /** the most items made on all raw goods */
  allCap: 99,
  /** entries per batch */
  queue: 5,
} as const);

/** How long the next item of a batch waits for the bag to be updated after the previous one, ms. */
export const CRAFT_BAG_WAIT_MS = 1500;

/** How many times an entry is made: a count, or as often as the raw goods allow. */
export type CraftWant = number | 'all';

export interface CraftEntry {
  readonly recipe: string;
  /** use the optional extra ingredient */
  readonly extra: boolean;
  readonly want: CraftWant;
  /** null until the entry starts */
  total: number | null;
  done: number;
}

type BagEntry = Pick<InventoryEntry, 'template' | 'qty' | 'container'>;

/** What to ask the server for next, or the end of the batch with its notes joined. */
export type CraftStep =
  | { readonly end: false; readonly recipe: string; readonly extra: boolean }
  | { readonly end: true; readonly note: string | null };

export interface BatchNext {
  readonly name: string;
  readonly want: string;
}

export interface BatchView {
  readonly name: string;
  readonly done: number;
  readonly total: number;
  readonly text: string;
  readonly next: readonly BatchNext[];
  /** another entry can still be queued */
  readonly open: boolean;
}

/** How many times the bag's raw goods make the inputs; needs of one item are summed first. */
export function craftableCount(bag: readonly BagEntry[], inputs: readonly RecipeInput[]): number {
  if (inputs.length === 0) return 0;
  const needs = new Map<string, number>();
  for (const input of inputs) needs.set(input.item, (needs.get(input.item) ?? 0) + input.qty);
  let least = Infinity;
  for (const [item, need] of needs) {
    least = Math.min(least, need > 0 ? Math.floor(bagCount(bag, item) / need) : Infinity);
  }
  return Number.isFinite(least) ? least : 0;
}

/** `all` stays; a count is rounded down into 1..20; anything that is not a number is 1. */
export function normalizeCraftCount(count: unknown): CraftWant {
  if (count === 'all') return 'all';
  if (typeof count !== 'number' || Number.isNaN(count)) return 1;
  return Math.min(CRAFT_BATCH.max, Math.max(1, Math.floor(count)));
}

/** The name a recipe goes by: its output item's, else its id. */
export function recipeOutputName(recipe: string): string {
  const r = recipeById(recipe);
  return (r ? itemById(r.out)?.name : null) ?? recipe;
}

function wantText(want: CraftWant): string {
  return want === 'all' ? 'на всё сырьё' : `×${want}`;
}

function startTotal(entry: CraftEntry, recipe: Recipe, bag: readonly BagEntry[] | null): number {
  if (entry.want !== 'all') return entry.want;
  return bag ? Math.min(CRAFT_BATCH.allCap, craftableCount(bag, recipe.inputs)) : 1;
}

export class CraftBatch {
  /** the teacher the batch is made at, or null */
  npc: number | null;
  readonly queue: CraftEntry[];
  /** lines about entries dropped on the way, shown when the batch ends */
  readonly notes: string[];

  constructor() {
    this.npc = null;
    this.queue = [];
    this.notes = [];
  }

  get active(): boolean {
    return this.queue.length > 0;
  }

  get full(): boolean {
    return this.queue.length >= CRAFT_BATCH.queue;
  }

  add(recipe: string, extra: boolean, want: CraftWant): void {
    this.queue.push({ recipe, extra, want, total: null, done: 0 });
  }

  clear(): void {
    this.npc = null;
    this.queue.length = 0;
    this.notes.length = 0;
  }

  /** Counts one more item of the running entry. */
  madeOne(): void {
    const head = this.queue[0];
    if (head) head.done += 1;
  }

  /** The next request; `bag` is the inventory, or null while none is known. */
  next(bag: readonly BagEntry[] | null): CraftStep {
    for (let entry = this.queue[0]; entry; entry = this.queue[0]) {
      const recipe = recipeById(entry.recipe);
      if (!recipe) {
        this.queue.shift();
        continue;
      }
      entry.total ??= startTotal(entry, recipe, bag);
      const total = entry.total;
      if (total > 0 && entry.done >= total) {
        this.queue.shift();
        continue;
      }
      if (bag && (total === 0 || firstLack(bag, recipe.inputs))) {
        this.notes.push(
          entry.done === 0
            ? craftRefusalText('lack', recipe, bag)
            : `${recipeOutputName(entry.recipe)}: сырьё кончилось — сделано ${entry.done} из ${total}`,
        );
        this.queue.shift();
        continue;
      }
      const extra = entry.extra && recipe.extra !== null && (!bag || firstLack(bag, recipeInputs(recipe, true)) === null);
      return { end: false, recipe: recipe.id, extra };
    }
    const note = this.notes.length > 0 ? this.notes.join('; ') : null;
    this.clear();
    return { end: true, note };
  }

  view(): BatchView | null {
    const [head, ...rest] = this.queue;
    if (!head) return null;
    const name = recipeOutputName(head.recipe);
    const total = head.total ?? (head.want === 'all' ? 0 : head.want);
    return {
      name,
      done: head.done,
      total,
      text: `${name} ${head.done} / ${total}`,
      next: rest.map((entry) => ({ name: recipeOutputName(entry.recipe), want: wantText(entry.want) })),
      open: !this.full,
    };
  }
}
