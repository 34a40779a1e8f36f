/*
 * Checks the covers of the vale's sky against a slow, direct answer: rays marched over the terrain
 * and crossed with the mountain ribbons. The loop round the vale's edge is tested first, since the
 * cover takes its ground heights from it. The cover's table is then built for an eye and probed
 * just under its tops. The last test leads one wall and one cover through a run of changes, so
 * each result there depends on the calls before it.
 */
import { Group } from 'three';
import { describe, expect, it } from 'vitest';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { HORIZON } from '../../render/sight/horizon-cull';
import { createFarLands } from '../far-lands/far-lands';
import { farRidgeHeight } from '../far-lands/far-ridge';
import { FAR_LANDS } from '../far-lands/far-lands-tuning';
import { valeHeightGrid } from '../water/height-grid';
import { coarsestGroundCell } from './ground-ring';
import { valeSkyCovers } from './sky-covers';
import { ValeEdge } from './vale-edge';
import type { ValeSkyCover } from './vale-sky-cover';

const TAU = 2 * Math.PI;
const grid = valeHeightGrid();
const HALF = 600;
const REACH = 3800;

/** The height at which the ray from the eye meets ring `layer`'s ribbon, and the ribbon's ridge there; null past its chords. */
function ribbonHit(layer: (typeof FAR_LANDS.layers)[number], x: number, z: number, dx: number, dz: number): { along: number; ridge: number } | null {
  const step = TAU / layer.segments;
  for (let k = 0; k < layer.segments; k++) {
    const ax = Math.cos(k * step) * layer.radius;
    const az = Math.sin(k * step) * layer.radius;
    const bx = Math.cos((k + 1) * step) * layer.radius;
    const bz = Math.sin((k + 1) * step) * layer.radius;
    // eye + s·dir = a + u·(b − a)
    const ex = bx - ax;
    const ez = bz - az;
    // Determinant of the two equations in s and u. A chord parallel to the ray makes it zero, u
    // then comes out infinite or NaN, and the range test below drops the chord.
    const det = dx * -ez + dz * ex;
    const s = ((ax - x) * -ez + (az - z) * ex) / det;
    const u = (dx * (az - z) - dz * (ax - x)) / det;
    // A crossing behind the eye has s below zero. The callers' (dx, dz) has unit length, so s is
    // also the level distance in metres.
    if (s > 0 && u >= 0 && u <= 1) {
      const ridge = farRidgeHeight(layer, k * step) * (1 - u) + farRidgeHeight(layer, (k + 1) * step) * u;
      return { along: s, ridge };
    }
  }
  return null;
}

/** Whether the ray from the eye meets the ground inside the vale, or a ribbon of mountains below its ridge. */
function rayMeets(x: number, y: number, z: number, heading: number, elevation: number): boolean {
  const dx = Math.cos(heading);
  const dz = Math.sin(heading);
  const slope = Math.tan(elevation);
  // Ends only by the return or at the square's edge. Ground that rises between two samples 1 m
  // apart is missed, which can fail a test but not pass one wrongly.
  for (let s = 0.5; ; s += 1) {
    const px = x + dx * s;
    const pz = z + dz * s;
    if (Math.abs(px) > HALF || Math.abs(pz) > HALF) break;
    if (y + slope * s < heightAt(px, pz)) return true;
  }
  for (const layer of FAR_LANDS.layers) {
    const hit = ribbonHit(layer, x, z, dx, dz);
    if (hit === null) continue;
    const at = y + slope * hit.along;
    // A ray under the ribbon's foot has met neither ground nor mountain, so the direction is open.
    // One above the ridge goes on to the next ribbon.
    if (at < layer.base) return false;
    if (at <= hit.ridge) return true;
  }
  return false;
}

