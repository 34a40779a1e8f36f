/**
 * Weapon models read from their glTF binaries: palette models whose vertices carry a paint role and
 * a shade, and baked swords whose vertices carry their final colour and emission.
 */

/** Components per element of each accessor type. */
export const GLTF_COMPONENT_COUNTS: Readonly<Record<string, number>> = Object.freeze({ SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 });

/** The paint roles of palette models, in their fixed order. */
export const WEAPON_PAINT_ROLES = Object.freeze(['steel', 'dark', 'wood', 'grip', 'wrap', 'gem', 'cloth', 'brass'] as const);
export type WeaponPaintRole = (typeof WEAPON_PAINT_ROLES)[number];

/** Keys of the palette models, which every weapon look paints with its own colours. */
export const PALETTE_MODEL_KEYS = Object.freeze([
  'axe_c', 'bow_a', 'dagger_a', 'dagger_b', 'hammer_a', 'hammer_b', 'shield_a', 'spear_a', 'staff_a', 'staff_b', 'sword_b', 'sword_c', 'sword_e',
] as const);
export type PaletteModelKey = (typeof PALETTE_MODEL_KEYS)[number];

/** Keys of the baked swords, whose vertices carry their own colour and light. */
export const BAKED_SWORD_KEYS = Object.freeze([
  'sword_valley_first_measure_sword',
  'sword_river_quay_falchion_sword',
  'sword_order_even_watch_sword',
  'sword_road_call_estoc_sword',
  'sword_rolling_current_sabre_sword',
  'sword_long_consonance_sword',
] as const);
export type BakedSwordKey = (typeof BAKED_SWORD_KEYS)[number];
export type WeaponModelKey = PaletteModelKey | BakedSwordKey;

export interface WeaponModel {
  readonly name: string;
  /** +Y from the grip at the origin toward the tip or head */
  readonly position: Float32Array;
  readonly normal: Float32Array;
  /** paint role index per vertex (0 for a baked sword) */
  readonly role: Uint8Array;
  /** 0 … 1 per vertex (0 for a baked sword) */
  readonly shade: Float32Array;
  /** 16-bit while every corner fits, else 32-bit */
  readonly index: Uint16Array | Uint32Array;
  readonly source: string;
  /** baked swords only: linear r, g, b per vertex */
  readonly color?: Float32Array;
  readonly emission?: Float32Array;
}

interface Accessor {
  readonly bufferView?: number;
  readonly byteOffset?: number;
  readonly componentType?: number;
  readonly count?: number;
  readonly type?: string;
  readonly normalized?: boolean;
}

interface GlbJson {
  readonly accessors?: readonly Accessor[];
  readonly bufferViews?: readonly { readonly byteOffset?: number; readonly byteStride?: number }[];
  readonly meshes?: readonly { readonly extras?: Record<string, unknown>; readonly primitives?: readonly { readonly attributes?: Record<string, number>; readonly indices?: number }[] }[];
}

export interface WeaponGlb {
  readonly attributes: Readonly<Record<string, number>>;
  readonly indices: number | undefined;
  readonly extras: Readonly<Record<string, unknown>>;
  /** the flat numbers of an accessor; an empty list for a missing one */
  read(accessor: number | undefined): number[];
}

const GLB_MAGIC = 1179937895;

function componentSize(type: number | undefined): number {
  if (type === 5126 || type === 5125) return 4;
  if (type === 5123) return 2;
  return 1;
}

function component(data: DataView, at: number, type: number | undefined, normalized: boolean): number {
  switch (type) {
    case 5126:
      return data.getFloat32(at, true);
    case 5125:
      return data.getUint32(at, true);
    case 5123:
      return data.getUint16(at, true);
    case 5121:
      return normalized ? data.getUint8(at) / 255 : data.getUint8(at);
    default:
      return normalized ? Math.max(data.getInt8(at) / 127, -1) : data.getInt8(at);
  }
}

