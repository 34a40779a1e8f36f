/*
 * Fixes the shape of the lore books and the conditions for finding one. BOOKS is compared with
 * LAYOUT by id and by paragraphs per page, then the texts are checked for length and plain
 * characters. Lookup runs first against the real item table and then with a substitute lookup
 * function, which separates the two things a book needs: a template of kind book and a text in
 * BOOKS.
 */
import { describe, expect, it } from 'vitest';
import { itemById } from '../../rules/items/item-lookup';
import { BOOKS, bookById } from './books';

/** The layout the reader and the item tips rely on: paragraphs per page of each book. */
const LAYOUT: Record<string, number[]> = {
  book_unsung_bar: [2, 3, 3],
  book_beast_signs: [2, 2, 3],
  book_square_rays: [2, 2, 3],
  book_quiet_paper: [2, 2],
  book_first_names: [2, 2, 2],
  book_silent_signs: [2, 3, 3],
};

/**
 * Adds up the paragraphs alone; the breaks between them count for nothing in a page's length.
 */
const length = (paragraphs: readonly string[]) => paragraphs.reduce((n, p) => n + p.length, 0);

describe('lore books', () => {
  it('are the six book items, each laid out in its pages and paragraphs', () => {
    expect(Object.keys(BOOKS).sort()).toEqual(Object.keys(LAYOUT).sort());
    for (const [id, book] of Object.entries(BOOKS)) {
      expect(itemById(id)?.kind, id).toBe('book');
      expect(book.pages.map((page) => page.length), id).toEqual(LAYOUT[id]);
    }
  });

  it('hold pages of 400 to 600 characters and books of 1000 to 1650, in plain text', () => {
    for (const [id, book] of Object.entries(BOOKS)) {
      const pages = book.pages.map(length);
      for (const n of pages) expect(n, id).toBeGreaterThanOrEqual(400);
      for (const n of pages) expect(n, id).toBeLessThanOrEqual(600);
      const total = pages.reduce((a, b) => a + b, 0);
      expect(total, id).toBeGreaterThanOrEqual(1000);
      expect(total, id).toBeLessThanOrEqual(1650);
      const texts = [book.from, ...book.pages.flat()];
      // The pattern asks for at least two characters, no whitespace at either end, and no angle
      // bracket, line break, asterisk, underscore or hash in between.
      for (const text of texts) expect(text, id).toMatch(/^\S[^<>\n*_#]*\S$/);
      expect(book.from.length, id).toBeLessThanOrEqual(120);
    }
  });

  it('are found by the id of a book item only', () => {
    expect(bookById('book_quiet_paper')?.pages).toHaveLength(2);
    expect(bookById('book_silent_signs')?.pages).toHaveLength(3);
    // a book-kind template without a text of its own here, an item of another kind, no template at all
    expect(bookById('toString')).toBeNull();
    // Like toString, this name resolves on an ordinary object through its prototype, so a bare
    // property read would give an inherited value instead of null.
    expect(bookById('__proto__')).toBeNull();
    expect(bookById('copper_ore')).toBeNull();
    expect(bookById('book_of_nothing')).toBeNull();
    expect(bookById(42)).toBeNull();
  });

  it('need both the book-kind template and the text', () => {
    const real = itemById('book_unsung_bar')!;
    // The first entry has the id of a real text but the wrong kind; the second has the right kind
    // but an id without a text.
    const table = new Map([
      ['book_unsung_bar', { ...real, kind: 'valuable' as const }],
      ['book_blank', { ...real, id: 'book_blank' }],
    ]);
    const lookup = (id: unknown) => (typeof id === 'string' ? (table.get(id) ?? null) : null);
    expect(bookById('book_unsung_bar', lookup)).toBeNull();
    expect(bookById('book_blank', lookup)).toBeNull();
    expect(bookById('book_quiet_paper', lookup)).toBeNull();
  });
});
