/*
 * Checks a tally of dropped entries per message type that logs only a type's first real drop and
 * survives a failing log.
 */
import { describe, expect, it } from 'vitest';
import { DROPPED_LINE, DroppedEntries } from './dropped-entries';

describe('dropped entries', () => {
  it('counts the cuts of each type and notes only the first of each in the log', () => {
    const lines: [string, readonly unknown[]][] = [];
    const dropped = new DroppedEntries({ add: (level, values) => lines.push([level, values]) });
    // Zero doesn't use up the first log line: `spawn` reports 199600, and the later 5 only raises
    // the total to 199605.
    dropped.dropped('spawn', 0);
    dropped.dropped('spawn', 199_600);
    dropped.dropped('spawn', 5);
    dropped.dropped('snap', 3);
    expect([...dropped.counts]).toEqual([
      ['spawn', 199_605],
      ['snap', 3],
    ]);
    expect(lines).toEqual([
      [DROPPED_LINE.level, [DROPPED_LINE.text, 'spawn', 'отброшено записей: 199600']],
      [DROPPED_LINE.level, [DROPPED_LINE.text, 'snap', 'отброшено записей: 3']],
    ]);
  });

  it('keeps counting when the log fails', () => {
    const dropped = new DroppedEntries({
      add: () => {
        throw new Error('full');
      },
    });
    // The log's error is swallowed and the 2 still counted.
    expect(() => dropped.dropped('hits', 2)).not.toThrow();
    expect(dropped.counts.get('hits')).toBe(2);
  });
});
