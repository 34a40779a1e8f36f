/*
 * Overfills rings of a given and of the default size, then reads back which lines survive.
 */
import { describe, expect, it } from 'vitest';
import { LogRing } from './log-ring';

describe('LogRing', () => {
  it('keeps the newest lines up to its size, oldest first', () => {
    const ring = new LogRing(3);
    for (let i = 1; i <= 5; i++) ring.add(i, 'dealt', `строка ${i}`);
    expect(ring.lines().map((l) => l.text)).toEqual(['строка 3', 'строка 4', 'строка 5']);
  });

  it('hands out a copy and holds 200 lines by default', () => {
    const ring = new LogRing();
    const before = ring.lines();
    for (let i = 0; i < 250; i++) ring.add(i, 'kill', String(i));
    // The copy was taken before the adds, so it stays empty.
    expect(before).toEqual([]);
    expect(ring.lines()).toHaveLength(200);
    // 250 adds into 200 places drop texts 0 to 49.
    expect(ring.lines()[0]?.text).toBe('50');
    expect(new LogRing(-4).size).toBe(200);
  });
});
