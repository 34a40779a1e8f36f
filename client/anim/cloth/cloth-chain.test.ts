/*
 * Exercises the cloth solver from its smallest parts upwards: the body capsules of a build, the
 * single pushes and cone clamp, then whole chains run over time. Expected values are mostly
 * recomputed here from plain geometry, so the optimised routines are compared with a second path.
 * The chain tests share one human rest pose and begin with `reset`, after which they either take
 * full steps or call single phases to set up a state by hand.
 */
import { Bone, Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { bodyBuild } from '../rig/body-build';
import { CAPE_CHAINS, HAIR_CHAINS } from '../rig/chains';
import { restPose } from '../rig/rest-pose';
import { bodyColliders } from './body-colliders';
import { ClothChain } from './cloth-chain';
import { clampToCone, closestOnSegment, clothCollider, escapeValley, placeCollider, pushed, pushOutOfCapsule, pushOutOfCollider, type ClothCollider } from './cloth-contacts';
import { CLOTH_STYLES, type ClothStyle } from './cloth-styles';

const build = bodyBuild('human');
const rest = restPose(build);
const still = new Vector3();
const Q = new Quaternion();

function chainOf(spec = CAPE_CHAINS[1]!, style: ClothStyle = CLOTH_STYLES.cape): { chain: ClothChain; anchor: Vector3 } {
  const anchor = rest[spec.anchor]!.head;
  // A chain has one joint more than it has bones: the head of each bone, then the tail of the last
  // one, which closes the final segment.
  const joints = [...spec.bones.map((name) => rest[name]!.head), rest[spec.bones.at(-1)!]!.tail];
  return { chain: new ClothChain(spec, style, joints, anchor, spec.bones.map(() => new Bone())), anchor };
}

/**
 * The root angle is taken against the carried target, while each bend is taken between
 * neighbouring segments. Slicing off the first length leaves one entry per inner joint, so three
 * segments give two bends.
 */
function segmentAngles(chain: ClothChain): { root: number; bends: number[] } {
  const dir = (k: number): Vector3 => chain.pos[k + 1]!.clone().sub(chain.pos[k]!).normalize();
  const carried = chain.target[1]!.clone().sub(chain.target[0]!).normalize();
  const bends = chain.len.slice(1).map((_, s) => dir(s + 1).angleTo(dir(s)));
  return { root: dir(0).angleTo(carried), bends };
}

const capsule = (a: Vector3, b: Vector3, r: number, mask = 1): ClothCollider => clothCollider(a, b, r, mask);
/** The body's capsules where the rest pose holds them. */
const restColliders = (): ClothCollider[] => bodyColliders(build, rest).map((c) => capsule(c.a, c.b, c.r, c.mask));

describe('body colliders', () => {
  it('lists the 11 capsules in push order with the build measures', () => {
    const list = bodyColliders(build, rest);
    expect(list.map((c) => `${c.bone}:${c.mask}`)).toEqual([
      'chest:1', 'spine:1', 'chest:1', 'spine:1', 'hips:1', 'thigh_L:1', 'upperArm_L:2', 'thigh_R:1', 'upperArm_R:2', 'head:4', 'neck:4',
    ]);
    expect(list[0]!.a.toArray()).toEqual([-0.055, 1.4, 0]);
    // Index 2 is the chest again, from the second pass of the side loop, so its x is positive.
    expect(list[2]!.a.x).toBeCloseTo(0.055);
    const head = list[9]!;
    expect(head.a.equals(head.b)).toBe(true);
    expect(head.a.y).toBeCloseTo(rest['head']!.head.y + 0.125);
    const talvar = bodyBuild('talvar');
    // Index 4 is the hips capsule. The expected torso width is 1 + 0.35 · 0.7 = 1.245, which makes
    // the radius 0.125 · 1.245 = 0.155625.
    expect(bodyColliders(talvar, restPose(talvar))[4]!.r).toBeCloseTo(0.125 * (1 + 0.35 * 0.7));
  });
});

describe('pushes', () => {
  it.each([
    ['on the segment goes along +z', [0, 0.5, 0], [0, 0.5, 0.1], 0.1],
    ['inside goes out radially', [0.05, 0.5, 0], [0.1, 0.5, 0], 0.05],
    ['beyond an end goes out round the end', [0, 1.05, 0], [0, 1.1, 0], 0.05],
    ['outside stays', [0.2, 0.5, 0], [0.2, 0.5, 0], 0],
  ] as const)('a point %s', (_, from, to, depth) => {
    const p = new Vector3(...from);
    // `pushed` is shared between calls, so it is cleared first; otherwise the case without a push
    // could read the depth of an earlier one.
    pushed.depth = 0;
    expect(pushOutOfCapsule(p, new Vector3(0, 0, 0), new Vector3(0, 1, 0), 0.1)).toBe(depth > 0);
    expect(pushed.depth).toBeCloseTo(depth);
    expect(p.toArray().map((v) => +v.toFixed(9))).toEqual(to);
  });

  it('pushes exactly the points nearer than the radius to a moved, slanted capsule, near its ends too', () => {
    const c = clothCollider(new Vector3(0, 0, 0), new Vector3(0, 1, 0), 0.1, 1);
    // The ends are rewritten in place and the length shrinks from 1 to about 0.469, so anything
    // still derived from the first placement would give wrong answers below.
    c.a.set(0.3, 1.1, -0.2);
    c.b.set(0.5, 1.4, 0.1);
    placeCollider(c);
    const pad = { radius: 0.02 };
    const nearest = new Vector3();
    let pushes = 0;
    for (let i = 0; i <= 20; i++) {
      for (let j = 0; j <= 20; j++) {
        // The remainder scatters z over 21 levels without a third loop: i = 1, j = 5 gives 22 % 21
        // = 1, so z = -0.325.
        const p = new Vector3(0.15 + i * 0.025, 0.95 + j * 0.03, -0.35 + ((i * 7 + j * 3) % 21) * 0.025);
        // Measured before the push, because the push moves p. The limit is the capsule radius plus
        // the pad, 0.12.
        const inside = p.distanceTo(closestOnSegment(p, c.a, c.b, nearest)) < c.r + pad.radius;
        expect(pushOutOfCollider(p, c, pad)).toBe(inside);
        if (inside) pushes++;
      }
    }
    // Guards against a grid that misses the capsule, where every comparison would pass with false
    // on both sides.
    expect(pushes).toBeGreaterThan(10);
  });

  it('escapes two capsules squeezing a point along their summed push', () => {
    const colliders = [
      capsule(new Vector3(-0.1, 0, 0), new Vector3(-0.1, 1, 0), 0.12),
      capsule(new Vector3(0.1, 0, 0.02), new Vector3(0.1, 1, 0.02), 0.13),
    ];
    const p = new Vector3(0, 0.5, 0.01);
    const before = p.clone();
    escapeValley(p, colliders, 1, 0, Q, new Vector3(0, 0, 1));
    const sum = new Vector3();
    let deepest = 0;
    for (const c of colliders) {
      // The capsules stand upright, so the nearest axis point lies at the point's own height, 0.5.
      const away = before.clone().sub(new Vector3(c.a.x, 0.5, c.a.z));
      const s = c.r - away.length();
      sum.addScaledVector(away.normalize(), s);
      deepest = Math.max(deepest, s);
    }
    const moved = p.clone().sub(before);
    // The depths are about 0.0195 and 0.0295; the deeper one sets the length, 0.0295 · 1.35 +
    // 0.006 ≈ 0.0458, and the weighted sum sets only the direction.
    expect(moved.length()).toBeCloseTo(deepest * 1.35 + 0.006, 9);
    expect(moved.normalize().dot(sum.normalize())).toBeCloseTo(1, 9);
    // a symmetric squeeze cancels: the point leaves along its outward direction
    const q = new Vector3(0, 0.5, 0);
    escapeValley(q, [capsule(new Vector3(-0.1, 0, 0), new Vector3(-0.1, 1, 0), 0.12), capsule(new Vector3(0.1, 0, 0), new Vector3(0.1, 1, 0), 0.12)], 1, 0, Q, new Vector3(0, 0, 1));
    expect(q.z).toBeCloseTo(0.02 * 1.35 + 0.006);
    // a collider off the mask is ignored
    const r = new Vector3(0, 0.5, 0);
    escapeValley(r, colliders, 2, 0, Q, new Vector3(0, 0, 1));
    expect(r.toArray()).toEqual([0, 0.5, 0]);
  });

  it.each([
    ['inside the cone stays', [0, -1, 0.1], [0, -1, 0], 0.5],
    ['outside lands on the edge', [0, 0, 1], [0, -1, 0], 0.5],
    ['opposite picks x', [0, 1, 0], [0, -1, 0], 0.5],
    ['opposite along x picks z', [-1, 0, 0], [1, 0, 0], 0.5],
  ] as const)('clampToCone: %s', (_, from, axis, limit) => {
    const d = new Vector3(...from).normalize();
    const c = new Vector3(...axis);
    // The cosine falls as the angle grows, so inside means a dot product of at least cos 0.5 ≈
    // 0.878. It is taken before the clamp, which rewrites d in place.
    const wasInside = d.dot(c) >= Math.cos(limit);
    const before = d.clone();
    clampToCone(d, c, limit);
    expect(d.length()).toBeCloseTo(1);
    if (wasInside) expect(d.equals(before)).toBe(true);
    else expect(d.angleTo(c)).toBeCloseTo(limit);
  });
});

describe('ClothChain', () => {
  it('settles a cape under a still anchor inside its cone limits', () => {
    const { chain, anchor } = chainOf();
    chain.reset(anchor, Q);
    const colliders = restColliders();
    // 600 steps of 1/60 s give the cape ten seconds to settle.
    for (let i = 0; i < 600; i++) chain.step(anchor, Q, colliders, new Vector3(0, 0, -8), i / 60, 1 / 60, 0, null);
    const { root, bends } = segmentAngles(chain);
    expect(root).toBeLessThanOrEqual(1.2 + 1e-6);
    for (const bend of bends) expect(bend).toBeLessThanOrEqual(0.6 + 1e-6);
    // The limits must not be met by stretching: each segment still has its rest length after the
    // last pass.
    chain.len.forEach((len, k) => expect(chain.pos[k + 1]!.distanceTo(chain.pos[k]!)).toBeCloseTo(len, 9));
    expect(chain.finite()).toBe(true);
  });

  it('lets a bob lag on its spring but never past its root limit, touching nothing', () => {
    const { chain, anchor } = chainOf(HAIR_CHAINS.human[0], CLOTH_STYLES.bob);
    chain.reset(anchor, Q);
    // Cloned because `anchor` is the rest pose's own vector; moving it would shift the skeleton
    // for the tests that follow.
    const p = anchor.clone();
    // A sphere of radius 1 around the first carried joint, with the four lowest mask bits set, so
    // the first steps run inside a collider that the bob must ignore.
    const inside = [capsule(chain.target[1]!.clone(), chain.target[1]!.clone(), 1, 15)];
    let largest = 0;
    for (let i = 0; i < 120; i++) {
      p.x += 0.2;
      chain.step(p, Q, inside, new Vector3(30, 0, 0), i / 60, 1 / 60, 1, null);
      largest = Math.max(largest, segmentAngles(chain).root);
    }
    // The lower bound shows that the bob really lags; a rigid chain would pass the upper limit
    // alone.
    expect(largest).toBeGreaterThan(0.05);
    expect(largest).toBeLessThanOrEqual(0.22 + 1e-6);
    expect(chain.touch).toBe(false);
  });

  it('holds the cape to its reach until it presses into the body, then lets it go', () => {
    const { chain, anchor } = chainOf();
    const swing = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), -0.8);
    const swungOut = (touch: boolean): number => {
      chain.reset(anchor, Q);
      chain.integrate(anchor, Q, still, 0, 1 / 60, 0);
      // Turning by -0.8 about x takes a hanging direction (0, -1, 0) to about (0, -0.697, 0.717),
      // so the cape swings towards +z.
      for (const p of chain.pos) p.sub(anchor).applyQuaternion(swing).add(anchor);
      chain.touch = touch;
      // With no colliders nothing can press, so the flag set just above alone decides whether the
      // reach limit applies in this pass.
      chain.constrain(Q, [], 1);
      return chain.pos[3]!.clone().sub(chain.target[3]!).dot(chain.outward[3]!);
    };
    // The flag has to be checked between the two runs, since the second one sets it to false
    // itself.
    const free = swungOut(true);
    expect(chain.touch).toBe(false); // nothing pressed: the limit holds again from the next pass
    expect(swungOut(false)).toBeLessThan(free - 0.05);
  });

  it('resets to the carried pose when a point turns non-finite', () => {
    const { chain, anchor } = chainOf();
    chain.reset(anchor, Q);
    chain.integrate(anchor, Q, still, 0, 1 / 60, 0);
    chain.pos[2]!.set(NaN, 0, 0);
    chain.settle(anchor, Q, restColliders());
    expect(chain.finite()).toBe(true);
    // One bad point brings the whole chain back, not just itself, and the match with the targets
    // is exact.
    chain.pos.forEach((p, k) => expect(p.equals(chain.target[k]!)).toBe(true));
  });

  // Opposite infinities must not cancel out, and the last row must pass although 1e300 squared
  // overflows to Infinity, which rules out a test on squared length.
  it.each([
    [NaN, 0, 0, false],
    [0, Infinity, 0, false],
    [0, 0, -Infinity, false],
    [Infinity, -Infinity, 0, false],
    [1e300, -1e300, 1e-300, true],
  ])('counts a point at (%s, %s, %s) as finite: %s', (x, y, z, finite) => {
    const { chain, anchor } = chainOf();
    chain.reset(anchor, Q);
    chain.pos[1]!.set(x, y, z);
    expect(chain.finite()).toBe(finite);
  });

  it('solves bone rotations that carry the rest directions onto the simulated segments', () => {
    const { chain, anchor } = chainOf();
    const Qa = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.7);
    chain.reset(anchor, Qa);
    chain.pos[2]!.x += 0.05;
    chain.pos[3]!.x += 0.12;
    chain.solve(Qa);
    const frame = Qa.clone();
    for (let k = 0; k < chain.len.length; k++) {
      // The solved rotations are local to the previous segment, so they are multiplied up from the
      // anchor's rotation before the rest direction is turned.
      frame.multiply(chain.qCurr[k]!);
      const dir = chain.restDir[k]!.clone().applyQuaternion(frame);
      expect(dir.dot(chain.pos[k + 1]!.clone().sub(chain.pos[k]!).normalize())).toBeCloseTo(1, 9);
    }
    chain.write(0.5);
    expect(chain.bones[0]!.quaternion.angleTo(chain.qCurr[0]!)).toBeCloseTo(chain.qCurr[0]!.angleTo(new Quaternion()) / 2, 6);
  });
});
