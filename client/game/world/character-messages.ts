/**
 * The messages of the character's state that no feature folder takes — item use with its own
 * figure's gesture, the action bar, the sign-song lesson, repairs and price offers — and the world
 * state of the zone (hush surges, invasions, beacon marks). Each is handed to its owner and, where
 * the interface shows it, to the session's callback.
 */
import { normalizeSiteMarks } from '@zyreth/shared/world/outskirts/beacon-sites';
import { useAction } from '../../anim/combat/item-use';
import { parseInvasions } from '../../core/map/invasions';
import { systemLine } from '../../core/session/chat-line';
import { refusal } from './message-fields';
import { ownOf } from './welcome';
import type { WorldHandlers, WorldHost } from './world-host';
import type { ReceivedOf } from '@zyreth/shared/protocol';

function say(host: WorldHost, line: string): void {
  host.callbacks.onChat(systemLine(line, host.wallNow()));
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
  use,
  bar,
  sign_song: (host, message) => host.callbacks.onSignSong?.(message),
  repair,
  trade_offer: (host, message) => host.callbacks.onTradeOffer?.(message),
  hush: (host, message) => host.hush.set(message.zones),
  invasion: (host, message) => void (host.invasionList = parseInvasions(message.sites)),
  marks,
  crossing: () => undefined,
} satisfies Partial<WorldHandlers>);
