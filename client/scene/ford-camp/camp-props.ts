/**
 * The ford camp's props in the town's batches: washing lines, wattle fences, drying racks, mat stacks,
 * baskets, the hearth with its tripod, and the flagged stakes in the shallows (their flags are cloth).
 */
import { Color, Matrix4 } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { FORD_PROP_SHAPES } from '@zyreth/shared/world/outskirts/ford-village';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { FordBasket, FordLine, FordProp, FordSegment } from '@zyreth/shared/world/outskirts/ford-village';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import { beamMatrix, boxMatrix, UNIT_BOX } from '../../render/placement';
import { FORD_COLORS } from '../town/ford-house';
import { TOWN_PALETTE, yawFrame } from '../town/town-builders';
import type { TownBuilders } from '../town/town-builders';
import type { ClothPiece } from '../town/town-step-records';
import type { ClothKit } from '../town-props/cloth-kit';
import { propMatrix } from '../town-props/prop-frame';
import { BALL, STONE, UPRIGHT, X_AXIS, Z_AXIS } from './camp-solids';

const C = FORD_COLORS;
const IDENTITY = new Matrix4();
/**
 * Every call to shaded rewrites and returns this one colour, so a result holds only until the next
 * call and must not be stored.
 */
const shade = new Color();
/**
 * buildRack and buildMats both hand this matrix to propMatrix, so the frame of one prop must not
 * be relied on once the next prop is started.
 */
const frame = new Matrix4();
const DEG = Math.PI / 180;

function shaded(colour: string, factor: number): Color {
  return shade.set(colour).multiplyScalar(factor);
}

/** A line's two posts, its rail when it is a `rail`, and its laundry. */
export function buildLine(builders: TownBuilders, line: FordLine, cloth: ClothKit): ClothPiece {
  const { wood } = builders;
  const { y } = line;
  const r = FORD_PROP_SHAPES.line.post;
  for (const [x, z] of [[line.ax, line.az], [line.bx, line.bz]] as const) {
    // The y of a line is an absolute height, not one above ground. Each post starts 0.2 under its
    // own ground and ends at y + 0.12, so on uneven ground the posts differ in length but their
    // tops stay level. With y 2.1 over ground 0 the post runs from -0.2 to 2.22: centre 1.01,
    // height 2.42.
    const f = heightAt(x, z) - 0.2;
    wood.add(UPRIGHT, boxMatrix(IDENTITY, x, (f + y + 0.12) / 2, z, r, y + 0.12 - f, r), C.post);
  }
  if (line.kind === 'rail') {
    wood.add(UNIT_BOX, beamMatrix(IDENTITY, { x: line.ax, y: y + 0.02, z: line.az }, { x: line.bx, y: y + 0.02, z: line.bz }, 0.07, 0.07), C.beam);
  }
  return cloth.laundryPiece({ a: { x: line.ax, y, z: line.az }, b: { x: line.bx, y, z: line.bz }, seed: line.seed });
}

/** Posts of a wattle fence: one every .55 m or so, never fewer than two. */
export function fencePostCount(length: number): number {
  // The lower bound matters to buildWattleFence, which divides by the count minus one. A length of
  // 1.1 gives 2 + 1 = 3 posts; 0.2 rounds to 0 + 1 = 1 and is raised to 2.
  return Math.max(2, Math.round(length / 0.55) + 1);
}

/**
 * Sets the posts first, then fills each bay between neighbours with seven level rods. The index k
 * only feeds the hashes, so fences differ from one another yet come out the same on every build.
 */
export function buildWattleFence(builders: TownBuilders, fence: FordSegment, k: number): void {
  const { wood } = builders;
  const dx = fence.bx - fence.ax;
  const dz = fence.bz - fence.az;
  const L = Math.hypot(dx, dz);
  const yaw = Math.atan2(-dz, dx);
  const m = fencePostCount(L);
  const at = (j: number) => {
    const x = fence.ax + (dx * j) / (m - 1);
    const z = fence.az + (dz * j) / (m - 1);
    return { x, z, g: heightAt(x, z) };
  };
  for (let j = 0; j < m; j++) {
    const p = at(j);
    // The post stands u above its ground and 0.2 below it: centre u / 2 - 0.1 and height u + 0.2
    // put the foot at -0.2 and the head at u.
    const u = FORD_PROP_SHAPES.fence.top + 0.08 + 0.1 * cellHash(k, j, 9221);
    wood.add(UPRIGHT, boxMatrix(IDENTITY, p.x, p.g + u / 2 - 0.1, p.z, 0.045, u + 0.2, 0.045), C.rod);
  }
  for (let j = 0; j + 1 < m; j++) {
    const a = at(j);
    const b = at(j + 1);
    // Each bay takes the mean ground height of its two posts and is only turned, not tilted, so on
    // a slope the rods step from bay to bay.
    const F = yawFrame(yaw, (a.x + b.x) / 2, (a.g + b.g) / 2, (a.z + b.z) / 2);
    for (let i = 0; i < 7; i++) {
      // The side flips with both the row and the bay, which gives the weave: a rod in front of the
      // posts' line in one bay lies behind it in the next, and so do its neighbours above and
      // below.
      const s = (i + j) % 2 === 0 ? 1 : -1;
      wood.box(F, 0, 0.14 + 0.13 * i, 0.03 * s, (1.04 * L) / (m - 1), 0.1, 0.05, shaded(C.withy, 0.9 + 0.18 * cellHash(31 * k + j, i, 9222)));
    }
  }
}

