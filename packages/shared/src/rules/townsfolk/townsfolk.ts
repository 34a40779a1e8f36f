/**
 * The named townsfolk and the small vocabulary a spawn record and a conversation share about them:
 * idle styles, hand props, work routines and conversation moods, with the limits of a typed talk.
 * A spawn's `idle`, `prop` or `work` outside these lists clears it; an unknown `mood` leaves the mood
 * as it was.
 */
import { deepFreeze } from '../../base/frozen';
import type { Gender } from '../../base/russian-forms';

/** Idle styles of a standing townsperson (spawn field `idle`). */
export const IDLE_MOODS = Object.freeze(['calm', 'heavy', 'dance', 'restless', 'hold', 'tidy'] as const);
export type IdleMood = (typeof IDLE_MOODS)[number];

/** What a townsperson may hold (spawn field `prop`). */
export const NPC_PROPS = Object.freeze(['lantern'] as const);
export type NpcProp = (typeof NPC_PROPS)[number];

/** Work routines (spawn field `work`). */
export const NPC_ACTIVITIES = Object.freeze([
  'door',
  'tune',
  'greet',
  'counter',
  'table',
  'frames',
  'carry',
  'guard',
  'patrol',
  'kamerton',
  'measure',
  'sleep',
  'doze',
  'woken',
] as const);
export type NpcActivity = (typeof NPC_ACTIVITIES)[number];

/** The moods of a conversation, each with its adjective for "Настроение: <name>". */
export const NPC_MOODS = Object.freeze({
  calm: 'спокойное',
  warm: 'тёплое',
  cheerful: 'весёлое',
  curious: 'любопытное',
  wary: 'настороженное',
  stern: 'строгое',
  gruff: 'ворчливое',
  melancholy: 'печальное',
  playful: 'озорное',
} as const);
export type NpcMood = keyof typeof NPC_MOODS;

/** How long a townsperson shows a mood, ms. */
export const MOOD_MS = 9000;

export const NPC_TALK = Object.freeze({
  /** longest typed line of the player */
  inputMaxChars: 300,
  /** longest reply line of a townsperson */
  replyMaxChars: 360,
  /** read by the server alone */
  replyMaxSentences: 4,
  /** metres within which a conversation opens */
  openRadius: 4,
  /** metres beyond which it closes */
  keepRadius: 6,
  /** read by the server alone */
  minIntervalMs: 800,
} as const);

export interface Townsperson {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  /** the grammatical gender sentences about the townsperson agree with */
  readonly gender: Gender;
}

export const NPCS: readonly Townsperson[] = deepFreeze([
  { id: 'mira', name: 'Мира', title: 'настройщица Ордена Камертона', gender: 'female' },
  { id: 'bran', name: 'Бран', title: 'трактирщик «Пятой струны»', gender: 'male' },
  { id: 'old', name: 'Ольд', title: 'караульный Ордена Камертона', gender: 'male' },
  { id: 'liel', name: 'Лиэль', title: 'бард Свободных Певцов', gender: 'female' },
  { id: 'yasna', name: 'Ясна', title: 'торговка песнекамнем из Глубинных Кланов', gender: 'female' },
  { id: 'riola', name: 'Риола', title: 'бумажница, хозяйка дома тихой бумаги', gender: 'female' },
  { id: 'teren', name: 'Терен', title: 'столяр, мастер ставен и рам', gender: 'male' },
  { id: 'tilena', name: 'Тилена', title: 'певчая Ордена, хранительница лада', gender: 'female' },
  { id: 'surdin', name: 'Сурдин', title: 'дозорный Ордена Камертона', gender: 'male' },
  { id: 'alta', name: 'Альта', title: 'хранительница лада, лекарь караула', gender: 'female' },
  { id: 'kaden', name: 'Каден', title: 'перевозчик Тихого Брода', gender: 'male' },
  { id: 'tavra', name: 'Тавра', title: 'мастерица плетёного двора Тихого Брода', gender: 'female' },
  { id: 'nerel', name: 'Нерель', title: 'хозяин береговой кухни Тихого Брода', gender: 'male' },
  { id: 'fermin', name: 'Фермин', title: 'дежурный писец зала Ордена', gender: 'male' },
  { id: 'renna', name: 'Ренна', title: 'старшая поста Ордена у Корневого Камертона', gender: 'female' },
  { id: 'zvenka', name: 'Звенька', title: 'попутчица Свободных Певцов', gender: 'female' },
]);

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export function isIdleMood(value: unknown): value is IdleMood {
  return isOneOf(IDLE_MOODS, value);
}

export function isNpcProp(value: unknown): value is NpcProp {
  return isOneOf(NPC_PROPS, value);
}

export function isNpcActivity(value: unknown): value is NpcActivity {
  return isOneOf(NPC_ACTIVITIES, value);
}

export function isNpcMood(value: unknown): value is NpcMood {
  return typeof value === 'string' && Object.hasOwn(NPC_MOODS, value);
}

let namesById: ReadonlyMap<string, string> | null = null;

/**
 * The roster name of a townsperson; the id itself for one not in the roster. What comes back may be
 * a text from the server, so the interface inserts it as text, never as markup.
 */
export function npcName(id: string): string {
  namesById ??= new Map(NPCS.map((npc) => [npc.id, npc.name]));
  return namesById.get(id) ?? id;
}

let gendersByName: ReadonlyMap<string, Gender> | null = null;

/** The grammatical gender of a townsperson by the roster name; null for a name not in the roster. */
export function townspersonGender(name: string): Gender | null {
  gendersByName ??= new Map(NPCS.map((npc) => [npc.name, npc.gender]));
  return gendersByName.get(name) ?? null;
}
