/*
 * Sends bank requests to a demo world and checks both the last `bank` answer and the hero's stored
 * bank. A player is first moved beside the keeper, since the counter's own checks run before any
 * request is looked at. Refusals are paired with a look at the shelves, so a request that was
 * refused yet still moved something would fail. The shelf cases share one arrangement, bread in
 * slot 0 and a knife in slot 1, and name things by slot, not by id.
 */
import { BANK, BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { EXCHANGE_TEXTS } from '@zyreth/shared/society/services/exchange';
import { describe, expect, it } from 'vitest';
import { npcId, setup } from '../../world/demo-world.fixture';
import { addItem } from '../../world/character/hero';

describe('the bank’s slots and counts', () => {
  it.each([
    ['a slot below the shelves', { pos: -1 }, BANK_REFUSALS.bad_place],
    ['a slot past the shelves', { pos: 24 }, BANK_REFUSALS.bad_place],
    ['a slot that is no number', { pos: 'a' }, BANK_REFUSALS.bad_place],
    ['no units', { qty: 0 }, EXCHANGE_TEXTS.qty],
    ['more than the bag holds', { qty: 999 }, EXCHANGE_TEXTS.qty],
    ['a share of a unit', { qty: 1.5 }, EXCHANGE_TEXTS.qty],
  ])('refuses %s with its own words and keeps the bank as it was', (_what, fields, text) => {
    const t = setup({ creatures: false });
    const fermin = npcId(t.world, 'fermin');
    const at = t.world.townsfolk.get(fermin)!;
    t.moveTo(at.x + 1, at.z);
    const bread = t.player.hero.items.find((e) => e.template === 'road_flatbread')!;
    // `fields` is spread last so that a row can replace `qty: 1` or add a `pos`. Rows changing the
    // quantity name no slot, and rows changing the slot keep a valid quantity, so one check at a
    // time fails.
    t.send({ t: 'bank_move', npc: fermin, item: bread.id, to: 'bank', qty: 1, key: 'bank-1', ...fields });
    expect(t.last('bank')).toEqual({ t: 'bank', npc: fermin, refused: text });
    expect(t.player.hero.bank.items).toEqual([]);
  });
});

describe('moving things about the shelves', () => {
  /** The starting bread (×3) in slot 0 and a knife in slot 1 of the bank. */
  function shelved() {
    const t = setup({ creatures: false });
    const fermin = npcId(t.world, 'fermin');
    const at = t.world.townsfolk.get(fermin)!;
    t.moveTo(at.x + 1, at.z);
    addItem(t.player.hero, 'shepherd_knife', 1);
    for (const [template, pos] of [['road_flatbread', 0], ['shepherd_knife', 1]] as const) {
      const entry = t.player.hero.items.find((e) => e.template === template)!;
      // With no `qty` the whole stack goes, so slot 0 gets all three loaves.
      t.send({ t: 'bank_move', npc: fermin, item: entry.id, to: 'bank', pos, key: `put-${pos}` });
    }
    const bank = t.player.hero.bank;
    // Looked up at the time of each call, because a thing gets a new id when it is put into the
    // bank. An empty slot makes this throw.
    const idAt = (pos: number) => bank.items.find((item) => item.pos === pos)!.id;
    const slots = () => Object.fromEntries(bank.items.map((item) => [item.pos, `${item.template}×${item.qty}`]));
    const move = (pos: number, to: number, qty?: number) =>
      t.send({ t: 'bank_move', npc: fermin, item: idAt(pos), to: 'bank', pos: to, ...(qty === undefined ? {} : { qty }), key: `mv-${pos}-${to}-${qty}` });
    // A running number keeps the keys of two identical takes apart, as in the case that takes `[0,
    // 3, 1]` twice.
    let takes = 0;
    const take = (pos: number, cell: number, qty?: number) =>
      t.send({ t: 'bank_move', npc: fermin, item: idAt(pos), to: 'bag', pos: cell, ...(qty === undefined ? {} : { qty }), key: `take-${++takes}` });
    return { ...t, fermin, slots, move, take };
  }

  it.each([
    ['onto an empty slot', 0, 5, undefined, { 5: 'road_flatbread×3', 1: 'shepherd_knife×1' }],
    ['swapped with another thing', 0, 1, undefined, { 1: 'road_flatbread×3', 0: 'shepherd_knife×1' }],
    ['a part split off onto an empty slot', 0, 5, 1, { 0: 'road_flatbread×2', 5: 'road_flatbread×1', 1: 'shepherd_knife×1' }],
  ])('moves a thing %s', (_what, from, to, qty, expected) => {
    const t = shelved();
    t.move(from, to, qty);
    expect(t.last('bank')).toMatchObject({ done: { kind: 'move', template: 'road_flatbread' } });
    expect(t.slots()).toEqual(expected);
  });

  // Without `qty` the whole stack in the `from` slot is taken.
  type Take = readonly [from: number, cell: number, qty?: number];
  it.each<[string, Take[], Record<number, string>, Record<number, string>]>([
    ['into an empty cell it names', [[0, 7]], { 7: 'road_flatbread×3', 0: 'shepherd_cheese×1' }, { 1: 'shepherd_knife×1' }],
    ['a part at a time onto a stack of the same thing', [[0, 3, 1], [0, 3, 1]], { 3: 'road_flatbread×2', 0: 'shepherd_cheese×1' }, { 0: 'road_flatbread×1', 1: 'shepherd_knife×1' }],
    ['swapped with a thing of the bag', [[1, 0]], { 0: 'shepherd_knife×1' }, { 0: 'road_flatbread×3', 1: 'shepherd_cheese×1' }],
  ])('takes a thing back %s', (_what, takes, bag, shelves) => {
    const t = shelved();
    // Added after the shelving has emptied the bag, so the cheese lies in cell 0, where the swap
    // case expects it.
    addItem(t.player.hero, 'shepherd_cheese', 1);
    // In the case of two parts, the first take starts a stack in cell 3 and the second joins it,
    // while slot 0 goes from 3 to 2 to 1.
    for (const [from, cell, qty] of takes) t.take(from, cell, qty);
    expect(t.last('bank')).toMatchObject({ done: { kind: 'take' } });
    expect(Object.fromEntries(t.player.hero.items.map((e) => [e.pos, `${e.template}×${e.qty}`]))).toEqual(bag);
    expect(t.slots()).toEqual(shelves);
  });

  it('puts a thing onto the empty slot it names, though a stack of it lies elsewhere', () => {
    const t = shelved();
    t.take(0, 4, 1);
    const loaf = t.player.hero.items.find((e) => e.template === 'road_flatbread')!;
    // The loaf's id is not on the shelves, so this is a put, not a move about them. Naming slot 6
    // limits the search for a stack to that slot, and the two loaves in slot 0 stay as they are.
    t.send({ t: 'bank_move', npc: t.fermin, item: loaf.id, to: 'bank', pos: 6, key: 'put-6' });
    expect(t.slots()).toEqual({ 0: 'road_flatbread×2', 1: 'shepherd_knife×1', 6: 'road_flatbread×1' });
  });

  it('refuses a part split off onto another thing, and keeps the shelves', () => {
    const t = shelved();
    const before = t.slots();
    // One loaf of three would leave two behind in slot 0, so the knife has nowhere to go: a swap
    // needs the whole stack to move.
    t.move(0, 1, 1);
    expect(t.last('bank')).toMatchObject({ refused: BANK_REFUSALS.occupied });
    expect(t.slots()).toEqual(before);
  });
});

it('refuses openings of the bank beyond its rate', () => {
  const t = setup({ creatures: false });
  const fermin = npcId(t.world, 'fermin');
  const at = t.world.townsfolk.get(fermin)!;
  t.moveTo(at.x + 1, at.z);
  // The clock is not advanced between the openings, and the last one allowed must still succeed
  // before the next is refused.
  for (let i = 0; i < BANK.opens.max; i++) t.send({ t: 'bank_open', npc: fermin });
  expect(t.last('bank')).toMatchObject({ open: true });
  t.send({ t: 'bank_open', npc: fermin });
  expect(t.last('bank')).toEqual({ t: 'bank', npc: fermin, refused: BANK_REFUSALS.rate });
});