export function buildRack(builders: TownBuilders, rack: FordProp & { readonly w: number }, k: number): void {
  const { wood } = builders;
  const { top: T, hz } = FORD_PROP_SHAPES.rack;
  const a = rack.w / 2;
  const F = propMatrix(rack, frame);
  for (const x of [-a + 0.06, a - 0.06]) {
    wood.box(F, x, T / 2, 0, 0.08, T, 0.08, C.post);
    // Two struts brace each upright, running from the feet at the rack's front and back to the
    // post at height 0.7. They lie in the plane across x, so the x axis as reference can never be
    // parallel to them.
    for (const z of [-hz + 0.03, hz - 0.03]) wood.add(UNIT_BOX, beamMatrix(F, { x, y: 0.02, z }, { x, y: 0.7, z: 0 }, 0.05, 0.05, X_AXIS), C.post);
  }
  wood.box(F, 0, 0.45, 0, rack.w, 0.07, 0.06, C.post);
  wood.box(F, 0, T - 0.06, 0, rack.w, 0.07, 0.06, C.post);
  const lo = 0.5;
  const hi = T - 0.1;
  const c = hi - lo;
  // Lattice rods run at 45 degrees between lo and hi, so c is both their rise and their run. The
  // first starts a full run left of the rack, so that clipped rods also fill the corner. Positions
  // are computed from n instead of being summed up, which keeps rounding errors from piling up.
  for (let n = 0, t = -a - c; t < a; n++, t = -a - c + 0.32 * n) {
    for (const d of [1, -1]) {
      const x0 = Math.max(-a + 0.1, t);
      const x1 = Math.min(a - 0.1, t + c);
      // Drops rods whose clipped part is a stub or empty. With a = 1 and c = 1 the first rod
      // starts at -2 and clips to -0.9 … -1, a negative length; the next starts at -1.68 and keeps
      // -0.9 … -0.68.
      if (x1 - x0 < 0.08) continue;
      // Heights are taken at the clipped ends, so a shortened rod keeps its slope. Direction 1
      // climbs from lo, direction -1 falls from hi.
      const y = (x: number): number => (d === 1 ? lo + (x - t) : hi - (x - t));
      wood.add(UNIT_BOX, beamMatrix(F, { x: x0, y: y(x0), z: 0.02 * d }, { x: x1, y: y(x1), z: 0.02 * d }, 0.035, 0.02, Z_AXIS), C.withy);
    }
  }
  if (k % 2 === 0) wood.box(F, 0.15, T - 0.55, 0.06, 0.6 * rack.w, 0.85, 0.03, C.hides[k % 4]!);
}

export function buildMats(builders: TownBuilders, stack: FordProp & { readonly n: number }, k: number): void {
  const { wood } = builders;
  const { hx, hz, layer } = FORD_PROP_SHAPES.mat;
  const F = propMatrix(stack, frame);
  for (let i = 0; i < stack.n; i++) {
    // Mats slide up to a few centimetres off the stack's axis; swapped hash arguments and another
    // salt keep the two offsets independent.
    const jx = 0.08 * (cellHash(k, i, 9231) - 0.5);
    const jz = 0.06 * (cellHash(i, k, 9232) - 0.5);
    const y = layer * (i + 0.5);
    wood.box(F, jx, y, jz, 2 * hx - 0.1, layer - 0.01, 2 * hz - 0.08, C.hides[(k + i) % 4]!);
    // Only the top mat shows its face, so only it gets the stripes, which share its offset.
    if (i === stack.n - 1) {
      for (let e = 0, x = -hx + 0.25; x < hx - 0.1; e++, x = -hx + 0.25 + 0.3 * e) wood.box(F, jx + x, y + 0.05, jz, 0.05, 0.01, 2 * hz - 0.12, C.rod);
    }
  }
  for (const s of [-1, 1]) wood.box(F, s * hx * 0.55, (layer * stack.n) / 2, 0, 0.05, layer * stack.n + 0.02, 2 * hz - 0.04, C.rope);
}

