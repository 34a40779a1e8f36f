// The server records every view reads, fed by a faulty server: item stats that are not finite or
// out of bounds, and texts of 100 000 characters, never reach a record.
import { TEXT_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { vendorFor } from '@zyreth/shared/rules/items/vendors';
import { describe, expect, it } from 'vitest';
import { welcomePlayer } from '../client/boot/session-flow';
import { readSpawnRecord } from '../client/core/entities/spawn-record';
import { cleanClaim, cleanLot } from '../client/features/auction/auction-records';
import { cleanBankRecord } from '../client/features/bank/bank-controller';
import { cleanOwnItems, cleanTheirItems } from '../client/features/exchange/exchange-view';
import { buildInspectSheet } from '../client/features/inspect/inspect-sheet';
import { readGroundBag } from '../client/features/loot/ground-bags';
import { cleanLetter } from '../client/features/mail/mail-records';
import { readLootRoll } from '../client/features/party/loot-rolls';
import { cleanStock, cleanTradeDone } from '../client/features/vendor/trade-controller';
import { refusal, text } from '../client/game/world/message-fields';
import { cleanInventory } from '../client/models/bag/inventory-entries';

// A raw 1e999 in a server's JSON parses to Infinity.
const wild = (): Record<string, unknown> =>
  ({ ...JSON.parse('{"strength": 1e999, "agility": -1e999, "damage": 12}'), stamina: NaN, spirit: 1.5, luck: -2, armor: 5e6, x: 3 }) as Record<string, unknown>;

describe('item stats in the server records', () => {
  it('reach every record that holds items with bounded numbers only', () => {
    // Of these entries only damage: 12 may survive. Strength and agility are infinite, stamina is
    // NaN, spirit is a fraction, luck is negative, armor is 5 000 000, and x goes although its
    // number is ordinary.
    const stats = wild();
    // JSON.stringify serves as a walker over nested records. It would write NaN and Infinity as
    // null and so hide them, hence the replacer marks them BAD first; 5000000 is the armor value
    // as JSON prints it. With no match the result is an empty list.
    const values = (record: unknown): unknown[] => JSON.stringify(record, (_k, v: unknown) => (typeof v === 'number' && !Number.isFinite(v) ? 'BAD' : v)).match(/BAD|5000000/g) ?? [];
    const records: [string, unknown][] = [
      ['auction lot', cleanLot({ id: 1, start: 10, template: 'order_even_watch_sword', qty: 1, stats })],
      ['auction claim', cleanClaim({ reason: 'won', template: 'order_even_watch_sword', qty: 1, stats })],
      ['bank', cleanBankRecord({ slots: 4, tones: 0, items: [{ id: 1, template: 'order_even_watch_sword', qty: 1, pos: 0, stats }] })],
      ['own offer', cleanOwnItems([{ item: 1, qty: 1, stats }])],
      ['their offer', cleanTheirItems([{ template: 'order_even_watch_sword', qty: 1, stats }])],
      ['letter', cleanLetter({ id: 1, items: [{ template: 'order_even_watch_sword', qty: 1, stats }] })],
      ['loot roll', readLootRoll({ t: 'loot_roll', id: 5, slot: 0, ttl: 30, template: 'order_even_watch_sword', stats } as never, 0)],
      ['bag', cleanInventory([{ id: 1, template: 'order_even_watch_sword', qty: 1, container: 'bag', pos: 0, stats }])],
      ['inspect', buildInspectSheet({ t: 'inspect', id: 2, name: 'Ирга', level: 3, gear: [{ slot: 'weapon', template: 'order_even_watch_sword', stats }] })],
    ];
    for (const [name, record] of records) {
      // The closing brace in the expected text matters: stats must hold damage and nothing else.
      // The name stands in both arrays so that a failure says which record broke.
      expect([name, JSON.stringify(record)]).toEqual([name, expect.stringContaining('"stats":{"damage":12}')]);
      expect([name, values(record)]).toEqual([name, []]);
    }
  });
});

describe('server texts of 100 000 characters', () => {
  // Each letter is one UTF-16 unit, so the length is exactly 100 000 and the cut lengths below can
  // be compared directly with the bounds.
  const long = 'я'.repeat(100_000);

  it('are cut to their bound where a part still reads', () => {
    const kept: [string, string | null | undefined, number][] = [
      ['a loose text', text(long), TEXT_BOUNDS.text],
      ['a refusal', refusal(long), TEXT_BOUNDS.line],
      ['a body name', readSpawnRecord({ id: 3, kind: 'mob', name: long, x: 0, y: 0, z: 0 })?.name, TEXT_BOUNDS.name],
      ['the own name', welcomePlayer({ name: long }).name, TEXT_BOUNDS.name],
    ];
    // A reader that refused the whole record would give an undefined length here, which differs
    // from the bound and fails as well.
    for (const [name, value, max] of kept) expect([name, value?.length]).toEqual([name, max]);
  });

  // A template is an identifier, so a cut one would name nothing; it is dropped whole instead of
  // shortened. What goes with it differs: a finished trade and an auction lot become null, while
  // stock, letter and bank lose just the entry and a ground bag still reads.
  it('read as missing where they name a template', () => {
    const shop = vendorFor('yasna')!;
    expect(cleanTradeDone({ kind: 'buy', template: long, qty: 1, tones: 1 })).toBeNull();
    expect(cleanStock([{ template: long, left: 1 }], shop)).toEqual([]);
    expect(readGroundBag({ id: 1, x: 0, y: 0, z: 0, template: long })?.template).toBe('');
    expect(cleanLetter({ id: 1, items: [{ template: long, qty: 1 }] })?.items).toEqual([]);
    expect(cleanBankRecord({ slots: 4, items: [{ id: 1, template: long, qty: 1, pos: 0 }] })?.items).toEqual([]);
    expect(cleanLot({ id: 1, start: 10, template: long })).toBeNull();
  });
});
