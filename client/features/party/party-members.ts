/**
 * The party as the server describes it, checked field by field: the members with their health and
 * whereabouts, and the loot mode. A member not present in this world comes with the entity id 0; a
 * member without a usable id and without a name is left out, and so is a second entry of one id. The
 * list is cut at the party's size before any entry is read.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { clamp } from '@zyreth/shared/base/numeric';
import { clampLevel } from '@zyreth/shared/rules/characters/levels';
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import type { LootMode } from '@zyreth/shared/rules/characters/party-rules';
import { entityIdOrNull, serverPlayerName, UNNAMED_PLAYER } from '../../models/server-values/invite-record';
import { serverList, serverText } from '../../models/server-values/server-values';

export interface PartyMember {
  /** entity id; 0 for a member who is not present in this world */
  readonly id: number;
  readonly name: string;
  readonly level: number;
  /** percent of full health */
  readonly hp: number;
  /** percent of full Lad */
  readonly lad: number;
  readonly fallen: boolean;
  /** percent of health held by absorb shields; null when not sent */
  readonly shield: number | null;
  /** lost the connection; the place in the party waits */
  readonly away: boolean;
  /** has party voice on */
  readonly voice: boolean;
  /** the zone id when the member is in another zone, else null */
  readonly zone: string | null;
  readonly x: number | null;
  readonly z: number | null;
}

/** Longer than any zone id. */
const ZONE_MAX = 32;

/** A percentage within 0..100; `fallback` for anything that is not a finite number. */
function percentOr(value: unknown, fallback: number): number {
  const n = finiteOrNull(value);
  return n === null ? fallback : clamp(n, 0, 100);
}

/** One member entry, or null when it names nobody. */
function readMember(raw: unknown): PartyMember | null {
  if (!isPlainRecord(raw)) return null;
  const id = entityIdOrNull(raw.id) ?? 0;
  const name = serverPlayerName(raw.name);
  if (name === null && id === 0) return null;
  const shield = finiteOrNull(raw.shield);
  return {
    id,
    name: name ?? UNNAMED_PLAYER,
    level: clampLevel(raw.level),
    // a member the server tells nothing of the health of is not shown as dying
    hp: percentOr(raw.hp, 100),
    lad: percentOr(raw.lad, 100),
    fallen: raw.fallen === true,
    shield: shield === null ? null : clamp(shield, 0, 100),
    away: raw.away === true,
    voice: raw.voice === true,
    zone: serverText(raw.zone, ZONE_MAX),
    x: finiteOrNull(raw.x),
    z: finiteOrNull(raw.z),
  };
}

/** The members of a `party` message in the server's order; anything that is not a list is no party. */
export function readPartyMembers(value: unknown): PartyMember[] {
  const members: PartyMember[] = [];
  const seen = new Set<number>();
  for (const raw of serverList(value, PARTY_RULES.maxSize)) {
    const member = readMember(raw);
    if (member === null) continue;
    if (member.id !== 0) {
      if (seen.has(member.id)) continue;
      seen.add(member.id);
    }
    members.push(member);
  }
  return members;
}

export function isLootMode(value: unknown): value is LootMode {
  return value === 'turns' || value === 'free';
}

/** The party's loot mode; `turns` unless the server names another. */
export function readLootMode(value: unknown): LootMode {
  return isLootMode(value) ? value : 'turns';
}