export function buildBasket(builders: TownBuilders, basket: FordBasket, k: number): void {
  const { wood } = builders;
  const { r, h } = basket;
  const F = yawFrame(0, basket.x, heightAt(basket.x, basket.z), basket.z);
  wood.add(UPRIGHT, boxMatrix(F, 0, h / 2, 0, 0.92 * r, h, 0.92 * r), shaded(C.withy, 0.92 + 0.15 * cellHash(k, 1, 9241)));
  // The hoops use the full radius while the body has 0.92 of it, so they stand proud of the wall.
  for (const y of [0.06, h / 2, h - 0.03]) wood.add(UPRIGHT, boxMatrix(F, 0, y, 0, r, 0.05, r), C.rod);
}

export function buildHearth(builders: TownBuilders, hearth: GroundPoint): void {
  const { stone, wood } = builders;
  const R = FORD_PROP_SHAPES.hearth.r;
  const F = yawFrame(0, hearth.x, heightAt(hearth.x, hearth.z), hearth.z);
  for (let i = 0; i < 9; i++) {
    const s = 0.15 + 0.05 * cellHash(i, 2, 9251);
    const b = i * 40 * DEG;
    stone.add(STONE, boxMatrix(F, (R - 0.14) * Math.cos(b), 0.6 * s, (R - 0.14) * Math.sin(b), s, 0.8 * s, s), TOWN_PALETTE.plinth, { masonry: 0 });
  }
  for (let i = 0; i < 3; i++) {
    // The 0.4 rad turn, about 23 degrees, keeps the three logs from lying under the tripod legs,
    // which stand at 0, 120 and 240 degrees.
    const b = i * 120 * DEG + 0.4;
    const c = Math.cos(b);
    const s = Math.sin(b);
    wood.add(UNIT_BOX, beamMatrix(F, { x: 0.32 * c, y: 0.05, z: 0.32 * s }, { x: -0.05 * c, y: 0.16, z: -0.05 * s }, 0.09, 0.09), '#6c472f');
  }
  wood.add(STONE, boxMatrix(F, 0, 0.12, 0, 0.16, 0.1, 0.16), '#ff9a4d');
  const top = FORD_PROP_SHAPES.hearth.top;
  for (let i = 0; i < 3; i++) {
    const b = i * 120 * DEG;
    wood.add(UNIT_BOX, beamMatrix(F, { x: (R - 0.05) * Math.cos(b), y: 0, z: (R - 0.05) * Math.sin(b) }, { x: 0, y: top, z: 0 }, 0.04, 0.04), TOWN_PALETTE.iron);
  }
  // This beam is vertical, hence the x axis as reference. It ends at 0.62, just inside the pot,
  // whose top is at 0.47 + 0.17 = 0.64.
  wood.add(UNIT_BOX, beamMatrix(F, { x: 0, y: top - 0.02, z: 0 }, { x: 0, y: 0.62, z: 0 }, 0.015, 0.015, X_AXIS), TOWN_PALETTE.iron);
  wood.add(BALL, boxMatrix(F, 0, 0.47, 0, 0.21, 0.17, 0.21), TOWN_PALETTE.soot);
}

/** A stake's span: from .2 under the bed (or the ground) to 1.6 above the water (or the ground). */
export function stakeSpan(ground: number): { readonly bottom: number; readonly top: number } {
  return { bottom: Math.min(ground, 0) - 0.2, top: Math.max(ground, 0) + FORD_PROP_SHAPES.stake.top };
}

/** A stake in the wood batch and its flag, one cloth quad that flies along the wind. */
export function buildStake(builders: TownBuilders, stake: GroundPoint, i: number, cloth: ClothKit): ClothPiece {
  const { bottom, top } = stakeSpan(heightAt(stake.x, stake.z));
  builders.wood.add(UPRIGHT, boxMatrix(IDENTITY, stake.x, (bottom + top) / 2, stake.z, 0.045, top - bottom, 0.045), C.post);
  const r = cloth.windDirection();
  const flag = cloth.clothBuilder();
  const fly = { x: 0.42 * r.x, y: 0.42 * r.y, z: 0.42 * r.z };
  // The corners go from the stake's edge out along the wind and back, the height tapering from
  // 0.16 to 0.112. The weights are 0 at the stake, so that edge stays fixed, and 1.4 at the free
  // end.
  flag.quad({ x: 0, y: 0, z: 0 }, fly, { x: fly.x, y: fly.y - 0.112, z: fly.z }, { x: 0, y: -0.16, z: 0 }, C.stakeFlags[i % 3]!, 0, 1.4, 1.4, 0);
  return { geometry: flag.build(), matrix: new Matrix4().makeTranslation(stake.x, top - 0.06, stake.z) };
}
