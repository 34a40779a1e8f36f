/*
 * Checks how a ray or the tab key chooses a body, with shapes and positions simple enough to work
 * out by hand. The ray tests go from single shapes to a stretched body and then to the nearest hit
 * among several volumes. pickableBodies produces such volumes from bodies, leaving out those
 * beyond range or sight. Tab targeting also has two stages: tabCandidates filters bodies, and
 * nextTabTarget applies the camera direction and steps through the candidates in order.
 */
import { buildColliderGrid } from '@zyreth/shared/world/colliders/collider-grid';
import { circleCollider } from '@zyreth/shared/world/colliders/colliders';
import { describe, expect, it } from 'vitest';
import type { MobStretch } from './body-anchors';
import { nextTabTarget, pickableBodies, tabCandidates, type TabCandidate, type TargetBody } from './body-picking';
import { pickNearestBody, rayBodyHit, rayBoxHit, rayCylinderHit, type HitVolume, type Vec3 } from './ray-hits';

/**
 * A grid without colliders, for cases where nothing may block the view.
 */
const open = buildColliderGrid([]);
const v = (x: number, y: number, z: number): Vec3 => ({ x, y, z });
/**
 * Scaled to length 1, so the hit value of the slant ray reads as a distance in metres.
 */
const down = (): Vec3 => {
  const l = Math.hypot(1, -1);
  return v(1 / l, -1 / l, 0);
};

/**
 * The root stands on y = 0 and the body is 2 high. Relation is left out entirely when not given,
 * rather than set to undefined.
 */
function body(id: number, x: number, z: number, opts: { kind?: string; hp?: unknown; relation?: string; yaw?: number; stretch?: MobStretch } = {}): TargetBody {
  return {
    info: { id, kind: opts.kind ?? 'mob', hp: opts.hp ?? 100, ...(opts.relation ? { relation: opts.relation } : {}) },
    avatar: { root: { position: v(x, 0, z), rotation: { y: opts.yaw ?? 0 } }, height: 2, stretch: opts.stretch ?? null },
  };
}

