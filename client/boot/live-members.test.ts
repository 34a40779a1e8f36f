/*
 * Checks that faces built by `reads`, `calls` and `joined` look their owner up at each use, pass
 * arguments on unchanged and keep accessors as accessors.
 */
import { describe, expect, it } from 'vitest';
import { calls, joined, reads } from './live-members';

class Counter {
  count = 0;
  add(by: number): number {
    this.count += by;
    return this.count;
  }
  sum(a: number, b: number, c = 0, d = 0): number {
    return a + b + c + d;
  }
  five(a: number, b: number, c: number, d: number, e: number): number {
    return a + b + c + d + e;
  }
}

describe('faces made of an owner’s members', () => {
  it('reads and calls on the owner found at the moment, with the owner as this', () => {
    let owner = new Counter();
    const face = joined(reads(() => owner, ['count']), calls(() => owner, ['add']));
    expect(face.add(2)).toBe(2);
    expect(face.count).toBe(2);
    // The face is not rebuilt, so the 0 read next can only come from the new owner.
    owner = new Counter();
    expect(face.count).toBe(0);
    face.add(5);
    expect(owner.count).toBe(5);
  });

  it('passes up to four arguments on, and takes no method of more', () => {
    const face = calls(() => new Counter(), ['sum']);
    // The wrapper hands on four arguments every time. Missing ones arrive as undefined, so the
    // defaults still apply: 1 + 2 + 0 + 0 = 3.
    expect([face.sum(1, 2), face.sum(1, 2, 3), face.sum(1, 2, 3, 4)]).toEqual([3, 6, 10]);
    // @ts-expect-error a fifth argument would be lost
    calls(() => new Counter(), ['five']);
  });

  it('keeps getters and setters of the parts unread until asked', () => {
    let reached = 0;
    let kept = '';
    const face = joined(
      {
        // Counts its own reads, so joining by a plain copy of values would show up as a count
        // above 0.
        get value() {
          reached += 1;
          return reached;
        },
        set label(text: string) {
          kept = text;
        },
      },
      reads(() => ({ name: 'Ива' }), ['name']),
    );
    expect(reached).toBe(0);
    expect([face.value, face.value, face.name]).toEqual([1, 2, 'Ива']);
    face.label = 'Долина';
    expect(kept).toBe('Долина');
  });
});
