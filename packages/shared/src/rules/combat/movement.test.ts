/*
 * Drives moveStep, collideStep and mountBlocker against the real world data and checks speeds,
 * facing, states, landing and collisions. Cases start from bodyAt, which puts a body on or above
 * the walkable ground, and from the idle input, of which each case overrides a few keys. The
 * chosen spots matter: the road gives dry ground free of colliders, the pool deep water, and the
 * hush edge the exact mount limit. Two small hand-built grids stand in for the world's colliders
 * where exact wall distances are needed.
 */
import { describe, expect, it } from 'vitest';
import { buildColliderGrid } from '../../world/colliders/collider-grid';
import { boxCollider } from '../../world/colliders/colliders';
import { firstCollider } from '../../world/colliders/collision';
import { NO_SWELLS } from '../../world/climate/hush';
import { southRoadX } from '../../world/outskirts/roads';
import { heightAt } from '../../world/terrain/terrain';
import { ANIM_STATE } from './anim-state';
import { groundHeight } from './ground-height';
import { collideStep, mountBlocker, moveStep } from './movement';
import type { MoveInput, MovingBody } from './movement';

const still: MoveInput = {
  forward: 0,
  strafe: 0,
  heading: 0,
  jump: false,
  walk: false,
  crouch: false,
  mounted: false,
  hush: NO_SWELLS,
};

/**
 * The body is marked grounded even when lifted, so moveStep itself has to find out that it hangs
 * in the air.
 */
function bodyAt(x: number, z: number, lift = 0): MovingBody {
  return { x, y: groundHeight(x, z) + lift, z, yaw: 0, vy: 0, grounded: true };
}

/** On the south road beyond the suburbs: dry, clear of colliders and of the hush. */
const ROAD = { x: southRoadX(440), z: 440 } as const;
/** The river pool, 2.2 m deep. */
const POOL = { x: -232, z: 205 } as const;
/** Where the sound hush reaches 0.5. */
const HUSH_EDGE = { x: 490, z: 0 } as const;

describe('moveStep speeds', () => {
  const dt = 0.1;
  // Factors multiply onto the base speed: backing up on a mount gives 7 × 0.6 × 1.5 = 6.3.
  // Crouching skips both the backward and the mount factor, and deep water rules out the mount
  // factor, hence 3.85 with or without a mount.
  it.each([
    ['running forward', 7, ROAD, { forward: 1 }],
    ['forward and right together', 7, ROAD, { forward: 1, strafe: 1 }],
    ['walking', 2.6, ROAD, { forward: 1, walk: true }],
    ['backing up with a strafe', 4.2, ROAD, { forward: -1, strafe: 1 }],
    ['crouching backward', 1.3, ROAD, { forward: -1, crouch: true }],
    ['mounted on dry ground', 10.5, ROAD, { forward: 1, mounted: true }],
    ['mounted and backing up', 6.3, ROAD, { forward: -1, mounted: true }],
    ['mounted and crouching', 1.3, ROAD, { forward: 1, mounted: true, crouch: true }],
    ['wading deep', 3.85, POOL, { forward: 1 }],
    ['mounted, wading deep', 3.85, POOL, { forward: 1, mounted: true }],
    ['mounted where the hush is 0.5', 7, HUSH_EDGE, { forward: 1, mounted: true }],
  ] as const)('%s moves at %s m/s', (_, speed, at, keys) => {
    // A collider nearby could push the body and falsify the measured distance; the longest move
    // here is 1.05 m.
    expect(firstCollider(at.x, at.z, 2)).toBeNull();
    const body = bodyAt(at.x, at.z);
    moveStep(body, { ...still, heading: 0.3, ...keys }, dt);
    expect(Math.hypot(body.x - at.x, body.z - at.z)).toBeCloseTo(speed * dt, 9);
  });

  it('faces where it goes, sideways when strafing, and keeps facing the camera’s way when backing up', () => {
    const right = bodyAt(ROAD.x, ROAD.z);
    // Both keys give a vector of length √2, which is scaled back to 1, so the 0.7 m step splits
    // evenly over x and z.
    moveStep(right, { ...still, forward: 1, strafe: 1 }, dt);
    expect(right.yaw).toBeCloseTo(-Math.PI / 4, 12); // 45° right of north
    expect(right.x - ROAD.x).toBeCloseTo(0.7 / Math.SQRT2, 9);
    expect(right.z - ROAD.z).toBeCloseTo(-0.7 / Math.SQRT2, 9);
    const back = bodyAt(ROAD.x, ROAD.z);
    moveStep(back, { ...still, forward: -1, strafe: -1, heading: 1 }, dt);
    expect(back.yaw).toBe(1);
  });

  it('answers the ground states by keys', () => {
    const cases: [Partial<MoveInput>, number][] = [
      [{}, ANIM_STATE.Idle],
      [{ forward: 1 }, ANIM_STATE.Run],
      [{ forward: 1, walk: true }, ANIM_STATE.Walk],
      [{ forward: -1 }, ANIM_STATE.Back],
      [{ strafe: 1, crouch: true }, ANIM_STATE.Run],
    ];
    // Crouching has no state of its own here, so a crouched strafe answers Run.
    for (const [keys, state] of cases) expect(moveStep(bodyAt(ROAD.x, ROAD.z), { ...still, ...keys }, 1 / 60)).toBe(state);
  });
});

