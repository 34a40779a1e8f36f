/**
 * Which voices are muffled by a wall between them and the listener. Each voice is tested by a ray at
 * most every .22 s; a voice that starts speaking takes its state at once, after that a state flips
 * only after two results in a row that differ from it.
 */
import { type ColliderGrid } from '@zyreth/shared/world/colliders/collider-grid';
import { type Collider, type ColliderTag } from '@zyreth/shared/world/colliders/colliders';
import { sweepSegment } from '@zyreth/shared/world/colliders/collision';
import { colliderGrid } from '@zyreth/shared/world/colliders/static-colliders';
import type { SoundPoint } from '../../core/net/sound-services';

/** Collider kinds that stop sound; everything else lets it through. */
const SOUND_WALLS: ReadonlySet<ColliderTag> = new Set<ColliderTag>(['house', 'spire', 'shed', 'rock', 'cave']);

/** Points this near never block, and the last stretch this long before the voice does not count, m. */
const WALL_SLACK = 0.6;

const wallTop = (c: Collider): number => (SOUND_WALLS.has(c.tag) ? c.top : -Infinity);

/** Whether a wall stands between the two points. */
export function wallRayBlocked(a: SoundPoint, b: SoundPoint, grid: ColliderGrid = colliderGrid()): boolean {
  const d = Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z);
  if (!(d > WALL_SLACK)) return false;
  return sweepSegment(a.x, a.y, a.z, b.x, b.y, b.z, 0, wallTop, grid) < 1 - WALL_SLACK / d;
}

export interface Occlusion {
  occluded: boolean;
  /** results in a row that differ from `occluded` */
  streak: number;
}

/** Takes one test result; the flag flips after `streak` differing results in a row. Answers whether it flipped. */
export function occlusionStreak(state: Occlusion, blocked: boolean, streak = 2): boolean {
  if (blocked === state.occluded) {
    state.streak = 0;
    return false;
  }
  state.streak++;
  if (state.streak < streak) return false;
  state.occluded = blocked;
  state.streak = 0;
  return true;
}

interface WallState extends Occlusion {
  next: number;
  fresh: boolean;
}

export interface WallCallbacks {
  active(id: number): boolean;
  spot(id: number): SoundPoint | null;
  onChange(id: number, walled: boolean, immediate: boolean): void;
}

export type WallRay = (ear: SoundPoint, spot: SoundPoint) => boolean;

/** Seconds between two tests of one voice. */
export const WALL_TEST_GAP = 0.22;

/** The fractional part of id × the golden ratio's inverse: spreads the voices' first tests. */
function golden(id: number): number {
  const v = id * 0.6180339887;
  return v - Math.floor(v);
}

export class VoiceWalls {
  readonly states = new Map<number, WallState>();
  /** tests made */
  rays = 0;
  private readonly ray: WallRay;
  private readonly seen = new Set<number>();

  constructor(ray: WallRay = (a, b) => wallRayBlocked(a, b)) {
    this.ray = ray;
  }

  update(now: number, ear: SoundPoint, ids: Iterable<number>, calls: WallCallbacks): void {
    this.seen.clear();
    for (const id of ids) {
      this.seen.add(id);
      let state = this.states.get(id);
      if (!state) {
        state = { occluded: false, streak: 0, next: 0, fresh: true };
        this.states.set(id, state);
      }
      if (!calls.active(id)) {
        state.fresh = true;
        continue;
      }
      if (!state.fresh && state.next > now) continue;
      const spot = calls.spot(id);
      if (!spot) continue;
      const blocked = this.ray(ear, spot);
      this.rays++;
      state.next = now + WALL_TEST_GAP * (state.fresh ? 1 + golden(id) : 1);
      if (state.fresh) {
        state.fresh = false;
        state.occluded = blocked;
        state.streak = 0;
        calls.onChange(id, blocked, true);
      } else if (occlusionStreak(state, blocked)) {
        calls.onChange(id, blocked, false);
      }
    }
    for (const id of this.states.keys()) if (!this.seen.has(id)) this.states.delete(id);
  }

  /** Ids muffled now. */
  walled(): number[] {
    const out: number[] = [];
    for (const [id, s] of this.states) if (s.occluded) out.push(id);
    return out;
  }
}