describe('ray tests', () => {
  // The wall facing the origin is at x = 4. The slant ray from height 5 gets there at height 1,
  // within 0..2, after 4·√2.
  const cyl = { x: 5, z: 0, y: 0, height: 2, radius: 1 };
  it.each([
    ['the side, straight on', v(0, 1, 0), v(1, 0, 0), 4],
    ['above the top: misses the side, skims nothing', v(0, 3, 0), v(1, 0, 0), null],
    ['the top disc from above', v(5, 10, 0), v(0, -1, 0), 8],
    ['a ray pointing away', v(0, 1, 0), v(-1, 0, 0), null],
    ['from inside, the exit wall', v(5, 1, 0), v(1, 0, 0), 1],
    ['a slant ray through the side', v(0, 5, 0), down(), 4 * Math.SQRT2],
  ])('cylinder: %s', (_n, o, d, want) => {
    const t = rayCylinderHit(o, d, cyl);
    if (want === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(want, 6);
  });

  // Unlike the cylinder, which answers with its exit wall, a box answers 0 when the ray starts
  // inside it.
  it.each([
    ['in front', v(-5, 0.5, 0.5), v(1, 0, 0), 5],
    ['from inside', v(0.5, 0.5, 0.5), v(1, 0, 0), 0],
    ['parallel outside a slab', v(-5, 3, 0.5), v(1, 0, 0), null],
    ['behind the origin', v(5, 0.5, 0.5), v(1, 0, 0), null],
  ])('box: %s', (_n, o, d, want) => {
    const t = rayBoxHit(o, d, v(0, 0, 0), v(1, 1, 1));
    if (want === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(want, 6);
  });

  // A long creature heading east (+x): its box spans x −2..2 about the centre, its end cylinders sit at x = ±2.
  const long: HitVolume = { id: 1, x: 10, z: 0, y: 0, height: 1, radius: 0.5, half: 2, yaw: Math.PI / 2 };
  // With the centre at x = 10 the box covers x 8..12 and the rounded ends reach 7.5 and 12.5. At x
  // = 12.49 the ray passes 0.49 from the end's axis, so it enters the 0.5 circle at about z =
  // −0.1, 4.9 from its start.
  it.each([
    ['a ray from inside its box hits at 0', v(10.5, 0.5, 0.1), v(0, 0, 1), 0],
    ['from the side onto its box', v(11, 0.5, -5), v(0, 0, 1), 4.5],
    ['along its length onto the rounded end', v(0, 0.5, 0), v(1, 0, 0), 7.5],
    ['beside its far end, past the rounded cap', v(12.49, 0.5, -5), v(0, 0, 1), 5 - Math.sqrt(0.5 ** 2 - 0.49 ** 2)],
    ['beyond its end', v(13, 0.5, -5), v(0, 0, 1), null],
  ])('stretched body: %s', (_n, o, d, want) => {
    const t = rayBodyHit(o, d, long);
    if (want === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(want, 6);
  });

  it('picks the nearest volume, the earlier one on a tie, null on a miss', () => {
    const at = (id: number, x: number): HitVolume => ({ id, x, z: 0, y: 0, height: 2, radius: 0.5 });
    const o = v(0, 1, 0);
    const east = v(1, 0, 0);
    expect(pickNearestBody(o, east, [at(1, 9), at(2, 4), at(3, 6)])).toBe(2);
    expect(pickNearestBody(o, east, [at(7, 4), at(8, 4)])).toBe(7);
    expect(pickNearestBody(o, v(-1, 0, 0), [at(1, 9)])).toBeNull();
  });
});

describe('pickableBodies', () => {
  const own = v(0, 0, 0);
  it('skips bodies out of range or out of sight and pads the rest by distance', () => {
    // The circle at x = 10 stands between the origin and body 2. Body 1 is too far away, and the
    // NaN position of body 4 must drop it rather than slip through a comparison.
    const house = buildColliderGrid([circleCollider('house', 10, 0, 3, 8)]);
    const list = pickableBodies([body(1, 41, 0), body(2, 20, 0), body(3, 0, 20), body(4, Number.NaN, 0)], own, own, house);
    expect(list.map((b) => b.id)).toEqual([3]);
    // Padding grows by 0.006 per metre: at 20 m the radius is 0.48 + 0.12 = 0.6.
    expect(list[0]!.radius).toBeCloseTo(0.48 + 20 * 0.006, 9);
  });

  it('centres a stretched creature ahead of its root with the stretch width', () => {
    // Ring and width differ on purpose of the check: the radius must come from width, 0.7, not
    // from ring.
    const stretch = { offset: 2, ring: 1.5, half: 1, width: 0.7 };
    // The third argument is the body's own root, so its distance is 0 and adds no padding. A
    // quarter turn points the offset of 2 along +x, moving the centre from x = 0 to 2.
    const [vol] = pickableBodies([body(5, 0, 10, { yaw: Math.PI / 2, stretch })], own, v(0, 0, 10), open);
    expect(vol!.x).toBeCloseTo(2, 9);
    expect(vol!.z).toBeCloseTo(10, 9);
    expect(vol).toMatchObject({ half: 1, yaw: Math.PI / 2, radius: 0.7 });
  });
});

describe('tab targeting', () => {
  const own = { x: 0, y: 0, z: 0 };
  // Camera yaw 0 looks along −z.
  const c = (id: number, x: number, z: number, hostile = true): TabCandidate => ({ id, x, z, hostile });

  // The point (5, −5) is 45° off the view and passes; (9, −1) is about 84° off and fails although
  // it is within range.
  it.each([
    ['1 m behind, inside the near circle', c(1, 0, 1), 1],
    ['5 m behind', c(1, 0, 5), null],
    ['ahead, inside the cone', c(1, 5, -5), 1],
    ['ahead but beyond the cone', c(1, 9, -1), null],
    ['ahead but beyond tab range', c(1, 0, -31), null],
  ])('%s', (_n, cand, want) => {
    expect(nextTabTarget(own, 0, [cand], null)).toBe(want);
  });

  it('keeps to hostile bodies and stays on the only one', () => {
    // Body 1 is nearer but not hostile, so the choice falls on 2. With 2 already selected, the
    // step wraps round to it again.
    const list = [c(1, 0, -3, false), c(2, 0, -8)];
    expect(nextTabTarget(own, 0, list, null)).toBe(2);
    expect(nextTabTarget(own, 0, list, 2)).toBe(2);
  });

  it('walks by distance then id and wraps', () => {
    // Distances are 6, 5 and 3, listed out of order so that the result depends on sorting and not
    // on the input order.
    const list = [c(9, 0, -6), c(4, 3, -4), c(2, 0, -3)];
    const seen = [nextTabTarget(own, 0, list, null)];
    // Each call gets the previous answer as the current target; the fourth answer shows the wrap
    // from the farthest back to the nearest.
    for (let i = 0; i < 3; i++) seen.push(nextTabTarget(own, 0, list, seen[seen.length - 1]!));
    expect(seen).toEqual([2, 4, 9, 2]);
  });

  it('takes living bodies in range and in sight as candidates', () => {
    const wall = buildColliderGrid([circleCollider('house', -10, 0, 3, 8)]);
    // Body 1 has no health, 3 is out of range and 4 is behind the wall. Body 5 stays although it
    // is a player, marked not hostile, since leaving those out is up to nextTabTarget.
    const list = tabCandidates(
      [body(1, 5, 0, { hp: 0 }), body(2, 5, 0), body(3, 0, 31), body(4, -20, 0), body(5, 0, 5, { kind: 'player' })],
      own,
      wall,
    );
    expect(list).toEqual([c(2, 5, 0), c(5, 0, 5, false)]);
  });
});
