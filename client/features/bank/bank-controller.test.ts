/*
 * Drives the bank controller through fake service links that record the requests it sends and the
 * callbacks it makes. A session runs from a request to the keeper, through a wait, to an open view
 * once the server's message says so; moves, tones and shelf purchases need that open state. Server
 * messages can then replace the record, report a refusal or a finished move, or close the window.
 * The last group checks how raw bank records are cleaned before the controller keeps them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BANK_MAX_SLOTS, BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { BankController, cleanBankRecord, EMPTY_BANK } from './bank-controller';
import type { BankRequest } from './bank-controller';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import type { FakeServiceLinks } from '../../models/server-values/service-links.fixture';

const FERMIN = 5;
const record = { slots: 24, tones: 40, items: [{ id: 11, template: 'songstone_chip', qty: 3, pos: 0 }] };

let links: FakeServiceLinks<BankRequest>;
let bank: BankController;

// Links and controller are rebuilt for each test, so recorded requests, calls and the pending or
// open keeper don't carry over.
beforeEach(() => {
  links = fakeServiceLinks<BankRequest>();
  links.npcs.set(FERMIN, { pos: { x: 0, z: 3 }, info: { kind: 'npc', bank: true, name: 'Фермин' } });
  // A townsperson without the bank flag, for the case where the controller must decline and send
  // nothing.
  links.npcs.set(6, { pos: { x: 0, z: 1 }, info: { kind: 'npc', shop: 'bran' } });
  bank = new BankController(links);
});

/**
 * The request has to come first: an opening message counts only while its keeper is the pending
 * one. A caller's `fields` replace the default whole, so they must bring their own record.
 */
function openFermin(fields: Record<string, unknown> = { bank: record }): void {
  bank.openBank(FERMIN);
  bank.onNet({ t: 'bank', npc: FERMIN, open: true, ...fields });
}

describe('opening the bank', () => {
  it('asks the keeper and hands the view once the server opens', () => {
    expect(bank.openBank(FERMIN)).toBe(true);
    expect(links.sent).toEqual([{ t: 'bank_open', npc: FERMIN }]);
    // A record without `open` doesn't end the wait, and the controller returns before storing it.
    bank.onNet({ t: 'bank', npc: FERMIN, bank: record });
    expect(bank.open).toBeNull();
    bank.onNet({ t: 'bank', npc: FERMIN, open: true, bank: record });
    expect(bank.open).toEqual({ npc: FERMIN, name: 'Фермин', bank: record });
    expect(links.callsOf('onBank')).toEqual([[bank.open]]);
  });

  it('leaves townsfolk who keep no bank to other handlers', () => {
    expect(bank.openBank(6)).toBe(false);
    expect(bank.openBank(99)).toBe(false);
    expect(links.sent).toEqual([]);
  });

  it('refuses a fallen player and one out of reach', () => {
    links.down = true;
    bank.openBank(FERMIN);
    links.down = false;
    // The keeper stands at z = 3, so z = -1.1 is 4.1 away. The fall is lifted first so that
    // distance alone causes the second refusal.
    links.self = { x: 0, z: -1.1 };
    bank.openBank(FERMIN);
    expect(links.callsOf('onBankRefused')).toEqual([[BANK_REFUSALS.fallen], [BANK_REFUSALS.far]]);
    expect(links.sent).toEqual([]);
  });

  it('titles the window "Кладовая" when the keeper has no name', () => {
    links.npcs.get(FERMIN)!.info = { kind: 'npc', bank: true };
    openFermin();
    expect(bank.open?.name).toBe('Кладовая');
  });
});

describe('server messages', () => {
  it('maps refusal codes to their texts, shows other texts as sent and a wordless refusal plainly', () => {
    bank.onNet({ t: 'bank', npc: 0, refused: 'rate' });
    // Dropped, as this keeper is neither pending nor open yet; the refusal with npc 0 above gets
    // through regardless. Hence five refusals give four texts.
    bank.onNet({ t: 'bank', npc: FERMIN, refused: 'bank_full' });
    openFermin();
    bank.onNet({ t: 'bank', npc: FERMIN, refused: 'bank_full' });
    bank.onNet({ t: 'bank', npc: FERMIN, refused: 'Фермин занят' });
    bank.onNet({ t: 'bank', npc: FERMIN, refused: 42 });
    expect(links.callsOf('onBankRefused')).toEqual([
      ['Не так быстро'],
      ['В кладовой нет места — купите новую полку'],
      ['Фермин занят'],
      ['Кладовая не приняла просьбу'],
    ]);
  });

  it('replaces the record, then words the confirmation', () => {
    openFermin();
    // Withdrawing 21 of the 40 tones leaves 19, and the negative amount is worded as taken out of
    // the bank.
    const after = { ...record, tones: 19 };
    bank.onNet({ t: 'bank', npc: FERMIN, bank: after, done: { kind: 'tones', amount: -21 } });
    expect(bank.open?.bank).toEqual(after);
    // One call for the opening and one for the replaced record; the `done` part goes through its
    // own callback.
    expect(links.callsOf('onBank')).toHaveLength(2);
    expect(links.callsOf('onBankDone')).toEqual([['Из кладовой: 21 тон']]);
  });

  it('closes on its keeper close, and a close while waiting stops the wait', () => {
    bank.openBank(FERMIN);
    bank.onNet({ t: 'bank', npc: FERMIN, close: true });
    expect(bank.pendingNpc).toBeNull();
    openFermin();
    bank.onNet({ t: 'bank', npc: FERMIN, close: true });
    expect(bank.open).toBeNull();
    expect(links.callsOf('onBank').at(-1)).toEqual([null]);
  });
});

