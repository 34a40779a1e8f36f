/**
 * The scene models of the five gathering node kinds, made once from simple shapes: herbs and reeds
 * that sway, a copper vein with crystals, a glowing songstone seam and whisper moss. Each part is one
 * merged geometry with one shared toon material.
 */
import type { GatherNodeKind } from '@zyreth/shared/society/places/gather-nodes';
import {
  BufferGeometry,
  ConeGeometry,
  CylinderGeometry,
  DodecahedronGeometry,
  OctahedronGeometry,
  SphereGeometry,
  type Material,
} from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { toonMaterial } from '../../render/toon/toon-material';
import type { ToonOptions } from '../../render/toon/toon-options';

/** Scale of each kind's model and the height of its top, metres. */
export const GATHER_NODE_SIZE: Readonly<Record<GatherNodeKind, { readonly scale: number; readonly top: number }>> = Object.freeze({
  meadow_herb: Object.freeze({ scale: 1.8, top: 1.5 }),
  river_herb: Object.freeze({ scale: 1.35, top: 1.7 }),
  copper_vein: Object.freeze({ scale: 1.6, top: 1.05 }),
  songstone_seam: Object.freeze({ scale: 1.7, top: 1.1 }),
  whisper_moss: Object.freeze({ scale: 2.2, top: 0.75 }),
});

/**
 * The plume, verdigris, copper, songstone and mossGlow colours are also used as emissive, so
 * changing one shifts that part's glow too.
 */
export const GATHER_NODE_COLORS = Object.freeze({
  leaf: '#8fcf6a',
  plume: '#efe6c4',
  reed: '#a9c46a',
  reedKnot: '#6f8a3f',
  stone: '#b3ada4',
  verdigris: '#3fb59a',
  copper: '#d07a3e',
  mound: '#8a7158',
  songstone: '#ffa62b',
  moss: '#6f9d62',
  mossGlow: '#c9f3e2',
});

/**
 * One mesh's worth of a model. Each shown node wraps the same geometry and material in a new Mesh,
 * so changing or disposing them for one node affects every node of the kind.
 */
export interface GatherNodePart {
  readonly geometry: BufferGeometry;
  readonly material: Material;
  readonly castShadow: boolean;
}

type Shape = BufferGeometry;

/** Keeps position and normal only, unindexed, so unlike shapes merge. */
function plain(shape: Shape): BufferGeometry {
  // Cones, cylinders and spheres come indexed, the polyhedra do not, and `mergeGeometries` refuses
  // a mix of the two.
  const flat = shape.index ? shape.toNonIndexed() : shape;
  const out = new BufferGeometry();
  out.setAttribute('position', flat.getAttribute('position'));
  out.setAttribute('normal', flat.getAttribute('normal'));
  return out;
}

function merged(shapes: readonly Shape[]): BufferGeometry {
  const parts = shapes.map(plain);
  const geometry = mergeGeometries(parts);
  // `mergeGeometries` reports mismatched shapes by returning null, so the failure is raised here
  // and not later as a mesh without geometry.
  if (!geometry) throw new Error('gather: части узла не сливаются');
  geometry.computeBoundingSphere();
  return geometry;
}

/** A shape leaning out from the centre by `lean` radians toward its angle, its foot at (x, z). */
function leaning(shape: Shape, angle: number, lean: number, x: number, z: number): Shape {
  // Both rotations turn about the origin, so the foot must already be there and the move to (x, z)
  // comes last. The first tips the top toward +z, the second swings that direction to (cos angle,
  // sin angle): at angle 0 the shape leans toward +x. The shape passed in is changed, not copied.
  shape.rotateX(lean);
  shape.rotateY(-angle + Math.PI / 2);
  shape.translate(x, 0, z);
  return shape;
}

/** A shape standing on the ground: moved up so its base sits at y = 0 (the library's shapes are centred). */
function standing<T extends Shape>(shape: T, height: number): T {
  // `height` must be the one the shape was built with, or its base misses y = 0.
  shape.translate(0, height / 2, 0);
  return shape;
}

const SWAY = { minY: 0, maxY: 0.7 } as const;
/**
 * The span ends at the longest reed, 0.9 + 0.35 = 1.25. Reeds and knots are given the same span so
 * that they bend alike.
 */
