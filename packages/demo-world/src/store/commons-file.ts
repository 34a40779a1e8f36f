/**
 * What the world file keeps of the world beside the account: the post's mailboxes with the answers
 * on their way, the auction board's lots with the claims waiting, and the guilds. Written as plain lists (a map
 * as its pairs), and read back field by field: anything out of shape makes the whole part unread.
 */
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { AuctionClaimEntry } from '@zyreth/shared/protocol';
import { GUILD_RULES, isGuildRank } from '@zyreth/shared/society/social/guild';
import type { Board, BoardLot, KeptClaim } from '../world/board-lots';
import type { HeldThing } from '../world/character/hero';
import { wandererGuild, type Guild, type GuildSeat } from '../world/guild-book';
import type { PostLetter, PostReply } from '../world/post-boxes';
import { readCarry } from './carry-record';
import { allOf, wholeAtLeast } from './record-readers';

/** The post, the board and the guilds as the world holds them. */
export interface KeptCommons {
  readonly board: Board;
  readonly post: { readonly boxes: Map<number, PostLetter[]>; nextLetter: number; replies: PostReply[] };
  readonly guilds: Guild[];
}

const CLAIM_REASONS: readonly string[] = Object.freeze(['won', 'sold', 'outbid', 'expired', 'cancelled']);


function text(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 2000;
}


/** A map of character ids to lists, kept as its pairs. */
function pairsOf<T>(value: unknown, read: (entry: unknown) => T | null): Map<number, T[]> | null {
  const pairs = allOf(value, (pair) => {
    if (!Array.isArray(pair) || pair.length !== 2 || !wholeAtLeast(pair[0], 1)) return null;
    const list = allOf(pair[1], read);
    return list === null ? null : ([pair[0], list] as const);
  });
  return pairs === null ? null : new Map(pairs);
}

function readThing(value: unknown): HeldThing | null {
  if (!isPlainRecord(value) || typeof value['template'] !== 'string' || !itemById(value['template']) || !wholeAtLeast(value['qty'], 1)) return null;
  return { template: value['template'], qty: value['qty'], ...readCarry(value, value['template']) };
}

function optional(value: Readonly<Record<string, unknown>>, key: string, check: (v: unknown) => boolean): boolean {
  return value[key] === undefined || check(value[key]);
}

function readLetter(value: unknown): PostLetter | null {
  if (!isPlainRecord(value)) return null;
  const { id, subject, from, body } = value;
  if (!wholeAtLeast(id, 1) || !text(subject) || !text(from) || !text(body)) return null;
  const flags = ['read', 'returned', 'npc'].every((key) => optional(value, key, (v) => typeof v === 'boolean'));
  const times = ['at', 'expires'].every((key) => optional(value, key, isFiniteNumber));
  const items = value['items'] === undefined ? undefined : allOf(value['items'], readThing);
  if (!flags || !times || items === null || !optional(value, 'tones', (v) => wholeAtLeast(v, 0))) return null;
  const kept: Record<string, unknown> = { id, subject, from, body };
  for (const key of ['at', 'expires', 'read', 'returned', 'npc', 'tones']) if (value[key] !== undefined) kept[key] = value[key];
  if (items) kept['items'] = items;
  return kept as unknown as PostLetter;
}

function readReply(value: unknown): PostReply | null {
  if (!isPlainRecord(value)) return null;
  const { to, from, subject, at } = value;
  return wholeAtLeast(to, 1) && text(from) && text(subject) && isFiniteNumber(at) ? { to, from, subject, at } : null;
}

function readLot(value: unknown): BoardLot | null {
  if (!isPlainRecord(value)) return null;
  const { id, template, qty, start, bid, leader, buyout, ends, seller, owner } = value;
  // a lot kept before bids were counted has had one when it has a bid
  const bids = value['bids'] ?? 0;
  if (!wholeAtLeast(id, 1) || typeof template !== 'string' || !itemById(template) || !wholeAtLeast(qty, 1) || !wholeAtLeast(start, 1)) return null;
  if (!(bid === null || wholeAtLeast(bid, 1)) || !wholeAtLeast(leader, 0) || !(buyout === null || wholeAtLeast(buyout, 1))) return null;
  if (!isFiniteNumber(ends) || !text(seller) || !wholeAtLeast(owner, 0) || !wholeAtLeast(bids, 0)) return null;
  return { id, template, qty, ...readCarry(value, template), start, bid, bids: Math.max(bids, bid === null ? 0 : 1), leader, buyout, ends, seller, owner };
}

