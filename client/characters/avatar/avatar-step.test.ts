/*
 * Drives avatars frame by frame and checks what one update does: the time handed to the mixer, the
 * chosen clips, the detail level, shadows and resting bones. The tests set a pose or state, place
 * the root against a camera, call update and read the avatar's own fields. The camera has to be
 * set before the update, because that call decides from the view whether the body is posed at all.
 * View, detail settings and plugged-in places are shared module state, so a test that changes them
 * relies on the hook after it or on its own finally block to put them back.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { PerspectiveCamera, Scene, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_CLIP_INDEX } from '../../anim/clips/base-clips';
import { LOCO_CLIPS } from '../../anim/locomotion/blend-weights';
import type { DetailTier } from '../../anim/clips/clip-record';
import { CHARACTER_LOD, configureCharacterLod } from './character-lod';
import { VIEW, updateViewFrustum } from './view-state';
import type { LimbFinisher } from './avatar-places';
import { AVATAR_PLACES } from './avatar-state';
import { stepsCrossed } from './avatar-step';
import { avatar, restoreFigures, run, useFigures } from './avatar.fixture';

/**
 * Logs the time of each mixer update while still running it. A frame that ends before the pose
 * pass leaves no entry, so the length counts poses and the values show how much skipped time each
 * one caught up.
 */
function mixerTimes(a: ReturnType<typeof avatar>): number[] {
  const times: number[] = [];
  // Bound before the spy takes its place; looked up afterwards, it would be the mock calling
  // itself without end.
  const update = a.mixer.update.bind(a.mixer);
  vi.spyOn(a.mixer, 'update').mockImplementation((dt) => {
    times.push(dt);
    return update(dt);
  });
  return times;
}

/** A camera at the origin looking down −z: bodies at +z are behind it. */
function lookNorth(): void {
  const camera = new PerspectiveCamera(60, 1, 0.1, 500);
  camera.lookAt(0, 0, -1);
  updateViewFrustum(camera);
}

beforeEach(async () => {
  await useFigures();
});

// These values outlive a test. A frame number left over, for example, would shift which frames
// count as stride frames in the next one.
afterEach(() => {
  restoreFigures();
  VIEW.set = false;
  VIEW.frame = 0;
  AVATAR_PLACES.finisher = null;
});

