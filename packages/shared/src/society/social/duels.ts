/** Duels between two players: the limits and the words of every refusal. The server runs the fight. */
import { REVIVE_FORKS } from '../../rules/combat/revive-forks';
import { TOWN_WALL } from '../../world/town/town-wall';
import { zoneAt } from '../../world/zones/copies';
import { PORTALS } from '../../world/zones/portals';
import { isInstancedZone } from '../../world/zones/zones';

/** The client reads `reach` and `reachSlack`: a challenge by name goes out only within 13 m. */
export const DUEL_RULES = Object.freeze({
  reach: 12,
  reachSlack: 1,
  askTtlMs: 30000,
  countdownMs: 5000,
  radius: 20,
  edgeSlack: 1.5,
  endHp: 0.05,
  maxMs: 180000,
  asks: Object.freeze({ max: 3, windowMs: 60000 }),
  againMs: 60000,
  acts: Object.freeze({ max: 10, windowMs: 10000 }),
  kamertonSafe: 30,
  gateSafe: 15,
} as const);

/** The client itself gives `busy`, `self` (names compared regardless of case) and `far`; the rest come from the server. */
export const DUEL_REFUSALS = Object.freeze({
  self: 'Себя на дуэль не вызывают',
  unseen: 'Этого игрока не видно рядом',
  seam: 'Через черту дуэль не идёт — встаньте по одну сторону',
  ask: 'Кого вызвать? /дуэль Имя',
  fallen: 'Вы погибли: сначала воскресните',
  muted: 'Под немотой не вызывают — подождите, пока спадёт',
  combat: 'Вы в бою — сначала закончите его',
  far: `Подойдите ближе: вызывают не дальше ${DUEL_RULES.reach} м`,
  busy: 'Вы уже в дуэли',
  rate: 'Слишком много вызовов — подождите немного',
  gone: 'Вызов уже недействителен',
  none: 'Вы не в дуэли',
  copy: 'В подземелье дуэлей нет: здесь группа идёт вместе',
  town: 'В стенах города дуэли запрещены — выйдите на луг',
  kamerton: 'У Камертона не дерутся — отойдите подальше',
  gate: 'Не загораживайте проход — отойдите от перехода',
} as const);
export type DuelRefusal = keyof typeof DUEL_REFUSALS;

/**
 * Why a duel may not be fought where a player stands, or null: near a great tuning fork, or inside
 * the town's wall.
 */
export function duelPlaceRefusal(x: number, z: number): 'kamerton' | 'town' | null {
  const nearFork = REVIVE_FORKS.some((fork) => fork.zone === 'vale' && Math.hypot(fork.x - x, fork.z - z) < DUEL_RULES.kamertonSafe);
  if (nearFork) return 'kamerton';
  return Math.hypot(x, z) < TOWN_WALL.parapetInner ? 'town' : null;
}

/** A point on the ground, as the duel's place rules read one. */
export interface DuelSpot {
  readonly x: number;
  readonly z: number;
}

/**
 * Why a duel may not be fought between two who stand at these spots, or null: in a copy, across a
 * zone's seam, where either stands by a great tuning fork or inside the town's wall, or by a zone
 * gate of their zone.
 */
export function duelGroundRefusal(a: DuelSpot, b: DuelSpot): 'copy' | 'seam' | 'kamerton' | 'town' | 'gate' | null {
  const zone = zoneAt(a.x, a.z);
  const other = zoneAt(b.x, b.z);
  if ((zone !== null && isInstancedZone(zone)) || (other !== null && isInstancedZone(other))) return 'copy';
  if (zone !== other) return 'seam';
  const place = duelPlaceRefusal(a.x, a.z) ?? duelPlaceRefusal(b.x, b.z);
  if (place !== null) return place;
  const byGate = (spot: DuelSpot) => PORTALS.some((gate) => gate.zone === zone && Math.hypot(gate.x - spot.x, gate.z - spot.z) < DUEL_RULES.gateSafe);
  return byGate(a) || byGate(b) ? 'gate' : null;
}
