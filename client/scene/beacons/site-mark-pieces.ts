/**
 * The meshes of a beacon site's decoration: stones, edging, ribbon, pennant, lantern and fallen poles
 * merged into one builder in the pieces' ground frames, and the grey hush patches as ragged discs that
 * hug the terrain.
 */
import { Color, CylinderGeometry, IcosahedronGeometry, Matrix4 } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { BeaconDecorPiece } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { MeshBuilder } from '../../render/mesh-builder';
import { boxMatrix } from '../../render/placement';
import { TOWN_CLOTH_COLORS } from '../town-cloth/town-cloth-colors';

export const SITE_MARK_COLORS = Object.freeze({
  stone: '#ece5d3',
  edgingBoards: '#9a7a50',
  edgingPosts: '#7a5a3a',
  pennantPole: '#6e5238',
  clothBlue: TOWN_CLOTH_COLORS.blue,
  pennantCloth: '#b98c5e',
  finial: '#f2c14e',
  lanternIron: '#4b4b52',
  lightPatch: '#c9c6b6',
  heavyPatch: '#b7b4a6',
  fallenPole: '#8d7d6a',
  fallenCloth: '#a7a6a0',
  patchRim: '#bcc4a0',
} as const);

/** Solids of radius 1 (height 1 for the cylinders) that the pieces scale into place. */
export const SITE_MARK_SHAPES = Object.freeze({
  /** faceted stone and finial */
  gem: new IcosahedronGeometry(1, 0),
  /** the pennant's pole */
  pole: new CylinderGeometry(1, 1, 1, 6),
  /** a ribbon's wrap round the post */
  band: new CylinderGeometry(1, 1, 1, 10, 1, true),
});

/** Seeds of the stones' shade and of the patches' ragged rims. */
const STONE_SEED = 9101;
const PATCH_SEED = 9203;

const frame = new Matrix4();

/** A turn by rot about the vertical at (x, terrain height, z); a scratch result, used at once. */
export function groundMatrix(x: number, z: number, rot: number): Matrix4 {
  return frame.makeRotationY(rot).setPosition(x, heightAt(x, z), z);
}

const shade = new Color();

function tinted(colour: string, factor: number): Color {
  return shade.set(colour).multiplyScalar(factor);
}

/** Adds the solid parts of one piece; patches are drawn by `siteMarkPatch`. */
export function siteMarkPiece(builder: MeshBuilder, piece: BeaconDecorPiece, index: number): void {
  const F = groundMatrix(piece.x, piece.z, piece.rot);
  const C = SITE_MARK_COLORS;
  const s = piece.size;
  const t = piece.top;
  const solid = (shape: keyof typeof SITE_MARK_SHAPES, x: number, y: number, z: number, sx: number, sy: number, sz: number, colour: Color | string) =>
    builder.add(SITE_MARK_SHAPES[shape], boxMatrix(F, x, y, z, sx, sy, sz), colour);
  switch (piece.kind) {
    case 'stone':
      solid('gem', 0, 0.35 * s, 0, 1.15 * s, 0.7 * s, s, tinted(C.stone, 0.92 + 0.08 * cellHash(index, 1, STONE_SEED)));
      return;
    case 'edging':
      builder.box(F, 0, 0.35 * t, 0, s, 0.28 * t, 0.05, C.edgingBoards);
      builder.box(F, 0, 0.72 * t, 0, 0.98 * s, 0.26 * t, 0.05, tinted(C.edgingBoards, 0.9));
      for (const side of [-1, 1]) builder.box(F, (side * s) / 2, t / 2 + 0.02, 0, 0.05, t + 0.04, 0.05, C.edgingPosts);
      return;
    case 'ribbon':
      for (const [y, side] of [
        [0.78, -1],
        [0.98, 1],
      ] as const) {
        solid('band', 0, y, 0, 0.13, 0.06, 0.13, C.clothBlue);
        builder.box(F, 0.06 * side, y - 0.2, 0.12, 0.05, 0.36, 0.012, C.clothBlue);
      }
      return;
    case 'pennant':
      solid('pole', 0, t / 2, 0, 0.035, t, 0.035, C.pennantPole);
      solid('gem', 0, t + 0.05, 0, 0.06, 0.08, 0.06, C.finial);
      builder.box(F, 0, t - 0.3, 0.37, 0.02, 0.44, 0.66, C.pennantCloth);
      builder.box(F, 0, t - 0.3, 0.37, 0.024, 0.1, 0.66, C.clothBlue);
      return;
    case 'lantern':
      builder.box(F, 0, t + 0.22, 0.13, 0.03, 0.03, 0.26, C.lanternIron);
      builder.box(F, 0, t + 0.13, 0.26, 0.012, 0.18, 0.012, C.lanternIron);
      builder.box(F, 0, t + 0.045, 0.26, 0.17, 0.02, 0.17, C.lanternIron);
      builder.box(F, 0, t - 0.135, 0.26, 0.17, 0.02, 0.17, C.lanternIron);
      return;
    case 'fallen':
      builder.box(F, 0, 0.04, 0, s, 0.06, 0.06, C.fallenPole);
      builder.box(F, s / 2 - 0.12, 0.05, 0.09, 0.18, 0.015, 0.16, C.fallenCloth);
      return;
    case 'patch':
      return;
  }
}