describe('avatar frame step', () => {
  it('catches up at most 1 s of animation after 5 s outside the view, with a still mixer meanwhile', () => {
    const a = avatar();
    a.root.position.set(0, 0, 40);
    lookNorth();
    const times = mixerTimes(a);
    run(a, 300);
    // Out of the view the step returns before the pose pass, so the mixer gets no call, not even
    // one with zero time.
    expect(times).toEqual([]);
    a.root.position.set(0, 0, -10);
    a.update(1 / 60, 0);
    expect(times).toHaveLength(1);
    // The waiting time is cut to 1 s on each culled frame. The returning frame adds its own 1/60 s
    // before the view is tested and is not cut again, hence slightly more than 1.
    expect(times[0]).toBeCloseTo(1 + 1 / 60, 9);
  });

  it('steps a ghost with the death state, so its fallen body never walks', () => {
    const a = avatar();
    a.setEcho(true);
    // The run state stays set under the ghost. The step passes the death state to the locomotion
    // machine instead, and once the ghost ends the machine sees the run again and leaves death
    // through the rise.
    a.setAnim(ANIM_STATE.Run);
    run(a, 30, 7);
    expect(a.clip).toBe('death');
    a.setEcho(false);
    run(a, 5, 7);
    expect(a.clip).toBe('rise');
  });

  it('gives one moving posture step on a dismount, then none', () => {
    const a = avatar();
    a.setMount('bay_ringhoof');
    run(a, 3);
    const moving: boolean[] = [];
    const step = a.pose.step.bind(a.pose);
    // Spied on after the mounted frames, so the list covers the three frames after the dismount.
    // The dismount flag is read and cleared within one step, which makes the first entry true and
    // the later ones false.
    vi.spyOn(a.pose, 'step').mockImplementation((posture, move, ...rest) => {
      moving.push(move);
      return step(posture, move, ...rest);
    });
    a.setMount(null);
    run(a, 3);
    expect(moving).toEqual([true, false, false]);
    expect(a.mount).toBeNull();
  });

  it('lays a body that arrives dead on the death clip\'s last frame at once', () => {
    const a = avatar();
    a.setAnim(ANIM_STATE.Death);
    a.update(1 / 60, 0);
    // Read after the update, because starting the death may put another death clip's action into
    // this slot. The age is then 1/60 s, below the 0.5 s under which the clip jumps to its end
    // with no fade.
    const death = a.acts[BASE_CLIP_INDEX.death]!;
    expect(death.time).toBeCloseTo(death.getClip().duration, 6);
    expect(a.fader.weight('death')).toBe(1);
  });

  it('walks with phase-locked travel clips and reports a footstep each half cycle', () => {
    const a = avatar();
    const feet: string[] = [];
    a.onFoot = (kind) => feet.push(kind);
    a.setAnim(ANIM_STATE.Run);
    run(a, 120, 7);
    expect(a.clip).toBe('run');
    expect(a.mix[0]![0]).toBe('run');
    expect(feet.filter((k) => k === 'step').length).toBeGreaterThan(2);
    a.setAnim(ANIM_STATE.Jump);
    a.update(1 / 60, 7);
    // Steps are reported only while the machine's clip is a gait clip, so none can follow the jump
    // within the same frame.
    expect(feet.at(-1)).toBe('jump');
  });

  it('times the gait by this frame\'s travel clips alone as the blend narrows from two to one to none', () => {
    const a = avatar();
    a.setAnim(ANIM_STATE.Run);
    // Counts the travel clips that carry weight now. The mix list is reused between frames and cut
    // to length, so an entry left from a wider blend would make the two counts differ.
    const travelling = () => LOCO_CLIPS.filter((name) => a.weights[BASE_CLIP_INDEX[name]]! > 0).length;
    const seen: number[] = [];
    // The root is really moved, because the travel direction comes from its change of position and
    // not from the speed argument. A move of 0.1 m per frame gives 6 m/s and stays far below the 2
    // m taken as a placement.
    const frames = (count: number, dx: number, dz: number) => {
      for (let i = 0; i < count; i++) {
        a.root.position.x += dx;
        a.root.position.z += dz;
        a.update(1 / 60, Math.hypot(dx, dz) * 60);
        expect(a.locoMix).toHaveLength(travelling());
        seen.push(a.locoMix.length);
      }
    };
    // a run 22.5° off ahead blends two direction clips, straight ahead one, standing none
    frames(90, -0.1 * Math.sin(Math.PI / 8), -0.1 * Math.cos(Math.PI / 8));
    frames(90, 0, -0.1);
    a.setAnim(ANIM_STATE.Idle);
    frames(90, 0, 0);
    expect(seen).toContain(2);
    expect(seen).toContain(1);
    expect(seen.at(-1)).toBe(0);
  });

  it('poses a far body on every second frame, two phases on alternate frames', () => {
    // Answering with the lowest hand tier forces the coarsest figure level, whatever the distance.
    // That is the level at which stride frames apply.
    const finisher: LimbFinisher = { pickTier: (): DetailTier => 'none', rebuilt: () => {}, relax: () => {} };
    AVATAR_PLACES.finisher = () => finisher;
    const a = avatar();
    const b = avatar();
    b.phase = a.phase + 1;
    const at = mixerTimes(a);
    const bt = mixerTimes(b);
    const camera = new PerspectiveCamera(60, 1, 0.1, 500);
    camera.position.set(0, 1, 80);
    camera.lookAt(0, 1, 0);
    for (let f = 0; f < 6; f++) {
      // Done once per frame, ahead of both updates, so the two bodies are judged against the same
      // frame number and differ by phase alone.
      updateViewFrustum(camera);
      a.update(1 / 60, 0);
      b.update(1 / 60, 0);
    }
    expect(at).toHaveLength(3);
    expect(bt).toHaveLength(3);
    // The second pose is checked because it surely follows one skipped frame: 1/60 s waiting plus
    // 1/60 s of its own. The first depends on where the phase falls.
    expect(at[1]).toBeCloseTo(2 / 60, 9);
    expect(a.tier).toBe('none');
    expect(a.lodLevel).toBe(2);
    expect(a.far?.mesh.visible).toBe(true);
  });

  it('eases the head morphs only while the full figure shows, and turns the body only when its yaw changes', () => {
    const saved = { ...CHARACTER_LOD };
    const a = avatar();
    lookNorth();
    const head = a.bodyMeshes.find((m) => m.morphTargetInfluences !== undefined && m.morphTargetInfluences.length > 0)!;
    const influences = head.morphTargetInfluences!;
    // the faces ease by the frame's clock
    const frames = (n: number) => {
      for (let f = 0; f < n; f++) {
        VIEW.seconds += 1 / 60;
        a.update(1 / 60, 0);
      }
    };
    try {
      // With a stride of 1 the far body is still posed on each frame, so morphs that hold still
      // are due to the level and not to skipped poses.
      configureCharacterLod({ near: 9, far: 26, outline: false, animStride: 1 });
      a.root.position.set(0, 0, -30);
      a.update(1 / 60, 0);
      expect(a.lodLevel).toBe(2);
      a.speak(40);
      // A copy, since the influences array is changed in place and would otherwise be compared
      // with itself.
      const held = Array.from(influences);
      // In three.js, writing a rotation angle recomputes the quaternion through this call, even
      // when the angle is the same. No call therefore means the yaw was not written.
      const turned = vi.spyOn(a.body.quaternion, 'setFromEuler');
      frames(30);
      expect(Array.from(influences)).toEqual(held);
      expect(turned).not.toHaveBeenCalled();
      a.root.position.set(0, 0, -5);
      frames(30);
      expect(a.lodLevel).toBe(0);
      expect(Array.from(influences)).not.toEqual(held);
    } finally {
      configureCharacterLod(saved);
    }
  });

  it('shows a figure without a finger rig by the detail distances: the far mesh, with its outline only where the level keeps it', () => {
    const saved = { ...CHARACTER_LOD };
    const a = avatar();
    const b = avatar();
    // Without a finger rig no hand tier sets a lower bound on the level, so distance and highlight
    // decide it.
    expect(a.build.hands === true && a.motion !== null).toBe(false);
    lookNorth();
    // what shows at each distance: the level, near figure, far mesh, any outline drawn
    const at = (body: typeof a, z: number) => {
      body.root.position.set(0, 0, -z);
      body.update(1 / 60, 0);
      const near = body.bodyMeshes.filter((m) => m.userData['near'] === true).every((m) => m.visible);
      let outlined = false;
      body.root.traverseVisible((o) => void (outlined ||= o.userData['isOutline'] === true && o.parent?.visible === true));
      return [body.lodLevel, near, body.far?.mesh.visible ?? false, outlined];
    };
    try {
      configureCharacterLod({ near: 9, far: 26, outline: false });
      // One body visits the distances in this order, and its level carries over. At 8 m it is
      // inside the 9 m limit but keeps the far mesh; at 7 m it returns to the full figure. With
      // outlines off, 15 m goes straight to level 2.
      expect([5, 15, 30, 8, 7].map((z) => at(a, z))).toEqual([
        [0, true, false, true],
        [2, false, true, false],
        [2, false, true, false],
        [2, false, true, false],
        [0, true, false, true],
      ]);
      configureCharacterLod({ near: 12, far: 35, outline: true });
      expect([20, 40].map((z) => at(a, z))).toEqual([
        [1, false, true, true],
        [2, false, true, false],
      ]);
      // A highlighted body counts as held, which keeps the full figure at 40 m although the far
      // limit is 35 m.
      b.setHighlight('hostile');
      expect(at(b, 40)).toEqual([0, true, false, true]);
    } finally {
      configureCharacterLod(saved);
    }
  });

  it('poses a figure without a finger rig shown at the lowest level on its stride frames, with the skipped time', () => {
    const saved = { ...CHARACTER_LOD };
    const MEDIUM = { near: 12, far: 35, outline: true, animStride: 2 };
    const LOW = { near: 9, far: 26, outline: false, animStride: 3 };
    // the distance on each of six frames → the animation time of each pose, in frames (1/60 s)
    const cases: [string, typeof MEDIUM, number[], (body: ReturnType<typeof avatar>) => void, number[]][] = [
      ['near', MEDIUM, [5, 5, 5, 5, 5, 5], () => {}, [1, 1, 1, 1, 1, 1]],
      ['middle level', MEDIUM, [20, 20, 20, 20, 20, 20], () => {}, [1, 1, 1, 1, 1, 1]],
      ['far', MEDIUM, [40, 40, 40, 40, 40, 40], () => {}, [2, 2, 2]],
      ['crossing into the far level', MEDIUM, [5, 5, 40, 40, 40, 40], () => {}, [1, 1, 2, 2]],
      ['crossing back', MEDIUM, [40, 40, 40, 5, 5, 5], () => {}, [2, 2, 1, 1]],
      ['middle without outline at low', LOW, [15, 15, 15, 15, 15, 15], () => {}, [3, 3]],
      ['selected', MEDIUM, [40, 40, 40, 40, 40, 40], (b) => b.setHighlight('hostile'), [1, 1, 1, 1, 1, 1]],
      ['ghost', MEDIUM, [40, 40, 40, 40, 40, 40], (b) => b.setEcho(true), [1, 1, 1, 1, 1, 1]],
      ['hidden', MEDIUM, [40, 40, 40, 40, 40, 40], (b) => b.setVeil(true), [1, 1, 1, 1, 1, 1]],
    ];
    try {
      const got = cases.map(([, settings, path, prepare]) => {
        configureCharacterLod(settings);
        // Frame number and phase both start at 0 for each case, so the stride frames fall in the
        // same places whatever ran before.
        VIEW.frame = 0;
        const a = avatar();
        expect(a.build.hands === true && a.motion !== null).toBe(false);
        a.phase = 0;
        prepare(a);
        const times = mixerTimes(a);
        for (const z of path) {
          lookNorth();
          a.root.position.set(0, 0, -z);
          a.update(1 / 60, 0);
        }
        // Turns seconds into frames and rounds to three decimals, so float noise cannot fail the
        // exact comparison: 2/60 s becomes 2.
        return times.map((t) => Math.round(t * 60 * 1000) / 1000);
      });
      // In the case that crosses back, the second far frame poses with 2, the third is skipped,
      // and the first near frame poses with that skipped time plus its own, again 2. After that
      // each frame gives 1.
      expect(got).toEqual(cases.map((c) => c[4]));
    } finally {
      configureCharacterLod(saved);
    }
  });

  it('casts shadows to 31.5 m, again inside 28.5 m, never as a ghost', () => {
    const a = avatar();
    lookNorth();
    const shadowAt = (z: number): boolean => {
      a.root.position.set(0, 0, -z);
      a.update(1 / 60, 0);
      return a.shadow && a.meshes.every((m) => m.castShadow);
    };
    // The order matters here too: 29 m is inside the outer limit but follows a frame without a
    // shadow, so it stays off until 28 m passes the inner one.
    expect([31, 32, 29, 28, 10].map(shadowAt)).toEqual([true, false, false, true, true]);
    a.setEcho(true);
    expect(shadowAt(10)).toBe(false);
  });

  it('composes no bone matrix and inverts no bind matrix for a body nothing draws, and brings them up to date on its return', () => {
    const a = avatar();
    const scene = new Scene();
    scene.add(a.root);
    lookNorth();
    const hand = a.bones['hand_R']!;
    const skin = a.meshes[0]!;
    const frame = (z: number): void => {
      a.root.position.set(0, 0, z);
      a.update(1 / 60, 0);
      scene.updateMatrixWorld();
    };
    // behind the camera and beyond the shadow's reach
    frame(40);
    // Spied on after the frame at 40 m has put the body to rest, so the counts cover just the two
    // resting frames.
    const compose = vi.spyOn(hand, 'updateMatrix');
    const invert = vi.spyOn(skin.bindMatrixInverse, 'invert');
    frame(45);
    frame(50);
    expect([compose.mock.calls.length, invert.mock.calls.length, a.body.visible]).toEqual([0, 0, false]);
    // behind the camera but casting a shadow: still posed into the shadow's draws
    frame(20);
    expect(compose).toHaveBeenCalled();
    expect(a.body.visible).toBe(true);
    frame(50);
    frame(-10);
    const at = new Vector3().setFromMatrixPosition(a.rig.root.matrixWorld);
    expect(at.z).toBeCloseTo(-10, 6);
    // The inverse bind matrix undoes the mesh's world placement. A body at −10 scaled by its
    // stature gives a translation of 10 divided by that stature.
    expect(new Vector3().setFromMatrixPosition(skin.bindMatrixInverse).z).toBeCloseTo(10 / a.stature, 6);
    expect(a.body.visible).toBe(true);
  });

  it('keeps a sleeping body hidden through a rest out of the view, and shows it awake', () => {
    const a = avatar();
    lookNorth();
    a.setWork('sleep');
    a.root.position.set(0, 0, 50);
    a.update(1 / 60, 0);
    a.root.position.set(0, 0, -10);
    a.update(1 / 60, 0);
    // Coming back into view ends the rest, which must not reveal a body that sleep has hidden.
    expect(a.body.visible).toBe(false);
    a.setWork(null);
    expect(a.body.visible).toBe(true);
  });

  it('swaps the slots to another tier\'s clips in place', () => {
    const a = avatar();
    a.setAnim(ANIM_STATE.Run);
    run(a, 30, 7);
    // Held before the swap, because the slot is given a new action while the old one is stopped.
    const runAct = a.acts[BASE_CLIP_INDEX.run]!;
    const weight = runAct.getEffectiveWeight();
    a.setAnimTier('none');
    const swapped = a.acts[BASE_CLIP_INDEX.run]!;
    expect(swapped === runAct).toBe(false);
    expect([swapped.isScheduled(), runAct.isScheduled()]).toEqual([true, false]);
    expect(swapped.getEffectiveWeight()).toBeCloseTo(weight, 6);
    expect(a.clips.run === swapped.getClip()).toBe(true);
    expect(a.tier).toBe('none');
  });

  it('treats a time, speed or seat height that is not a number as 0', () => {
    const a = avatar();
    a.setSeat({ h: NaN });
    run(a, 2);
    a.update(NaN, NaN);
    a.update(Infinity, -Infinity);
    // The speed is eased from its previous value, so a single NaN let in would stay there for
    // good.
    expect(a.speed).toBe(0);
    expect(a.seatRise).toBe(0);
    for (const bone of Object.values(a.bones)) {
      const q = bone.quaternion;
      // One sum covers all four parts, as a NaN or infinite part makes the sum non-finite.
      expect(Number.isFinite(q.x + q.y + q.z + q.w), bone.name).toBe(true);
    }
    expect(Number.isFinite(a.body.position.y)).toBe(true);
  });
});

