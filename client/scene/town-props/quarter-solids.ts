/**
 * The small street props of the quarters, each merged into the town's batches: flower pots, benches,
 * crate groups, covered woodpiles and lean-to sheds.
 */
import { BufferGeometry, CircleGeometry, Color, CylinderGeometry, Float32BufferAttribute, Matrix4 } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { PROP_SHAPES } from '@zyreth/shared/world/shapes/prop-shapes';
import type { StreetCrates, StreetPot, StreetShed } from '@zyreth/shared/world/town/street-props';
import { beamMatrix, boxMatrix, UNIT_BOX } from '../../render/placement';
import { TOWN_PALETTE, UNIT_ICOSAHEDRON } from '../town/town-builders';
import type { TownBuilders } from '../town/town-builders';
import { propMatrix } from './prop-frame';
import type { PlacedProp } from './prop-frame';

export const QUARTER_COLORS = Object.freeze({
  pot: '#c96a4a',
  potRim: '#b85a3c',
  shrub: '#5aa55a',
  bench: '#9a6b45',
  crate: '#b08455',
  crateSlat: '#83583a',
  log: '#8a5f3c',
  logEnd: '#d8b98a',
  darkWood: '#7a5236',
  shedBody: '#a77a4c',
  shedDoor: '#8a5a38',
} as const);

export const FLOWER_PALETTES = Object.freeze([
  Object.freeze(['#f48fb1', '#fff4f0', '#e8505b'] as const),
  Object.freeze(['#ffd36b', '#ff9f43', '#fff4f0'] as const),
  Object.freeze(['#9d8cff', '#f48fb1', '#fff4f0'] as const),
  Object.freeze(['#e8505b', '#ffd36b', '#9d8cff'] as const),
] as const);

export const SHED_ROOF_COLORS = Object.freeze(['#d0674b', '#4f7fc9', '#c25a45', '#3f6db8'] as const);

const POT_BODY = new CylinderGeometry(0.17, 0.12, 0.3, 8);
const POT_RIM = new CylinderGeometry(0.19, 0.19, 0.05, 8);
/** A log lying along x and the disc that closes its +x end. */
const LOG = new CylinderGeometry(0.1, 0.1, 1.5, 7).rotateZ(Math.PI / 2);
/**
 * A circle faces +z when made; the quarter turn makes it face +x, along the log.
 */
const LOG_END = new CircleGeometry(0.092, 7).rotateY(Math.PI / 2);

/** A right triangle in the yz plane facing +x: (0, 0, −.5), (0, 1, −.5), (0, 0, .5). */
export const GABLE_TRIANGLE = (() => {
  const g = new BufferGeometry();
  // The corners run anticlockwise seen from +x, in agreement with the normals below.
  g.setAttribute('position', new Float32BufferAttribute([0, 0, -0.5, 0, 1, -0.5, 0, 0, 0.5], 3));
  g.setAttribute('normal', new Float32BufferAttribute([1, 0, 0, 1, 0, 0, 1, 0, 0], 3));
  return g;
})();

const X_AXIS = Object.freeze({ x: 1, y: 0, z: 0 });
/**
 * Scratch matrices shared by the functions below. Each prop writes its frame into the same one, so
 * a batch has to use it before the next prop is added, and F must not be kept.
 */
const frame = new Matrix4();
const local = new Matrix4();
const placed = new Matrix4();
const shade = new Color();

/** The colour times a factor. */
function shaded(colour: string, factor: number): Color {
  // Returns the one shared colour, which the next call overwrites; use it at once or take its
  // value.
  return shade.set(colour).multiplyScalar(factor);
}

