/**
 * The group finder's board as the server sends it in an `lfg` message: the player's own post, the
 * requests to join the player's group, the posts of others and the server's refusal. Each field is
 * checked; an entry or request without a handle to answer it by is left out. Every list is cut at
 * its limit (the board's length, a leader's requests, the roles) before any entry is read.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { clampLevel } from '@zyreth/shared/rules/characters/levels';
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import { LFG_ROLES, LFG_RULES } from '@zyreth/shared/society/social/group-finder';
import { serverPlayerName, UNNAMED_PLAYER } from '../../models/server-values/invite-record';
import { serverList, serverText, spanOrNull, wholeOrNull } from '../../models/server-values/server-values';
import type { LfgHandle, LfgPostKind, ReceivedOf } from '@zyreth/shared/protocol';

export type { LfgHandle, LfgPostKind };

export interface LfgOwnPost {
  readonly kind: LfgPostKind;
  readonly goal: string;
  readonly role: string;
  /** roles a group post looks for; empty for any */
  readonly need: readonly string[];
  readonly min: number | null;
  readonly max: number | null;
  /** seconds since posting */
  readonly age: number;
}

export interface LfgAsk {
  readonly c: LfgHandle;
  readonly name: string;
  readonly level: number;
  readonly role: string;
  readonly age: number;
}

export interface LfgEntry {
  readonly c: LfgHandle;
  readonly kind: LfgPostKind;
  readonly name: string;
  readonly level: number;
  readonly cls: string | null;
  readonly role: string;
  readonly goal: string;
  readonly zone: string | null;
  readonly age: number;
  /** members of a posting group */
  readonly size: number;
  readonly need: readonly string[];
  readonly min: number | null;
  readonly max: number | null;
  /** the poster is in a fight */
  readonly fight: boolean;
}

export interface LfgBoard {
  readonly mine: LfgOwnPost | null;
  readonly asks: readonly LfgAsk[];
  readonly entries: readonly LfgEntry[];
  readonly refused: string | null;
}

/** Longer than any id of an activity, role, class or zone. */
const ID_MAX = 32;
/** Longer than any handle the server hands out. */
const HANDLE_MAX = 64;

function handleOrNull(value: unknown): LfgHandle | null {
  if (typeof value === 'string') return value !== '' && value.length <= HANDLE_MAX ? value : null;
  return wholeOrNull(value);
}

function idText(value: unknown): string {
  return serverText(value, ID_MAX) ?? '';
}

/** Seconds since posting, up to a few times a post's lifetime; 0 for anything else. */
function ageOf(value: unknown): number {
  return spanOrNull(value, LFG_RULES.ttlMs, 1000) ?? 0;
}

function levelOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? clampLevel(value) : null;
}

function rolesOf(value: unknown): string[] {
  const roles = new Set<string>();
  for (const raw of serverList(value, LFG_ROLES.length)) {
    const role = serverText(raw, ID_MAX);
    if (role !== null) roles.add(role);
  }
  return [...roles];
}

function kindOf(value: unknown): LfgPostKind {
  return value === 'party' ? 'party' : 'solo';
}

function readOwnPost(raw: unknown): LfgOwnPost | null {
  if (!isPlainRecord(raw)) return null;
  return {
    kind: kindOf(raw.kind),
    goal: idText(raw.goal),
    role: idText(raw.role),
    need: rolesOf(raw.need),
    min: levelOrNull(raw.min),
    max: levelOrNull(raw.max),
    age: ageOf(raw.age),
  };
}

function listOf<T>(
  value: unknown,
  max: number,
  read: (raw: Readonly<Record<string, unknown>>, c: LfgHandle) => T,
): T[] {
  const list: T[] = [];
  for (const raw of serverList(value, max)) {
    if (!isPlainRecord(raw)) continue;
    const c = handleOrNull(raw.c);
    if (c !== null) list.push(read(raw, c));
  }
  return list;
}

function readAsk(raw: Readonly<Record<string, unknown>>, c: LfgHandle): LfgAsk {
  return {
    c,
    name: serverPlayerName(raw.name) ?? UNNAMED_PLAYER,
    level: clampLevel(raw.level),
    role: idText(raw.role),
    age: ageOf(raw.age),
  };
}

function readEntry(raw: Readonly<Record<string, unknown>>, c: LfgHandle): LfgEntry {
  const size = wholeOrNull(raw.size);
  return {
    c,
    kind: kindOf(raw.kind),
    name: serverPlayerName(raw.name) ?? UNNAMED_PLAYER,
    level: clampLevel(raw.level),
    cls: serverText(raw.cls, ID_MAX),
    role: idText(raw.role),
    goal: idText(raw.goal),
    zone: serverText(raw.zone, ID_MAX),
    age: ageOf(raw.age),
    size: size === null ? 1 : Math.min(Math.max(size, 1), PARTY_RULES.maxSize),
    need: rolesOf(raw.need),
    min: levelOrNull(raw.min),
    max: levelOrNull(raw.max),
    fight: raw.fight === true,
  };
}

export function readLfgBoard(message: ReceivedOf<'lfg'>): LfgBoard {
  return {
    mine: readOwnPost(message.mine),
    asks: listOf(message.asks, LFG_RULES.asksPerLeader, readAsk),
    entries: listOf(message.entries, LFG_RULES.listMax, readEntry),
    refused: serverText(message.refused),
  };
}