describe('idle under the approved sword animation', () => {
  const ual = BASE_CLIP_INDEX.idle_ual;
  it.each([
    ['the plain sword', 'blade', 0],
    ['another sword look', 'long_consonance_sword', 0],
    ['a look of another class', 'axe', 1],
  ])('styles no idle with %s', (_, weapon, styled) => {
    // a seed whose idle profile leans on the styled idle
    const a = Array.from({ length: 20 }, (__, i) => avatar({ seed: `idle${i}` })).find((b) => b.idleVar.profile.ual > 0.3)!;
    a.setEquip({ weapon });
    run(a, 30);
    expect(a.build.hands).toBe(true);
    // The approved sword animation sets the styled idle's share to 0, while the axe lets the
    // profile's share through.
    expect(a.weights[ual]! > 0).toBe(styled === 1);
  });
});

describe('stepsCrossed', () => {
  it.each([
    [0.1, 0.4, 0],
    [0.4, 0.6, 1],
    [0.9, 1.1, 1],
    [0.1, 1.1, 2],
    [0.6, 0.5, 0],
  ])('from %f to %f crosses %i', (from, to, steps) => {
    // Half cycles are counted by rounding twice the phase down: 0.4 to 0.6 gives 1 − 0 = 1. After
    // a wrap the caller passes a phase above 1, so 0.9 to 1.1 gives 2 − 1 = 1. Going backwards
    // gives 0.
    expect(stepsCrossed(from, to)).toBe(steps);
  });
});