export function addPot(builders: TownBuilders, pot: StreetPot, index: number): void {
  const { wood } = builders;
  const F = propMatrix(pot, frame);
  wood.add(POT_BODY, boxMatrix(F, 0, 0.15, 0), QUARTER_COLORS.pot);
  wood.add(POT_RIM, boxMatrix(F, 0, 0.3, 0), QUARTER_COLORS.potRim);
  wood.add(UNIT_ICOSAHEDRON, boxMatrix(F, 0, 0.42, 0, 0.21, 0.15, 0.21), QUARTER_COLORS.shrub);
  // The double remainder keeps the index between 0 and 3 for negative kinds too: -1 gives -1 + 4 =
  // 3, where a single remainder would find no palette.
  const palette = FLOWER_PALETTES[((pot.kind % 4) + 4) % 4] ?? FLOWER_PALETTES[0];
  for (let e = 0; e < 5; e++) {
    // Five flowers start a fifth of a turn apart and are then shifted by a hash of the pot's index
    // and the flower's number, so the same pot looks the same on each build.
    const angle = (e * 72 * Math.PI) / 180 + 0.8 * cellHash(index, e, 4581);
    const r = 0.06 + 0.08 * cellHash(e, index, 4582);
    const y = 0.53 + 0.07 * cellHash(index + e, 3, 4583);
    // Five flowers share three colours, so the first two of the palette appear twice.
    wood.add(UNIT_ICOSAHEDRON, boxMatrix(F, r * Math.cos(angle), y, r * Math.sin(angle), 0.055, 0.055, 0.055), palette[e % 3]!);
  }
}

export function addBench(builders: TownBuilders, bench: PlacedProp): void {
  const { wood } = builders;
  const F = propMatrix(bench, frame);
  // Taken as a number because it is used for six boxes, and the shared colour behind it could
  // change in the meantime.
  const dark = shaded(QUARTER_COLORS.bench, 0.8).getHex();
  // The seat's underside is at 0.45 - 0.03 = 0.42, exactly the height of the legs; the back posts
  // start there and rise to 0.92.
  wood.box(F, 0, 0.45, 0.01, 1.3, 0.06, 0.38, QUARTER_COLORS.bench);
  for (const x of [-0.56, 0.56]) {
    wood.box(F, x, 0.21, -0.13, 0.07, 0.42, 0.07, dark);
    wood.box(F, x, 0.21, 0.15, 0.07, 0.42, 0.07, dark);
    wood.box(F, x, 0.67, -0.2, 0.07, 0.5, 0.06, dark);
  }
  wood.box(F, 0, 0.82, -0.2, 1.3, 0.14, 0.05, QUARTER_COLORS.bench);
  wood.box(F, 0, 0.62, -0.2, 1.3, 0.08, 0.05, QUARTER_COLORS.bench);
}

/** Where the crates of a group of n stand: (x, bottom height) in the group's frame. */
export function cratePlaces(n: number): readonly (readonly [number, number])[] {
  const { size: a, gap: g } = PROP_SHAPES.crate;
  // Zero or less still gives one crate, and more than three gives three.
  if (n <= 1) return [[0, 0]];
  const pair: [number, number][] = [[-(a + g) / 2, 0], [(a + g) / 2, 0]];
  // The third crate sits over the gap between the pair, 0.01 above their tops so that the faces do
  // not coincide.
  return n >= 3 ? [...pair, [0, a + 0.01]] : pair;
}

export function addCrates(builders: TownBuilders, crates: StreetCrates, index: number): void {
  const { wood } = builders;
  const a = PROP_SHAPES.crate.size;
  const F = propMatrix(crates, frame);
  cratePlaces(crates.n).forEach(([px, py], k) => {
    wood.box(F, px, py + a / 2, 0, a, a, a, shaded(QUARTER_COLORS.crate, 0.9 + 0.18 * cellHash(index, k, 4584)));
    for (const s of [-1, 1]) {
      // Half the slat's 0.006 thickness beyond the crate's face, so the slat lies on the front or
      // back without sinking in.
      const z = s * (a / 2 + 0.003);
      wood.box(F, px, py + a / 2, z, a - 0.06, 0.07, 0.006, QUARTER_COLORS.crateSlat);
      wood.box(F, px, py + 0.85 * a, z, a - 0.06, 0.05, 0.006, QUARTER_COLORS.crateSlat);
    }
  });
}

/** Log places of a woodpile, (row, z). */
const WOODPILE_LOGS = Object.freeze([[0, -0.21], [0, 0], [0, 0.21], [1, -0.105], [1, 0.105], [2, 0]] as const);