/** The container of a weapon model: its first primitive's accessors, the mesh extras and a reader. */
export function readWeaponGlb(name: string, bytes: Uint8Array): WeaponGlb {
  const refuse = () => new Error(`equip: ${name} — не GLB`);
  if (bytes.byteLength < 28) throw refuse();
  const head = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (head.getUint32(0, true) !== GLB_MAGIC) throw refuse();
  const length = head.getUint32(12, true);
  if (28 + length > bytes.byteLength) throw refuse();
  let json: GlbJson;
  try {
    json = JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + length))) as GlbJson;
  } catch {
    throw refuse();
  }
  const data = new DataView(bytes.buffer, bytes.byteOffset + 28 + length, bytes.byteLength - 28 - length);
  const mesh = json.meshes?.[0];
  const primitive = mesh?.primitives?.[0];
  return {
    attributes: primitive?.attributes ?? {},
    indices: primitive?.indices,
    extras: mesh?.extras ?? {},
    read(index) {
      const accessor = index === undefined ? undefined : json.accessors?.[index];
      if (!accessor || accessor.bufferView === undefined) return [];
      const view = json.bufferViews?.[accessor.bufferView];
      if (!view) throw refuse();
      const width = GLTF_COMPONENT_COUNTS[accessor.type ?? ''] ?? 1;
      const size = componentSize(accessor.componentType);
      const stride = view.byteStride ?? width * size;
      const start = (view.byteOffset ?? 0) + (accessor.byteOffset ?? 0);
      const count = accessor.count ?? 0;
      if (count > 0 && start + (count - 1) * stride + width * size > data.byteLength) throw refuse();
      const out = new Array<number>(count * width);
      for (let k = 0; k < count; k++) {
        for (let c = 0; c < width; c++) out[k * width + c] = component(data, start + k * stride + c * size, accessor.componentType, accessor.normalized === true);
      }
      return out;
    },
  };
}

/** The smallest index list that holds every corner. */
function indexList(values: readonly number[]): Uint16Array | Uint32Array {
  return values.some((v) => v > 65535) ? Uint32Array.from(values) : Uint16Array.from(values);
}

function decodeBaked(name: string, glb: WeaponGlb): WeaponModel {
  const position = glb.read(glb.attributes['POSITION']);
  const normal = glb.read(glb.attributes['NORMAL']);
  const color = glb.read(glb.attributes['COLOR_0']);
  const emission = glb.read(glb.attributes['_EMISSIVE']);
  const index = glb.read(glb.indices);
  const vertices = position.length / 3;
  const sound =
    [normal, color, emission].every((list) => list.length === position.length) &&
    [position, normal, color, emission].every((list) => list.every(Number.isFinite)) &&
    index.length % 3 === 0 &&
    index.every((i) => i < vertices);
  if (!sound) throw new Error(`equip: ${name} — неверные данные меча`);
  return {
    name,
    position: Float32Array.from(position),
    normal: Float32Array.from(normal),
    role: new Uint8Array(vertices),
    shade: new Float32Array(vertices),
    index: Uint32Array.from(index),
    source: typeof glb.extras['source'] === 'string' ? glb.extras['source'] : '',
    color: Float32Array.from(color),
    emission: Float32Array.from(emission),
  };
}

function decodePalette(name: string, glb: WeaponGlb): WeaponModel {
  const raw = glb.extras['roles'];
  const roles = Array.isArray(raw) ? raw.map(String) : [];
  if (roles.join(',') !== WEAPON_PAINT_ROLES.join(',')) throw new Error(`equip: ${name} — роли ${roles.join(',')} не совпадают с клиентом`);
  const paint = glb.read(glb.attributes['_PAINT']);
  const vertices = paint.length >> 1;
  const role = new Uint8Array(vertices);
  const shade = new Float32Array(vertices);
  for (let v = 0; v < vertices; v++) {
    role[v] = paint[v * 2]!;
    shade[v] = paint[v * 2 + 1]! / 255;
  }
  return {
    name,
    position: Float32Array.from(glb.read(glb.attributes['POSITION'])),
    normal: Float32Array.from(glb.read(glb.attributes['NORMAL'])),
    role,
    shade,
    // Corners past 65535 keep their 32 bits: a 16-bit list would wrap them onto other vertices.
    index: indexList(glb.read(glb.indices)),
    source: typeof glb.extras['source'] === 'string' ? glb.extras['source'] : '',
  };
}

/** Decodes a model, as a baked sword when its key is one; raises the "equip:" errors on broken data. */
export function decodeWeaponModel(name: string, bytes: Uint8Array): WeaponModel {
  const glb = readWeaponGlb(name, bytes);
  return (BAKED_SWORD_KEYS as readonly string[]).includes(name) ? decodeBaked(name, glb) : decodePalette(name, glb);
}
