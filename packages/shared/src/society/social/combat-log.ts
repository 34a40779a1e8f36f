/**
 * The combat log's tabs, which kinds of line each holds, the player's choice of hidden tabs and the
 * log's timing rules.
 */

export interface CombatLogTab {
  readonly id: string;
  readonly label: string;
  /** the tab's tooltip */
  readonly title: string;
}

export const COMBAT_LOG_TABS = Object.freeze([
  Object.freeze({
    id: 'hits',
    label: 'Удары',
    title: 'Свои удары и способности, промахи, исцеление союзников и «повержен»',
  }),
  Object.freeze({ id: 'self', label: 'По себе', title: 'Удары и промахи по вам, исцеление, гибель и воскрешение' }),
  Object.freeze({ id: 'gain', label: 'Опыт и добыча', title: 'Опыт, новый уровень, добыча и тоны' }),
  Object.freeze({ id: 'near', label: 'Рядом', title: 'Кто рядом поверг моба и получил новый уровень' }),
] as const satisfies readonly CombatLogTab[]);

export type CombatLogTabId = (typeof COMBAT_LOG_TABS)[number]['id'];

const TAB_IDS: readonly string[] = COMBAT_LOG_TABS.map((t) => t.id);

export function isCombatLogTab(value: unknown): value is CombatLogTabId {
  return typeof value === 'string' && TAB_IDS.includes(value);
}

/** The tab of each kind of combat-log line; null for lines that belong to no tab and are never hidden. */
export const COMBAT_LOG_KIND_TABS = Object.freeze({
  dealt: 'hits',
  song: 'hits',
  miss: 'hits',
  mend: 'hits',
  kill: 'hits',
  taken: 'self',
  evade: 'self',
  heal: 'self',
  fall: 'self',
  rise: 'self',
  xp: 'gain',
  level: 'gain',
  loot: 'gain',
  tones: 'gain',
  near: 'near',
  aura: null,
  use: null,
  refuse: null,
  summary: null,
} as const satisfies Record<string, CombatLogTabId | null>);

export type CombatLogKind = keyof typeof COMBAT_LOG_KIND_TABS;

/** The tab of a kind of line, or null for a kind without one (or no kind at all). */
export function combatLogTab(kind: string): CombatLogTabId | null {
  return Object.hasOwn(COMBAT_LOG_KIND_TABS, kind) ? COMBAT_LOG_KIND_TABS[kind as CombatLogKind] : null;
}

export const COMBAT_LOG_RULES = Object.freeze({
  /** lines kept in the log and its copyable record; names of other players remembered for it */
  lines: 200,
  /** how long an experience, level-up or death line waits for its kill line, and money for its loot line, ms */
  waitMs: 400,
  /** the same refusal text is not written again within this time, ms */
  refuseRepeatMs: 1000,
  /** how long a kill is remembered, so it is not told twice and late lines about it go out at once, ms */
  killMemoryMs: 3000,
} as const);

/** How the log names a combatant it cannot name: nominative, accusative, genitive and gender. */
export const UNKNOWN_FOE = Object.freeze({ name: 'Кто-то', acc: 'кого-то', gen: 'кого-то', gender: 'male' } as const);

/** The local-storage key of the hidden tabs. */
export const COMBAT_LOG_HIDDEN_KEY = 'zyr.combatLogHidden';

/** The slice of local storage the hidden tabs need; either call may throw (storage off or full). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const defaultHidden = (): Set<CombatLogTabId> => new Set<CombatLogTabId>(['near']);

/**
 * The tabs the player has hidden: the stored tab ids, or `near` alone when nothing usable is stored.
 * An empty stored list means every tab is shown.
 */
export function loadHiddenTabs(storage: TextStorage | null | undefined): Set<CombatLogTabId> {
  let raw: string | null;
  let stored: unknown;
  try {
    raw = storage ? storage.getItem(COMBAT_LOG_HIDDEN_KEY) : null;
    if (raw === null) return defaultHidden();
    stored = JSON.parse(raw);
  } catch {
    return defaultHidden();
  }
  if (!Array.isArray(stored)) return defaultHidden();
  return new Set((stored as unknown[]).filter(isCombatLogTab));
}

/** Stores the hidden tabs, in tab order; a storage that refuses is ignored (the choice lasts the session). */
export function saveHiddenTabs(storage: TextStorage | null | undefined, hidden: ReadonlySet<string>): void {
  const ids = TAB_IDS.filter((id) => hidden.has(id));
  try {
    storage?.setItem(COMBAT_LOG_HIDDEN_KEY, JSON.stringify(ids));
  } catch {
    // nothing to do: the panel keeps the choice in memory
  }
}
