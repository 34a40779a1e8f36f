/*
 * Exercises the hands, gear and bow string through whole avatars from the fixture. Each test
 * starts with the finisher, gear maker and finishing layer freshly installed in AVATAR_PLACES,
 * which has to happen before an avatar is made, and those shared places are cleared afterwards.
 * Tests that depend on distance look down negative z, place the figure in front of the camera, run
 * it and then read its bones, tier or meshes.
 */
import { PerspectiveCamera, Vector3, type Mesh } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FINGER_BONES } from '../../anim/rig/bones';
import { updateViewFrustum, VIEW } from '../avatar/view-state';
import { AVATAR_PLACES } from '../avatar/avatar-state';
import { avatar, restoreFigures, run, useFigures } from '../avatar/avatar.fixture';
import { AvatarLimbs, installAvatarHands } from './avatar-hands';
import { handPoseQuats } from './hand-pose-quats';

function lookNorth(): void {
  const camera = new PerspectiveCamera(60, 1, 0.1, 500);
  camera.lookAt(0, 0, -1);
  updateViewFrustum(camera);
}

beforeEach(async () => {
  await useFigures();
  installAvatarHands();
});

afterEach(() => {
  restoreFigures();
  VIEW.set = false;
  AVATAR_PLACES.finisher = null;
  AVATAR_PLACES.gear = null;
  // Emptied in place, because the array belongs to the shared places object; installing pushes the
  // layer anew for the next test.
  AVATAR_PLACES.layers.length = 0;
});

describe('avatar hands and gear', () => {
  it('puts a right-hand weapon in its sheath while a prop fills the hand, but keeps the bow in hand', () => {
    const names = (weapon: string): string[] => {
      const a = avatar({ npc: true, equip: { weapon } });
      a.setProp('lantern');
      run(a, 1);
      return a.gear.map((m) => m.name);
    };
    expect(names('blade')).toEqual(['sheathed']);
    expect(names('bow')).toEqual(['weapon']);
  });

  it('strings a held bow on the body and drops the string with the bow', () => {
    const a = avatar({ equip: { weapon: 'bow' } });
    lookNorth();
    a.root.position.set(0, 0, -5);
    run(a, 3);
    const string = a.body.getObjectByName('bowstring') as Mesh | undefined;
    expect(string?.visible).toBe(true);
    // the string's middle sits by the bow hand this very frame
    a.root.updateMatrixWorld(true);
    // Each ring has 4 vertices, so vertex 4 is the first of the middle ring (1 × 4 + 0), just off
    // the string's centre line.
    const middle = new Vector3().fromBufferAttribute(string!.geometry.getAttribute('position'), 4).applyMatrix4(string!.matrixWorld);
    expect(middle.distanceTo(new Vector3().setFromMatrixPosition(a.bones['hand_L']!.matrixWorld))).toBeLessThan(0.3);
    a.setEquip({});
    run(a, 1);
    expect(a.bowString).toBeNull();
    expect(a.body.getObjectByName('bowstring')).toBeUndefined();
  });

  it('grips the held weapon with the grip pose at full detail', () => {
    const a = avatar({ equip: { weapon: 'blade' } });
    lookNorth();
    a.root.position.set(0, 0, -5);
    run(a, 3);
    const grip = handPoseQuats(a.build).grip.R;
    expect(a.bones['index_R1']!.quaternion.angleTo(grip[4]!)).toBeLessThan(1e-6);
  });

  it('goes to mid detail past 27 m with relaxed fingers in the base store, back under 23 m', () => {
    const a = avatar();
    lookNorth();
    expect(a.motion).toBeInstanceOf(AvatarLimbs);
    const tierAt = (z: number): string => {
      a.root.position.set(0, 0, -z);
      run(a, 1);
      return a.tier;
    };
    // The order matters, since one avatar walks out and back: 24 m lies between the two thresholds
    // and keeps the mid tier reached at 28 m.
    expect([26, 28, 24, 22].map(tierAt)).toEqual(['all', 'mid', 'mid', 'all']);
    // The walk ended at full detail, so go out again before reading the relaxed fingers.
    tierAt(30);
    const relaxed = handPoseQuats(a.build).relaxed;
    const bone = a.bones[FINGER_BONES[20]!]!;
    expect(a.base.get(bone)!.angleTo(relaxed.R[5]!)).toBeLessThan(1e-6);
  });
});
