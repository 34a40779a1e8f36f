/*
 * Holds the feature list to the protocol in two stages. The compiler keeps the table of request
 * types equal to what a client may send in the world, and the test then looks for each type of
 * that table among the requests the features name. A type new to the protocol therefore has to be
 * entered in the table first, and after that some listed feature has to name it. Only the naming
 * is compared: no world is built and no request is sent.
 */
import type { ClientRequestType } from '@zyreth/shared/protocol';
import { describe, expect, it } from 'vitest';
import { DEMO_FEATURES } from './feature-list';

/**
 * Every request the client may send once in the world, checked against the shared protocol by the
 * compiler: a request type added there and not here fails the type check. `hello` and `ping` belong
 * to the connection and are answered by the game socket itself.
 */
const WORLD_REQUESTS = {
  arena_leave: true, arena_queue: true, attack: true, attr_reset: true, attr_set: true, auction_bid: true,
  auction_buyout: true, auction_cancel: true, auction_claim: true, auction_open: true, auction_post: true,
  auction_search: true, bandage: true, bank_move: true, bank_open: true, bank_shelf: true, bank_tones: true,
  bar_set: true, basic_set: true, block_add: true, block_list: true, block_remove: true, cast: true, chat: true,
  companion: true, craft_forget: true, craft_learn: true, craft_make: true, duel_ask: true, duel_reply: true,
  duel_yield: true, echo_reply: true, emote: true, equip: true, errand_ask: true, exchange_agree: true,
  exchange_cancel: true, exchange_offer: true, exchange_reply: true, exchange_set: true, friend_add: true,
  friend_list: true, friend_remove: true, friend_reply: true, gather: true, guild_create: true, guild_disband: true,
  guild_info: true, guild_invite: true, guild_kick: true, guild_lead: true, guild_leave: true, guild_motd: true,
  guild_rank: true, guild_reply: true, inspect: true, item_drop: true, item_move: true, item_split: true,
  item_use: true, kindle: true, lfg_ask: true, lfg_cancel: true, lfg_invite: true, lfg_list: true, lfg_post: true,
  loot_open: true, loot_roll: true, loot_take: true, mail_delete: true, mail_open: true, mail_read: true,
  mail_return: true, mail_send: true, mail_take: true, measure: true, mount: true, move: true, npc_say: true,
  npc_talk_close: true, npc_talk_open: true, open_pvp: true, party_invite: true, party_kick: true, party_lead: true,
  party_leave: true, party_loot: true, party_reply: true, party_voice: true, path_lesson_ask: true, pickup: true,
  posture: true, quest_abandon: true, quest_accept: true, quest_turn_in: true, repair: true, report: true,
  rise: true, seat: true, sign_song: true, skill_reset: true, skill_set: true, target: true, trade_buy: true,
  trade_offer_accept: true, trade_open: true, trade_sell: true, travel: true, tree_learn: true, tree_reset: true,
  unequip: true, zone_go: true,
} as const satisfies Record<Exclude<ClientRequestType, 'hello' | 'ping'>, true>;

describe('the demo world’s features', () => {
  it('answer every request type of the protocol', () => {
    // A type named by more than one feature, as the arena and others may share one, counts once
    // here, so a double claim passes.
    const handled = new Set(DEMO_FEATURES.flatMap((feature) => feature.requests));
    // The unclaimed types are compared with an empty list so that a failure prints their names:
    // were 'mount' in no feature's requests, the left side would be ['mount']. The check runs one
    // way, from the table to the features.
    expect(Object.keys(WORLD_REQUESTS).filter((type) => !handled.has(type))).toEqual([]);
  });
});
