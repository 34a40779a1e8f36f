/**
 * The default behaviour of each creature kind — noticing, following, speeds, reach, strike rhythm, body
 * size, packs, wandering, idling, jerks, corpse and respawn — and a species' values over it. The server
 * runs the creatures with these; the client paces the hollow's strike motion by its `swingTime`.
 */
import type { CreatureKind } from './creature-kinds';
import { deepFreeze } from '../../base/frozen';
import { SPECIES, type JerkRule, type SpeciesId } from './species';

export interface KindTuning {
  /** metres at which it notices a foe and attacks */
  readonly aggro: number;
  /** factor on `aggro` in the hush */
  readonly hushAggro: number;
  /** metres it follows from its place before it turns back */
  readonly leash: number;
  /** m/s while wandering; 0: it does not walk */
  readonly walkSpeed: number;
  readonly chaseSpeed: number;
  readonly returnSpeed: number;
  /** metres: reach of its strike */
  readonly attackRange: number;
  /** seconds between strikes */
  readonly swingEvery: number;
  /** seconds of one strike motion */
  readonly swingTime: number;
  readonly bodyRadius: number;
  /** metres within which pack mates join a fight; 0: no pack */
  readonly pack: number;
  /** radius of its wandering; 0: it stays put */
  readonly wander: number;
  /** [low, high] seconds between two wanderings */
  readonly idle: readonly [number, number];
  readonly jerk: JerkRule | null;
  /** seconds the body lies after death */
  readonly corpse: number;
  /** seconds until it comes back */
  readonly respawn: number;
}

/** What every kind shares. */
const COMMON = { hushAggro: 0.6, corpse: 6 } as const;

export const KIND_TUNING: Readonly<Record<CreatureKind, KindTuning>> = deepFreeze({
  hollow: {
    ...COMMON, aggro: 9, leash: 32, walkSpeed: 0, chaseSpeed: 2.2, returnSpeed: 4, attackRange: 2.2,
    swingEvery: 2.4, swingTime: 0.7, bodyRadius: 0.4, pack: 0, wander: 0, idle: [6, 14],
    jerk: { period: 0.8, duty: 0.8, floor: 0.25 }, respawn: 60,
  },
  wolf: {
    ...COMMON, aggro: 12, leash: 40, walkSpeed: 1.4, chaseSpeed: 6.2, returnSpeed: 8.5, attackRange: 2,
    swingEvery: 1.8, swingTime: 0.5, bodyRadius: 0.5, pack: 22, wander: 6, idle: [8, 20], jerk: null, respawn: 45,
  },
  fox: {
    ...COMMON, aggro: 10, leash: 36, walkSpeed: 1.3, chaseSpeed: 6, returnSpeed: 8.5, attackRange: 1.7,
    swingEvery: 1.6, swingTime: 0.45, bodyRadius: 0.35, pack: 18, wander: 7, idle: [6, 16], jerk: null,
    respawn: 40,
  },
  deer: {
    ...COMMON, aggro: 10, leash: 38, walkSpeed: 1.2, chaseSpeed: 6.4, returnSpeed: 9, attackRange: 2.2,
    swingEvery: 2, swingTime: 0.6, bodyRadius: 0.5, pack: 22, wander: 8, idle: [8, 20], jerk: null, respawn: 45,
  },
  stag: {
    ...COMMON, aggro: 10, leash: 38, walkSpeed: 1.2, chaseSpeed: 6.2, returnSpeed: 9, attackRange: 2.4,
    swingEvery: 2.2, swingTime: 0.65, bodyRadius: 0.6, pack: 22, wander: 8, idle: [8, 20], jerk: null,
    respawn: 50,
  },
  bull: {
    ...COMMON, aggro: 10, leash: 34, walkSpeed: 1, chaseSpeed: 5.4, returnSpeed: 8, attackRange: 2.6,
    swingEvery: 2.6, swingTime: 0.8, bodyRadius: 0.8, pack: 20, wander: 6, idle: [10, 24], jerk: null,
    respawn: 60,
  },
  wasp: {
    ...COMMON, aggro: 8, leash: 30, walkSpeed: 1.6, chaseSpeed: 5.8, returnSpeed: 8, attackRange: 1.6,
    swingEvery: 1.4, swingTime: 0.4, bodyRadius: 0.3, pack: 16, wander: 5, idle: [4, 10], jerk: null, respawn: 35,
  },
  spider: {
    ...COMMON, aggro: 9, leash: 30, walkSpeed: 0.8, chaseSpeed: 5, returnSpeed: 7.5, attackRange: 1.8,
    swingEvery: 2, swingTime: 0.55, bodyRadius: 0.45, pack: 0, wander: 3, idle: [10, 24], jerk: null,
    respawn: 50,
  },
  rat: {
    ...COMMON, aggro: 8, leash: 30, walkSpeed: 1.2, chaseSpeed: 5.6, returnSpeed: 8, attackRange: 1.4,
    swingEvery: 1.5, swingTime: 0.4, bodyRadius: 0.3, pack: 16, wander: 6, idle: [5, 12], jerk: null, respawn: 35,
  },
  snake: {
    ...COMMON, aggro: 5, leash: 24, walkSpeed: 0.6, chaseSpeed: 4.2, returnSpeed: 6, attackRange: 1.8,
    swingEvery: 2, swingTime: 0.5, bodyRadius: 0.35, pack: 0, wander: 2, idle: [10, 24], jerk: null, respawn: 45,
  },
  frog: {
    ...COMMON, aggro: 7, leash: 26, walkSpeed: 0.8, chaseSpeed: 4.6, returnSpeed: 7, attackRange: 1.5,
    swingEvery: 2.2, swingTime: 0.5, bodyRadius: 0.3, pack: 0, wander: 4, idle: [6, 16], jerk: null, respawn: 40,
  },
} satisfies Record<CreatureKind, KindTuning>);

const speciesTunings = new Map<SpeciesId, KindTuning>();

/**
 * The behaviour a species runs with: its kind's values, with those of its `body` in their place. The
 * record is built on first ask and kept.
 */
export function speciesTuning(id: SpeciesId): KindTuning {
  let tuning = speciesTunings.get(id);
  if (tuning === undefined) {
    const { kind, body } = SPECIES[id];
    const { seesFeign: _seesFeign, ...overrides } = body ?? {};
    tuning = Object.freeze({ ...KIND_TUNING[kind], ...overrides });
    speciesTunings.set(id, tuning);
  }
  return tuning;
}
