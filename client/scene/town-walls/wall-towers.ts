/** The bastions beside the main gates, the two octagonal corner towers and the round gate towers. */
import { ConeGeometry, CylinderGeometry, Vector3 } from 'three';
import type { BufferGeometry } from 'three';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { TOWN_WALL } from '@zyreth/shared/world/town/town-wall';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import { boxMatrix, UNIT_BOX } from '../../render/placement';
import type { ClothPiece } from '../town/town-step-records';
import type { TownBuilders } from '../town/town-builders';
import { yawFrame } from '../town/town-builders';
import { BANNER_LOOK, buildTowerBanner } from './wall-banners';
import { addMerlons, addOnce, addRingSlit, addSlit, COURSED, IDENTITY } from './wall-pieces';
import { inwardYaw, ringSector } from './wall-shapes';
import { PLATEAU as P, WALL_COLORS, WALL_FOOT, WALL_OUTER } from './wall-measures';

/**
 * Metres between neighbouring merlon centres along a bastion's side walls; it sets both how many
 * fit and how far each step goes.
 */
const MERLON_SPACING = 2.4;

/** A bastion over the segments a0 to a1: its body, band, outer and side merlons and its own slits; answers the slit count. */
export function buildBastion(builders: TownBuilders, a0: number, a1: number): number {
  const b = TOWN_WALL.bastion;
  const A = TOWN_PROFILE.face + b.out;
  const B = P + b.h;
  addOnce(builders.stone, ringSector(79.2, A, a0, a1, WALL_FOOT, B), IDENTITY, WALL_COLORS.body, COURSED);
  addOnce(builders.stone, ringSector(A - 0.1, A + 0.3, a0, a1, B - 0.75, B - 0.35), IDENTITY, WALL_COLORS.trim, COURSED);
  addMerlons(builders, A - 0.35, a0, a1, B, 0.7, b.merlon);
  // The count is whole spacings in the depth between `WALL_OUTER` and the bastion's face: a depth
  // of 5 m gives 2, at 1.55 m and 3.95 m in from `A`. The floor of 1 lets a shallow bastion try
  // for one merlon.
  const sides = Math.max(1, Math.floor((A - WALL_OUTER) / MERLON_SPACING));
  for (const [end, d] of [
    [a0, 1],
    [a1, -1],
  ] as const) {
    for (let j = 0; j < sides; j++) {
      const q = A - 0.35 - MERLON_SPACING * (j + 0.5);
      // This ends the row only when the count was forced up to 1: with a depth under 1.55 m the
      // first centre would already fall inside the wall's own face.
      if (q < WALL_OUTER) break;
      // Half the merlon's 0.7 m thickness, divided by the radius to make an angle, shifts it
      // inward from the end so that its outer side lies flush with the end. `d` points into the
      // bastion from either end.
      const at = end + (d * 0.35) / q;
      const frame = yawFrame(inwardYaw(at) + Math.PI / 2, q * Math.cos(at), B + b.merlon / 2, q * Math.sin(at));
      builders.stone.add(UNIT_BOX, boxMatrix(frame, 0, 0, 0, 1.2, b.merlon, 0.7), WALL_COLORS.trim, COURSED);
    }
  }
  // One slit for about 4 m of arc along the face, and never fewer than two: an 18.4 m arc gives 5.
  // The slits sit at the middles of n equal parts, so two stand at a quarter and three quarters of
  // the arc.
  const n = Math.max(2, Math.round(((a1 - a0) * A) / 4));
  for (let j = 0; j < n; j++) addRingSlit(builders, a0 + ((a1 - a0) * (j + 0.5)) / n, A + 0.02, P - 1.6, 0.22, 1);
  return n;
}

/** A solid of revolution standing from y0 to y1 on the ground point, turned by yaw. */
function upright(builders: TownBuilders, geometry: BufferGeometry, at: GroundPoint, y0: number, y1: number, yaw: number, colour: string, batch: 'stone' | 'roof' = 'stone'): void {
  // Three's cylinders and cones are centred on their origin, so the frame stands at mid height.
  // The geometry's own height must equal `y1 - y0`, or its ends miss both levels.
  const matrix = yawFrame(yaw, at.x, (y0 + y1) / 2, at.z);
  addOnce(builders[batch], geometry, matrix, colour, batch === 'stone' ? COURSED : {});
}

