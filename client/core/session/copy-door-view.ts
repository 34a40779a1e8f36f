/**
 * What the copy-door dialog shows at a gate that asks for an instance difficulty: the zone, whether
 * the player only follows a party leader, one option per difficulty and the weekly reset line.
 */
import { capitalizeTitle } from '@zyreth/shared/base/russian-forms';
import { copyMinLevel, DIFFICULTIES, DIFFICULTY_IDS, durationText, resetText } from '@zyreth/shared/rules/combat/copy-difficulty';
import { ZONES, type ZoneId } from '@zyreth/shared/world/zones/zones';

export type CopyDifficulty = 'normal' | 'hard';

export interface CopyDoorOption {
  readonly difficulty: CopyDifficulty;
  readonly title: string;
  /** "с <N>-го уровня", and for a weekly main reward the lock's time or its rule */
  readonly note: string;
  /** the own level is below the difficulty's minimum */
  readonly disabled: boolean;
  /** the weekly lock holds */
  readonly locked: boolean;
}

export interface CopyDoorView {
  /** the zone's title */
  readonly title: string;
  /** in a party but not its leader: the leader picks */
  readonly follower: boolean;
  /** in the order normal, hard */
  readonly options: readonly CopyDoorOption[];
  /** "Недельный сброс через …", or empty */
  readonly reset: string;
}

/** A weekly lock of a copy's main reward, as the server's `copy_locks` lists it. */
export interface CopyLock {
  readonly zone: string;
  readonly difficulty: string;
  /** wall-clock ms the lock lasts until */
  readonly until: number;
}

/** The last `copy_locks` record, cleaned. */
export interface CopyLocks {
  readonly locks: readonly CopyLock[];
  /** wall-clock ms of the weekly reset */
  readonly reset: number;
}

/** The difficulty chooser at the door of a copy of `zone`, for a player of `level`, at wall-clock `now`. */
export function copyDifficultyView(
  zone: ZoneId,
  level: number,
  follower: boolean,
  locks: CopyLocks | null,
  now: number,
): CopyDoorView {
  const options = DIFFICULTY_IDS.map((difficulty): CopyDoorOption => {
    const min = copyMinLevel(zone, difficulty);
    const lock = locks?.locks.find((l) => l.zone === zone && l.difficulty === difficulty && l.until > now) ?? null;
    const parts = [`с ${min}-го уровня`];
    if (DIFFICULTIES[difficulty].weekly) {
      parts.push(lock ? `${resetText(lock.until, now)} — главной награды не будет` : 'главная награда раз в неделю');
    }
    return {
      difficulty,
      title: capitalizeTitle(DIFFICULTIES[difficulty].title),
      note: parts.join(' · '),
      disabled: level < min,
      locked: lock !== null,
    };
  });
  return {
    title: ZONES[zone].title,
    follower,
    options,
    reset: locks ? `Недельный сброс через ${durationText(locks.reset - now)}` : '',
  };
}
