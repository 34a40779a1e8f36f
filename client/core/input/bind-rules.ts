/**
 * Key bindings as values: which physical key codes belong to which player action. A key code is the
 * `code` of a keyboard event, the key's place on the keyboard whatever the layout, so "KeyW" is the
 * same key on a Russian and an English layout.
 *
 * A bindings record gives every action an ordered list of at most two codes, the primary key first
 * and the spare second. Every record made here keeps three promises: every action is present, no
 * code is bound twice (neither within one action nor across actions), and every code is bindable.
 * Records are frozen and never changed in place; an edit returns a new record, or the very record
 * passed in when it changes nothing.
 */

/**
 * The keys of the action and quick bars; the position is the slot index 0-8. The first six are the
 * ability slots of the action bar, the last three its item quick slots.
 */
export const SLOT_ACTIONS = Object.freeze([
  'slot1',
  'slot2',
  'slot3',
  'slot4',
  'slot5',
  'slot6',
  'slot7',
  'slot8',
  'slot9',
] as const);

/** The bindable actions, in the order in which they are searched, listed and saved. */
export const BIND_ACTIONS = Object.freeze([
  'forward',
  'back',
  'left',
  'right',
  'walk',
  'jump',
  'crouch',
  'mount',
  'free_look',
  'target_next',
  ...SLOT_ACTIONS,
  'talk',
  'trade',
  'voice',
  'party_voice',
  'voice_command',
  'character',
  'bag',
  'abilities',
  'talents',
  'journal',
  'friends',
  'emotes',
  'guild',
  'chronicle',
  'map',
] as const);

export type BindAction = (typeof BIND_ACTIONS)[number];

/** What the key-map editor and the help show of an action, and the keys it has until the player changes them. */
export interface BindDefault {
  readonly label: string;
  /** primary key first, then the spare */
  readonly keys: readonly string[];
}

export const BIND_DEFAULTS = Object.freeze({
  forward: { label: 'вперёд', keys: ['KeyW', 'ArrowUp'] },
  back: { label: 'назад', keys: ['KeyS', 'ArrowDown'] },
  left: { label: 'влево', keys: ['KeyA', 'ArrowLeft'] },
  right: { label: 'вправо', keys: ['KeyD', 'ArrowRight'] },
  walk: { label: 'шагом, пока зажата', keys: ['ShiftLeft', 'ShiftRight'] },
  jump: { label: 'прыжок', keys: ['Space'] },
  crouch: { label: 'присесть или встать; держать или дважды — сесть на землю', keys: ['KeyC'] },
  mount: { label: 'позвать звонкопята или спешиться', keys: ['KeyR'] },
  free_look: { label: 'свободный взгляд — камера без кнопки', keys: ['Backquote'] },
  target_next: { label: 'следующая цель впереди', keys: ['Tab'] },
  slot1: { label: 'слот 1 панели', keys: ['Digit1'] },
  slot2: { label: 'слот 2 панели', keys: ['Digit2'] },
  slot3: { label: 'слот 3 панели', keys: ['Digit3'] },
  slot4: { label: 'слот 4 панели', keys: ['Digit4'] },
  slot5: { label: 'слот 5 панели', keys: ['Digit5'] },
  slot6: { label: 'слот 6 панели', keys: ['Digit6'] },
  slot7: { label: 'слот 7: еда и настои', keys: ['Digit7'] },
  slot8: { label: 'слот 8: еда и настои', keys: ['Digit8'] },
  slot9: { label: 'слот 9: еда и настои', keys: ['Digit9'] },
  talk: {
    label: 'поговорить с тем, кто рядом; обыскать тело; сесть на скамью и встать; собрать травы и руду',
    keys: ['KeyE'],
  },
  trade: { label: 'торговать с жителем рядом, если у него лавка', keys: ['KeyT'] },
  voice: { label: 'голос рядом; в разговоре — ответить NPC голосом', keys: ['KeyV'] },
  party_voice: { label: 'голос группы; включить — кнопка «Голос» над рамками группы', keys: ['KeyX'] },
  voice_command: {
    label: 'голосовая команда: «открой карту», «собери группу», «где я»; включить — в меню «Управление»',
    keys: ['KeyK'],
  },
  character: { label: 'персонаж: уровень и характеристики', keys: ['KeyH'] },
  bag: { label: 'сумка: вещи и надетое', keys: ['KeyB', 'KeyI'] },
  abilities: { label: 'книга способностей: всё, что умеешь, и раскладка панели', keys: ['KeyP'] },
  talents: { label: 'дерево умений: три ветки профессии, очки в узлы и сброс', keys: ['KeyN'] },
  journal: { label: 'журнал заданий: взятые, шаги и сданные; «Следить» — на экран', keys: ['KeyJ'] },
  friends: { label: 'друзья: кто в игре и где, запросы, добавить по имени', keys: ['KeyO'] },
  emotes: { label: 'эмоции и жесты: поклон, танец, сесть', keys: ['KeyG'] },
  guild: { label: 'ватага: состав, ранги, объявление дня, пригласить', keys: ['KeyL'] },
  chronicle: { label: 'Летопись: что было в мире за прошедшие дни', keys: ['KeyY'] },
  map: { label: 'карта Долины: места, где ты и группа, своя метка', keys: ['KeyM'] },
} as const satisfies Record<BindAction, BindDefault>);

