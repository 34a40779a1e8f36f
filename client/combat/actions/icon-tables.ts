/**
 * The icon lookups of abilities and items: one table each, built once from the shipped pictures.
 * An id is only ever looked up here, never written into an address.
 */
import { baseItemId } from '@zyreth/shared/rules/items/item-lookup';
import { buildIconTable } from '@zyreth/shared/society/social/icons';
import { ABILITY_ICON_FILES, ITEM_ICON_FILES } from './icon-files';

/** Ability id → picture address. */
export const ABILITY_ICONS: ReadonlyMap<string, string> = buildIconTable(ABILITY_ICON_FILES);

/** Item template id → picture address. */
export const ITEM_ICONS: ReadonlyMap<string, string> = buildIconTable(ITEM_ICON_FILES);

/** The ability's picture, or null for an empty id or an ability without one (chips then show a letter). */
export function abilityIcon(id: string | null | undefined): string | null {
  if (!id) return null;
  return ABILITY_ICONS.get(id) ?? null;
}

/** The item's picture, else its base item's (quality variants share it), else null; null for an empty id. */
export function itemIconUrl(id: string | null | undefined, table: ReadonlyMap<string, string> = ITEM_ICONS): string | null {
  if (!id) return null;
  return table.get(id) ?? table.get(baseItemId(id)) ?? null;
}
