/**
 * How clear a point stands of the town wall's walk, its gate passages and its gate towers. The ground
 * scene thins the grass out as the clearance falls toward zero, keeping it off the stonework.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { TOWN_PROFILE } from '../terrain/town-hill';
import { TOWN_WALL, gateTowerSpot, townGates } from './town-wall';

/** Margins, m: inside the wall walk, around a gate tower, beside a gate's opening, and how far a passage runs inward. */
export const GATE_CLEARANCE = deepFreeze({ strip: 1.8, tower: 1.6, gate: 0.8, inward: 8 } as const);

interface GateFrame {
  readonly cos: number;
  readonly sin: number;
  /** half width of the blocked passage */
  readonly half: number;
  readonly towers: readonly { readonly x: number; readonly z: number }[];
}

const frames = builtOnce(() =>
  deepFreeze(
    townGates().map(
      (gate): GateFrame => ({
        cos: Math.cos(gate.angle),
        sin: Math.sin(gate.angle),
        half: gate.half + GATE_CLEARANCE.gate,
        towers: gate.towers ? [gateTowerSpot(gate, -1), gateTowerSpot(gate, 1)] : [],
      }),
    ),
  ),
);

const STRIP_RADIUS = TOWN_WALL.walkInner - GATE_CLEARANCE.strip;
const PASSAGE_IN = TOWN_PROFILE.top - GATE_CLEARANCE.inward;
const TOWER_REACH = TOWN_WALL.tower.r + GATE_CLEARANCE.tower;

/**
 * Signed clearance, m (positive = clear): inside radius 73.6, and outside each gate's passage (radius 68
 * to 80, 0.8 m wider on each side than the opening) and the circles around its towers.
 */
export function gateClearance(x: number, z: number): number {
  let c = STRIP_RADIUS - Math.sqrt(x * x + z * z);
  const list = frames();
  // indexed loops: the grass asks this for every blade near the wall
  for (let i = 0; i < list.length; i++) {
    const g = list[i]!;
    const across = -x * g.sin + z * g.cos;
    const along = x * g.cos + z * g.sin;
    c = Math.min(c, Math.max(Math.abs(across) - g.half, PASSAGE_IN - along, along - TOWN_PROFILE.face));
    for (let k = 0; k < g.towers.length; k++) {
      const t = g.towers[k]!;
      const dx = x - t.x;
      const dz = z - t.z;
      c = Math.min(c, Math.sqrt(dx * dx + dz * dz) - TOWER_REACH);
    }
  }
  return c;
}