/** Keys the page keeps for itself (closing, confirming, full screen, reload, tools, the system keys). */
export const RESERVED_KEYS = Object.freeze([
  'Escape',
  'Enter',
  'NumpadEnter',
  'F11',
  'F5',
  'F12',
  'AltLeft',
  'AltRight',
  'MetaLeft',
  'MetaRight',
  'ContextMenu',
  'Backspace',
  'Delete',
] as const);

/** Every action's key codes: the primary key first, then the spare; an empty list means no key. */
export type Binds = Readonly<Record<BindAction, readonly string[]>>;

/** The longest key code a binding keeps; real codes are far shorter. */
const MAX_CODE_LENGTH = 24;
/** Keys per action: a primary and a spare. */
const KEYS_PER_ACTION = 2;

const ACTION_SET: ReadonlySet<string> = new Set(BIND_ACTIONS);
const RESERVED_SET: ReadonlySet<string> = new Set(RESERVED_KEYS);
const CODE_PATTERN = new RegExp(`^[A-Za-z0-9]{1,${MAX_CODE_LENGTH}}$`);

/** True for one of the bindable action ids (and for nothing an object inherits, such as "toString"). */
export function isBindAction(id: unknown): id is BindAction {
  return typeof id === 'string' && ACTION_SET.has(id);
}

/** True for a code of 1 to 24 ASCII letters or digits that the page does not keep for itself. */
export function isBindableKey(code: unknown): code is string {
  return typeof code === 'string' && CODE_PATTERN.test(code) && !RESERVED_SET.has(code);
}

/** Builds a frozen record from a list per action, in action order. */
function frozenBinds(listOf: (action: BindAction) => readonly string[]): Binds {
  const record = {} as Record<BindAction, readonly string[]>;
  for (const action of BIND_ACTIONS) record[action] = Object.freeze([...listOf(action)]);
  return Object.freeze(record);
}

/** A new record with every action at its default keys. */
export function defaultBinds(): Binds {
  return frozenBinds((action) => BIND_DEFAULTS[action].keys);
}

/** A copy of the record with some actions' lists replaced. */
function withLists(binds: Binds, lists: Partial<Record<BindAction, readonly string[]>>): Binds {
  return frozenBinds((action) => lists[action] ?? binds[action]);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((code, i) => code === b[i]);
}

function parsedJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The record for a stored text. Whatever cannot be used is dropped without a word and the rest is
 * kept: unknown actions, lists that are not arrays, codes that are not bindable texts or that an
 * earlier action already took, and codes past the second. Stored actions win over defaults: a
 * default key taken by a stored action is missing from its own action, and an action stored with an
 * empty list stays without a key. No text, or one that is not a JSON object, gives the defaults.
 */
