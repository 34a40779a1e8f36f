/** Which active quests the tracker follows: at most three, kept per character in local storage. */

export const MAX_TRACKED_QUESTS = 3;

/** The storage key of a character's tracked quests. */
export function trackStorageKey(name: string): string {
  return `zyr.questTrack.${name}`;
}

/** A stored list: the strings of a JSON array, at most the first three; anything else is nothing stored. */
export function readTrackedList(text: string | null): string[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  return (value as unknown[]).filter((id): id is string => typeof id === 'string').slice(0, MAX_TRACKED_QUESTS);
}

/** The stored list, or the active ids when nothing is stored, keeping active ids once, up to three. */
export function currentTracked(saved: readonly string[] | null, active: readonly string[]): string[] {
  const live = new Set(active);
  const out: string[] = [];
  for (const id of saved ?? active) {
    if (out.length === MAX_TRACKED_QUESTS) break;
    if (live.has(id) && !out.includes(id)) out.push(id);
  }
  return out;
}

/** The list after a toggle, and whether the toggle was refused because three are tracked. */
export function toggledTracked(
  tracked: readonly string[],
  id: string,
  active: readonly string[],
): { readonly list: string[]; readonly refused: boolean } {
  if (tracked.includes(id)) return { list: tracked.filter((other) => other !== id), refused: false };
  if (tracked.length >= MAX_TRACKED_QUESTS) return { list: [...tracked], refused: true };
  if (!active.includes(id)) return { list: [...tracked], refused: false };
  return { list: [...tracked, id], refused: false };
}
