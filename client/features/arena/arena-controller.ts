/**
 * The client side of the arena: it sends the queue and leave requests, keeps the arena state the
 * server reports with the season rating and award, and marks the living members of the other team
 * hostile while the fight is on. The server runs the queue and the matches.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { ARENA_QUEUE } from '@zyreth/shared/rules/combat/arena';
import type { ArenaAward, ArenaRatingEntry, ArenaTeam, MatchResult } from '@zyreth/shared/rules/combat/arena';
import type { SessionSink } from '../../core/session/controllers';
import type { RelationRecord } from '../../core/entities/spawn-record';
import { entityIdOrNull } from '../../models/server-values/invite-record';
import { cleanList, countOrNull, LONGEST_WAIT_MS, serverList, spanOrNull, wholeOrNull } from '../../models/server-values/server-values';
import type { ArenaRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { ArenaRequest };

/** The most players a side of a match has. */
const TEAM_MAX = Math.max(...ARENA_QUEUE.sizes);

export const ARENA_PHASES = Object.freeze(['idle', 'queue', 'countdown', 'fight', 'end'] as const);
export type ArenaPhase = (typeof ARENA_PHASES)[number];

export const ARENA_END_REASONS = Object.freeze(['wipe', 'time', 'left', 'closed'] as const);
export type ArenaEndReason = (typeof ARENA_END_REASONS)[number];

const MATCH_RESULTS = Object.freeze(['win', 'loss', 'draw'] as const satisfies readonly MatchResult[]);

/** One member of a team as the server reports it. */
export interface ArenaMember {
  readonly id: number;
  /** knocked out of the match */
  readonly out: boolean;
  /** left the match */
  readonly gone: boolean;
}

export interface ArenaView {
  readonly phase: ArenaPhase;
  /** team size queued or played */
  readonly size: number | null;
  /** ms of the monotonic clock when queueing began */
  readonly since: number;
  /** players waiting in the queue */
  readonly waiting: number;
  /** ms of the monotonic clock when the current phase ends */
  readonly until: number;
  /** the player's team */
  readonly side: ArenaTeam;
  readonly teams: readonly [readonly ArenaMember[], readonly ArenaMember[]];
  readonly result: MatchResult | null;
  readonly reason: ArenaEndReason | null;
  /** ms of the monotonic clock until which queueing is barred, or 0 */
  readonly banUntil: number;
  readonly rating: readonly ArenaRatingEntry[];
  readonly award: ArenaAward | null;
}


/** What the arena tells the interface: its queue, match and ratings. */
export interface ArenaCallbacks {
  onArena?(view: ArenaView): void;
}

export interface ArenaLinks {
  send(message: ArenaRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): ArenaCallbacks | null | undefined;
  info(id: number): RelationRecord | null | undefined;
  /** The combat presentation repaints that body. */
  relationChanged(id: number): void;
  /** ms of the monotonic clock; the page's own when not given */
  now?(): number;
}

export const ARENA_START: ArenaView = Object.freeze({
  phase: 'idle',
  size: null,
  since: 0,
  waiting: 0,
  until: 0,
  side: 0,
  teams: Object.freeze([Object.freeze([]), Object.freeze([])] as const),
  result: null,
  reason: null,
  banUntil: 0,
  rating: Object.freeze([]),
  award: null,
});

function oneOf<T extends string>(list: readonly T[], value: unknown): T | null {
  return list.find((item) => item === value) ?? null;
}

/** A count sent as a whole number, or nothing for anything else. */
function optionalCount(value: unknown): number | undefined {
  return wholeOrNull(value) ?? undefined;
}

function cleanMembers(value: unknown): readonly ArenaMember[] {
  const members: ArenaMember[] = [];
  for (const item of serverList(value, TEAM_MAX)) {
    if (!isPlainRecord(item)) continue;
    const id = entityIdOrNull(item.id);
    if (id !== null) members.push({ id, out: item.out === true, gone: item.gone === true });
  }
  return members;
}

function cleanTeams(value: unknown): ArenaView['teams'] {
  const list: readonly unknown[] = Array.isArray(value) ? value : [];
  return [cleanMembers(list[0]), cleanMembers(list[1])];
}

function cleanRatingEntry(value: unknown): ArenaRatingEntry | null {
  if (!isPlainRecord(value)) return null;
  const size = wholeOrNull(value.size);
  const rating = finiteOrNull(value.rating);
  if (size === null || size === 0 || rating === null) return null;
  const place = wholeOrNull(value.place);
  const entry: { -readonly [K in keyof ArenaRatingEntry]: ArenaRatingEntry[K] } = {
    size,
    rating: Math.round(rating),
    place: place !== null && place > 0 ? place : null,
  };
  for (const key of ['games', 'wins', 'losses', 'draws'] as const) {
    const count = optionalCount(value[key]);
    if (count !== undefined) entry[key] = count;
  }
  return entry;
}

