/*
 * Checks the additive body layers through their exported functions and through whole avatars. The
 * cape's target and the idle lantern arm are computed directly, while looking and emotes are
 * stepped over many frames so that their easing settles before the expectations read it. Layers
 * and routines live in the shared AVATAR_PLACES, so they are installed before each test and
 * emptied after it.
 */
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { Quaternion } from 'three';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadClipGroup } from '../../anim/clips/clip-registry';
import { AVATAR_PLACES } from './avatar-state';
import { avatar, restoreFigures, run, useFigures } from './avatar.fixture';
import { installAvatarRoutines } from './avatar-routines';
import { capeTarget, emoteGesture, idleLayer, installAvatarLayers } from './body-layers';

beforeAll(async () => {
  await loadClipGroup('emote');
});

beforeEach(async () => {
  await useFigures();
  installAvatarLayers();
  installAvatarRoutines();
});

afterEach(() => {
  restoreFigures();
  AVATAR_PLACES.layers.length = 0;
  AVATAR_PLACES.routines.length = 0;
  AVATAR_PLACES.finisher = null;
  AVATAR_PLACES.gear = null;
});

describe('cape', () => {
  it.each([
    [6, -0.52],
    [7.8, -0.64],
    [12, -0.64],
    [0, -0.12],
  ])('streams back to %f at a run of %f m/s before flutter and step swing', (speed, target) => {
    // Time 0 and phase 0 silence both sines. What remains is -(0.12 + 0.4 × speed / 6), with the
    // ratio capped at 1.3, so 7.8 and 12 m/s give the same -0.64.
    expect(capeTarget('run', speed, 0, 0)).toBeCloseTo(target, 9);
  });

  it('lifts in a jump, flies up in a fall and hangs at rest otherwise', () => {
    expect([capeTarget('jump_up', 5, 0, 0.3), capeTarget('fall', 5, 0, 0.3), capeTarget('idle', 5, 0, 0.3)]).toEqual([-0.35, -1, 0]);
  });
});

describe('looking', () => {
  it('turns a player’s head back to the front for a target behind it, while a townsperson twists on', () => {
    const player = avatar();
    const npc = avatar({ npc: true });
    for (const a of [player, npc]) {
      a.lookAt({ x: 0, y: 1.5, z: -5 });
      run(a, 120);
    }
    // ahead (the body faces −z): both look straight on
    expect(player.lookWeight).toBeGreaterThan(0.99);
    expect(Math.abs(player.lookYaw)).toBeLessThan(1e-3);
    for (const a of [player, npc]) {
      // This point lies at atan2(5, -2) ≈ 1.95 rad, just past the player's 1.9 limit. The
      // townsperson turns its head 1.2 and its spine takes the rest, capped at 0.35.
      a.lookAt({ x: -5, y: 1.5, z: 2 });
      run(a, 240);
    }
    expect(player.lookWeight).toBeLessThan(0.01);
    expect(npc.lookYaw).toBeCloseTo(1.2, 3);
    expect(npc.lookTwist).toBeCloseTo(0.35, 3);
  });
});

describe('gestures', () => {
  it('gives way to an emote clip at full weight and plays a clipless emote itself', () => {
    const a = avatar();
    a.emote('yes');
    run(a, 60);
    // The clip's full weight multiplies the procedural gesture by 1 - 1 = 0.
    expect(a.emoteCh.weight).toBe(1);
    expect(emoteGesture(a)).toBe(0);
    const b = avatar();
    b.emote('point');
    run(b, 30);
    expect(emoteGesture(b)).toBeGreaterThan(0.9);
  });

  it('holds a lantern arm fully while standing and at half at walking speed', () => {
    const a = avatar({ npc: true });
    a.setProp('lantern');
    const forearm = a.bones['forearm_R']!;
    const shown = (speed: number): number => {
      a.speed = speed;
      // The layer multiplies onto the current rotation, so the bone must start from identity for
      // the angle to be the layer's own.
      forearm.quaternion.identity();
      idleLayer(a, 1 / 60, 0);
      return forearm.quaternion.angleTo(new Quaternion());
    };
    expect(shown(0)).toBeCloseTo(0.55, 6);
    expect(shown(MOVEMENT.walkSpeed)).toBeCloseTo(0.275, 6);
  });
});
