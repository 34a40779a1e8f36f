/*
 * Times the readers of exchange, party and group finder messages on very long lists. The lists are
 * built once, when the module loads, so the timed functions contain just the reading.
 */
import { bench, describe } from 'vitest';
import { readExchangeView } from './exchange/exchange-view';
import { readLfgBoard } from './group-finder/lfg-board';
import { readPartyMembers } from './party/party-members';

// A faulty server's lists of 10 000 entries: each message should cost about what a full list costs.
const LONG = 10_000;
const offer = Array.from({ length: LONG }, (_, i) => ({ item: i + 1, qty: 1 }));
const members = Array.from({ length: LONG }, (_, i) => ({ id: i + 1, name: `Член${i}`, hp: 50 }));
const entries = Array.from({ length: LONG }, (_, i) => ({ c: `g${i}`, name: 'Велена', need: ['tank', 'healer'] }));
const exchange = { t: 'exchange' as const, with: 42, mine: { items: offer, tones: 0 }, theirs: { items: [], tones: 0 } };

describe('server lists of 10 000 entries', () => {
  bench('an exchange offer', () => {
    readExchangeView(exchange, null, 0);
  });
  bench('a party', () => {
    readPartyMembers(members);
  });
  bench('a group finder board', () => {
    // The same array serves as entries and as asks, so this reader is handed 20 000 entries in one
    // message.
    readLfgBoard({ t: 'lfg', entries, asks: entries });
  });
});
