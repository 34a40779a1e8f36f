/** Where a bow model's string runs: the straight line of its `wrap` vertices through the grip height. */
import { Vector3 } from 'three';
import { WEAPON_PAINT_ROLES, type WeaponModel } from './weapon-glb';

export interface BowStringData {
  readonly top: Vector3;
  readonly bottom: Vector3;
  /** the model origin */
  readonly grip: Vector3;
  readonly radius: number;
  /** one flag per model triangle: 1 for a triangle of the modelled string */
  readonly tris: Uint8Array;
}

const WRAP = WEAPON_PAINT_ROLES.indexOf('wrap');
const cache = new Map<string, BowStringData>();

/** The string line of a bow model, cached per model; raises "weapon <key>: тетивы в модели нет" without one. */
export function bowStringData(model: WeaponModel): BowStringData {
  const known = cache.get(model.name);
  if (known) return known;
  const p = model.position;
  const count = p.length / 3;
  let cx = 0;
  let cz = 0;
  let near = 0;
  for (let v = 0; v < count; v++) {
    if (model.role[v] !== WRAP || Math.abs(p[v * 3 + 1]!) > 0.1) continue;
    cx += p[v * 3]!;
    cz += p[v * 3 + 2]!;
    near++;
  }
  if (near === 0) throw new Error(`weapon ${model.name}: тетивы в модели нет`);
  cx /= near;
  cz /= near;
  let radius = 0;
  for (let v = 0; v < count; v++) {
    if (model.role[v] !== WRAP || Math.abs(p[v * 3 + 1]!) > 0.1) continue;
    radius = Math.max(radius, Math.hypot(p[v * 3]! - cx, p[v * 3 + 2]! - cz));
  }
  const onString = new Uint8Array(count);
  let low = 0;
  let high = 0;
  for (let v = 0; v < count; v++) {
    if (model.role[v] !== WRAP || Math.hypot(p[v * 3]! - cx, p[v * 3 + 2]! - cz) > radius + 0.0005) continue;
    onString[v] = 1;
    low = Math.min(low, p[v * 3 + 1]!);
    high = Math.max(high, p[v * 3 + 1]!);
  }
  const triangles = model.index.length / 3;
  const tris = new Uint8Array(triangles);
  for (let t = 0; t < triangles; t++) {
    tris[t] = onString[model.index[t * 3]!]! & onString[model.index[t * 3 + 1]!]! & onString[model.index[t * 3 + 2]!]!;
  }
  const data = { top: new Vector3(cx, high, cz), bottom: new Vector3(cx, low, cz), grip: new Vector3(), radius, tris };
  cache.set(model.name, data);
  return data;
}
