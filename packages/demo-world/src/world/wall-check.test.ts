/*
 * Two sets of checks put crossesWall against the real static colliders. The first runs the shared
 * movement step through gates, round houses and past rocks, samples where the body got to, and
 * passes consecutive samples to the check, which must let them all through. The second passes
 * single hand-placed moves and expects a given verdict, held or not. Start and end points are
 * mostly written in a collider's own frame, so they follow its position, turn and size.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { moveStep } from '@zyreth/shared/rules/combat/movement';
import type { MoveInput, MovingBody } from '@zyreth/shared/rules/combat/movement';
import { NO_SWELLS } from '@zyreth/shared/world/climate/hush';
import type { Collider } from '@zyreth/shared/world/colliders/colliders';
import { colliderGrid } from '@zyreth/shared/world/colliders/static-colliders';
import { townGates } from '@zyreth/shared/world/town/town-wall';
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { describe, expect, it } from 'vitest';
import { crossesWall } from './wall-check';

type Place = readonly [number, number];

/** The collider of the tag and shape that stands nearest the point. */
function colliderNear<S extends Collider['shape']>(tag: string, shape: S, x: number, z: number): Extract<Collider, { shape: S }> {
  // Distance is taken to centres, so the point given is only a hint: it has to lie nearer to the
  // wanted collider than to others of the same tag and shape. On a tie the first in the list
  // stays.
  const away = (c: Collider) => Math.hypot(c.x - x, c.z - z);
  let best: Collider | null = null;
  for (const c of colliderGrid().list) if (c.tag === tag && c.shape === shape && (best === null || away(c) < away(best))) best = c;
  return best as Extract<Collider, { shape: S }>;
}

/** The world place of a point given in a collider's own frame (a box's axes; a circle's or outline's world axes). */
function local(c: Collider, lx: number, lz: number): Place {
  if (c.shape !== 'box') return [c.x + lx, c.z + lz];
  // The box's own x axis points along (c, -s) in the world and its z axis along (s, c). With c = 0
  // and s = 1, the local point (1, 0) lands at (c.x, c.z - 1).
  return [c.x + lx * c.c + lz * c.s, c.z - lx * c.s + lz * c.c];
}

/** The places a riding client reports, every `every` frames of 0.1 s, running (and hopping) at each aim in turn. */
function reports(from: Place, aims: readonly Place[], every: number): Place[] {
  const body: MovingBody = { x: from[0], y: groundHeight(from[0], from[1]), z: from[1], yaw: 0, vy: 0, grounded: true };
  // One input object serves the whole walk; only heading and jump change from frame to frame.
  const input: { -readonly [K in keyof MoveInput]: MoveInput[K] } = {
    forward: 1,
    strafe: 0,
    heading: 0,
    jump: false,
    walk: false,
    crouch: false,
    mounted: true,
    hush: NO_SWELLS,
  };
  const out: Place[] = [from];
  let frame = 0;
  for (const [x, z] of aims) {
    // An aim is dropped within half a metre of it or after 60 frames (6 s). The cap matters where
    // the aim lies behind a fence or parapet: the body presses and slides there, then turns to the
    // next aim.
    for (let n = 0; n < 60 && Math.hypot(x - body.x, z - body.z) > 0.5; n++) {
      // Heading 0 runs towards -z, hence both signs are turned. An aim straight along +x gives
      // atan2(-1, 0), a heading of -π/2.
      input.heading = Math.atan2(-(x - body.x), -(z - body.z));
      input.jump = frame % 9 === 0;
      moveStep(body, input, 0.1);
      // The frame count runs on across aims, so with five frames a report one reported line can
      // span a turn and cut the corner the body walked round. Frames left over after the last full
      // group are not reported.
      if (++frame % every === 0) out.push([body.x, body.z]);
    }
  }
  return out;
}

/**
 * Taken by position: the walks below rely on townGates giving south, east and north in this order.
 */
const [south, east, north] = townGates();
const house = colliderNear('house', 'box', -51.4, -47.6);
const fence = colliderNear('fence', 'box', 207.5, 124.3);
const quarry = copyOffset('quarry', 1);

/** Aims a few degrees apart outside the wall, from the west: a body on the wall walk slides along the parapet. */
const alongParapet: Place[] = Array.from({ length: 12 }, (_, k) => [90 * Math.cos(Math.PI + 0.04 * k), 90 * Math.sin(Math.PI + 0.04 * k)]);

