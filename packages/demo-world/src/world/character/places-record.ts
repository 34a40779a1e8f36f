/**
 * What a character keeps of the world's places and days: the weekly locks of the copies' main
 * rewards it has won, and the day each repeatable quest was last turned in. Plain data, read back
 * field by field.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { isDifficultyId } from '@zyreth/shared/rules/combat/copy-difficulty';
import { questById } from '@zyreth/shared/society/quests/quest-registry';
import { isZoneId } from '@zyreth/shared/world/zones/zones';
import type { CopyLock } from '@zyreth/shared/protocol';

export interface PlacesRecord {
  /** a lock runs until the weekly reset after its reward was won */
  copyLocks: CopyLock[];
  /** repeatable quest → the quest day it was last turned in */
  doneOn: Record<string, number>;
}

export function newPlaces(): PlacesRecord {
  return { copyLocks: [], doneOn: {} };
}

function readLock(value: unknown): CopyLock | null {
  if (!isPlainRecord(value)) return null;
  const { zone, difficulty, until } = value;
  if (!isZoneId(zone) || !isDifficultyId(difficulty) || typeof until !== 'number' || !Number.isFinite(until)) return null;
  return { zone, difficulty, until };
}

/** The record a file holds, or null when any field is out of shape. */
export function readPlaces(value: unknown): PlacesRecord | null {
  if (!isPlainRecord(value) || !Array.isArray(value['copyLocks']) || !isPlainRecord(value['doneOn'])) return null;
  const copyLocks: CopyLock[] = [];
  for (const entry of value['copyLocks']) {
    const lock = readLock(entry);
    if (lock === null) return null;
    copyLocks.push(lock);
  }
  const doneOn: Record<string, number> = {};
  for (const [quest, day] of Object.entries(value['doneOn'])) {
    if (questById(quest) === null || !Number.isSafeInteger(day)) return null;
    doneOn[quest] = day as number;
  }
  return { copyLocks, doneOn };
}
