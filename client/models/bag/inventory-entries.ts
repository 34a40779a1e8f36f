/**
 * The item list of the server's `inv` message, read field by field: an entry whose id, template,
 * count, container or place is malformed is left out rather than shown in a wrong cell.
 */
import { LIST_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { type InventoryEntry, type ItemContainer } from '@zyreth/shared/rules/items/bag-rules';
import { serverList, wholeOrNull, withServerStats } from '../server-values/server-values';

/** The longest template id the server sends; anything longer names no item. */
const TEMPLATE_ID_MAX = 64;

function containerOf(value: unknown): ItemContainer | null {
  return value === 'bag' || value === 'equip' ? value : null;
}

function entryOf(value: unknown): InventoryEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as Record<string, unknown>;
  const id = wholeOrNull(raw['id']);
  const qty = wholeOrNull(raw['qty']);
  const pos = wholeOrNull(raw['pos']);
  const container = containerOf(raw['container']);
  const template = raw['template'];
  if (id === null || qty === null || qty < 1 || pos === null || container === null) return null;
  if (typeof template !== 'string' || template === '' || template.length > TEMPLATE_ID_MAX) return null;
  const wear = raw['wear'];
  return {
    id,
    template,
    qty,
    container,
    pos,
    ...withServerStats({}, raw['stats']),
    ...(typeof wear === 'number' && Number.isFinite(wear) ? { wear } : {}),
  };
}

/** The well-formed entries among the first `max` of a server item list, in the server's order; none for anything not a list. */
export function cleanInventory(value: unknown, max: number = LIST_BOUNDS.heldItems): InventoryEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: InventoryEntry[] = [];
  for (const item of serverList(value, max)) {
    const entry = entryOf(item);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}