/** An octagonal corner tower: one face looks straight out, with its merlons, roof, finial, slits and banner. */
export function buildCornerTower(builders: TownBuilders, banners: ClothPiece[], tower: GroundPoint): void {
  const c = TOWN_WALL.corner;
  const H = P + c.h;
  const o = Math.atan2(tower.z, tower.x);
  // Three starts a cylinder's corners on +z, so with 8 sides a face centre lies at 3π/8 when
  // measured from x towards z. A positive yaw lowers that angle, so this turn brings the face
  // centre to `o`; for `o` = 0 it goes from 67.5° to 0°.
  const turn = (3 * Math.PI) / 8 - o;
  const foot = TOWN_PROFILE.plinthTop + 3.2;
  upright(builders, new CylinderGeometry(c.r, c.r * 1.07, H - WALL_FOOT, 8), tower, WALL_FOOT, H, turn, WALL_COLORS.body);
  upright(builders, new CylinderGeometry(c.r * 1.1, c.r + 0.9, foot - WALL_FOOT, 8), tower, WALL_FOOT, foot, turn, WALL_COLORS.body);
  upright(builders, new CylinderGeometry(3.7, 3.7, 0.8, 8), tower, H, H + 0.8, turn, WALL_COLORS.trim);
  // The middle of an octagon's side is nearer the axis than its corners: 3.7 · cos(π/8) is about
  // 3.42 m. Taking off 0.25 m keeps the 0.45 m deep merlons just within the crown's edge.
  const reach = 3.7 * Math.cos(Math.PI / 8) - 0.25;
  for (let k = 0; k < 8; k++) {
    const b = o + (k * Math.PI) / 4;
    // Centred at `H + 1.2` and 0.8 m tall, each merlon stands on the crown's top at `H + 0.8`, and
    // the roof's base cuts in at its half height.
    const frame = yawFrame(inwardYaw(b), tower.x + reach * Math.cos(b), H + 1.2, tower.z + reach * Math.sin(b));
    builders.stone.add(UNIT_BOX, boxMatrix(frame, 0, 0, 0, 1.1, 0.8, 0.45), WALL_COLORS.trim, COURSED);
  }
  upright(builders, new ConeGeometry(4.1, c.roof, 8), tower, H + 1.2, H + 1.2 + c.roof, turn, WALL_COLORS.roof, 'roof');
  // The finial reaches from 0.15 m below the roof's apex to 0.35 m above it, so it is rooted in
  // the cone and leaves no gap at the tip.
  builders.wood.add(UNIT_BOX, boxMatrix(IDENTITY, tower.x, H + 1.2 + c.roof + 0.1, tower.z, 0.22, 0.5, 0.22), WALL_COLORS.brass);
  const face = c.r * Math.cos(Math.PI / 8);
  // The outward face and its two neighbours, an eighth of a turn to either side, get slits at two
  // heights, six in all.
  for (const b of [o - Math.PI / 4, o, o + Math.PI / 4]) {
    for (const y of [P - 2.2, P + 4.2]) {
      const frame = yawFrame(inwardYaw(b), tower.x + (face + 0.02) * Math.cos(b), y, tower.z + (face + 0.02) * Math.sin(b));
      addSlit(builders, frame, 0.24, 1.1);
    }
  }
  const out = new Vector3(Math.cos(o), 0, Math.sin(o));
  const L = BANNER_LOOK.tower;
  banners.push(buildTowerBanner(builders, { x: tower.x + face * out.x, y: 0, z: tower.z + face * out.z }, out, H - 1.4, L.w, L.h, L.standoff));
}

/** A round gate tower with its crown, merlons, roof, slits and two banners. */
export function buildGateTower(builders: TownBuilders, banners: ClothPiece[], spot: GroundPoint, side: -1 | 1): void {
  const t = TOWN_WALL.tower;
  const H = P + t.h;
  const u = Math.atan2(spot.z, spot.x);
  upright(builders, new CylinderGeometry(t.r, t.r * 1.06, H - WALL_FOOT, 22), spot, WALL_FOOT, H, 0, WALL_COLORS.body);
  upright(builders, new CylinderGeometry(3.1, 3.1, 0.8, 22), spot, H, H + 0.8, 0, WALL_COLORS.trim);
  for (let k = 0; k < 10; k++) {
    // The merlons are spaced 36° apart from angle 0, whatever way the tower faces; they are not
    // lined up with `u`.
    const b = (2 * Math.PI * k) / 10;
    const frame = yawFrame(inwardYaw(b), spot.x + 2.9 * Math.cos(b), H + 1.1, spot.z + 2.9 * Math.sin(b));
    builders.stone.add(UNIT_BOX, boxMatrix(frame, 0, 0, 0, 0.9, 0.6, 0.45), WALL_COLORS.trim, COURSED);
  }
  upright(builders, new ConeGeometry(3.35, t.roof, 22), spot, H + 1.2, H + 1.2 + t.roof, 0, WALL_COLORS.roof, 'roof');
  for (const y of [P - 2.5, P + 5.6]) {
    const frame = yawFrame(inwardYaw(u), spot.x + 2.82 * Math.cos(u), y, spot.z + 2.82 * Math.sin(u));
    addSlit(builders, frame, 0.22, 1);
  }
  const L = BANNER_LOOK.tower;
  // One banner faces outward, swung about 24° (0.42 rad) to a side chosen by the sign of `side`,
  // so the two values give mirrored towers. The other faces back towards the town's centre.
  for (const a of [u - 0.42 * side, u + Math.PI]) {
    const d = new Vector3(Math.cos(a), 0, Math.sin(a));
    banners.push(buildTowerBanner(builders, { x: spot.x + t.r * d.x, y: 0, z: spot.z + t.r * d.z }, d, P + L.top, L.w, L.h, L.standoff));
  }
}
