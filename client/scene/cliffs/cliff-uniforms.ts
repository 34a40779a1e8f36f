/**
 * The installed cliff field: its texture and box in the uniforms every terrain program shares, and its
 * CPU copy for the grass and flower layers. The copy holds the texture's own half-float values, so the
 * CPU cover reads exactly the numbers the shader filters.
 */
import { ClampToEdgeWrapping, DataTexture, DataUtils, HalfFloatType, LinearFilter, RGBAFormat, Vector4 } from 'three';
import type { CliffField } from './cliff-field';
import { cliffCoverAt } from './cliff-cover';

function fieldTexture(data: Uint16Array, nx: number, nz: number): DataTexture {
  const texture = new DataTexture(data, nx, nz, RGBAFormat, HalfFloatType);
  texture.magFilter = LinearFilter;
  texture.minFilter = LinearFilter;
  texture.wrapS = ClampToEdgeWrapping;
  texture.wrapT = ClampToEdgeWrapping;
  texture.generateMipmaps = false;
  texture.needsUpdate = true;
  return texture;
}

export const CLIFF_UNIFORMS = Object.freeze({
  /** the field: cliff weight, brow height, outward direction x and z per texel */
  tCliffField: { value: fieldTexture(new Uint16Array(4), 1, 1) },
  /** x0 − step / 2, z0 − step / 2, 1 / (step nx), 1 / (step nz); all 0 while no field is installed */
  tCliffBox: { value: new Vector4(0, 0, 0, 0) },
});

let installed: CliffField | null = null;

/** Installs a field for every terrain program and the CPU cover, freeing the texture it replaces; none uninstalls it. */
export function setCliffField(field: CliffField | null): void {
  if (field === null) {
    CLIFF_UNIFORMS.tCliffBox.value.set(0, 0, 0, 0);
    installed = null;
    return;
  }
  const { nx, nz, step } = field;
  const half = new Uint16Array(field.data.length);
  const copy = new Float32Array(field.data.length);
  for (let k = 0; k < half.length; k++) {
    half[k] = DataUtils.toHalfFloat(field.data[k]!);
    copy[k] = DataUtils.fromHalfFloat(half[k]!);
  }
  CLIFF_UNIFORMS.tCliffField.value.dispose();
  CLIFF_UNIFORMS.tCliffField.value = fieldTexture(half, nx, nz);
  CLIFF_UNIFORMS.tCliffBox.value.set(field.x0 - step / 2, field.z0 - step / 2, 1 / (step * nx), 1 / (step * nz));
  installed = { nx, nz, step, x0: field.x0, z0: field.z0, data: copy };
}

/** The installed field as the shader sees it (half-float values), or none. */
export function installedCliffField(): CliffField | null {
  return installed;
}

/** The share of grass that survives the painted rock at a ground point: 1 while no field is installed. */
export function cliffGrassKeep(x: number, z: number, y: number): number {
  return installed === null ? 1 : Math.max(0, 1 - 1.4 * cliffCoverAt(installed, x, z, y));
}
