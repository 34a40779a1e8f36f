/**
 * The one registry of built-in quests that the client and the game server both read. Errands are not
 * in it: the server sends them, and the quest controller keeps them apart.
 */
import { AWAKENING_QUESTS } from './awakening';
import { ORDER_DUTIES } from './order-duties';
import { PATH_TRIALS } from './path-trials';
import type { Quest } from './quest-model';
import { SKILL_TRIALS } from './skill-trials';
import { NEIGHBOUR_QUESTS, TOWN_QUESTS, VOUCH_QUESTS } from './town-quests';

export interface QuestRegistry {
  /** every record, in family order */
  readonly list: readonly Quest[];
  readonly byId: ReadonlyMap<string, Quest>;
}

/** Joins the family lists in the order given and indexes them; of two records with one id the later wins. */
export function indexQuests(families: readonly (readonly Quest[])[]): QuestRegistry {
  const list = Object.freeze(families.flat());
  const byId = new Map<string, Quest>();
  for (const q of list) byId.set(q.id, q);
  return Object.freeze({ list, byId });
}

/**
 * The built-in families in registry order: town quests, neighbour and ford quests, the awakening
 * chain, the vouch quest, path trials, skill trials, order duties. Each family module adds its list
 * here in that place.
 */
const FAMILIES: readonly (readonly Quest[])[] = [
  TOWN_QUESTS,
  NEIGHBOUR_QUESTS,
  AWAKENING_QUESTS,
  VOUCH_QUESTS,
  PATH_TRIALS,
  SKILL_TRIALS,
  ORDER_DUTIES,
];

const REGISTRY = indexQuests(FAMILIES);

export const QUESTS: readonly Quest[] = REGISTRY.list;

/** The record of a registry with that id; null for any other id and for non-texts. */
export function findQuest(registry: QuestRegistry, id: unknown): Quest | null {
  return typeof id === 'string' ? (registry.byId.get(id) ?? null) : null;
}

/** The built-in record with that id; null for any other id (errands included) and for non-texts. */
export function questById(id: unknown): Quest | null {
  return findQuest(REGISTRY, id);
}
