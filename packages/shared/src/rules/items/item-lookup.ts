/**
 * The lookup through which every subsystem reads item templates, and the way from a quality
 * variant back to its family.
 */
import type { ItemTemplate } from './item-model';
import { ITEMS } from './item-table';

let index: ReadonlyMap<string, ItemTemplate> | null = null;

function itemIndex(): ReadonlyMap<string, ItemTemplate> {
  index ??= new Map(ITEMS.map((template) => [template.id, template]));
  return index;
}

/** The template of that id; null for an id the table lacks and for anything that is not a text. */
export function itemById(id: unknown): ItemTemplate | null {
  if (typeof id !== 'string') return null;
  return itemIndex().get(id) ?? null;
}

/**
 * A quality variant's base id; every other id comes back as it is, also an unknown one. An id from
 * outside is thus not vetted here: whoever builds a path or address from it must accept known ids only.
 */
export function baseItemId(id: string): string {
  return itemById(id)?.quality?.of ?? id;
}
