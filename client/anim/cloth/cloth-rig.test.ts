/*
 * Drives the cloth of a whole figure through `simulate` and checks the step timing, the resets,
 * the cape weave and the cape surface that pushes hair out. Tests move the root group, and the rig
 * reads the anchor places from the bones below it. A new rig resets itself on its first frame, so
 * tests call `simulate` before they spy, displace points or read the surface. Expected values come
 * from the rig's own state, such as targets, rest spans and surface points, rather than from
 * stored numbers.
 */
import { Group, Quaternion, Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { bodyBuild, type BodyBuild } from '../rig/body-build';
import { CAPE_CHAINS, HAIR_CHAINS } from '../rig/chains';
import { buildSkeleton } from '../rig/skeleton';
import type { CapeSurface } from './cape-surface';
import { ClothRig, type WindAir } from './cloth-rig';

function figure(build: BodyBuild = bodyBuild('maer'), wind?: WindAir): { cloth: ClothRig; root: Group } {
  const rig = buildSkeleton(build);
  const root = new Group();
  root.add(rig.root);
  return { cloth: new ClothRig(rig, build, root, wind), root };
}

/**
 * `target` holds the carried pose of the latest step or reset, so this asks for points within 5 cm
 * of it.
 */
const carried = (cloth: ClothRig): void => {
  for (const chain of cloth.chains) chain.pos.forEach((p, k) => expect(p.distanceTo(chain.target[k]!)).toBeLessThan(0.05));
};

describe('ClothRig steps', () => {
  it.each([
    [30, 2, 2],
    [144, 0, 1],
  ])('at %i frames a second most frames run %i steps', (fps, most, highest) => {
    // The first frame resets, and a reset calls `solve` twice per chain; running it before the spy
    // keeps those calls out of the counts.
    const { cloth } = figure();
    cloth.simulate(1 / fps);
    const solve = vi.spyOn(cloth.chains[0]!, 'solve');
    const counts: number[] = [];
    for (let i = 0; i < fps; i++) {
      solve.mockClear();
      cloth.simulate(1 / fps);
      counts.push(solve.mock.calls.length);
    }
    // At 144 frames a second a frame brings 60/144 ≈ 0.42 of a step, so about 60 frames run one
    // step and 84 run none, a share near 0.58.
    const share = counts.filter((n) => n === most).length / counts.length;
    expect(share).toBeGreaterThan(0.5);
    expect(Math.max(...counts)).toBe(highest);
    // A second holds 60 steps; 59 leaves room for one still waiting in `acc` through rounding.
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(59);
  });

  it('spreads the six steps of a long frame over it and drops the rest of its time', () => {
    const { cloth, root } = figure();
    cloth.simulate(1 / 60);
    const chain = cloth.chains[0]!;
    const integrate = chain.integrate.bind(chain);
    const at: number[] = [];
    chain.integrate = (p, ...rest) => {
      // `p` is the anchor's `simPos`, overwritten on the next step, so the fraction is taken as a
      // number at once.
      at.push(+(p.x / 0.6).toFixed(9));
      integrate(p, ...rest);
    };
    // 0.6 m stays below the jump limit of 1.5 + 15 × 0.5 = 9 m, so no reset interferes. Half a
    // second is worth 30 steps, the cap leaves 6, and they fall at t/6 of the path.
    root.position.x = 0.6;
    cloth.simulate(0.5);
    expect(at).toEqual([1, 2, 3, 4, 5, 6].map((t) => +(t / 6).toFixed(9)));
    expect(cloth.acc).toBe(0);
  });

  it('resets to the carried pose when the body jumps 3 m in a frame or turns past 1.2 rad', () => {
    for (const move of [(root: Group) => (root.position.z += 3), (root: Group) => root.rotation.set(0, 1.3, 0)]) {
      const { cloth, root } = figure(bodyBuild('human'));
      for (let i = 0; i < 30; i++) {
        // 0.1 m a frame is well under the limit of 1.5 + 15/60 = 1.75 m, which the 3 m move then
        // exceeds.
        root.position.z -= 0.1;
        cloth.simulate(1 / 60);
      }
      const reset = vi.spyOn(cloth, 'resetAll');
      move(root);
      cloth.simulate(1 / 60);
      expect(reset).toHaveBeenCalledTimes(1);
      // The reset solves twice to make both rotations equal, but the same frame still runs one
      // step, hence a tolerance instead of equality.
      cloth.chains.forEach((chain) => chain.qCurr.forEach((q, k) => expect(q.angleTo(chain.qPrev[k]!)).toBeLessThan(0.05)));
      carried(cloth);
    }
  });

  it('runs no step and writes nothing on a frame whose body is not finite, then starts again', () => {
    const { cloth, root } = figure();
    for (let i = 0; i < 10; i++) cloth.simulate(1 / 60);
    const bone = cloth.chains[0]!.bones[1]!;
    bone.quaternion.set(0.1, 0.2, 0.3, 0.9);
    const before = bone.quaternion.clone();
    root.position.x = NaN;
    cloth.simulate(1 / 60);
    expect(bone.quaternion.equals(before)).toBe(true);
    root.position.x = 40;
    // The previous anchor position is NaN here, and comparisons with NaN are false, so the
    // distance test cannot trigger this reset; the `fresh` flag left by the bad frame does.
    const reset = vi.spyOn(cloth, 'resetAll');
    cloth.simulate(1 / 60);
    expect(reset).toHaveBeenCalledTimes(1);
    for (const chain of cloth.chains) expect(chain.finite()).toBe(true);
    expect(Number.isFinite(bone.quaternion.w)).toBe(true);
    carried(cloth);
  });

  it('swings the cape back and up behind a body running into the wind, and follows the wind', () => {
    const { cloth, root } = figure(bodyBuild('human'), (out) => out.set(0, 0, 6));
    for (let i = 0; i < 60; i++) {
      root.position.z -= 7 / 60;
      cloth.simulate(1 / 60);
    }
    // With a 0.35 s time constant, a second at full running share brings `motion` to about 0.94.
    expect(cloth.motion).toBeGreaterThan(0.9);
    const centre = cloth.cape![1]!;
    expect(centre.pos[3]!.z - centre.target[3]!.z).toBeGreaterThan(0.15);
    expect(cloth.air.z).toBe(6);
  });
});

describe('cape', () => {
  it('needs exactly three cape chains; two are stepped like hair with no surface', () => {
    const base = bodyBuild('maer');
    const build = { ...base, chains: [CAPE_CHAINS[0]!, CAPE_CHAINS[2]!, ...HAIR_CHAINS.maer] };
    const { cloth } = figure(build);
    expect(cloth.cape).toBeNull();
    expect(cloth.capeSurface).toBeNull();
    const steps = cloth.chains.map((chain) => vi.spyOn(chain, 'step'));
    cloth.simulate(1 / 60);
    cloth.simulate(1 / 60);
    // Argument 7 of `step` is the surface.
    for (const step of steps) expect(step.mock.calls.at(-1)![7]).toBeNull();
    const full = figure().cloth;
    expect(full.cape!.map((c) => c.def.name)).toEqual(['cape_L', 'cape_C', 'cape_R']);
    const hair = vi.spyOn(full.chains[3]!, 'step');
    full.simulate(1 / 60);
    full.simulate(1 / 60);
    expect(hair.mock.calls.at(-1)![7]).toBe(full.capeSurface);
  });

  it('weaves a drifting side back to 1.04 of its rest span, each side moving half the angle', () => {
    const { cloth } = figure(bodyBuild('human'));
    cloth.simulate(1 / 60);
    const [left, centre, right] = cloth.cape!;
    right!.pos[2]!.copy(centre!.pos[2]!); // keeps the right side's own pull out of the way
    const { currPos: P, currQ: Q } = cloth.anchors.get('cape')!;
    const axis = new Vector3(0, 0, cloth.capeSurface!.axisZ).applyQuaternion(Q).add(P);
    const around = (p: Vector3): number => Math.atan2(p.x - axis.x, p.z - axis.z);
    const side = left!.pos[2]!;
    // Turns the left point about the body's vertical axis, keeping its radius and height, so the
    // weave has only an angle to correct.
    side.sub(axis).applyAxisAngle(new Vector3(0, 1, 0), -0.3).add(axis);
    const rest = cloth.capeSpan[0]![2]!;
    expect(side.distanceTo(centre!.pos[2]!)).toBeGreaterThan(rest * 1.1);
    const [a0, b0] = [around(centre!.pos[2]!), around(side)];
    cloth.weaveCape(P, Q);
    expect(side.distanceTo(centre!.pos[2]!)).toBeCloseTo(rest * 1.04, 9);
    // The centre gains `excess` and the side loses it, so the two angle changes cancel.
    expect(around(centre!.pos[2]!) - a0).toBeCloseTo(-(around(side) - b0), 9);
  });
});

describe('CapeSurface', () => {
  function surface(): CapeSurface {
    const { cloth } = figure();
    cloth.simulate(1 / 60);
    // The surface is updated only inside a step; the first frame resets and then runs one.
    return cloth.capeSurface!;
  }

  it('pushes a hair point sunk into the cape out to the thickness, over the hood bump', () => {
    const s = surface();
    const at = new Vector3().copy(s.pts[1]![1]!).lerp(s.pts[1]![2]!, 0.5);
    const outward = new Vector3(at.x, 0, at.z - s.axisZ).normalize();
    const point = at.clone().addScaledVector(outward, -0.01).applyQuaternion(s.aq).add(s.ap);
    expect(s.push(point, 0.012)).toBe(true);
    const local = point.clone().sub(s.ap).applyQuaternion(s.aqi);
    expect(local.clone().sub(at).dot(outward) - s.hoodBump(local.x, local.y)).toBeCloseTo(0.012, 3);
    // One millimetre exceeds the 0.5 mm tolerance above, so the point is surely past the thickness
    // and must stay untouched.
    point.addScaledVector(outward.applyQuaternion(s.aq), 0.001);
    const before = point.clone();
    expect(s.push(point, 0.012)).toBe(false);
    expect(point.equals(before)).toBe(true);
  });

  it.each([
    ['beside the back past 1.4 rad', 1.45],
    ['far round the front', 2.5],
  ])('leaves hair %s alone', (_, angle) => {
    const s = surface();
    const at = s.pts[1]![2]!;
    // At 0.9 of the cape's radius the point lies on the inner side, so only its angle from +z can
    // spare it.
    const r = Math.hypot(at.x, at.z - s.axisZ) * 0.9;
    const local = new Vector3(r * Math.sin(angle), at.y, s.axisZ + r * Math.cos(angle));
    const point = local.clone().applyQuaternion(s.aq).add(s.ap);
    const before = point.clone();
    expect(s.push(point, 0.012)).toBe(false);
    expect(point.equals(before)).toBe(true);
  });

  it('raises the hood bump only inside its ellipse', () => {
    const s = surface();
    const { center, radii } = s.hood;
    expect(s.hoodBump(0, center.y)).toBeCloseTo(0.014 + radii.z);
    expect(s.hoodBump(radii.x * 1.01, center.y)).toBe(0);
    expect(s.hoodBump(0, center.y + radii.y * 1.01)).toBe(0);
    expect(new Quaternion().equals(s.aq)).toBe(true);
  });
});
