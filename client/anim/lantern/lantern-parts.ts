/**
 * The geometry and materials every carried lantern shares, made once on the first lantern and kept for
 * the page's life: the metal frame, the glowing glass, and the disc and material of the light pool.
 */
import { BoxGeometry, CircleGeometry, CylinderGeometry, TorusGeometry, type BufferGeometry, type MeshLambertMaterial } from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { PALETTE } from '../../render/palette';
import { setGlowMark } from '../../render/post/glow-marks';
import { toonMaterial } from '../../render/toon/toon-material';
import { LANTERN_HALO, lanternHaloMaterial, type LanternHaloMaterial } from './lantern-halo';

export const LANTERN_METAL = '#3b3330';
export const LANTERN_GLASS = '#fff0c8';
/** emissive intensity of the glass before the day's lamp glow is known */
export const LANTERN_GLOW = 1.4;

export interface LanternParts {
  readonly frame: BufferGeometry;
  readonly glass: BufferGeometry;
  readonly metal: MeshLambertMaterial;
  readonly glow: MeshLambertMaterial;
  readonly haloGeo: BufferGeometry;
  readonly halo: LanternHaloMaterial;
}

/** An unindexed triangle list of positions and normals, as merging wants it. */
function plain(geometry: BufferGeometry, x: number, y: number, z: number): BufferGeometry {
  const flat = geometry.index ? geometry.toNonIndexed() : geometry;
  if (flat !== geometry) geometry.dispose();
  flat.deleteAttribute('uv');
  flat.translate(x, y, z);
  return flat;
}

function frameGeometry(): BufferGeometry {
  const pieces = [
    plain(new CylinderGeometry(0.075, 0.095, 0.05, 8), 0, -0.03, 0),
    plain(new TorusGeometry(0.035, 0.009, 4, 10), 0, 0.02, 0),
    plain(new CylinderGeometry(0.09, 0.09, 0.025, 8), 0, -0.25, 0),
  ];
  for (const sx of [-1, 1]) for (const sz of [-1, 1]) pieces.push(plain(new BoxGeometry(0.014, 0.19, 0.014), sx * 0.058, -0.145, sz * 0.058));
  const frame = mergeGeometries(pieces);
  for (const piece of pieces) piece.dispose();
  if (!frame) throw new Error('lantern: каркас фонаря не собрался');
  return frame;
}

let parts: LanternParts | null = null;

/** The shared parts, made on the first call. */
export function lanternParts(): LanternParts {
  if (parts) return parts;
  const glow = toonMaterial({ color: LANTERN_GLASS, emissive: PALETTE.day.accent, emissiveIntensity: LANTERN_GLOW, unique: true });
  setGlowMark(glow, 0);
  const haloGeo = new CircleGeometry(LANTERN_HALO.radius, 28);
  haloGeo.rotateX(-Math.PI / 2);
  parts = Object.freeze({
    frame: frameGeometry(),
    glass: new BoxGeometry(0.1, 0.17, 0.1).translate(0, -0.145, 0),
    metal: toonMaterial({ color: LANTERN_METAL, rim: 0.25 }),
    glow,
    haloGeo,
    halo: lanternHaloMaterial(),
  });
  return parts;
}

/** The shared parts if a lantern was ever made, else null. */
export function madeLanternParts(): LanternParts | null {
  return parts;
}
