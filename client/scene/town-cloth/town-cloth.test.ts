/*
 * Checks the cloth builders from single faces up to the merged batch. Since ClothBuilder gives
 * each quad four vertices of its own and each triangle three, the tests read a piece's make-up
 * from its vertex count. Shapes are measured in the piece's own frame and placement through its
 * matrix, so the two are checked apart. The later groups feed finished pieces to buildTownCloth,
 * which disposes of their geometries, so anything needed from a piece has to be read before that
 * call.
 */
import { describe, expect, it } from 'vitest';
import type { BufferGeometry} from 'three';
import { Matrix4, Vector3 } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { marketLayout } from '@zyreth/shared/world/town/market';
import { ringHouses } from '@zyreth/shared/world/town/town-houses';
import { awningPiece } from './awning';
import { ClothBuilder } from './cloth-builder';
import { LAUNDRY_COLORS, PENNANT_COLORS, RIBBON, stripeIndex } from './cloth-tables';
import { laundryGarments, laundryPiece } from './laundry';
import { buntingCount, ribbonAnchor, ribbonPiece } from './ribbon';
import { bannerPiece, canopyPiece, pennantPiece, squareCloth } from './square-cloth';
import { WIND_REACH } from '../../render/uniforms/wind';
import { buildTownCloth, clothReach, clothSize } from './town-cloth';
import { windDirection } from './wind-direction';

const vertices = (g: BufferGeometry) => g.getAttribute('position').count;
/**
 * Positions are packed x, y, z, so the entries with index 1 modulo 3 are the heights.
 */
const lowest = (g: BufferGeometry) => Math.min(...Array.from(g.getAttribute('position').array).filter((_, i) => i % 3 === 1));

describe('ClothBuilder', () => {
  it('gives every face vertices of its own with the face normal, linear colour and weights', () => {
    const cloth = new ClothBuilder();
    cloth.quad({ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 }, { x: 1, y: 0, z: -1 }, { x: 0, y: 0, z: -1 }, '#ffffff', 0, 0, 1, 1);
    cloth.tri({ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 }, { x: 0, y: 1, z: 0 }, '#808080', 0, 0.5, 2);
    const g = cloth.build();
    expect(vertices(g)).toBe(7);
    expect(Array.from(g.getIndex()!.array)).toEqual([0, 1, 2, 0, 2, 3, 4, 5, 6]);
    expect(Array.from(g.getAttribute('normal').array.slice(0, 3))).toEqual([0, 1, 0]);
    // Entries 12 to 14 are the normal of vertex 4, the triangle's first, as the quad before it
    // took vertices 0 to 3.
    expect(Array.from(g.getAttribute('normal').array.slice(12, 15))).toEqual([0, 0, 1]);
    // Color.set turns sRGB hex into linear values, so #808080, about 0.502, is stored as 0.2159.
    expect(g.getAttribute('color').getX(4)).toBeCloseTo(0.2159, 3);
    expect(Array.from(g.getAttribute('windWeight').array)).toEqual([0, 0, 1, 1, 0, 0.5, 2]);
    expect(g.boundingSphere).not.toBeNull();
  });
});

