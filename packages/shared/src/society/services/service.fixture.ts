/** Test helpers of the service rules: real templates from the item table, by id. */
import { itemById } from '../../rules/items/item-lookup';
import type { ItemTemplate } from '../../rules/items/item-model';

/** The template of an id the item table must hold. */
export function knownItem(id: string): ItemTemplate {
  const t = itemById(id);
  if (!t) throw new Error(`no item ${id}`);
  return t;
}
