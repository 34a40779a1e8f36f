/** The lessons of other paths the player has learned, and the one asked for and not yet taken. */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import {
  FOREIGN_ABILITIES,
  LESSON_RULES,
  lessonKnownSet,
  type LearnedLesson,
} from '@zyreth/shared/rules/abilities/lessons';
import { serverList, serverText, spanOrNull } from '../server-values/server-values';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** A lesson asked for: its ability and the monotonic ms until which the mentor waits. */
export interface AskedLesson {
  readonly ability: string;
  readonly until: number;
}

/** More lessons than abilities to learn are never sent. */
const MAX_LESSONS = FOREIGN_ABILITIES.length * 2;

function copyLesson(entry: unknown): LearnedLesson | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const record = entry as Record<string, unknown>;
  const ability = serverText(record.ability, 64);
  if (ability === null) return null;
  return Object.freeze({ ...record, ability, from: serverText(record.from, 64) ?? '' });
}

function askedFrom(value: unknown, now: number): AskedLesson | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const ability = serverText(record.ability, 64);
  const ms = spanOrNull(record.ms, LESSON_RULES.askMs);
  return ability === null || ms === null ? null : Object.freeze({ ability, until: now + ms });
}

export class PathLessons {
  learned: readonly LearnedLesson[] = [];
  asked: AskedLesson | null = null;
  known = false;

  get set(): ReadonlySet<AbilityId> {
    return lessonKnownSet(this.learned);
  }

  /** Takes a `path_lessons` message; whether the learned abilities changed (in order). */
  received(message: ReceivedOf<'path_lessons'>, now: number): boolean {
    const before = this.learned.map((lesson) => lesson.ability).join('\n');
    this.known = true;
    this.learned = serverList(message.learned, MAX_LESSONS).flatMap((entry) => copyLesson(entry) ?? []);
    this.asked = askedFrom(message.asked, now);
    return this.learned.map((lesson) => lesson.ability).join('\n') !== before;
  }

  reset(): void {
    this.learned = [];
    this.asked = null;
    this.known = false;
  }
}