describe('the vale\'s edge', () => {
  const edge = new ValeEdge(grid, coarsestGroundCell());

  it.each([
    ['east', 0, 1800],
    ['south', Math.PI / 2, 3000],
    ['west', Math.PI, 4200],
    ['north', -Math.PI / 2, 600],
  ] as const)('finds where a ray from the middle leaves by the %s side', (_side, heading, at) => {
    // Each side is 1200 m of the loop, entered here at its middle: east is 1200 + 600 = 1800, west
    // 3600 + 600 = 4200.
    expect(edge.exit(0, 0, Math.cos(heading), Math.sin(heading))).toBeCloseTo(at, 6);
  });

  it('lies nowhere lower than the ground drawn along it by tiles of any size, the river\'s ways out included', () => {
    // a tile's vertices on the edge stand at multiples of its cell from the corner, straight runs between
    const cells = [4, 16, coarsestGroundCell()];
    // The inverse of `exit`, from loop position to x and z: 1300 is side 1, offset 100, so (600,
    // −500).
    const point = (p: number): [number, number] => {
      const side = Math.floor(p / 1200);
      const off = p - side * 1200;
      return ([
        [off - HALF, -HALF],
        [HALF, off - HALF],
        [HALF - off, HALF],
        [-HALF, HALF - off],
      ] as const)[side]!.slice() as [number, number];
    };
    let found = Infinity;
    for (let p = 0.5; p < edge.length; p += 1) {
      const low = edge.lowest(p, p);
      found = Math.min(found, low);
      const side = Math.floor(p / 1200) * 1200;
      for (const cell of cells) {
        const a = side + Math.floor((p - side) / cell) * cell;
        const b = Math.min(a + cell, side + 1200);
        // For p = 17.5 and cells of 16 m, a is 16, b is 32 and u is 1.5 / 16, about 0.09.
        const u = (p - a) / (b - a);
        // The tiny step back keeps b on its own side when it falls on a corner; at 4800 `point`
        // would look up a side 4 that its table lacks.
        const drawn = heightAt(...point(a)) * (1 - u) + heightAt(...point(b - 1e-9)) * u;
        expect(low, `at ${point(p).join(', ')}, cells of ${cell} m`).toBeLessThanOrEqual(drawn);
      }
    }
    // Shows that the walk did cross ground below zero, so the bound was tried at the low ways out
    // too.
    expect(found).toBeLessThan(0);
  });

  it('finds the nearest and farthest a stretch across a corner lies', () => {
    // from the middle, the north side's last 100 m and the east side's first 100 m
    const out = edge.reachInto(0, 0, 1100, 1300, { near: 0, far: 0 });
    // The stretch runs from (500, −600) round the corner to (600, −500). Both ends lie about 781 m
    // off, and the corner, about 849 m off, is the farthest point.
    expect(out.near).toBeCloseTo(Math.hypot(500, HALF), 6);
    expect(out.far).toBeCloseTo(HALF * Math.SQRT2, 6);
    // The same `out` is passed again, as `reachInto` overwrites both fields. This stretch is z
    // −100 to 100 on the east side, so the nearest point is straight across at 600 m.
    edge.reachInto(0, 0, 1700, 1900, out);
    expect([out.near, out.far / Math.hypot(HALF, 100)]).toEqual([HALF, expect.closeTo(1, 12)]);
  });
});

