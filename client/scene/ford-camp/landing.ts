/** The ford's landing: the plank deck on its piles with three bollards, the moored raft and the open shelter. */
import { Color, Matrix4 } from 'three';
import type { Vector3Like } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { FORD_PROP_SHAPES } from '@zyreth/shared/world/outskirts/ford-village';
import { rotateOffset } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { FordDeck, FordShelter } from '@zyreth/shared/world/outskirts/ford-village';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import { beamMatrix, boxMatrix, UNIT_BOX } from '../../render/placement';
import { FORD_COLORS } from '../town/ford-house';
import type { TownBuilders } from '../town/town-builders';
import { yawFrame } from '../town/town-builders';
import { COIL, LYING, UPRIGHT } from './camp-solids';

const C = FORD_COLORS;
const IDENTITY = new Matrix4();
/**
 * Rewritten for each plank and log, so a colour taken from it is valid only until the next set.
 */
const shade = new Color();

/** A deck's or raft's frame: turned by its yaw, at its walking top. */
export function deckMatrix(deck: Pick<FordDeck, 'x' | 'z' | 'yaw' | 'top'>): Matrix4 {
  return yawFrame(deck.yaw, deck.x, deck.top, deck.z);
}

/** The foot of a deck pile: .3 under the ground, or under top − .3 where the ground lies higher. */
export function pileFoot(ground: number, top: number): number {
  // With top 0.5, ground at -1 gives -1.3, while ground at 0.4 gives 0.2 - 0.3 = -0.1. The cap at
  // top - 0.3 thus keeps every pile at least 0.6 long, even where the bank rises to the deck.
  return Math.min(ground, top - 0.3) - 0.3;
}

export function buildDeck(builders: TownBuilders, deck: FordDeck, bollards: readonly GroundPoint[]): void {
  const { wood } = builders;
  const { hx, hz, top } = deck;
  const F = deckMatrix(deck);
  // Planks 0.285 wide at a pitch of 0.32 leave gaps of 0.035. Their upper faces lie at y 0 of the
  // frame, the walking top, and the hashed shift along z makes the ends uneven.
  for (let i = 0, x = -hx + 0.16; x < hx; i++, x = -hx + 0.16 + 0.32 * i) {
    const colour = shade.set(C.plank).multiplyScalar(0.9 + 0.18 * cellHash(i, 3, 9201));
    wood.box(F, x, -0.03, (cellHash(i, 4, 9202) - 0.5) * 0.06, 0.285, 0.06, 2 * hz, colour);
  }
  for (const z of [-hz + 0.15, 0, hz - 0.15]) wood.box(F, 0, -0.14, z, 2 * hx, 0.14, 0.16, C.beam);
  for (let j = 0, x = -hx + 0.2; x <= hx; j++, x = -hx + 0.2 + 2.15 * j) {
    for (const z of [-hz + 0.1, hz - 0.1]) {
      // The ground must be sampled in world coordinates, so the pile's offset is turned by the yaw
      // first; the pile itself is then placed with the unturned offset, since F already holds the
      // turn.
      const p = rotateOffset(deck.x, deck.z, deck.yaw, x, z);
      const f = pileFoot(heightAt(p.x, p.z), top);
      // Heights here count from the deck top. The pile's head ends 0.05 below it, under the
      // planks' surface.
      wood.add(UPRIGHT, boxMatrix(F, x, (f - top) / 2 - 0.05, z, 0.13, top - f, 0.13), C.post);
    }
  }
  const { r, top: T } = FORD_PROP_SHAPES.bollard;
  for (const b of bollards) {
    wood.add(UPRIGHT, boxMatrix(IDENTITY, b.x, top + T / 2, b.z, 0.85 * r, T, 0.85 * r), C.post);
    wood.add(UPRIGHT, boxMatrix(IDENTITY, b.x, top + T + 0.03, b.z, r, 0.06, r), C.beam);
    wood.add(COIL, boxMatrix(IDENTITY, b.x, top + 0.55 * T, b.z, 0.95 * r, 0.95 * r, 0.95 * r), C.rope);
  }
}

/** A sagging rope of two beams through the midpoint lowered .12 under the lower end. */
function mooringRope(builders: TownBuilders, a: Vector3Like, b: Vector3Like): void {
  // Taking the lower end keeps the sag visible on uneven ropes: ends at 0.3 and 0.9 put the middle
  // at 0.18.
  const mid = { x: (a.x + b.x) / 2, y: Math.min(a.y, b.y) - 0.12, z: (a.z + b.z) / 2 };
  builders.wood.add(UNIT_BOX, beamMatrix(IDENTITY, a, mid, 0.035, 0.035), C.rope);
  builders.wood.add(UNIT_BOX, beamMatrix(IDENTITY, mid, b, 0.035, 0.035), C.rope);
}

/** Log count of a raft: as many logs of radius .17 as fit its width. */
export const RAFT_LOG = 0.17;

