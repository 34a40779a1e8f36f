/**
 * Request keys: every request that spends or moves something of value carries one in `key`, so the
 * server can recognise a request that reaches it twice and carry it out once. A key is
 * "<prefix>-<wall clock ms in base 36>-<counter>"; the counter is one for the whole page, so two keys
 * made in the same millisecond still differ.
 */
import type { NetClock } from './net-client';

/** The counter runs modulo this: the first key carries 1, the millionth 0 again. */
export const REQUEST_COUNTER_WRAP = 1_000_000;

/** The prefix of each request that carries a key; every other request carries none. */
export const REQUEST_KEY_PREFIXES = Object.freeze({
  trade_buy: 'buy',
  trade_sell: 'sell',
  auction_post: 'apost',
  auction_bid: 'abid',
  auction_buyout: 'abuy',
  mail_send: 'mail',
  bank_move: 'bank',
  bank_tones: 'bank',
  bank_shelf: 'bank',
  /** a journey only: cancelling travel carries no key */
  travel: 'travel',
  quest_accept: 'quest',
  quest_turn_in: 'quest',
  tree_reset: 'tree',
  skill_reset: 'skill',
  attr_reset: 'attr',
  equip: 'eq',
  unequip: 'uneq',
  item_move: 'mv',
  item_split: 'split',
  item_use: 'use',
  item_drop: 'drop',
  repair: 'repair',
} as const);

export type KeyedRequest = keyof typeof REQUEST_KEY_PREFIXES;
export type RequestKeyPrefix = (typeof REQUEST_KEY_PREFIXES)[KeyedRequest];

/** Makes a fresh key for each call; a request sent again gets a new one. */
export type RequestKeyMaker = (prefix: RequestKeyPrefix) => string;

/**
 * A key maker with its own counter, reading the wall clock it is given. The page uses one,
 * `requestKey`; tests make their own with a clock they hold still.
 */
export function createRequestKey(clock: Pick<NetClock, 'now'>): RequestKeyMaker {
  let counter = 0;
  return (prefix) => {
    counter = (counter + 1) % REQUEST_COUNTER_WRAP;
    const now = clock.now();
    // Whole, non-negative milliseconds only: a fraction would put a base-36 point into the key.
    const ms = Number.isFinite(now) ? Math.max(0, Math.floor(now)) : 0;
    return `${prefix}-${ms.toString(36)}-${counter}`;
  };
}

/** The page's one key maker: a single counter shared by every caller for the page's lifetime. */
export const requestKey: RequestKeyMaker = createRequestKey({ now: () => Date.now() });
