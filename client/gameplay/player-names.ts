/**
 * Player names as the social controllers read them: a name from the server is plain text, cleaned
 * and cut like a typed one, and two names are the same person when they match in lower case.
 */
import { cleanText } from '@zyreth/shared';

/** No character name is longer; a server name is cut to this. */
export const PLAYER_NAME_MAX = 40;

/** A cleaned name from the server, or null for anything that is not a text with letters in it. */
export function serverName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = cleanText(value, PLAYER_NAME_MAX);
  return name === '' ? null : name;
}

/** Whether two names are one character's, by the Russian case rules ("ИВАН" is "Иван"). */
export function sameName(a: string, b: string): boolean {
  return a.toLocaleLowerCase('ru-RU') === b.toLocaleLowerCase('ru-RU');
}