export function addWoodpile(builders: TownBuilders, pile: PlacedProp, index: number): void {
  const { wood } = builders;
  const F = propMatrix(pile, frame);
  for (const [r, z] of WOODPILE_LOGS) {
    // Rows lie at 0.1, 0.275 and 0.45. A log rests 0.105 sideways and 0.175 above its lower
    // neighbour, about 0.204 between centres, so logs of radius 0.1 just miss each other.
    const y = 0.1 + 0.175 * r;
    // The second hash argument differs for each of the six logs (-2, 0, 2, 4, 6 and 10), which
    // gives each its own shade.
    wood.add(LOG, boxMatrix(F, 0, y, z), shaded(QUARTER_COLORS.log, 0.88 + 0.2 * cellHash(index, 5 * r + Math.round(10 * z), 4585)));
    // The pale disc stands 0.002 beyond the log's end at 0.75; at the same depth the two surfaces
    // would flicker.
    wood.add(LOG_END, boxMatrix(F, 0.752, y, z), QUARTER_COLORS.logEnd);
    // Scaling x by -1 mirrors the disc to face -x. A mirror also reverses the winding, which must
    // come out corrected in the batch for the disc to be seen from outside.
    wood.add(LOG_END, boxMatrix(F, -0.752, y, z, -1, 1, 1), QUARTER_COLORS.logEnd);
  }
  for (const x of [-0.79, 0.79]) for (const z of [-0.3, 0.3]) wood.box(F, x, 0.42, z, 0.06, 0.84, 0.06, QUARTER_COLORS.darkWood);
  wood.box(F, 0, 1.05, 0, 1.64, 0.05, 0.7, QUARTER_COLORS.darkWood);
}

/** How far the shed roof rises above the walls at the back. */
export const SHED_RISE = PROP_SHAPES.shedRoof - 0.12;

/**
 * Builds the shed in its own frame, with the front at +z and the roof falling towards it. Stone,
 * wood and roof parts go to separate batches. The door has a fixed size and reaches 1.85 above the
 * ground point whatever `h` is, so the walls need to be taller than that.
 */
export function addShed(builders: TownBuilders, shed: StreetShed, index: number): void {
  const { stone, wood, roof } = builders;
  const { w, d, h } = shed;
  const s = SHED_RISE;
  const F = propMatrix(shed, frame);
  const C = QUARTER_COLORS;
  // From 0.45 below the ground point to 0.05 above it, so that on a slope the low side is still
  // filled in.
  stone.box(F, 0, -0.2, 0, w, 0.5, d, TOWN_PALETTE.plinth, { masonry: 1 });
  wood.box(F, 0, h / 2 + 0.05, 0, w - 0.04, h - 0.1, d - 0.04, C.shedBody);
  // Battens stand half a metre apart from 0.25 inside the left edge: a shed 2.4 wide gets five,
  // from -0.95 to 1.05.
  for (let x = -w / 2 + 0.25; x < w / 2 - 0.1; x += 0.5) {
    for (const t of [-1, 1]) wood.box(F, x, h / 2, t * (d / 2 - 0.03), 0.06, h - 0.1, 0.02, C.darkWood);
  }
  wood.box(F, 0.18 * w, 0.95, d / 2 - 0.025, 0.9, 1.8, 0.03, C.shedDoor);
  wood.box(F, 0.18 * w, 0.95, d / 2 - 0.005, 0.7, 0.08, 0.008, C.darkWood);
  wood.box(F, 0.18 * w - 0.32, 0.95, d / 2 - 0.004, 0.06, 0.06, 0.006, TOWN_PALETTE.iron);
  // The roof is one slab tilted from the high back to the low front, overhanging by 0.15 at the
  // back and sides and 0.3 at the front.
  roof.add(UNIT_BOX, beamMatrix(F, { x: 0, y: h + s, z: -d / 2 - 0.15 }, { x: 0, y: h - 0.02, z: d / 2 + 0.3 }, w + 0.3, 0.09), SHED_ROOF_COLORS[index % 4]!);
  for (const t of [-1, 1]) {
    const x = t * (w / 2 - 0.02);
    wood.add(UNIT_BOX, beamMatrix(F, { x, y: h - 0.05, z: -d / 2 }, { x, y: h + s - 0.08, z: -d / 2 }, 0.05, 0.06, X_AXIS), C.darkWood);
    // Stretches the unit triangle to the shed's depth and the roof's rise, its tall edge at the
    // back. At t = -1 the scale also mirrors it, so the left gable faces -x.
    local.makeScale(t, s, d).setPosition(x, h - 0.06, 0);
    wood.add(GABLE_TRIANGLE, placed.multiplyMatrices(F, local), C.shedBody);
  }
}