function readClaim(value: unknown): KeptClaim | null {
  if (!isPlainRecord(value) || typeof value['reason'] !== 'string' || !CLAIM_REASONS.includes(value['reason'])) return null;
  const reason = value['reason'] as AuctionClaimEntry['reason'];
  const { template, qty, tones } = value;
  if (template !== undefined && (typeof template !== 'string' || !itemById(template))) return null;
  if (!optional(value, 'qty', (v) => wholeAtLeast(v, 1)) || !optional(value, 'tones', (v) => wholeAtLeast(v, 0))) return null;
  const carry = typeof template === 'string' ? readCarry(value, template) : {};
  return { reason, ...(template !== undefined ? { template } : {}), ...(qty !== undefined ? { qty: qty as number } : {}), ...carry, ...(tones !== undefined ? { tones: tones as number } : {}) };
}

function readSeat(value: unknown): GuildSeat | null {
  if (!isPlainRecord(value) || !isGuildRank(value['rank'])) return null;
  const rank = value['rank'];
  if (text(value['wanderer'])) return { wanderer: value['wanderer'], rank };
  return wholeAtLeast(value['character'], 1) && text(value['name']) ? { character: value['character'], name: value['name'], rank } : null;
}

/** A guild with its name, its word of the day and between one and the most members, one of them its leader. */
function readGuild(value: unknown): Guild | null {
  if (!isPlainRecord(value) || !text(value['name']) || typeof value['motd'] !== 'string' || value['motd'].length > GUILD_RULES.motdMax) return null;
  const members = allOf(value['members'], readSeat);
  if (!members || members.length === 0 || members.length > GUILD_RULES.maxMembers) return null;
  if (members.filter((seat) => seat.rank === 'leader').length !== 1) return null;
  return { name: value['name'], motd: value['motd'], members };
}

/** The kept post and board, or the reason they cannot be read. */
export function readCommons(value: unknown): KeptCommons | string {
  if (!isPlainRecord(value) || !isPlainRecord(value['post']) || !isPlainRecord(value['board'])) return 'нет записи почты и аукциона';
  const post = value['post'];
  const board = value['board'];
  const boxes = pairsOf(post['boxes'], readLetter);
  const replies = allOf(post['replies'], readReply);
  if (!boxes || !replies || !wholeAtLeast(post['nextLetter'], 1)) return 'почта испорчена';
  const nextLetter = post['nextLetter'];
  if ([...boxes.values()].some((letters) => letters.some((letter) => letter.id >= nextLetter))) return 'почта испорчена';
  const lots = allOf(board['lots'], readLot);
  const claims = pairsOf(board['claims'], readClaim);
  if (!lots || !claims || !wholeAtLeast(board['nextLot'], 1)) return 'аукцион испорчен';
  const nextLot = board['nextLot'];
  if (lots.some((lot) => lot.id >= nextLot)) return 'аукцион испорчен';
  // a file written before the guilds were kept starts with the simulated players' own
  const guilds = value['guilds'] === undefined ? [wandererGuild()] : allOf(value['guilds'], readGuild);
  if (!guilds) return 'ватаги испорчены';
  return { board: { lots, nextLot, claims }, post: { boxes, nextLetter, replies }, guilds };
}

/** The post and board as the file writes them. */
export function commonsRecord(commons: KeptCommons): unknown {
  const { board, post, guilds } = commons;
  return {
    post: { boxes: [...post.boxes], nextLetter: post.nextLetter, replies: post.replies },
    board: { lots: board.lots, nextLot: board.nextLot, claims: [...board.claims] },
    guilds,
  };
}
