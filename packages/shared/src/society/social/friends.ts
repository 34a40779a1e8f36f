import { capitalizeName, validateName } from '../../rules/characters/player-text';

/** Friends and the blacklist: their limits, how a typed name is checked, how a friend's status is worded. */

/** The server keeps the rate; the client shows "<count> из <max>" and checks `max` before asking to block. */
export const BLACKLIST_RULES = Object.freeze({ max: 100, actionsPerSecond: 5 } as const);

/** Why a name cannot go on the block list, in the same words on both sides. */
export const BLOCK_REFUSALS = Object.freeze({
  self: 'Себя в чёрный список не добавить.',
  already: (name: string) => `${name} уже в чёрном списке.`,
  full: `В чёрном списке уже ${BLACKLIST_RULES.max} персонажей — сначала уберите кого-нибудь.`,
} as const);

/** The server keeps these; the client reads only `max`, for the count "<count> из <max>". */
export const FRIEND_RULES = Object.freeze({
  max: 50,
  pendingOut: 10,
  pendingIn: 30,
  requestTtlDays: 14,
  /** one day */
  declineCooldownMs: 86_400_000,
  requestsPerMinute: 4,
  requestsPerHour: 20,
  actionsPerSecond: 5,
  dayOffsetHours: 3,
} as const);

/** When an offline friend was last seen. */
export const FRIEND_SEEN_TEXTS = Object.freeze({
  today: 'сегодня',
  yesterday: 'вчера',
  days: 'на днях',
  long: 'давно',
} as const);

export type FriendSeen = keyof typeof FRIEND_SEEN_TEXTS;

/** A typed character name, checked: the name to send, or the Russian text to show. */
export type NameInput =
  | { readonly name: string; readonly error?: never }
  | { readonly error: string; readonly name?: never };

/** Only this much of a typed name is looked at. */
const TYPED_NAME_MAX = 40;

function nameInput(value: unknown, question: string): NameInput {
  if (typeof value !== 'string' || value.trim() === '') return { error: question };
  const name = capitalizeName(value.slice(0, TYPED_NAME_MAX));
  const problem = validateName(name);
  return problem === null ? { name } : { error: problem };
}

/** The name typed to block someone. */
export function blacklistNameInput(value: unknown): NameInput {
  return nameInput(value, 'Кого добавить в чёрный список? Напишите имя персонажа.');
}

/** The name typed for a friend request. */
export function friendNameInput(value: unknown): NameInput {
  return nameInput(value, 'Кого добавить? Напишите имя персонажа.');
}

/** A friend as the friends list shows it. */
export interface FriendPresence {
  readonly online: boolean;
  /** where the friend is, when online */
  readonly where?: string | null;
  /** when an offline friend was last seen */
  readonly seen?: string | null;
}

/** "В игре — <where>", "В игре", or "Не в игре, последний раз — <when>". */
export function friendStatusText(friend: FriendPresence): string {
  if (friend.online) return friend.where ? `В игре — ${friend.where}` : 'В игре';
  const seen = friend.seen;
  const known = typeof seen === 'string' && Object.hasOwn(FRIEND_SEEN_TEXTS, seen);
  return `Не в игре, последний раз — ${FRIEND_SEEN_TEXTS[known ? (seen as FriendSeen) : 'long']}`;
}
