/** The quests a townsman offers, takes back, waits on or keeps locked, as the talk panel lists them. */
import type { Quest } from '@zyreth/shared/society/quests/quest-model';
import { questOrErrandById } from '../../core/map/errands';
import { present, serverList, serverText, wholeOrNull } from '../../models/server-values/server-values';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export type QuestNpcItemKind = 'turn_in' | 'offer' | 'pending' | 'locked';

export interface QuestNpcItem {
  readonly quest: Quest;
  readonly kind: QuestNpcItemKind;
  readonly text: string;
}

export interface ErrandAsk {
  readonly ready: boolean;
  readonly why?: string;
  readonly trust?: number;
  /** an errand request is on its way */
  readonly asking?: boolean;
}

/** A townsman as the server names him: an entity id or a roster id. */
export type NpcRef = number | string;

export interface QuestNpcView {
  readonly npc: NpcRef | null;
  readonly items: readonly QuestNpcItem[];
  readonly ask?: ErrandAsk;
}

/** More quests than this at one townsman are never sent. */
const MAX_ITEMS = 64;

export function npcRef(value: unknown): NpcRef | null {
  return wholeOrNull(value) ?? serverText(value, 64);
}

function idItems(list: unknown, kind: 'turn_in' | 'offer' | 'pending'): QuestNpcItem[] {
  return serverList(list, MAX_ITEMS).flatMap((id) => {
    const quest = questOrErrandById(id);
    if (quest === null) return [];
    const text = kind === 'turn_in' ? quest.done : kind === 'offer' ? quest.offer : quest.pending;
    return [{ quest, kind, text }];
  });
}

function lockedItems(list: unknown): QuestNpcItem[] {
  return serverList(list, MAX_ITEMS).flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { quest: id, why } = entry as Record<string, unknown>;
    const quest = questOrErrandById(id);
    return quest === null ? [] : [{ quest, kind: 'locked' as const, text: serverText(why) ?? '' }];
  });
}

function errandAsk(value: unknown): ErrandAsk | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const why = serverText(record.why);
  const trust = wholeOrNull(record.trust);
  return {
    ready: record.ready === true,
    ...(why === null ? {} : { why }),
    ...(trust === null ? {} : { trust }),
  };
}

/** The lowest level a quest asks for; 0 when it asks for none. */
function neededLevel(quest: Quest): number {
  let level = 0;
  for (const requirement of quest.requires) {
    if (requirement.kind === 'level' && requirement.min !== undefined) level = level === 0 ? requirement.min : Math.min(level, requirement.min);
  }
  return level;
}

/**
 * One locked entry for each title: a quest repeated at every level (the duties) shows once, at the
 * next level it opens at, and not at all while the same title is offered.
 */
function distinctLocked(locked: readonly QuestNpcItem[], offered: readonly QuestNpcItem[]): QuestNpcItem[] {
  const kept = new Map<string, QuestNpcItem>();
  for (const item of locked) {
    const title = item.quest.title;
    if (offered.some((offer) => offer.quest.title === title)) continue;
    const held = kept.get(title);
    if (held === undefined || neededLevel(item.quest) < neededLevel(held.quest)) kept.set(title, item);
  }
  return [...kept.values()];
}

export function questNpcView(message: ReceivedOf<'quest_npc'>): QuestNpcView {
  const ask = present(message.ask) ? errandAsk(message.ask) : undefined;
  const offers = idItems(message.offers, 'offer');
  return {
    npc: npcRef(message.npc),
    items: [
      ...idItems(message.turnIns, 'turn_in'),
      ...offers,
      ...idItems(message.pending, 'pending'),
      ...distinctLocked(lockedItems(message.locked), offers),
    ],
    ...(ask === undefined ? {} : { ask }),
  };
}
