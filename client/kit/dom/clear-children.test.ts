/*
 * Runs clearChildren on a plain object with the two members it needs, so no DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { clearChildren } from './clear-children';

describe('clearChildren', () => {
  it('removes every child, first to last', () => {
    const removed: string[] = [];
    const element = {
      children: ['a', 'b', 'c'],
      // Read anew on each pass; null for an empty list is what ends the loop.
      get firstChild(): string | null {
        return this.children[0] ?? null;
      },
      removeChild(child: string) {
        removed.push(child);
        this.children = this.children.filter((c) => c !== child);
      },
    };
    clearChildren(element);
    expect(removed).toEqual(['a', 'b', 'c']);
    expect(element.children).toEqual([]);
  });
});
