/**
 * The combat log's memory: the newest lines in the order they were written, the oldest dropped once
 * the ring is full. The log panel shows them and the support excerpt reads them.
 */
import { COMBAT_LOG_RULES, type CombatLogKind } from '@zyreth/shared/society/social/combat-log';

export interface LogEntry {
  /** wall-clock ms when the line was written */
  readonly at: number;
  readonly kind: CombatLogKind;
  readonly text: string;
}

export class LogRing {
  readonly size: number;
  /** oldest first */
  readonly ring: LogEntry[];

  constructor(size: number = COMBAT_LOG_RULES.lines) {
    this.size = Number.isInteger(size) && size > 0 ? size : COMBAT_LOG_RULES.lines;
    this.ring = [];
  }

  add(at: number, kind: CombatLogKind, text: string): void {
    this.ring.push({ at, kind, text });
    if (this.ring.length > this.size) this.ring.splice(0, this.ring.length - this.size);
  }

  /** The kept lines, oldest first: a copy, so later lines do not change what a reader holds. */
  lines(): readonly LogEntry[] {
    return this.ring.slice();
  }
}
