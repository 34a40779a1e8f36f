/**
 * The pages of a book as the reader shows them: one or two per spread, aligned to the spread, with
 * the line that says which pages are open.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { bookById } from '@zyreth/shared/society/services/books';

export interface SpreadPage {
  /** page number, from 1 */
  readonly n: number;
  readonly paras: readonly string[];
}

export interface BookSpreadView {
  readonly title: string;
  readonly from: string;
  readonly pages: readonly SpreadPage[];
  readonly first: number;
  readonly total: number;
  readonly canPrev: boolean;
  readonly canNext: boolean;
  readonly where: string;
}

function perOf(perSpread: number): number {
  return Math.max(1, Number.isFinite(perSpread) ? Math.trunc(perSpread) : 1);
}

/** The start of the spread that holds the page index. */
export function spreadStart(index: number, perSpread: number, total: number): number {
  const per = perOf(perSpread);
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  const clamped = total > 0 ? Math.min(Math.max(0, whole), total - 1) : 0;
  return clamped - (clamped % per);
}

/** The start of the next (+1) or previous (−1) spread, or the current start at either end. */
export function nextSpread(first: number, direction: number, perSpread: number, total: number): number {
  const per = perOf(perSpread);
  const start = spreadStart(first, per, total);
  const next = start + Math.sign(direction) * per;
  return next < 0 || next >= total ? start : next;
}

/** The spread from the first page, or null when the id names no book with pages. */
export function bookSpread(templateId: string, first: number, perSpread: number): BookSpreadView | null {
  const book = bookById(templateId);
  const template = itemById(templateId);
  if (!book || !template || book.pages.length === 0) return null;
  const per = perOf(perSpread);
  const total = book.pages.length;
  const start = spreadStart(first, per, total);
  const pages = book.pages.slice(start, start + per).map((paras, i) => ({ n: start + i + 1, paras }));
  const last = pages[pages.length - 1]!.n;
  return {
    title: template.name,
    from: book.from,
    pages,
    first: start,
    total,
    canPrev: start > 0,
    canNext: start + per < total,
    where: pages.length === 1 ? `Страница ${last} из ${total}` : `Страницы ${start + 1}–${last} из ${total}`,
  };
}