describe('moveStep in the air', () => {
  it('answers Jump until the apex, then Fall, then the ground state on landing', () => {
    const body = bodyAt(ROAD.x, ROAD.z);
    const states: number[] = [moveStep(body, { ...still, jump: true }, 1 / 60)];
    let peak = body.y;
    // The cap of 200 steps ends the loop if the body never lands.
    while (!body.grounded && states.length < 200) {
      states.push(moveStep(body, still, 1 / 60));
      peak = Math.max(peak, body.y);
    }
    const firstFall = states.indexOf(ANIM_STATE.Fall);
    expect(states.slice(0, firstFall).every((s) => s === ANIM_STATE.Jump)).toBe(true);
    // The speed drops by 26/60 per step and first turns negative in the 22nd, so the index is 21
    // and 0.35 s is compared with 0.365 s.
    expect(firstFall / 60).toBeCloseTo(9.5 / 26, 1);
    expect(states.at(-1)).toBe(ANIM_STATE.Idle);
    // 1.74 m for the continuous throw; steps of 1/60 s, speed first, stay a little under it
    expect(peak - groundHeight(ROAD.x, ROAD.z)).toBeGreaterThan(1.6);
    expect(peak - groundHeight(ROAD.x, ROAD.z)).toBeLessThan(1.74);
    expect(body.vy).toBe(0);
  });

  // Gravity takes about 0.007 m in the first step, leaving gaps of 0.193 m and 0.293 m on either
  // side of the 0.25 m landing snap.
  it('keeps a body grounded 0.2 m above the ground and lets one 0.3 m above fall', () => {
    const low = bodyAt(ROAD.x, ROAD.z, 0.2);
    expect(moveStep(low, still, 1 / 60)).toBe(ANIM_STATE.Idle);
    expect(low.y).toBe(groundHeight(ROAD.x, ROAD.z));
    const high = bodyAt(ROAD.x, ROAD.z, 0.3);
    expect(moveStep(high, still, 1 / 60)).toBe(ANIM_STATE.Fall);
    expect(high.grounded).toBe(false);
  });

  it('steps up onto the plaza’s curb and down off it without leaving the ground', () => {
    const a = Math.PI / 3;
    const body = bodyAt(62.6 * Math.cos(a), 62.6 * Math.sin(a));
    // Yaw θ points along (−sin θ, −cos θ), so negating both components of the outward direction
    // yields the heading away from the centre.
    const out = { ...still, forward: 1, heading: Math.atan2(-Math.cos(a), -Math.sin(a)) };
    let onCurb = false;
    for (let k = 0; k < 30; k++) {
      // Going up, the feet end below the ground and are lifted onto it; going down, the landing
      // snap bridges the drop, so Run holds throughout.
      expect(moveStep(body, out, 1 / 60)).toBe(ANIM_STATE.Run);
      onCurb ||= body.y > heightAt(body.x, body.z) + 0.18;
    }
    expect(onCurb).toBe(true);
    expect(Math.hypot(body.x, body.z)).toBeGreaterThan(63.6);
  });

  it('falls when walking off the spire’s lower step, 0.5 m high', () => {
    const body = bodyAt(10.95, 0);
    // One step covers 7/60 ≈ 0.117 m, enough to pass the edge at 11, and the 0.5 m drop exceeds
    // the landing snap.
    expect(moveStep(body, { ...still, forward: 1, heading: -Math.PI / 2 }, 1 / 60)).toBe(ANIM_STATE.Fall);
    expect(body.x).toBeGreaterThan(11);
  });

  it('stands on the deep-water floor, 1.26 m below the water level', () => {
    const body = bodyAt(POOL.x, POOL.z, 3);
    for (let k = 0; k < 60; k++) moveStep(body, still, 1 / 60);
    expect(body.grounded).toBe(true);
    expect(body.y).toBeCloseTo(-1.26, 12);
  });
});