const REED_SWAY = { minY: 0, maxY: 1.25 } as const;

function part(shapes: readonly Shape[], options: ToonOptions, castShadow = false): GatherNodePart {
  return { geometry: merged(shapes), material: toonMaterial(options), castShadow };
}

function meadowHerb(): GatherNodePart[] {
  const leaves: Shape[] = [];
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2;
    // The remainder shuffles the lengths round the ring: 0.42, 0.54, 0.50, 0.46, then again from
    // 0.42.
    const h = 0.42 + 0.12 * (((i * 3) % 4) / 3);
    leaves.push(leaning(standing(new ConeGeometry(0.05, h, 4), h), a, 0.45, Math.cos(a) * 0.06, Math.sin(a) * 0.06));
  }
  for (let i = 0; i < 5; i++) {
    const a = ((i + 0.5) / 5) * Math.PI * 2;
    leaves.push(leaning(standing(new CylinderGeometry(0.006, 0.008, 0.62, 4), 0.62), a, 0.12, Math.cos(a) * 0.1, Math.sin(a) * 0.1));
  }
  const plumes: Shape[] = [];
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    const plume = new SphereGeometry(0.085, 8, 6);
    // Stretched while still centred on the origin; after the move below, the scaling would raise
    // the plume's position as well.
    plume.scale(1, 1.9, 1);
    plume.translate(Math.cos(a) * 0.12, 0.6 + (i % 3) * 0.04, Math.sin(a) * 0.12);
    plumes.push(plume);
  }
  return [
    part(leaves, { color: GATHER_NODE_COLORS.leaf, rim: 0.25, wind: SWAY }),
    part(plumes, { color: GATHER_NODE_COLORS.plume, emissive: GATHER_NODE_COLORS.plume, emissiveIntensity: 0.25, rim: 0.35, wind: SWAY }),
  ];
}

function riverHerb(): GatherNodePart[] {
  const reeds: Shape[] = [];
  const knots: Shape[] = [];
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    const h = 0.9 + 0.35 * (((i * 5) % 6) / 5);
    const r = 0.018 + 0.006 * ((i % 3) / 2);
    const x = Math.cos(a) * 0.08;
    const z = Math.sin(a) * 0.08;
    reeds.push(leaning(standing(new CylinderGeometry(r * 0.7, r, h, 5), h), a, 0.12, x, z));
    for (const f of [0.35, 0.7]) {
      // The knot is raised along the upright reed first, then leaned with the reed's own angle,
      // tilt and foot, so it stays on the stem. For the first reed, 0.9 long, the knots sit at
      // 0.315 and 0.63.
      knots.push(leaning(standing(new CylinderGeometry(r * 1.4, r * 1.4, 0.03, 5), 0.03).translate(0, f * h, 0), a, 0.12, x, z));
    }
    const leaf = standing(new ConeGeometry(0.03, 0.32, 3), 0.32);
    leaf.scale(1, 1, 0.3);
    reeds.push(leaning(leaf, a + 0.5, 1.1, Math.cos(a + 0.5) * 0.05, Math.sin(a + 0.5) * 0.05));
  }
  return [
    part(reeds, { color: GATHER_NODE_COLORS.reed, rim: 0.25, wind: REED_SWAY }),
    part(knots, { color: GATHER_NODE_COLORS.reedKnot, wind: REED_SWAY }),
  ];
}

function copperVein(): GatherNodePart[] {
  const stone = new DodecahedronGeometry(0.5);
  stone.scale(1.35, 0.75, 1);
  // The flattened stone reaches about 0.35 below its centre, so lifting it by 0.28 leaves its
  // lowest 0.07 sunk in the ground.
  stone.translate(0, 0.28, 0);
  const verdigris: Shape[] = [];
  const copper: Shape[] = [];
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 + 0.3;
    // Sizes repeat every three crystals and colours every two, so both colours get one crystal
    // each of 0.09, 0.11 and 0.13.
    const r = 0.09 + (i % 3) * 0.02;
    const crystal = new OctahedronGeometry(r);
    crystal.scale(1, 1.8, 1);
    crystal.rotateZ(Math.cos(a) * 0.5);
    crystal.rotateX(Math.sin(a) * 0.5);
    crystal.translate(Math.cos(a) * 0.42, 0.5 + (i % 2) * 0.06, Math.sin(a) * 0.3);
    (i % 2 === 0 ? verdigris : copper).push(crystal);
  }
  return [
    part([stone], { color: GATHER_NODE_COLORS.stone, rim: 0.2 }, true),
    part(verdigris, { color: GATHER_NODE_COLORS.verdigris, emissive: GATHER_NODE_COLORS.verdigris, emissiveIntensity: 0.35 }, true),
    part(copper, { color: GATHER_NODE_COLORS.copper, emissive: GATHER_NODE_COLORS.copper, emissiveIntensity: 0.3 }, true),
  ];
}