describe('ribbons', () => {
  // Either side of two 1.7 m steps: 3.3 / 1.7 floors to 1 and leaves no pennant, 3.5 / 1.7 floors
  // to 2 and leaves one. For 10 m the floor is 5, giving four.
  it.each([
    [3.3, 0],
    [3.5, 1],
    [10, 4],
  ])('a %s m ribbon carries %i pennants', (length, pennants) => {
    const piece = ribbonPiece({ x: 0, y: 0, z: 0 }, { x: length, y: 0, z: 0 }, '#4f7fc9', 0);
    // All three lengths fall under the minimum of 24 segments, since 10 / 0.8 is only 12.5. The
    // strip therefore has 96 vertices each time, and the rest are pennants, which ties
    // buntingCount to the loop in ribbonPiece.
    const N = Math.max(24, Math.round(length / 0.8));
    expect(buntingCount(length)).toBe(pennants);
    expect(vertices(piece.geometry)).toBe(N * 4 + pennants * 3);
  });

  it('sags 5 % of its length, never more than 2.6 m, and pins its ends', () => {
    const short = ribbonPiece({ x: 0, y: 0, z: 0 }, { x: 20, y: 0, z: 0 }, '#4f7fc9', 0);
    // Five per cent of 80 m would be 4 m, so this ribbon meets the 2.6 m cap, while the 20 m one
    // sags a full 1 m.
    const long = ribbonPiece({ x: 0, y: 0, z: 0 }, { x: 80, y: 0, z: 0 }, '#4f7fc9', 0);
    // the strip lowest point: centre sag plus at most the half width, pennants hanging .55 below
    expect(lowest(short.geometry)).toBeGreaterThan(-1 - RIBBON.halfWidth - RIBBON.pennantDrop - 0.01);
    // Eleven spaces on 20 m put no pennant at mid-span. The nearest, at u = 5/11, hangs where the
    // sag is 0.992, so its tip reaches about -1.542, within the 0.05 allowed.
    expect(lowest(short.geometry)).toBeLessThan(-1 - RIBBON.pennantDrop + 0.05);
    expect(lowest(long.geometry)).toBeGreaterThan(-2.6 - RIBBON.halfWidth - RIBBON.pennantDrop - 0.01);
    const w = long.geometry.getAttribute('windWeight');
    expect(w.getX(0)).toBe(0);
    // The strip's weight 4u(1 - u) × 2.6 peaks at 2.6 in the middle, and a pennant's tip adds 0.5
    // to the weight at its u.
    expect(Math.max(...Array.from(w.array))).toBeLessThanOrEqual(RIBBON.wind + 0.5);
    expect(new Vector3().setFromMatrixPosition(long.matrix).toArray()).toEqual([40, 0, 0]);
  });

  it('leaves the spire fork 1.3 m out towards its house', () => {
    // Only the direction in x and z counts here; the point's height of 5 does not enter the
    // anchor.
    const a = ribbonAnchor({ x: 0, y: 5, z: 30 });
    expect(a.x).toBeCloseTo(0);
    expect(a.z).toBeCloseTo(1.3);
    expect(a.y).toBeCloseTo(heightAt(0, 0) + 39.45);
  });
});

describe('laundry', () => {
  it('a line too short for the first garment shows the rope alone', () => {
    // This rests on seed 3 drawing one of the wider garments first: 0.44 m is 0.88 of the line and
    // overruns from any start at 0.1 or beyond, whereas a 0.14 m one takes 0.28 and would fit.
    expect(laundryGarments(3, 0.5)).toEqual([]);
    // Ten rope quads of four vertices make the 40.
    expect(vertices(laundryPiece({ a: { x: 0, y: 2, z: 0 }, b: { x: 0.5, y: 2, z: 0 }, seed: 3 }).geometry)).toBe(40);
  });

  it('never hangs a garment past 92 % of the line, and keeps to its colours', () => {
    for (let seed = 0; seed < 40; seed++) {
      for (const L of [1.2, 3, 7.5]) {
        const garments = laundryGarments(seed, L);
        for (const g of garments) {
          expect(g.u + g.m).toBeLessThanOrEqual(0.92);
          expect(LAUNDRY_COLORS).toContain(g.colour);
        }
        // Strictly greater, because the step to the next garment adds a gap of at least 0.08 m on
        // top of the width.
        for (let i = 1; i < garments.length; i++) expect(garments[i]!.u).toBeGreaterThan(garments[i - 1]!.u + garments[i - 1]!.m);
      }
    }
  });

  it('is the same line for the same seed', () => {
    const line = { a: { x: 0, y: 2, z: 0 }, b: { x: 5, y: 2.2, z: 1 }, seed: 11 };
    expect(laundryPiece(line).geometry.getAttribute('position').array).toEqual(laundryPiece(line).geometry.getAttribute('position').array);
  });
});

describe('flags, canopies and awnings', () => {
  it('banners and pennants fly along the wind', () => {
    const r = windDirection();
    expect(r.length()).toBeCloseTo(1);
    expect(r.y).toBe(0);
    for (const piece of [bannerPiece({ x: 0, y: 0, z: 0 }), pennantPiece({ x: 0, y: 0, z: 0 }, PENNANT_COLORS[0])]) {
      const p = piece.geometry.getAttribute('position');
      let far = 0;
      // The dot product with the unit wind vector is the distance flown downwind from the hoist:
      // up to 2.4 m for the banner and 1.1 m for the pennant, so both pass 1.
      for (let i = 0; i < p.count; i++) far = Math.max(far, p.getX(i) * r.x + p.getZ(i) * r.z);
      expect(far).toBeGreaterThan(1);
    }
  });

  it('a banner has 34 quads and the two notch triangles', () => {
    // Three bands of twelve quads make 36, less the two left out of the gold band's tail.
    expect(vertices(bannerPiece({ x: 0, y: 0, z: 0 }).geometry)).toBe(34 * 4 + 6);
  });

  it('a canopy stands on the ground at its stall, turned by its rot', () => {
    const piece = canopyPiece({ x: 10, z: 4, rot: Math.PI / 2 }, 5);
    // A quarter turn about y carries +z onto +x, so a point 1 m in front of the stall lands at x =
    // 11.
    const at = new Vector3(0, 0, 1).applyMatrix4(piece.matrix);
    expect(at.x).toBeCloseTo(11);
    expect(at.y).toBeCloseTo(heightAt(10, 4));
    // Each of the eight stripes has three slope quads, one valance quad and one scallop triangle.
    expect(vertices(piece.geometry)).toBe(8 * (4 * 4 + 3));
  });

  it('an awning hangs at the front of its house', () => {
    const house = { x: 30, z: 0, d: 6 };
    const piece = awningPiece(house, 0.5, 7);
    const wall = new Vector3(0.5, 0, 0).applyMatrix4(piece.matrix);
    // the house at (30, 0) faces the centre: its front lies 2.92 m towards the origin
    expect(wall.x).toBeCloseTo(30 - 2.92, 1);
    const w = piece.geometry.getAttribute('windWeight');
    expect(Math.min(...Array.from(w.array))).toBe(0);
  });
});