describe('requests', () => {
  it('sends moves, tones and a shelf with a fresh bank key each, to the open keeper', () => {
    openFermin();
    bank.move(11, 'bag');
    bank.move(11, 'bank', 7, 2);
    bank.tones(-15);
    bank.shelf();
    // The first request sent is the opening one, so it is skipped. The key's last number rises
    // with each request, and `pos` and `qty` are absent when not given.
    expect(links.sent.slice(1)).toEqual([
      { t: 'bank_move', npc: FERMIN, item: 11, to: 'bag', key: 'bank-0-1' },
      { t: 'bank_move', npc: FERMIN, item: 11, to: 'bank', pos: 7, qty: 2, key: 'bank-0-2' },
      { t: 'bank_tones', npc: FERMIN, amount: -15, key: 'bank-0-3' },
      { t: 'bank_shelf', npc: FERMIN, key: 'bank-0-4' },
    ]);
  });

  it.each([0, 2.5, NaN, 1_000_000_001])('refuses %d tones locally', (amount) => {
    openFermin();
    bank.tones(amount);
    expect(links.callsOf('onBankRefused')).toEqual([[BANK_REFUSALS.bad_tones]]);
    // The one request is the opening; the rejected amount never reaches the server.
    expect(links.sent).toHaveLength(1);
  });

  it('refuses another shelf once every shelf is bought', () => {
    openFermin({ bank: { ...record, slots: BANK_MAX_SLOTS } });
    bank.shelf();
    expect(links.callsOf('onBankRefused')).toEqual([[BANK_REFUSALS.shelves_max]]);
    expect(links.sent).toHaveLength(1);
  });

  it('sends nothing while the bank is not open', () => {
    // The keeper is only pending here, and the three calls return silently, without even a
    // refusal.
    bank.openBank(FERMIN);
    bank.move(11, 'bag');
    bank.tones(5);
    bank.shelf();
    expect(links.sent).toEqual([{ t: 'bank_open', npc: FERMIN }]);
    expect(links.calls).toEqual([]);
  });
});

describe('walking away and leaving', () => {
  it('closes beyond 5.5 m or on a fall', () => {
    openFermin();
    // From z = 3 this is exactly 5.5, which still holds the window open; 5.6 below closes it. That
    // is looser than opening, which 4.1 already fails.
    links.self = { x: 0, z: -2.5 };
    bank.update();
    expect(bank.open).not.toBeNull();
    links.self = { x: 0, z: -2.6 };
    bank.update();
    expect(bank.open).toBeNull();
    // Back within reach, so the second closing can come only from the fall.
    links.self = { x: 0, z: 0 };
    openFermin();
    links.down = true;
    bank.update();
    expect(bank.open).toBeNull();
  });

  it('empties the record on reset', () => {
    openFermin();
    bank.reset();
    expect(bank.open).toBeNull();
    // Identity matters: reset puts back the shared empty record, whereas an ordinary close leaves
    // the last one in place.
    expect(bank.bank).toBe(EMPTY_BANK);
  });
});

describe('cleanBankRecord', () => {
  it('keeps well-formed items and drops the rest', () => {
    // One sound entry, then one fault each: zero quantity, a numeric template, a negative cell,
    // and no record at all.
    const items = [
      { id: 1, template: 'songstone_chip', qty: 2, pos: 3, stats: { luck: 1 } },
      { id: 2, template: 'songstone_chip', qty: 0, pos: 4 },
      { id: 3, template: 7, qty: 1, pos: 5 },
      { id: 4, template: 'shepherd_bow', qty: 1, pos: -1 },
      null,
    ];
    expect(cleanBankRecord({ slots: 32, tones: 'x', items })).toEqual({
      slots: 32,
      tones: 0,
      items: [{ id: 1, template: 'songstone_chip', qty: 2, pos: 3, stats: { luck: 1 } }],
    });
  });

  // Numbers out of range fall back to 0 instead of being clamped to the limit. Cells count from 0,
  // so a position equal to the slot maximum is already one too far and drops the item.
  it.each([
    ['slots and tones of 1e308', { slots: 1e308, tones: 1e308, items: [] }, { slots: 0, tones: 0, items: [] }],
    ['more slots than a bank has', { slots: BANK_MAX_SLOTS + 1, tones: 5, items: [] }, { slots: 0, tones: 5, items: [] }],
    [
      'a place beyond the last slot',
      { slots: 24, tones: 0, items: [{ id: 1, template: 'songstone_chip', qty: 1, pos: BANK_MAX_SLOTS }] },
      { slots: 24, tones: 0, items: [] },
    ],
  ])('reads %s as missing', (_case, value, kept) => {
    expect(cleanBankRecord(value)).toEqual(kept);
  });

  it('reads no more entries than the bank has slots', () => {
    // The entries share cell 0 yet are kept up to the cap, so cleaning does not check for two
    // items in one cell.
    const items = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, template: 'songstone_chip', qty: 1, pos: 0 }));
    expect(cleanBankRecord({ slots: BANK_MAX_SLOTS, tones: 0, items })?.items).toHaveLength(BANK_MAX_SLOTS);
  });

  it('gives nothing for a value that is not a record, so the kept one stays', () => {
    openFermin();
    // An array isn't a plain record, so cleaning yields null and the controller keeps what it had.
    bank.onNet({ t: 'bank', npc: FERMIN, bank: [1, 2] });
    expect(bank.open?.bank).toEqual(record);
    expect(cleanBankRecord('full')).toBeNull();
  });
});
