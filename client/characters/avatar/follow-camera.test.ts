/*
 * Steps a real follow camera through chosen time steps against small collider grids, and reads
 * back its distance, angles and position. Most cases begin with a snapping update, which puts the
 * focus and the distance in place without smoothing, so later numbers follow from exact starting
 * values. Terrain heights are the world's own, so expected heights are computed from them rather
 * than written down.
 */
import { buildColliderGrid } from '@zyreth/shared/world/colliders/collider-grid';
import { boxCollider, type Collider } from '@zyreth/shared/world/colliders/colliders';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { SPIRE, spireStepHeight } from '@zyreth/shared/world/town/spire';
import { PerspectiveCamera, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { CAMERA_COLLISION, FollowCamera } from './follow-camera';
import { obstacleTop, setHouseTops } from './obstacle-top';

// a spot on the open vale, away from the town's own colliders
const X = 150;
const Z = -150;
const focus = new Vector3(X, heightAt(X, Z) + 1.6, Z);

function rig(colliders: Collider[]): FollowCamera {
  const cam = new FollowCamera(new PerspectiveCamera(), buildColliderGrid(colliders));
  // Level pitch makes the line to the camera horizontal, so at yaw 0 it ends 7 m along +z, at the
  // focus's height.
  cam.pitch = 0;
  return cam;
}

/** A wall across the camera's line 3 m behind the focus (yaw 0 looks back along +z). */
function wall(tag: Collider['tag'], top = focus.y + 20): Collider {
  return boxCollider(tag, X, Z + 3, 3, 0.3, 0, top);
}

describe('FollowCamera', () => {
  it('pulls in within the frame, holds .3 s, then eases out at rate 4', () => {
    const house = wall('house');
    const cam = rig([house]);
    cam.update(focus, 1 / 60, true);
    expect(cam.current).toBeLessThan(3);
    const pulled = cam.current;

    // Roof heights are keyed by the collider object, so this must be the same `house` the grid
    // holds. The table is shared by the whole module, hence the clearing in `finally`.
    setHouseTops([focus.y - 5], [house]); // the roof now lies below the line of sight
    try {
      cam.update(focus, 0.1);
      cam.update(focus, 0.1);
      expect(cam.current).toBe(pulled); // still holding after .2 s
      // The hold has .1 s left, so this step uses it up and eases in the same update with its full
      // .15 s: 1 − e^−0.6, about 45 % of the gap.
      cam.update(focus, 0.15);
      const eased = cam.current;
      const expected = pulled + (7 - pulled) * (1 - Math.exp(-4 * 0.15));
      expect(eased).toBeCloseTo(expected, 5);
      // Over 6 s of easing brings the gap under the .02 m settle distance, where the camera takes
      // the wanted distance and clears `returning`.
      for (let i = 0; i < 200; i++) cam.update(focus, 1 / 30);
      expect(cam.current).toBeCloseTo(7, 5);
      expect(cam.returning).toBe(false);
    } finally {
      setHouseTops([], [house]);
    }
  });

  it('never comes nearer than .7 m to the focus', () => {
    const cam = rig([boxCollider('rock', X, Z + 0.6, 3, 0.1, 0, focus.y + 20)]);
    cam.update(focus, 1 / 60, true);
    expect(cam.current).toBe(CAMERA_COLLISION.minDistance);
    expect(cam.camera.position.distanceTo(focus)).toBeGreaterThanOrEqual(0.7 - 1e-9);
  });

  it('ignores colliders of kinds that never block, however tall', () => {
    for (const tag of ['tree', 'fence', 'lamp', 'wall'] as const) {
      const cam = rig([wall(tag, focus.y + 100)]);
      cam.update(focus, 1 / 60, true);
      expect(cam.current, tag).toBeCloseTo(7, 6);
      expect(obstacleTop(wall(tag))).toBe(-Infinity);
    }
  });

  it('keeps zoom within 2.2..22 m in 12 % steps and turns the pointer into yaw and pitch', () => {
    const cam = rig([]);
    cam.zoom(1);
    expect(cam.distance).toBeCloseTo(7 * 1.12);
    // 7 · 1.12^100 is far past the limit, so the clamp decides; the next call starts from 22, not
    // from the unclamped product.
    cam.zoom(100);
    expect(cam.distance).toBe(22);
    cam.zoom(-100);
    expect(cam.distance).toBe(2.2);
    // Yaw turns by −100 · 0.0045 = −0.45 without a limit; pitch would reach 1000 · 0.0035 = 3.5
    // and is clamped.
    cam.rotate(100, 1000);
    expect(cam.yaw).toBeCloseTo(-0.45);
    expect(cam.pitch).toBe(1.35);
  });

  it('treats non-finite pointer, wheel, time and focus input as nothing', () => {
    const cam = rig([]);
    cam.update(focus, 1 / 60, true);
    cam.rotate(NaN, Infinity);
    cam.zoom(NaN);
    // One bad coordinate discards the whole focus, so the finite zeros are not taken either, and
    // the NaN time counts as 0.
    cam.update({ x: NaN, y: 0, z: 0 }, NaN);
    expect([cam.yaw, cam.pitch, cam.distance]).toEqual([0, 0, 7]);
    expect(cam.focus.equals(focus)).toBe(true);
    expect(Number.isFinite(cam.camera.position.x + cam.camera.position.y + cam.camera.position.z)).toBe(true);
  });

  it('looking steeply down on the spire steps stays .5 m above the step tops', () => {
    const cam = new FollowCamera(new PerspectiveCamera(), buildColliderGrid([]));
    const ground = heightAt(0, 2) + SPIRE.step2Height;
    cam.pitch = -0.35;
    cam.distance = 4;
    // The camera would sit 4 · sin 0.35 ≈ 1.37 m below the focus, only about .23 m above the step
    // height at the focus, so the floor rule has to lift it.
    cam.update({ x: 0, y: ground + 1.6, z: 2 }, 1 / 60, true);
    const p = cam.camera.position;
    // Confirms the camera ended over a step; otherwise the next check would test bare terrain
    // only.
    expect(spireStepHeight(p.x, p.z)).toBeGreaterThan(0);
    expect(p.y).toBeGreaterThanOrEqual(heightAt(p.x, p.z) + spireStepHeight(p.x, p.z) + 0.5 - 1e-9);
  });
});