describe('squareCloth and the batch', () => {
  const market = marketLayout(ringHouses());
  // One top per ribbon house, as squareCloth stops at the shorter of the two lists.
  const tops = market.ribbonHouses.map((_, k) => new Vector3(20 * Math.cos(k), 12, 20 * Math.sin(k)));

  it('keeps ribbons with pennants, then banners, then canopies', () => {
    const pieces = squareCloth(market, tops);
    expect(pieces.length).toBe(2 * market.ribbonHouses.length + market.flagPoles.length + market.stalls.length);
    // Each house adds its ribbon and then its pennant, so index 1 is the first pennant, lifted
    // 0.12 above the pole top at 12.
    const first = new Vector3().setFromMatrixPosition(pieces[1]!.matrix);
    expect(first.toArray()).toEqual([tops[0]!.x, 12.12, tops[0]!.z]);
  });

  it('is one batch sized exactly from its pieces, each at its own matrix, the pieces freed', () => {
    const line = { a: { x: 0, y: 2, z: 0 }, b: { x: 4, y: 2, z: 0 }, seed: 1 };
    // laundryPiece runs again for the second piece, so each has its own geometry and two dispose
    // events can be counted.
    const pieces = [laundryPiece(line), { ...laundryPiece(line), matrix: new Matrix4().makeTranslation(9, 0, 3) }];
    const size = clothSize(pieces);
    let freed = 0;
    // The listeners must be in place before buildTownCloth runs, or the disposals would go
    // uncounted.
    for (const piece of pieces) piece.geometry.addEventListener('dispose', () => freed++);
    const mesh = buildTownCloth(pieces);
    expect(mesh.name).toBe('town-cloth');
    expect(mesh.maxInstanceCount).toBe(2);
    expect(mesh.geometry.getAttribute('position').count).toBe(size.vertices);
    expect(mesh.geometry.getIndex()!.count).toBe(size.indices);
    expect(mesh.geometry.getAttribute('windWeight')).toBeDefined();
    expect(mesh.perObjectFrustumCulled).toBe(false);
    expect(mesh.frustumCulled).toBe(false);
    const m = new Matrix4();
    expect(new Vector3().setFromMatrixPosition(mesh.getMatrixAt(1, m)).toArray()).toEqual([9, 0, 3]);
    expect(freed).toBe(2);
  });
});

describe('the cloth batch swaying', () => {
  it('reaches per piece as far as the wind carries its heaviest vertex', () => {
    const piece = (weights: readonly number[]) => {
      const cloth = new ClothBuilder();
      cloth.quad({ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 }, { x: 1, y: 0, z: -1 }, { x: 0, y: 0, z: -1 }, '#ffffff', weights[0]!, weights[1]!, weights[2]!, weights[3]!);
      return { geometry: cloth.build(), matrix: new Matrix4() };
    };
    // The heaviest vertex sits at a different place in each piece, second of four in the middle
    // one, so taking the first or last weight would fail; the all-zero piece must reach 0.
    const reach = clothReach(buildTownCloth([piece([0, 0, 0.5, 0.5]), piece([0, 2, 0, 1]), piece([0, 0, 0, 0])]));
    // Math.fround rounds the expected products to single precision, because toEqual compares
    // numbers exactly.
    expect(Array.from(reach)).toEqual([0.5, 2, 0].map((w) => Math.fround(w * WIND_REACH)));
  });
});

describe('stripe choice', () => {
  it.each([
    [7, 5, 2],
    [-1, 5, 4],
    [Number.NaN, 4, 0],
    [1.5, 4, 0],
  ])('index %s of %i pairs picks pair %i', (index, count, pair) => {
    expect(stripeIndex(index, count)).toBe(pair);
  });
});