function cleanAward(value: unknown): ArenaAward | null {
  if (!isPlainRecord(value)) return null;
  const place = wholeOrNull(value.place);
  const size = wholeOrNull(value.size);
  const season = wholeOrNull(value.season);
  if (place === null || size === null || season === null || place === 0 || size === 0 || season === 0) return null;
  return { place, size, season };
}

/**
 * The view an `arena` message describes, each missing or broken field at its start value; the rating
 * and award of `before` stay when the message carries no rating.
 */
export function readArena(message: ReceivedOf<'arena'>, before: ArenaView, now: number): ArenaView {
  const size = countOrNull(message.size, TEAM_MAX);
  const wait = spanOrNull(message.wait, LONGEST_WAIT_MS, 1000);
  const ms = spanOrNull(message.ms, LONGEST_WAIT_MS);
  const ban = spanOrNull(message.ban, LONGEST_WAIT_MS, 1000);
  const rating = cleanList(message.rating, ARENA_QUEUE.sizes.length, cleanRatingEntry);
  return {
    phase: oneOf(ARENA_PHASES, message.phase) ?? 'idle',
    size: size !== null && size > 0 ? size : null,
    since: wait === null ? 0 : now - wait * 1000,
    waiting: wholeOrNull(message.waiting) ?? 0,
    until: ms === null ? 0 : now + ms,
    side: message.side === 1 ? 1 : 0,
    teams: cleanTeams(message.teams),
    result: oneOf(MATCH_RESULTS, message.result),
    reason: oneOf(ARENA_END_REASONS, message.reason),
    banUntil: ban !== null && ban > 0 ? now + ban * 1000 : 0,
    rating: rating ?? before.rating,
    award: rating !== null ? cleanAward(message.award) : before.award,
  };
}

/** A member still fighting: neither knocked out nor gone. */
export function aliveMember(member: ArenaMember): boolean {
  return !member.out && !member.gone;
}

/** The phases of a match the player is in. */
export function inMatch(view: ArenaView): boolean {
  return view.phase === 'countdown' || view.phase === 'fight' || view.phase === 'end';
}

export class ArenaController implements SessionSink<ReceivedGroup<'arena'>> {
  readonly links: ArenaLinks;
  view: ArenaView;
  /** the ids held hostile */
  foes: ReadonlySet<number>;

  constructor(links: ArenaLinks) {
    this.links = links;
    this.view = ARENA_START;
    this.foes = new Set();
  }

  get inMatch(): boolean {
    return inMatch(this.view);
  }

  queue(size: number): void {
    this.links.send({ t: 'arena_queue', size });
  }

  leave(): void {
    this.links.send({ t: 'arena_leave' });
  }

  hostile(id: number): boolean {
    return this.foes.has(id);
  }

  /** A foe that spawns is marked again on its new record. */
  spawned(id: number): void {
    if (this.foes.has(id)) this.mark(id, true);
  }

  /** Holds exactly these ids hostile: those leaving lose the mark, the new ones get it. */
  setFoes(next: ReadonlySet<number>): void {
    const before = this.foes;
    this.foes = next;
    for (const id of before) if (!next.has(id)) this.mark(id, false);
    for (const id of next) if (!before.has(id)) this.mark(id, true);
  }

  onNet(message: ReceivedGroup<'arena'>): void {
    if (message.t !== 'arena') return;
    this.view = readArena(message, this.view, this.now());
    this.setFoes(this.fightFoes());
    this.links.callbacks()?.onArena?.(this.view);
  }

  /** The world was cleared: no foes, and a queue or match shown is dropped; the season stays. */
  reset(): void {
    this.setFoes(new Set());
    if (this.view.phase === 'idle') return;
    this.view = { ...ARENA_START, rating: this.view.rating, award: this.view.award };
    this.links.callbacks()?.onArena?.(this.view);
  }

  private fightFoes(): Set<number> {
    const { phase, side, teams } = this.view;
    if (phase !== 'fight') return new Set();
    return new Set(teams[side === 0 ? 1 : 0].filter(aliveMember).map((member) => member.id));
  }

  private mark(id: number, hostile: boolean): void {
    const info = this.links.info(id);
    if (info) {
      if (hostile) info.relation = 'hostile';
      else delete info.relation;
    }
    this.links.relationChanged(id);
  }

  private now(): number {
    return this.links.now?.() ?? performance.now();
  }
}