/** Spokes of a patch disc and its rings of vertices beyond the centre. */
export const PATCH_SPOKES = 18;
export const PATCH_RINGS = 3;
/** Patches float this far above the terrain, m. */
const PATCH_LIFT = 0.05;

const base = new Color();
const rim = new Color();
const mixed = new Color();

/** Appends one patch disc: a centre and 3 rings of 18 ragged spokes, each vertex just above the terrain. */
export function siteMarkPatch(positions: number[], colours: number[], indices: number[], piece: BeaconDecorPiece, index: number, heavy: boolean): void {
  const first = positions.length / 3;
  base.set(heavy ? SITE_MARK_COLORS.heavyPatch : SITE_MARK_COLORS.lightPatch);
  rim.set(SITE_MARK_COLORS.patchRim);
  positions.push(piece.x, heightAt(piece.x, piece.z) + PATCH_LIFT, piece.z);
  mixed.copy(base).multiplyScalar(0.95);
  colours.push(mixed.r, mixed.g, mixed.b);
  for (let n = 1; n <= PATCH_RINGS; n++) {
    mixed.lerpColors(base, rim, (n - 1) / PATCH_RINGS);
    for (let k = 0; k < PATCH_SPOKES; k++) {
      const factor = 0.72 + 0.38 * cellHash(index, k, PATCH_SEED);
      const angle = piece.rot + (2 * Math.PI * k) / PATCH_SPOKES;
      const reach = (piece.size * n * factor) / PATCH_RINGS;
      const x = piece.x + Math.sin(angle) * reach;
      const z = piece.z + Math.cos(angle) * reach;
      positions.push(x, heightAt(x, z) + PATCH_LIFT, z);
      colours.push(mixed.r, mixed.g, mixed.b);
    }
  }
  const at = (n: number, k: number): number => first + 1 + (n - 1) * PATCH_SPOKES + (k % PATCH_SPOKES);
  for (let k = 0; k < PATCH_SPOKES; k++) {
    indices.push(first, at(1, k), at(1, k + 1));
    for (let n = 1; n < PATCH_RINGS; n++) {
      const a = at(n, k);
      const b = at(n + 1, k);
      const a2 = at(n, k + 1);
      const b2 = at(n + 1, k + 1);
      indices.push(a, b, a2, a2, b, b2);
    }
  }
}

/** Where a lantern's glass hangs in its piece's frame. */
export function lanternGlassPoint(piece: BeaconDecorPiece): readonly [number, number, number] {
  return [0, piece.top - 0.045, 0.26];
}