describe('collideStep', () => {
  it('pushes a standing body out of a collider with no keys held', () => {
    const body = bodyAt(2, 0, 0); // inside the spire's tower
    // Without keys moveStep still runs one substep of zero length, and that is what resolves the
    // overlap. It isn't undone, since the body already began inside the collider.
    expect(moveStep(body, still, 1 / 60)).toBe(ANIM_STATE.Idle);
    expect(Math.hypot(body.x, body.z)).toBeCloseTo(3.2 + 0.35, 9);
  });

  // a corridor 0.5 m wide, too narrow for the body, between two walls running south from z 0
  const corridor = buildColliderGrid([
    boxCollider('wall', ROAD.x - 1.25, ROAD.z + 5, 1, 5, 0, 40),
    boxCollider('wall', ROAD.x + 1.25, ROAD.z + 5, 1, 5, 0, 40),
  ]);
  const thin = buildColliderGrid([boxCollider('fence', ROAD.x + 0.5, ROAD.z, 0.05, 2, 0, 40)]);

  it('moves 1 m in four substeps, so a thin fence stops the body instead of being jumped', () => {
    const body = bodyAt(ROAD.x, ROAD.z);
    // The fence's near face is at 0.45 and the body radius is 0.35, so each substep is pushed back
    // to 0.1. A single 1 m move would end at 1.0, already clear on the far side.
    collideStep(body, 1, 0, thin);
    expect(body.x - ROAD.x).toBeCloseTo(0.45 - 0.35, 9);
    expect(body.z).toBe(ROAD.z);
  });

  it('undoes a substep that ends wedged in a collider it began clear of', () => {
    // The wall corners are √(0.25² + 0.24²) ≈ 0.347 m away, just outside the 0.34 m wedge radius,
    // so the start counts as clear. The substep ends between walls 0.25 m to either side and is
    // taken back.
    const body = bodyAt(ROAD.x, ROAD.z - 0.24);
    collideStep(body, 0, 0.25, corridor);
    expect(body.x).toBe(ROAD.x);
    expect(body.z).toBe(ROAD.z - 0.24);
  });
});

describe('mountBlocker', () => {
  // Water blocks only at or below its surface, so 0.5 m above the same pool is free. The hush
  // ignores height and its limit is inclusive.
  it.each([
    ['dry ground', ROAD.x, 30, ROAD.z, null],
    ['deep water at the surface', POOL.x, 0, POOL.z, 'water'],
    ['above deep water', POOL.x, 0.5, POOL.z, null],
    ['the hush at 0.5', HUSH_EDGE.x, 40, HUSH_EDGE.z, 'hush'],
    ['the hush below 0.5', 480, 40, 0, null],
  ] as const)('%s', (_, x, y, z, want) => {
    expect(mountBlocker(x, y, z)).toBe(want);
  });
});