export function buildRaft(builders: TownBuilders, raft: FordDeck, deck: FordDeck, bollards: readonly GroundPoint[]): void {
  const { wood } = builders;
  const { hx, hz } = raft;
  const a = RAFT_LOG;
  const F = deckMatrix(raft);
  // Rounds to the nearest count, so logs may overlap a little: hz 1 gives 6 logs at a spacing of
  // 0.332, against a diameter of 0.34.
  const n = Math.max(1, Math.round((2 * hz) / (2 * a)));
  for (let i = 0; i < n; i++) {
    // The outer logs end flush with the raft's sides. A single log goes to the middle, which also
    // avoids dividing by zero.
    const z = n > 1 ? -hz + a + (i * (2 * hz - 2 * a)) / (n - 1) : 0;
    const length = 2 * hx - 0.1 - 0.35 * cellHash(i, 1, 9211);
    const colour = shade.set(C.raftLog).multiplyScalar(0.88 + 0.2 * cellHash(i, 2, 9212));
    // A centre one radius below the frame's origin brings the log tops to the raft's walking
    // height.
    wood.add(LYING, boxMatrix(F, (cellHash(i, 3, 9213) - 0.5) * 0.2, -0.17, z, length, a, a), colour);
  }
  for (const x of [-hx + 0.45, hx - 0.45]) {
    wood.box(F, x, -0.05, 0, 0.26, 0.1, 2 * hz + 0.1, C.beam);
    for (const z of [-hz + 0.5, 0, hz - 0.5]) wood.box(F, x, -0.05, z, 0.3, 0.12, 0.08, C.rope);
  }
  for (let i = 0; i < 6; i++) wood.box(F, -1 + 0.34 * i, -0.03, 0, 0.3, 0.05, 1.4 * hz, C.plank);
  wood.box(F, hx - 0.3, 0.25, -hz + 0.35, 0.08, 0.5, 0.08, C.post);
  wood.add(UNIT_BOX, beamMatrix(F, { x: hx - 0.3, y: 0.5, z: -hz + 0.35 }, { x: hx + 1.6, y: -0.15, z: -hz + 0.2 }, 0.07, 0.07), C.post);
  wood.add(UNIT_BOX, beamMatrix(F, { x: hx + 1.45, y: -0.12, z: -hz + 0.22 }, { x: hx + 1.95, y: -0.3, z: -hz + 0.18 }, 0.22, 0.04), C.beam);
  wood.add(COIL, boxMatrix(F, -hx + 0.9, 0.04, -hz + 0.6, 0.28, 0.28, 0.28), C.rope);

  // The same height at which buildDeck lays the rope coil round each bollard, so the mooring ropes
  // end at the coils.
  const bollardY = deck.top + 0.55 * FORD_PROP_SHAPES.bollard.top;
  const ends = [rotateOffset(raft.x, raft.z, raft.yaw, hx - 0.3, hz - 0.2), rotateOffset(raft.x, raft.z, raft.yaw, -hx + 0.6, hz - 0.2)];
  ends.forEach((end, k) => {
    // The two ropes go to the second and third bollards; the first gets none, and a rope without
    // its bollard is left out.
    const bollard = bollards[k + 1];
    if (bollard) mooringRope(builders, { x: end.x, y: raft.top + 0.05, z: end.z }, { x: bollard.x, y: bollardY, z: bollard.z });
  });
}

export function buildShelter(builders: TownBuilders, shelter: FordShelter): void {
  const { wood, roof } = builders;
  const { hx, hz, eave, ridge } = shelter;
  for (const p of shelter.posts) {
    // Each post reaches 0.3 under its own ground but ends at the eave height, so the roof stays
    // level on a slope.
    const f = heightAt(p.x, p.z) - 0.3;
    wood.add(UPRIGHT, boxMatrix(IDENTITY, p.x, (f + eave) / 2, p.z, 0.13, eave - f, 0.13), C.post);
  }
  // The frame's origin is at height 0, not on the ground, because eave and ridge are absolute
  // heights.
  const F = yawFrame(shelter.yaw, shelter.x, 0, shelter.z);
  for (const z of [-(hz - 0.2), hz - 0.2]) wood.box(F, 0, eave + 0.08, z, 2 * hx, 0.18, 0.18, C.post);
  for (const x of [-(hx - 0.2), 0, hx - 0.2]) {
    wood.box(F, x, eave + 0.2, 0, 0.16, 0.16, 2 * hz, C.post);
    // Spans from eave + 0.15 to ridge + 0.05, so both ends are buried in the cross beam and the
    // ridge beam.
    wood.box(F, x, (eave + ridge) / 2 + 0.1, 0, 0.12, ridge - eave - 0.1, 0.12, C.post);
  }
  wood.box(F, 0, ridge + 0.05, 0, 2 * hx + 0.3, 0.14, 0.14, C.post);
  for (const s of [-1, 1]) {
    // Each slab falls from above the ridge beam to 0.55 beyond the shelter's side, and its width
    // overhangs each gable by 0.35.
    roof.add(UNIT_BOX, beamMatrix(F, { x: 0, y: ridge + 0.14, z: 0 }, { x: 0, y: eave - 0.16, z: s * (hz + 0.55) }, 2 * hx + 0.7, 0.12), C.roof[0]);
  }
  // A cap 0.36 wide covers the seam where the two slabs meet.
  roof.box(F, 0, ridge + 0.2, 0, 2 * hx + 0.75, 0.12, 0.36, '#b98443');
}
