/**
 * The group finder's board as the server sends it in an `lfg` message: the player's own post, the
 * requests to join the player's group, the posts of others and the server's refusal. Each field is
 * checked; an entry or request without a handle to answer it by is left out.
 */
import { clampLevel, finiteOrNull, isPlainRecord, PARTY_RULES } from '@zyreth/shared';
import type { NetMessage } from '../../core/net/net-client';
import { serverPlayerName, UNNAMED_PLAYER } from '../social/invite-record';
import { serverText, wholeOrNull } from '../service/server-values';

/** The server's handle of a post or request, sent back as it came. */
export type LfgHandle = string | number;

export type LfgPostKind = 'party' | 'solo';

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

function ageOf(value: unknown): number {
  const age = finiteOrNull(value);
  return age !== null && age > 0 ? age : 0;
}

function levelOrNull(value: unknown): number | null {
  return finiteOrNull(value) === null ? null : clampLevel(value);
}

function rolesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const roles: string[] = [];
  for (const raw of value as unknown[]) {
    const role = serverText(raw, ID_MAX);
    if (role !== null && !roles.includes(role)) roles.push(role);
  }
  return roles;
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

function listOf<T>(value: unknown, read: (raw: Readonly<Record<string, unknown>>, c: LfgHandle) => T): T[] {
  if (!Array.isArray(value)) return [];
  const list: T[] = [];
  for (const raw of value as unknown[]) {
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

export function readLfgBoard(message: NetMessage): LfgBoard {
  return {
    mine: readOwnPost(message.mine),
    asks: listOf(message.asks, readAsk),
    entries: listOf(message.entries, readEntry),
    refused: serverText(message.refused),
  };
}
