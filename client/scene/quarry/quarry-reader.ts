/**
 * Reads the quarry model file (a GLB) into one vertex-coloured geometry per mesh name: only the first
 * primitive of each mesh, and only its positions, normals, paint and indices.
 */
import { BufferAttribute, BufferGeometry, Color } from 'three';
import { QUARRY_ROLES, QUARRY_ROLE_COLORS, paintShade } from './quarry-roles';

const GLB_MAGIC = 1179937895;
const COMPONENTS: Readonly<Record<string, number>> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 };

interface GltfAccessor {
  readonly bufferView: number;
  readonly byteOffset?: number;
  readonly componentType: number;
  readonly count: number;
  readonly type: string;
}

/**
 * The parts of the GLB's JSON that the reader uses. The type is a cast over JSON.parse with no
 * check at run time, so fields not marked optional have to be in the file.
 */
interface GltfJson {
  readonly asset?: { readonly extras?: { readonly roles?: readonly string[] } };
  readonly meshes: readonly {
    readonly name: string;
    readonly primitives: readonly { readonly attributes: Readonly<Record<string, number>>; readonly indices: number }[];
  }[];
  readonly accessors: readonly GltfAccessor[];
  readonly bufferViews: readonly { readonly byteOffset?: number; readonly byteStride?: number }[];
}

/** The bytes of a base64 data URI: everything after its first comma. */
export function dataUriBytes(uri: string): Uint8Array {
  // With no comma indexOf gives -1 and the slice starts at 0, so bare base64 decodes too.
  const text = atob(uri.slice(uri.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Byte size and reader of each component type the file may use. */
const COMPONENT_TYPES: Readonly<Record<number, { size: number; read: (view: DataView, at: number) => number }>> = {
  5120: { size: 1, read: (view, at) => Math.max(view.getInt8(at) / 127, -1) },
  5121: { size: 1, read: (view, at) => view.getUint8(at) },
  5122: { size: 2, read: (view, at) => view.getInt16(at, true) },
  5123: { size: 2, read: (view, at) => view.getUint16(at, true) },
  5125: { size: 4, read: (view, at) => view.getUint32(at, true) },
  5126: { size: 4, read: (view, at) => view.getFloat32(at, true) },
};

/**
 * Copies an accessor into a flat array, component n of element e at e * components + n, so callers
 * need not know its stride or storage type.
 */
function readAccessor(json: GltfJson, view: DataView, dataStart: number, id: number): number[] {
  const accessor = json.accessors[id]!;
  const components = COMPONENTS[accessor.type] ?? 1;
  const type = COMPONENT_TYPES[accessor.componentType];
  if (!type) throw new Error(`quarry: тип компонентов ${accessor.componentType} не поддерживается`);
  const bufferView = json.bufferViews[accessor.bufferView]!;
  // Without a byteStride the elements are packed: a float VEC3 takes 3 × 4 = 12 bytes. Two-byte
  // paint with a stride of 4 skips two bytes per vertex.
  const stride = bufferView.byteStride ?? components * type.size;
  const start = dataStart + (bufferView.byteOffset ?? 0) + (accessor.byteOffset ?? 0);
  const out = new Array<number>(accessor.count * components);
  for (let e = 0; e < accessor.count; e++) {
    for (let n = 0; n < components; n++) out[e * components + n] = type.read(view, start + e * stride + n * type.size);
  }
  return out;
}

/**
 * Checks the header and role list before any geometry is made, then builds the meshes in file
 * order; a later mesh of the same name replaces the earlier one in the map. Disposing the
 * geometries is left to the caller.
 */
export function readQuarryModels(bytes: Uint8Array): Map<string, BufferGeometry> {
  // The offset and length matter when bytes is a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The length test comes first because getUint32 throws a RangeError of its own on too few bytes;
  // 20 is the 12-byte file header plus the first chunk's 8-byte header.
  if (bytes.byteLength < 20 || view.getUint32(0, true) !== GLB_MAGIC) throw new Error('quarry: не GLB');
  const length = view.getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + length))) as GltfJson;
  const roles = json.asset?.extras?.roles ?? [];
  // Paint stores indices into this list, so the same names in another order would swap colours
  // without an error.
  if (roles.join(',') !== QUARRY_ROLES.join(',')) throw new Error(`quarry: роли ${roles.join(',')} не совпадают с клиентом`);
  // Past the headers and the JSON come 8 bytes of data chunk header; buffer view offsets count
  // from after them.
  const dataStart = 20 + length + 8;
  const colours = QUARRY_ROLES.map((role) => new Color(QUARRY_ROLE_COLORS[role]));

  const models = new Map<string, BufferGeometry>();
  for (const mesh of json.meshes) {
    const primitive = mesh.primitives[0]!;
    const positions = readAccessor(json, view, dataStart, primitive.attributes['POSITION']!);
    const normals = readAccessor(json, view, dataStart, primitive.attributes['NORMAL']!);
    const paint = readAccessor(json, view, dataStart, primitive.attributes['_PAINT']!);
    const count = positions.length / 3;
    const colour = new Float32Array(count * 3);
    for (let v = 0; v < count; v++) {
      const role = paint[2 * v]!;
      const base = colours[role];
      if (!base) throw new Error(`quarry: ${mesh.name} — роль ${role} вне списка`);
      // The paint byte arrives unscaled, 0 to 255, and is brought to 0 to 1 here.
      const k = paintShade(paint[2 * v + 1]! / 255);
      colour.set([base.r * k, base.g * k, base.b * k], 3 * v);
    }
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(new Float32Array(positions), 3));
    geometry.setAttribute('normal', new BufferAttribute(new Float32Array(normals), 3));
    geometry.setAttribute('color', new BufferAttribute(colour, 3));
    // Given a plain array, three picks 16-bit or 32-bit index storage from the values, whatever
    // type the file used.
    geometry.setIndex(readAccessor(json, view, dataStart, primitive.indices));
    geometry.computeBoundingSphere();
    models.set(mesh.name, geometry);
  }
  return models;
}
