import { bench, describe } from 'vitest';
import { buildColliderGrid } from '../../world/colliders/collider-grid';
import { sweepSegment } from '../../world/colliders/collision';
import { NO_SWELLS } from '../../world/climate/hush';
import { seededRandom } from '../../base/numeric';
import { southRoadX } from '../../world/outskirts/roads';
import { colliderGrid, staticColliders } from '../../world/colliders/static-colliders';
import { groundHeight } from './ground-height';
import { moveStep } from './movement';
import type { MoveInput, MovingBody } from './movement';
import { sightTop } from './targeting';

// The first call builds every layout and the grid, as the first frame of a session does.
const coldStart = performance.now();
colliderGrid();
console.log(`cold first colliderGrid(): ${(performance.now() - coldStart).toFixed(1)} ms`);

/** Points every 22.5° of a circle round the town centre, from one azimuth to another (degrees). */
function arc(r: number, from: number, to: number): [number, number][] {
  const out: [number, number][] = [];
  for (let a = from; a <= to; a += 22.5) out.push([r * Math.cos((a * Math.PI) / 180), r * Math.sin((a * Math.PI) / 180)]);
  return out;
}

/**
 * A loop through the town along its open ways: up the south road, round the market, out along the east
 * road and back, round the outer ring of houses, round the market again and down the south road.
 */
const ROUTE: readonly (readonly [number, number])[] = [
  [southRoadX(75), 75],
  [southRoadX(30), 30],
  ...arc(28, 90, 360),
  [75, 0],
  ...arc(50, 0, 360),
  ...arc(28, 0, 90),
  [southRoadX(30), 30],
];

/** Straight lines across the quarters: the body slides along house walls for much of the way. */
const ACROSS: readonly (readonly [number, number])[] = [
  [0, 66],
  [0, 16],
  [14, 2],
  [0, -14],
  [-14, 0],
  [-40, 30],
  [-45, -35],
  [30, -45],
  [50, 20],
  [20, 45],
];

const STEPS = 60 * 60;

/** 60 s at 60 steps a second, running toward each point of the route in turn (the next after 10 s at most). */
function walk(route: readonly (readonly [number, number])[]): void {
  const [x, z] = route[0]!;
  const body: MovingBody = { x, y: groundHeight(x, z), z, yaw: 0, vy: 0, grounded: true };
  let next = 1;
  for (let k = 0; k < STEPS; k++) {
    const [tx, tz] = route[next]!;
    if (Math.hypot(tx - body.x, tz - body.z) < 1 || k % 600 === 599) next = (next + 1) % route.length;
    const input: MoveInput = {
      forward: 1,
      strafe: 0,
      heading: Math.atan2(-(tx - body.x), -(tz - body.z)),
      jump: k % 180 === 0,
      walk: false,
      crouch: false,
      mounted: false,
      hush: NO_SWELLS,
    };
    moveStep(body, input, 1 / 60);
  }
}

/** Camera segments: from a body's eye 6 m back and 2 m up, at random spots and headings in the town. */
const random = seededRandom(9001);
const SEGMENTS = Array.from({ length: 1000 }, () => {
  const r = 70 * Math.sqrt(random());
  const a = 2 * Math.PI * random();
  const x = r * Math.cos(a);
  const z = r * Math.sin(a);
  const yaw = 2 * Math.PI * random();
  const y = groundHeight(x, z) + 1.6;
  return [x, y, z, x + 6 * Math.sin(yaw), y + 2, z + 6 * Math.cos(yaw)] as const;
});

describe('movement and collision queries', () => {
  bench(`a 60 s walk through the town along its open ways, ${STEPS} steps`, () => walk(ROUTE), {
    iterations: 10,
    warmupIterations: 2,
  });
  bench(`a 60 s walk straight across the quarters, against the houses, ${STEPS} steps`, () => walk(ACROSS), {
    iterations: 10,
    warmupIterations: 2,
  });

  bench('sweepSegment, 1000 camera segments (radius 0.3, sight tops)', () => {
    for (const [x0, y0, z0, x1, y1, z1] of SEGMENTS) sweepSegment(x0, y0, z0, x1, y1, z1, 0.3, sightTop);
  });

  bench('staticColliders and the grid over them, rebuilt (cached layouts, fresh tree scatters)', () => {
    buildColliderGrid(staticColliders());
  }, { iterations: 5, warmupIterations: 1 });
});