describe('a client walking with the movement step', () => {
  // Each row is a name, a start and the aims in turn. The parapet aims lie 90 m from the origin
  // while that walk starts at 77 m, so the body keeps pushing outward as it goes round.
  const walks: [string, Place, Place[]][] = [
    ['through the south gate into the square', [south!.outer.x, south!.outer.z], [[south!.inner.x, south!.inner.z], [3, 40]]],
    ['through the east gate', [east!.outer.x, east!.outer.z], [[east!.inner.x, east!.inner.z], [40, 2]]],
    ['up the north stair and through the postern', [north!.outer.x, north!.outer.z], [[north!.inner.x, north!.inner.z]]],
    ['on the wall walk, pressed along the parapet', [-77, 0], alongParapet],
    [
      'round a house, across it corner to corner',
      local(house, -house.hx - 1, -house.hz - 1),
      [local(house, house.hx + 1, house.hz + 0.5), local(house, -house.hx - 1, house.hz + 1)],
    ],
    [
      'pressed against a fence, then round its end',
      local(fence, 0, -1),
      [local(fence, 0.5, 2), local(fence, fence.hx + 1, -1), local(fence, fence.hx + 1, 1), local(fence, 0, 1)],
    ],
    [
      'between the pillars of the second quarry copy',
      [4000 + quarry.dx, 3066 + quarry.dz],
      [[4000 + quarry.dx, 3018], [4000 + quarry.dx, 2973], [3971 + quarry.dx, 2929]],
    ],
    ['out of the forest gate, past a rock and over the seam', [6, -404], [[-4, -440], [0, -470], [10, -520]]],
    ['among the forest trees', [0, -687], [[30, -720], [-10, -760], [20, -800]]],
  ];

  // one report a frame is the longest a client sends; five frames a report stand for moves that come bunched
  it.each(walks.flatMap(([what, from, aims]) => [1, 5].map((every) => [what, every, from, aims] as const)))(
    '%s, reporting every %i frames, is never held',
    (_what, every, from, aims) => {
      const places = reports(from, aims, every);
      // Adds up the straight distances between reports, to prove below that the body really went
      // somewhere.
      let walked = 0;
      // Held moves are collected rather than failing at once, so a failure prints the start and
      // end of each one.
      const held: Place[][] = [];
      for (let k = 1; k < places.length; k++) {
        const [a, b] = [places[k - 1]!, places[k]!];
        walked += Math.hypot(b[0] - a[0], b[1] - a[1]);
        if (crossesWall({ x: a[0], z: a[1] }, b[0], b[1])) held.push([a, b]);
      }
      expect(held).toEqual([]);
      // Without this a body stuck at its start would pass, since moves of no length cross nothing.
      expect(walked).toBeGreaterThan(5);
    },
  );
});

describe('single moves against real colliders', () => {
  // Ends set 0.4 m off a face lie just beyond the 0.35 m body radius, where a body can stand; ends
  // at 0.35 m touch the wall.
  const gateWall = colliderNear('wall', 'box', -2.6, 79.1);
  const westWall = colliderNear('wall', 'box', -79.2, -0.7);
  const tower = colliderNear('tower', 'circle', 11.4, 77.6);
  const rock = colliderNear('rock', 'poly', -284.7, 35.4);
  const roomWall = colliderNear('cave', 'box', 3984, 3034.5);
  const spire = colliderNear('spire', 'circle', -10, -900);
  /** Half the chord of the spire's circle grown by 0.4 m, at `off` from its centre. */
  const halfChord = (off: number) => Math.sqrt((spire.r + 0.4) ** 2 - off * off);
  // The room wall is found at the quarry's own coordinates and the points are then shifted, so
  // these cases need the check to find the wall in the copy as well.
  const inCopy = (p: Place): Place => [p[0] + quarry.dx, p[1] + quarry.dz];
  // Each row is a name, whether the move must be held, its start and its end. Direction counts:
  // going into the house is held, while leaving from its centre is not, because a collider does
  // not hold a move that starts inside it.
  const cases: [string, boolean, Place, Place][] = [
    ['straight through the town wall by the south gate', true, local(gateWall, 0, -gateWall.hz - 0.4), local(gateWall, 0, gateWall.hz + 0.4)],
    ['through a house the short way', true, local(house, 0, -house.hz - 0.4), local(house, 0, house.hz + 0.4)],
    ['into a house, to stop inside it', true, local(house, 0.5, -house.hz - 0.4), local(house, 0.5, 0)],
    ['through a gate tower, off its centre', true, local(tower, -3.1, 1), local(tower, 3.1, 1)],
    // the way round is longer than the longest move: a cut through
    ['through the forest spire, a metre off its centre', true, local(spire, -halfChord(1), 1), local(spire, halfChord(1), 1)],
    // the way round is within it: the slide round a corner the line cuts
    ['past the forest spire, 1.5 m off its centre', false, local(spire, -halfChord(1.5), 1.5), local(spire, halfChord(1.5), 1.5)],
    ['through a boulder', true, local(rock, -rock.r - 0.4, 0), local(rock, rock.r + 0.4, 0)],
    ['straight through a fence', true, local(fence, 0, -0.45), local(fence, 0, 0.45)],
    ['through a wall between rooms of the second quarry copy', true, inCopy(local(roomWall, 0, -0.9)), inCopy(local(roomWall, 0, 0.9))],
    ['along that wall, touching it', false, inCopy(local(roomWall, -3, -0.85)), inCopy(local(roomWall, 3, -0.85))],
    ['along the town wall on the wall walk, touching it', false, local(westWall, -1.5, westWall.hz + 0.35), local(westWall, 1.5, westWall.hz + 0.35)],
    ['out of a house the world set it in', false, local(house, 0, 0), local(house, 0, -house.hz - 0.4)],
    ['round a house corner in one long report', false, local(house, -house.hx + 1, -house.hz - 0.35), local(house, -house.hx - 0.35, -house.hz + 1)],
  ];
  it.each(cases)('%s: held %s', (_what, held, from, to) => {
    expect(crossesWall({ x: from[0], z: from[1] }, to[0], to[1])).toBe(held);
  });
});
