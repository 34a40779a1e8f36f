/*
 * Tests the GLB reader on small files built in memory and on the shipped models. The fixture
 * function writes a one-triangle GLB byte by byte, and a test varies its roles, paint or indices
 * to reach one branch of the reader: colours, refusals or index types. The last test goes through
 * the cached library instead and pins its model names and the wall's size.
 */
import { describe, expect, it } from 'vitest';
import { Color } from 'three';
import { QUARRY_ROLES } from './quarry-roles';
import { quarryModels } from './quarry-models';
import { readQuarryModels } from './quarry-reader';

interface Fixture {
  /** null: the file has no role list */
  roles?: readonly string[] | null;
  /**
   * Role index and shade byte of vertex 0, then of 1 and 2.
   */
  paint?: readonly number[];
  /** component type and bytes of the index accessor */
  indices?: { type: number; bytes: Uint8Array };
}

/** A GLB holding one triangle `tri`: 3 positions, 3 normals, paint with a 4-byte stride, indices. */
function glb({ roles = QUARRY_ROLES, paint = [0, 0, 0, 128, 0, 255], indices }: Fixture): Uint8Array {
  const positions = new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]);
  const normals = new Float32Array([0, 0, 1, 0, 0, 1, 0, 0, 1]);
  const paintBytes = new Uint8Array(12);
  // Two of the four bytes per vertex carry paint, so a reader that ignored the stride would take
  // padding for the next vertex.
  for (let v = 0; v < 3; v++) paintBytes.set([paint[2 * v]!, paint[2 * v + 1]!], 4 * v);
  // The fourth index pads the data to 8 bytes; the accessor's count of 3 leaves it unread.
  const index = indices ?? { type: 5123, bytes: new Uint8Array(new Uint16Array([0, 1, 2, 0]).buffer) };
  const data = new Uint8Array(36 + 36 + 12 + index.bytes.length);
  data.set(new Uint8Array(positions.buffer), 0);
  data.set(new Uint8Array(normals.buffer), 36);
  data.set(paintBytes, 72);
  data.set(index.bytes, 84);
  // Offsets match the copies above: normals lie 36 bytes into the view they share with the
  // positions, paint starts at 72 and indices at 84. Null roles leave extras out, since the
  // parameter default replaces undefined alone.
  const json = {
    asset: { version: '2.0', ...(roles ? { extras: { roles } } : {}) },
    meshes: [{ name: 'tri', primitives: [{ attributes: { POSITION: 0, NORMAL: 1, _PAINT: 2 }, indices: 3 }] }],
    accessors: [
      { bufferView: 0, componentType: 5126, count: 3, type: 'VEC3' },
      { bufferView: 0, byteOffset: 36, componentType: 5126, count: 3, type: 'VEC3' },
      { bufferView: 1, componentType: 5121, count: 3, type: 'VEC2' },
      { bufferView: 2, componentType: index.type, count: 3, type: 'SCALAR' },
    ],
    bufferViews: [{ byteOffset: 0 }, { byteOffset: 72, byteStride: 4 }, { byteOffset: 84 }],
  };
  let text = JSON.stringify(json);
  // Pads the JSON chunk to a multiple of four bytes; JSON.parse ignores trailing spaces.
  while (text.length % 4) text += ' ';
  const jsonBytes = new TextEncoder().encode(text);
  // 20 bytes of file header and JSON chunk header, the JSON, 8 bytes of data chunk header, then
  // the data.
  const out = new Uint8Array(20 + jsonBytes.length + 8 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, 1179937895, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, out.length, true);
  view.setUint32(12, jsonBytes.length, true);
  view.setUint32(16, 0x4e4f534a, true);
  out.set(jsonBytes, 20);
  view.setUint32(20 + jsonBytes.length, data.length, true);
  out.set(data, 28 + jsonBytes.length);
  return out;
}

describe('quarry model reader', () => {
  // Vertex 2 has shade 255 / 255 = 1, so 1.08 - 0.22 = 0.86; vertex 0 has shade 0 and keeps the
  // full 1.08.
  it('paints by role and shade: byte 255 on stone is 86 % of the stone colour', () => {
    const tri = readQuarryModels(glb({})).get('tri')!;
    const stone = new Color('#a29fb0');
    const colour = tri.getAttribute('color');
    expect(colour.getX(2)).toBeCloseTo(stone.r * 0.86, 6);
    expect(colour.getY(2)).toBeCloseTo(stone.g * 0.86, 6);
    expect(colour.getZ(2)).toBeCloseTo(stone.b * 0.86, 6);
    expect(colour.getX(0)).toBeCloseTo(stone.r * 1.08, 6);
    expect(Array.from(tri.getIndex()!.array)).toEqual([0, 1, 2]);
    expect(tri.boundingSphere).not.toBeNull();
  });

  // Eleven roles end at index 10, so 11 is the first one out of range. A missing list joins to an
  // empty string, hence the two spaces in that message.
  it.each([
    ['no GLB magic', () => glb({}).fill(0, 0, 4), 'quarry: не GLB'],
    ['roles reordered', () => glb({ roles: ['mortar', 'stone', ...QUARRY_ROLES.slice(2)] }), `quarry: роли mortar,stone,${QUARRY_ROLES.slice(2).join(',')} не совпадают с клиентом`],
    ['no role list', () => glb({ roles: null }), 'quarry: роли  не совпадают с клиентом'],
    ['role 11', () => glb({ paint: [0, 0, 11, 0, 0, 0] }), 'quarry: tri — роль 11 вне списка'],
    ['an unknown component type', () => glb({ indices: { type: 5124, bytes: new Uint8Array(12) } }), 'quarry: тип компонентов 5124 не поддерживается'],
  ])('refuses a file with %s', (_case, make, message) => {
    expect(() => readQuarryModels(make())).toThrow(message);
  });

  // Read as 16-bit values, the first fixture would give 2, 0, 1.
  it('reads 32-bit and signed 16-bit indices as such', () => {
    const wide = glb({ indices: { type: 5125, bytes: new Uint8Array(new Uint32Array([2, 1, 0]).buffer) } });
    expect(Array.from(readQuarryModels(wide).get('tri')!.getIndex()!.array)).toEqual([2, 1, 0]);
    const short = glb({ indices: { type: 5122, bytes: new Uint8Array(new Int16Array([1, 2, 0, 0]).buffer) } });
    expect(Array.from(readQuarryModels(short).get('tri')!.getIndex()!.array)).toEqual([1, 2, 0]);
  });

  it('reads the shipped models once and hands out the same map', () => {
    const first = quarryModels();
    expect(quarryModels()).toBe(first);
    expect([...first.keys()].sort()).toEqual(
      ['wall', 'wall_scaffold', 'wall_broken', 'wall_cracked', 'wall_gated', 'pillar', 'barrel', 'crates', 'block', 'rubble', 'keg', 'barrier', 'shelves', 'torch', 'banner', 'floor'].sort(),
    );
    // The wall spans 4 m about x = 0 and stands on y = 0; the placements' scale of length / 4
    // relies on that width.
    const wall = first.get('wall')!;
    wall.computeBoundingBox();
    expect(wall.boundingBox!.min.toArray().map((v) => +v.toFixed(2))).toEqual([-2, 0, -0.5]);
    expect([wall.boundingBox!.max.x, wall.boundingBox!.max.y].map((v) => +v.toFixed(2))).toEqual([2, 3.97]);
  });
});
