/**
 * Gates join zones that share no seam. A body that steps within a gate's reach asks the game server to
 * move it; the server hands it over to the paired gate's zone or refuses with a reason code.
 */
import { toCanonicalCopyInto } from './copies';
import type { MutablePoint } from './copies';
import type { ZoneId } from './zones';

export interface PortalExit {
  readonly x: number;
  readonly z: number;
  readonly yaw: number;
}

export interface Portal {
  /** the zone it stands in, an underscore, the zone it leads to */
  readonly id: string;
  readonly zone: ZoneId;
  /** position; for an instanced zone, in copy 0 */
  readonly x: number;
  readonly z: number;
  /** reach, m */
  readonly r: number;
  /** the paired gate's id */
  readonly to: string;
  /** where a body arriving through the paired gate is set down, facing away from this gate */
  readonly out: PortalExit;
}

/** The quarry's entrance in the vale: the scene builds the entrance here. */
export const QUARRY_ENTRANCE = Object.freeze({ x: -222, z: -341, yaw: -2.549 } as const);

/** The forest's side of the gate by the seam, 262 m south of the heartland's centre. */
export const FOREST_SEAM_GATE = Object.freeze({ x: 0, z: -678, yaw: 0 } as const);

const REACH = 2.5;

function gate(id: string, zone: ZoneId, x: number, z: number, to: string, out: PortalExit): Portal {
  return Object.freeze({ id, zone, x, z, r: REACH, to, out: Object.freeze(out) });
}

export const PORTALS: readonly Portal[] = Object.freeze([
  gate('vale_glade', 'vale', -16, 150, 'glade_vale', { x: -11, z: 145.5, yaw: 0 }),
  gate('glade_vale', 'glade', 2000, -110, 'vale_glade', { x: 2000, z: -104, yaw: Math.PI }),
  gate('vale_forest', 'vale', 6, -412, 'forest_vale', { x: 6, z: -404, yaw: Math.PI }),
  gate('forest_vale', 'forest', FOREST_SEAM_GATE.x, FOREST_SEAM_GATE.z, 'vale_forest', {
    x: FOREST_SEAM_GATE.x,
    z: FOREST_SEAM_GATE.z - 9,
    yaw: FOREST_SEAM_GATE.yaw,
  }),
  gate('vale_grotto', 'vale', -28, 150, 'grotto_vale', { x: -26, z: 144.5, yaw: 0 }),
  gate('grotto_vale', 'grotto', 4000, 66, 'vale_grotto', { x: 4000, z: 58, yaw: 0 }),
  gate('vale_quarry', 'vale', QUARRY_ENTRANCE.x, QUARRY_ENTRANCE.z, 'quarry_vale', {
    x: QUARRY_ENTRANCE.x - 6 * Math.sin(QUARRY_ENTRANCE.yaw),
    z: QUARRY_ENTRANCE.z - 6 * Math.cos(QUARRY_ENTRANCE.yaw),
    yaw: QUARRY_ENTRANCE.yaw,
  }),
  gate('quarry_vale', 'quarry', 4000, 3074, 'vale_quarry', { x: 4000, z: 3066, yaw: 0 }),
]);

/**
 * Timing of gate requests. The client reads `retryMs` alone; the other figures are applied by the game
 * server, and no operation here reads them.
 */
export const PORTAL_RULES = Object.freeze({
  /** after a refusal, the client asks again for the same gate only this long after its last request */
  retryMs: 2500,
  /** extra metres of reach the server allows */
  reachSlack: 1.5,
  /** least time between two gate requests, ms */
  minIntervalMs: 1000,
  /** grace time around a handoff, ms */
  graceMs: 1500,
  /** depth of a crossing, m */
  crossDepth: 1.5,
} as const);

export type PortalRefusal =
  | 'unknown'
  | 'closed'
  | 'far'
  | 'fallen'
  | 'combat'
  | 'seated'
  | 'rate'
  | 'copy_full'
  | 'copy_limit'
  | 'copy_owner'
  | 'copy_level';

/** The text shown for each reason of the server's `zone_refused` message. */
export const PORTAL_REFUSALS = Object.freeze({
  unknown: 'Здесь нет перехода.',
  closed: 'Этот путь пока закрыт.',
  far: 'Подойдите ближе к переходу.',
  fallen: 'Вы погибли — сначала воскресните, потом уходите.',
  combat: 'В бою не уйти — сначала оторвитесь от погони.',
  seated: 'Сначала встаньте.',
  rate: 'Не так быстро.',
  copy_full: 'Все копии этого места заняты — попробуйте чуть позже.',
  copy_limit: 'Слишком много новых копий за час — подождите или вернитесь в прежнюю.',
  copy_owner: 'У группы уже есть копии других мест — сбросьте лишнюю (/копия сброс).',
  copy_level: 'Для этой сложности копии не хватает уровня.',
} as const satisfies Record<PortalRefusal, string>);

/** The text of a refusal reason; a reason the table lacks (or any other value) reads as `closed`. */
export function portalRefusalText(reason: unknown): string {
  return typeof reason === 'string' && Object.hasOwn(PORTAL_REFUSALS, reason)
    ? PORTAL_REFUSALS[reason as PortalRefusal]
    : PORTAL_REFUSALS.closed;
}

const BY_ID: ReadonlyMap<string, Portal> = new Map(PORTALS.map((p) => [p.id, p]));

/** The gate with that id, or null (also for a value that is not a text). */
export function portalById(id: unknown): Portal | null {
  return typeof id === 'string' ? (BY_ID.get(id) ?? null) : null;
}

/** The gate that this gate leads to; throws when the table lacks it. */
export function pairedPortal(gate: Portal): Portal {
  const pair = BY_ID.get(gate.to);
  if (pair === undefined) throw new Error(`точка перехода ${gate.id}: нет парной ${gate.to}`);
  return pair;
}

/**
 * The first gate of the list that stands in `zone` within its reach of the point (distance ≤ r), the
 * point first moved into copy 0 of the zone; or null.
 */
export function portalAt(gates: readonly Portal[], zone: ZoneId, x: number, z: number): Portal | null {
  const p = ASKED;
  p.x = x;
  p.z = z;
  toCanonicalCopyInto(zone, p, p);
  for (let i = 0; i < gates.length; i++) {
    const g = gates[i]!;
    if (g.zone !== zone) continue;
    // the distance written out as `pointDistance` does it, so no number crosses a call
    const dx = p.x - g.x;
    const dz = p.z - g.z;
    if (Math.sqrt(dx * dx + dz * dz) <= g.r) return g;
  }
  return null;
}

/** The point `portalAt` asks about, moved into copy 0: the query allocates nothing, as a per-frame caller needs. */
const ASKED: MutablePoint = { x: 0.5, z: 0.5 };
