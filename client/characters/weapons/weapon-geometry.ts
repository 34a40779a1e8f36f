/**
 * A weapon model turned into a rigid skinned geometry: placed, painted by its look (or its own baked
 * colours), lit by the outfit glow attributes and bound wholly to one bone.
 */
import { BufferAttribute, BufferGeometry, Color, Matrix3, Vector3, type Matrix4 } from 'three';
import { BONE_INDEX } from '../../anim/rig/bones';
import { WEAPON_PAINT_ROLES, type WeaponModel } from './weapon-glb';
import { WEAPON_PALETTE, weaponShade, type WeaponLook } from './weapon-registry';

/** One colour per paint role in role order: the palette's, else the default of the role. */
export function paletteColours(palette: WeaponLook['palette']): Color[] {
  return WEAPON_PAINT_ROLES.map((role) => new Color(palette?.[role] ?? WEAPON_PALETTE[role]));
}

/**
 * The geometry of a model at a placement on a bone. Triangles whose skip flag is set are left out,
 * and the vertices they alone used are dropped, the rest renumbered in order of first use.
 */
export function buildWeaponGeometry(
  model: WeaponModel,
  placement: Matrix4,
  bone: string,
  colours: readonly Color[],
  glows: readonly number[] = [],
  skip?: ArrayLike<number>,
): BufferGeometry {
  const corners = model.index;
  const remap = new Int32Array(model.position.length / 3).fill(-1);
  const kept: number[] = [];
  const index: number[] = [];
  for (let t = 0; t * 3 < corners.length; t++) {
    if (skip?.[t]) continue;
    for (let c = 0; c < 3; c++) {
      const v = corners[t * 3 + c]!;
      if (remap[v] === -1) {
        remap[v] = kept.length;
        kept.push(v);
      }
      index.push(remap[v]!);
    }
  }
  const n = kept.length;
  const position = new Float32Array(n * 3);
  const normal = new Float32Array(n * 3);
  const colour = new Float32Array(n * 3);
  const glow = new Float32Array(n);
  const emission = new Float32Array(n * 3);
  const normalMatrix = new Matrix3().getNormalMatrix(placement);
  const p = new Vector3();
  const baked = model.color && model.emission ? { color: model.color, emission: model.emission } : undefined;
  kept.forEach((v, i) => {
    p.fromArray(model.position, v * 3).applyMatrix4(placement).toArray(position, i * 3);
    p.fromArray(model.normal, v * 3).applyMatrix3(normalMatrix).normalize().toArray(normal, i * 3);
    if (baked) {
      colour.set(baked.color.subarray(v * 3, v * 3 + 3), i * 3);
      emission.set(baked.emission.subarray(v * 3, v * 3 + 3), i * 3);
    } else {
      const role = model.role[v]!;
      const base = colours[role] ?? colours[0];
      const k = weaponShade(model.shade[v]!);
      if (base) colour.set([base.r * k, base.g * k, base.b * k], i * 3);
      glow[i] = glows[role] ?? 0;
    }
  });
  const skinIndex = new Uint16Array(n * 4);
  const skinWeight = new Float32Array(n * 4);
  const boneIndex = BONE_INDEX[bone] ?? 0;
  for (let i = 0; i < n; i++) {
    skinIndex[i * 4] = boneIndex;
    skinWeight[i * 4] = 1;
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(position, 3));
  geometry.setAttribute('normal', new BufferAttribute(normal, 3));
  geometry.setAttribute('color', new BufferAttribute(colour, 3));
  geometry.setAttribute('outfitGlow', new BufferAttribute(glow, 1));
  geometry.setAttribute('outfitEmission', new BufferAttribute(emission, 3));
  geometry.setAttribute('skinIndex', new BufferAttribute(skinIndex, 4));
  geometry.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4));
  geometry.setIndex(new BufferAttribute(n > 65535 ? Uint32Array.from(index) : Uint16Array.from(index), 1));
  geometry.computeBoundingSphere();
  return geometry;
}