describe('the covers of the vale\'s sky', () => {
  const eyes = [
    ['the spawn', 0, heightAt(0, 22) + 8, 22],
    ['the meadow outside the south gate', 10, heightAt(10, 260) + 3, 260],
    ['near the river\'s way out', 150, heightAt(150, -560) + 2, -560],
    ['high over the vale', -200, 400, 100],
  ] as const;

  it.each(eyes)('hides from %s only directions that meet the ground or the mountains, from any eye within the tolerance', (_name, x, y, z) => {
    const [, cover] = valeSkyCovers(new Group(), createFarLands(), grid) as [unknown, ValeSkyCover];
    cover.follow({ x, y, z }, REACH);
    expect(cover.covering).toBe(true);
    const width = TAU / HORIZON.bands;
    let checked = 0;
    for (let k = 0; k < 240; k++) {
      const band = (k * 293) % HORIZON.bands;
      const top = cover.horizon[band]!;
      if (top === -Infinity) continue;
      // the eye moved within the tolerance, each way in turn
      const t = HORIZON.tolerance * 0.99;
      // The cover is not followed to the moved eye, so the table built for the first one must
      // still hold. The slanted move is about 0.985 t long, inside the tolerance as well.
      const moved = [
        [t, 0, 0],
        [0, -t, 0],
        [0, 0, -t],
        [-t * 0.6, t * 0.6, t * 0.5],
      ][k % 4]!;
      // Lands at a varying fraction of the band, 0.618 for k = 1 and 0.236 for k = 2, because a
      // top must hold across its band's whole width.
      const heading = (band + ((k * 0.618) % 1)) * width;
      // Just under the top, in radians, is the direction the table is likeliest to get wrong.
      expect(rayMeets(x + moved[0]!, y + moved[1]!, z + moved[2]!, heading, top - 1e-4), `band ${band}, under ${top}`).toBe(true);
      checked++;
    }
    // Bands that hide nothing are skipped above, so this keeps the test from passing on too few
    // samples.
    expect(checked).toBeGreaterThan(200);
  });

  it('counts the mountains over the headings where the ground reaches their foot, the farther ring behind the river\'s way out', () => {
    const [, cover] = valeSkyCovers(new Group(), createFarLands(), grid) as [unknown, ValeSkyCover];
    const eye = { x: 0, y: heightAt(0, 22) + 8, z: 22 };
    cover.follow(eye, REACH);
    // A band rises above the ground's own value only where `combine` lifted it to a ridge.
    const ridged = cover.horizon.filter((top, band) => top > cover.ground[band]!).length;
    expect(ridged / HORIZON.bands).toBeGreaterThan(0.8);
    // toward the river's way out through the north side, x 100 to 200: the edge too low for the nearer
    // ring's foot, not for the farther's, which stands higher there
    const band = Math.floor(((Math.atan2(-HALF - eye.z, 150 - eye.x) + TAU) % TAU) / (TAU / HORIZON.bands));
    expect(cover.ground[band]).toBeLessThan(0);
    // Exact equality works because `combine` copies the ridge's value unchanged; index 1 is the
    // farther ring.
    expect(cover.horizon[band]).toBe(cover.culls[1]!.horizon[band]);
  });

  it('counts the ground and the mountains only while the vale is drawn, the mountains only while opaque and nearer than the dome', () => {
    const valley = new Group();
    const farLands = createFarLands();
    const [wall, cover] = valeSkyCovers(valley, farLands, grid) as [{ covering: boolean; follow: ValeSkyCover['follow'] }, ValeSkyCover];
    const eye = { x: 0, y: heightAt(0, 22) + 8, z: 22 };
    const mountains = () => cover.horizon.some((top, band) => top > cover.ground[band]!);
    expect([wall.follow(eye, REACH), cover.follow(eye, REACH)]).toEqual([true, true]);
    expect([wall.covering, cover.covering, mountains()]).toEqual([true, true, true]);
    // No rebuild, the same rings and the same `covering`, so `follow` reports no change.
    expect(cover.follow({ ...eye, x: 0.1 }, REACH), 'within the tolerance').toBe(false);
    // The shorter reach drops the rings but still takes in the ground, so the table changes while
    // the cover stays on.
    expect(cover.follow(eye, 1400), 'the mountains beyond the dome').toBe(true);
    expect(mountains()).toBe(false);
    farLands.setFade(0.5);
    // The full reach is back, but the fade now keeps the rings out. The count stays at none, hence
    // no change.
    expect(cover.follow(eye, REACH), 'the mountains faded').toBe(false);
    expect([cover.covering, mountains()]).toEqual([true, false]);
    farLands.setFade(1);
    cover.follow(eye, REACH);
    expect(mountains()).toBe(true);
    expect(cover.follow({ ...eye, y: heightAt(0, 22) - 1 }, REACH), 'an eye under the ground').toBe(true);
    expect(cover.covering).toBe(false);
    valley.visible = false;
    // The eye is back above the ground, so only the hidden valley can turn the covers off.
    wall.follow(eye, REACH);
    cover.follow(eye, REACH);
    expect([wall.covering, cover.covering]).toEqual([false, false]);
  });
});
