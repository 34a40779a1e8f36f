/**
 * The messages that carry the character's state — equipment, inventory and wear, item use, the
 * action bar, talents, attributes, skills, lessons and reputation — and the world state of the zone
 * (hush surges, invasions, beacon marks). Each is handed to its owner and, where the interface shows
 * it, to the session's callback.
 */
import { entriesPast, LIST_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { MOUNT_REFUSALS } from '@zyreth/shared/society/services/mounts';
import { normalizeSiteMarks } from '@zyreth/shared/world/outskirts/beacon-sites';
import { useAction } from '../../anim/combat/item-use';
import { parseInvasions } from '../../core/map/invasions';
import { systemLine } from '../../core/session/chat-line';
import { cleanInventory } from '../../gameplay/bag/inventory-entries';
import { finite, refusal } from './message-fields';
import { ownOf } from './welcome';
import type { WorldHandlers, WorldHost } from './world-host';
import type { ReceivedOf } from '@zyreth/shared/protocol';

function say(host: WorldHost, line: string): void {
  host.callbacks.onChat(systemLine(line, host.wallNow()));
}

function refused(host: WorldHost, message: ReceivedOf<'gear' | 'inv'>): void {
  const line = refusal(message.refused);
  if (line === null) return;
  host.callbacks.onItemRefused?.(line);
  say(host, line);
}

function mount(host: WorldHost, message: ReceivedOf<'mount'>): void {
  const reason = message.refused;
  if (reason === undefined || reason === null || reason === 'rate') return;
  const line = typeof reason === 'string' && Object.hasOwn(MOUNT_REFUSALS, reason) ? MOUNT_REFUSALS[reason as keyof typeof MOUNT_REFUSALS] : MOUNT_REFUSALS.none;
  say(host, line);
}

function gear(host: WorldHost, message: ReceivedOf<'gear'>): void {
  host.gear = message;
  const bonus = message.bonus;
  if (typeof bonus === 'object' && bonus !== null) host.callbacks.onGear?.(bonus);
  refused(host, message);
}

function inv(host: WorldHost, message: ReceivedOf<'inv'>): void {
  // a list, even an empty one, is the new bag; anything else changes no item list
  if (Array.isArray(message.items)) {
    const items = cleanInventory(message.items);
    const past = entriesPast(message.items, LIST_BOUNDS.heldItems);
    if (past > 0) host.dropped.dropped('inv', past);
    host.inventory = items;
    host.callbacks.onInventory?.(items);
    host.crafting.onBag();
  }
  refused(host, message);
}

function wear(host: WorldHost, message: ReceivedOf<'wear'>): void {
  const inventory = host.inventory;
  const list = message.items;
  if (!inventory || !Array.isArray(list)) return;
  const worn = new Map<number, number>();
  for (const value of (list as unknown[]).slice(0, LIST_BOUNDS.heldItems)) {
    if (typeof value !== 'object' || value === null) continue;
    const { id, wear: level } = value as { id?: unknown; wear?: unknown };
    if (typeof id === 'number' && finite(level)) worn.set(id, level);
  }
  if (worn.size === 0) return;
  const next: InventoryEntry[] = inventory.map((item) => (worn.has(item.id) ? { ...item, wear: worn.get(item.id)! } : item));
  host.inventory = next;
  host.callbacks.onInventory?.(next);
}

function use(host: WorldHost, message: ReceivedOf<'use'>): void {
  host.callbacks.onUse?.(message, host.itemUse.onMessage(message, host.clock()));
  const action = useAction(message);
  const own = ownOf(host);
  if (!action || !own) return;
  if (action === 'stop') own.stopUse?.();
  else own.useItem?.(action.clip, action.seconds);
}

function readLegacy(host: WorldHost, key: string): string | null {
  try {
    return host.storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function bar(host: WorldHost, message: ReceivedOf<'bar'>): void {
  const key = host.legacyQuickSlots.key(host.ents.selfName);
  const legacy = message.stored === true ? null : host.legacyQuickSlots.parse(readLegacy(host, key));
  const { changed, imported } = host.actionBar.received(message, legacy);
  if (imported) {
    try {
      host.storage?.removeItem(key);
    } catch {
      // the import was sent; a key left behind imports nothing the server does not hold already
    }
  }
  if (changed) host.callbacks.onActionBar?.(host.actionBar.bar);
}

function lessons(host: WorldHost, message: ReceivedOf<'path_lessons'>): void {
  const changed = host.lessons.received(message, host.clock());
  host.tree.setLessons(host.lessons.learned);
  host.callbacks.onLessons?.(message, changed);
}

function basic(host: WorldHost, message: ReceivedOf<'basic'>): void {
  const before = host.basic.level;
  const changed = host.basic.received(message);
  host.tree.setBasic(host.basic.level);
  host.callbacks.onBasic?.(message, before, changed);
}

function repair(host: WorldHost, message: ReceivedOf<'repair'>): void {
  host.callbacks.onRepair?.(message);
  const line = refusal(message.refused);
  if (line !== null) say(host, line);
}

function marks(host: WorldHost, message: ReceivedOf<'marks'>): void {
  const list = normalizeSiteMarks(message.sites);
  host.siteMarkList = list;
  host.setSiteMarks(list);
}

export const CHARACTER_HANDLERS = Object.freeze({
  mount,
  gear,
  inv,
  wear,
  use,
  bar,
  tree: (host, message) => host.callbacks.onTree?.(message, host.tree.received(message, host.clock())),
  points: (host, message) => host.callbacks.onPoints?.(message, host.points.received(message, host.clock())),
  growth: (host, message) => host.callbacks.onGrowth?.(message, host.growth.received(message, host.clock())),
  skills: (host, message) => host.callbacks.onSkills?.(message, host.skills.received(message, host.clock())),
  skill_growth: (host, message) =>
    host.callbacks.onSkillGrowth?.(message, host.skills.receivedGrowth(message, host.clock())),
  path_lessons: lessons,
  basic,
  sign_song: (host, message) => host.callbacks.onSignSong?.(message),
  travel: (host, message) => host.travel.onNet(message),
  kindle: (host, message) => host.kindle.onNet(message),
  repair,
  trade_offer: (host, message) => host.callbacks.onTradeOffer?.(message),
  hush: (host, message) => host.hush.set(message.zones),
  invasion: (host, message) => void (host.invasionList = parseInvasions(message.sites)),
  marks,
  rep: (host, message) => {
    host.reputation = message.circles;
    host.callbacks.onReputation?.(message);
  },
  crossing: () => undefined,
} satisfies Partial<WorldHandlers>);
