import { bench, describe } from 'vitest';
import { SINK, measureCalls, reportCosts } from '../../base/bench-heap';
import { NO_SWELLS } from '../../world/climate/hush';
import { PORTALS, portalAt } from '../../world/zones/portals';
import { southRoadX } from '../../world/outskirts/roads';
import { zoneSampleX, zoneSampleZ } from '../../world/terrain/sample-points';
import { groundHeight, groundHeightInto } from './ground-height';
import { moveStep } from './movement';
import type { MoveInput, MovingBody } from './movement';

/**
 * What the client's local motion asks every frame, over many calls: the ground under the body, a step
 * of the body and the gate test. Each should leave the heap where it was and run no collection.
 */
const N = 6 * 1024;
const XS = new Float64Array(N);
const ZS = new Float64Array(N);
for (let i = 0; i < N; i++) {
  XS[i] = zoneSampleX(i);
  ZS[i] = zoneSampleZ(i);
}
for (let i = 0; i < N; i++) groundHeight(XS[i]!, ZS[i]!);

const UNDER = { x: 0.5, z: 0.5, height: 0.5 };

/** A body running up the south road and round the market, turned a little every step; set back every 10 s. */
const START_X = southRoadX(75);
const body: MovingBody = { x: START_X, y: groundHeight(START_X, 75), z: 75, yaw: 0.5, vy: 0.5, grounded: true };
const input: { -readonly [K in keyof MoveInput]: MoveInput[K] } = { forward: 1, strafe: 0.25, heading: 0.5, jump: false, walk: false, crouch: false, mounted: false, hush: NO_SWELLS };
const HEADINGS = Float64Array.from({ length: 600 }, (_, k) => 0.5 + (k / 600) * 2 * Math.PI);

function step(k: number): void {
  const i = k % 600;
  if (i === 0) {
    body.x = START_X;
    body.z = 75;
    body.vy = 0.5;
  }
  input.heading = HEADINGS[i]!;
  input.jump = k % 180 === 0;
  SINK[0]! += moveStep(body, input, 1 / 60);
}

/** Gate tests near the vale's gates and in the grotto's copies 0…3. */
const GATE_XS = Float64Array.from({ length: 64 }, (_, k) => (k < 32 ? -28 + (k % 8) : 4000 + 600 * (k % 4) + (k % 3)));
const GATE_ZS = Float64Array.from({ length: 64 }, (_, k) => (k < 32 ? 150 - (k % 5) : 66 - (k % 7)));

reportCosts('local motion, per call', {
  'groundHeight (10⁶ calls, all zones)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += groundHeight(XS[i % N]!, ZS[i % N]!);
  }),
  'groundHeightInto (own sample, 10⁶ calls)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) {
      UNDER.x = XS[i % N]!;
      UNDER.z = ZS[i % N]!;
      groundHeightInto(UNDER);
      SINK[0]! += UNDER.height;
    }
  }),
  'moveStep (10⁵ steps in the town)': await measureCalls(1e5, (n) => {
    for (let k = 0; k < n; k++) step(k);
  }),
  'portalAt (10⁶ calls, vale and grotto copies)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) {
      const k = i % 64;
      SINK[0]! += portalAt(PORTALS, k < 32 ? 'vale' : 'grotto', GATE_XS[k]!, GATE_ZS[k]!) === null ? 0 : 1;
    }
  }),
});

describe('local motion', () => {
  bench('groundHeight × 1000, all zones', () => {
    for (let i = 0; i < 1000; i++) SINK[0]! += groundHeight(XS[i]!, ZS[i]!);
  });
  bench('moveStep × 600, one 10 s run', () => {
    for (let k = 0; k < 600; k++) step(k);
  });
});
