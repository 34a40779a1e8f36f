/**
 * The count of server list entries dropped at their bound, by message type. The first cut of each
 * type is noted in the page's log ring, so a report of a later failure says that the server sent
 * more than the page can hold; the counts go on without further lines.
 */
import type { CrashLog } from '../crash/crash-log';

/** The level and the opening words of the log line of a cut list. */
export const DROPPED_LINE = Object.freeze({ level: 'warn', text: 'Сообщение сервера урезано:' } as const);

/** Where a reader reports the entries it left unread. */
export interface DroppedEntriesSink {
  dropped(type: string, count: number): void;
}

export class DroppedEntries implements DroppedEntriesSink {
  readonly log: Pick<CrashLog, 'add'>;
  /** entries dropped so far, by message type */
  readonly counts: Map<string, number>;

  constructor(log: Pick<CrashLog, 'add'>) {
    this.log = log;
    this.counts = new Map();
  }

  dropped(type: string, count: number): void {
    if (count <= 0) return;
    const before = this.counts.get(type);
    this.counts.set(type, (before ?? 0) + count);
    if (before !== undefined) return;
    try {
      this.log.add(DROPPED_LINE.level, [DROPPED_LINE.text, type, `отброшено записей: ${count}`]);
    } catch {
      // Logging must never break the session.
    }
  }
}