function songstoneSeam(): GatherNodePart[] {
  // Only the upper half of the sphere is built, so its open rim already lies at y = 0 and it needs
  // no `standing`.
  const mound = new SphereGeometry(0.42, 12, 6, 0, Math.PI * 2, 0, Math.PI / 2);
  mound.scale(1.2, 0.45, 1.2);
  const crystals: Shape[] = [];
  for (let i = 0; i < 6; i++) {
    const central = i === 5;
    const crystal = new OctahedronGeometry(0.1);
    crystal.scale(1, central ? 3.4 : 2.2, 1);
    const a = (i / 5) * Math.PI * 2;
    if (!central) crystal.rotateZ(0.3).rotateY(-a);
    // The central crystal spans 0.45 ± 0.34, so its lower tip at 0.11 is hidden in the mound,
    // which is 0.189 high in the middle.
    crystal.translate(central ? 0 : Math.cos(a) * 0.22, central ? 0.45 : 0.3, central ? 0 : Math.sin(a) * 0.22);
    crystals.push(crystal);
  }
  return [
    part([mound], { color: GATHER_NODE_COLORS.mound }),
    part(crystals, { color: GATHER_NODE_COLORS.songstone, emissive: GATHER_NODE_COLORS.songstone, emissiveIntensity: 0.85, rim: 0.4, night: false }),
  ];
}

function whisperMoss(): GatherNodePart[] {
  // Each triple is x, z and radius; squashing to 0.35 makes the largest cushion 0.105 high.
  const cushions = ([[0, 0, 0.3], [0.32, 0.1, 0.25], [-0.22, -0.24, 0.2]] as const).map(([x, z, r]) => {
    const cushion = new SphereGeometry(r, 12, 5, 0, Math.PI * 2, 0, Math.PI / 2);
    cushion.scale(1, 0.35, 1);
    cushion.translate(x, 0, z);
    return cushion;
  });
  const dots = Array.from({ length: 7 }, (_, i) => {
    const a = i * 2.39996;
    const d = 0.08 + 0.035 * i;
    const dot = new SphereGeometry(0.025, 6, 4);
    // Dots drop from 0.11 to 0.062 as they spiral out from 0.08 to 0.29, since the cushion falls
    // away from its middle.
    dot.translate(Math.cos(a) * d, 0.11 - 0.008 * i, Math.sin(a) * d);
    return dot;
  });
  return [
    part(cushions, { color: GATHER_NODE_COLORS.moss }),
    part(dots, { color: GATHER_NODE_COLORS.mossGlow, emissive: GATHER_NODE_COLORS.mossGlow, emissiveIntensity: 0.7 }),
  ];
}

/**
 * Holds functions, not finished models, so a kind costs nothing until it is first shown. The
 * Record type makes a kind without a builder a compile error.
 */
const BUILDERS: Readonly<Record<GatherNodeKind, () => GatherNodePart[]>> = {
  meadow_herb: meadowHerb,
  river_herb: riverHerb,
  copper_vein: copperVein,
  songstone_seam: songstoneSeam,
  whisper_moss: whisperMoss,
};

/**
 * Entries are never removed: groups taken out of the scene leave their geometry here for the next
 * node of the kind.
 */
const models = new Map<GatherNodeKind, readonly GatherNodePart[]>();

/** The parts of a kind's model, built on first use and shared by every node of the kind. */
export function gatherNodeModel(kind: GatherNodeKind): readonly GatherNodePart[] {
  let model = models.get(kind);
  if (!model) {
    model = Object.freeze(BUILDERS[kind]());
    // Stored only once the build has succeeded, so after a throw the next call builds again. The
    // freeze covers the array, not the parts in it.
    models.set(kind, model);
  }
  return model;
}
