/*
 * Tests the wear arithmetic at its edges: the percent left, the breaking point, which items wear
 * at all and the price of a repair. Rows outside 0 to 1000 and NaN show how bad input is clamped
 * or read as new.
 */
import { describe, expect, it } from 'vitest';
import { itemById } from '../../rules/items/item-lookup';
import { ITEMS } from '../../rules/items/item-table';
import { durabilityPercent, isBroken, repairCost, wearsOut } from './durability';

describe('durabilityPercent', () => {
  // Rounding is upward: wear 301 leaves 69.9, shown as 70, and 999 leaves 0.1, shown as 1.
  it.each([
    [0, 100],
    [1, 100],
    [300, 70],
    [301, 70],
    [800, 20],
    [999, 1],
    [1000, 0],
    [1500, 0],
    [-5, 100],
    [Number.NaN, 100],
  ])('wear %d leaves %d %', (wear, want) => {
    expect(durabilityPercent(wear)).toBe(want);
  });

  it('gives a whole percent for every wear', () => {
    for (let wear = 0; wear <= 1000; wear++) expect(Number.isInteger(durabilityPercent(wear))).toBe(true);
  });
});

describe('wear', () => {
  it('breaks an item at 1000', () => {
    expect(isBroken(999)).toBe(false);
    expect(isBroken(1000)).toBe(true);
  });

  it('touches worn weapons and clothes only, never the neck', () => {
    const neck = ITEMS.find((t) => t.slot === 'neck');
    const weapon = ITEMS.find((t) => t.kind === 'weapon' && t.slot === 'weapon');
    // The neck item is apparel, so the refusal that follows comes from its slot and not from its
    // kind.
    expect(neck?.kind).toBe('apparel');
    expect(wearsOut(neck)).toBe(false);
    expect(wearsOut(weapon)).toBe(true);
    expect(wearsOut(ITEMS.find((t) => t.kind === 'consumable'))).toBe(false);
    expect(wearsOut(itemById('book_quiet_paper'))).toBe(false);
    expect(wearsOut(null)).toBe(false);
    expect(wearsOut({ kind: 'apparel', slot: 'body' })).toBe(true);
    expect(wearsOut({ kind: 'mount', slot: 'body' })).toBe(false);
  });
});

describe('repairCost', () => {
  // Price 40 at wear 501 is 20.04, rounded up to 21. Wear 5000 counts as 1000 and costs the full
  // price, while a free item still costs the minimum of 1.
  it.each([
    [40, 0, 0],
    [40, 1, 1],
    [40, 500, 20],
    [40, 501, 21],
    [40, 5000, 40],
    [0, 800, 1],
    [40, Number.NaN, 0],
  ])('price %d at wear %d costs %d', (price, wear, want) => {
    expect(repairCost(price, wear)).toBe(want);
  });
});