export function parseBinds(text: string | null | undefined): Binds {
  const stored = parsedJson(text);
  const used = new Set<string>();
  const given = new Map<BindAction, readonly string[]>();
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    for (const [action, value] of Object.entries(stored as Record<string, unknown>)) {
      if (!isBindAction(action) || !Array.isArray(value)) continue;
      const taken: string[] = [];
      for (const code of value as unknown[]) {
        if (taken.length >= KEYS_PER_ACTION) break;
        if (!isBindableKey(code) || used.has(code)) continue;
        taken.push(code);
        used.add(code);
      }
      given.set(action, taken);
    }
  }
  return frozenBinds((action) => {
    const list = given.get(action);
    if (list) return list;
    const keys = BIND_DEFAULTS[action].keys.filter((code) => !used.has(code));
    for (const code of keys) used.add(code);
    return keys;
  });
}

/** The stored text of a record: only the actions whose lists differ from their defaults, in action order. */
export function serializeBinds(binds: Binds): string {
  const changed: Partial<Record<BindAction, readonly string[]>> = {};
  for (const action of BIND_ACTIONS) {
    if (!sameList(binds[action], BIND_DEFAULTS[action].keys)) changed[action] = binds[action];
  }
  return JSON.stringify(changed);
}

/** The first action, in action order, that holds the code, or null. */
export function actionOfKey(binds: Binds, code: string): BindAction | null {
  return BIND_ACTIONS.find((action) => binds[action].includes(code)) ?? null;
}

export type RebindResult =
  | { readonly kind: 'reserved' }
  | { readonly kind: 'conflict'; readonly other: BindAction }
  | { readonly kind: 'ok'; readonly binds: Binds };

/**
 * Binds the code to the action at a slot (0 the primary key, 1 the spare; NaN counts as 0, a
 * fraction as its whole part, and a slot past the action's keys appends). A code that another action holds is
 * a `conflict` unless `force`, in which case that action loses it. A code the action already holds
 * moves to the slot, trading places with the key there. `ok` carries the very record passed in when
 * nothing changes.
 */
export function rebind(binds: Binds, action: BindAction, slot: number, code: string, force = false): RebindResult {
  if (!isBindableKey(code)) return { kind: 'reserved' };
  const holder = actionOfKey(binds, code);
  const other = holder !== null && holder !== action ? holder : null;
  if (other !== null && !force) return { kind: 'conflict', other };

  const keys = [...binds[action]];
  const whole = Number.isNaN(slot) ? 0 : Math.trunc(slot);
  const target = Math.max(0, Math.min(whole, Math.min(1, keys.length)));
  const at = keys.indexOf(code);
  if (at === target || (at >= 0 && target >= keys.length)) return { kind: 'ok', binds };

  if (at >= 0) {
    const moved = keys[target] as string;
    keys[target] = code;
    keys[at] = moved;
  } else if (target < keys.length) {
    keys[target] = code;
  } else {
    keys.push(code);
  }
  const lists: Partial<Record<BindAction, readonly string[]>> = { [action]: keys.slice(0, KEYS_PER_ACTION) };
  if (other !== null) lists[other] = binds[other].filter((held) => held !== code);
  return { kind: 'ok', binds: withLists(binds, lists) };
}

/** A record in which the action lacks its key at the index; the record passed in when there is no such key. */
export function unbindKey(binds: Binds, action: BindAction, index: number): Binds {
  const keys = binds[action];
  if (!Number.isInteger(index) || index < 0 || index >= keys.length) return binds;
  return withLists(binds, { [action]: keys.filter((_, i) => i !== index) });
}

/** The actions left without a key, in action order. */
export function unboundActions(binds: Binds): BindAction[] {
  return BIND_ACTIONS.filter((action) => binds[action].length === 0);
}
