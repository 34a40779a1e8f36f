/*
 * Packs one-triangle GLB models in memory and hands them to `decodeWeaponModel`, once as a palette
 * model, whose vertices carry a role and a shade, and once as a baked one with colours and
 * emission of its own. A test states only how its model differs from a valid default, so each
 * refusal comes from one broken thing. The accepted models are then checked for their decoded
 * values and for the width of their index array.
 */
import { describe, expect, it } from 'vitest';
import { decodeWeaponModel, WEAPON_PAINT_ROLES } from '../../client/characters/weapons/weapon-glb';
import { bytesOf, GlbPacker } from '../../scripts/glb-pack';

/**
 * An absent field keeps the valid default set in `glb`. Only `magic` has none: left out, the
 * header stays as the packer wrote it.
 */
interface Fixture {
  readonly roles?: readonly string[];
  readonly index?: readonly number[];
  readonly index32?: boolean;
  readonly colour?: number;
  readonly magic?: number;
  readonly baked?: boolean;
}

/** A one-triangle model of either form; the index list and one colour can be set to break it. */
function glb({ roles = WEAPON_PAINT_ROLES, index = [0, 1, 2], index32 = false, colour = 0.5, magic, baked = false }: Fixture): Uint8Array {
  const packer = new GlbPacker();
  // Puts the floats in a buffer view of their own and returns what the accessor takes as its
  // `bufferView`.
  const three = (values: number[]) => packer.push(bytesOf(Float32Array.from(values)));
  const accessors: object[] = [
    { bufferView: three([0, 0, 0, 1, 0, 0, 0, 1, 0]), componentType: 5126, count: 3, type: 'VEC3' },
    { bufferView: three([0, 0, 1, 0, 0, 1, 0, 0, 1]), componentType: 5126, count: 3, type: 'VEC3' },
  ];
  // The numbers are positions in `accessors`. POSITION and NORMAL already hold 0 and 1, so either
  // branch must append its own from 2 on, in the order it names them.
  const attributes: Record<string, number> = { POSITION: 0, NORMAL: 1 };
  if (baked) {
    accessors.push({ bufferView: three([colour, 0, 0, 0, 0, 0, 0, 0, 0]), componentType: 5126, count: 3, type: 'VEC3' });
    accessors.push({ bufferView: three([0, 0, 0, 0, 0, 0, 0, 0, 0]), componentType: 5126, count: 3, type: 'VEC3' });
    Object.assign(attributes, { COLOR_0: 2, _EMISSIVE: 3 });
  } else {
    // Four bytes a vertex: role, shade and two of padding, as glTF aligns vertex attributes to 4
    // bytes. The roles are 0, 5 and 2, the shades 0, 255 and 128.
    accessors.push({ bufferView: packer.push(Uint8Array.from([0, 0, 0, 0, 5, 255, 0, 0, 2, 128, 0, 0]), undefined, 4), componentType: 5121, count: 3, type: 'VEC2' });
    attributes['_PAINT'] = 2;
  }
  // Array type and `componentType` must change together: 5125 is an unsigned 32-bit integer, 5123
  // a 16-bit one.
  const wide = index32 || baked;
  // Has to be the last accessor, since the primitive finds its indices at `accessors.length - 1`:
  // 3 for a palette model, 4 for a baked one.
  accessors.push({ bufferView: packer.push(bytesOf(wide ? Uint32Array.from(index) : Uint16Array.from(index))), componentType: wide ? 5125 : 5123, count: index.length, type: 'SCALAR' });
  const bytes = packer.glb({
    asset: { version: '2.0' },
    bufferViews: packer.views,
    accessors,
    meshes: [{ primitives: [{ attributes, indices: accessors.length - 1 }], extras: { roles, source: 'probe' } }],
  });
  // A GLB opens with its magic, little-endian. It is overwritten after packing so that the rest of
  // the file stays valid.
  if (magic !== undefined) new DataView(bytes.buffer).setUint32(0, magic, true);
  return bytes;
}

describe('weapon model decoding', () => {
  it('reads roles and shades of a palette model', () => {
    const model = decodeWeaponModel('sword_b', glb({}));
    expect(Array.from(model.role)).toEqual([0, 5, 2]);
    // Shades are bytes over 255, so 128 gives 0.50196…, hence the rounding to three places.
    expect(Array.from(model.shade).map((s) => +s.toFixed(3))).toEqual([0, 1, 0.502]);
    expect(model.source).toBe('probe');
  });

  it('keeps palette corners 16-bit when they fit and 32-bit when one does not', () => {
    expect(decodeWeaponModel('sword_b', glb({ index32: true })).index).toBeInstanceOf(Uint16Array);
    // 70000 is above 65535; squeezed into 16 bits it would turn into 4464.
    const wide = decodeWeaponModel('sword_b', glb({ index32: true, index: [0, 1, 70000] })).index;
    expect(wide).toBeInstanceOf(Uint32Array);
    expect(wide[2]).toBe(70000);
  });

  it.each([
    ['a wrong magic', 'sword_b', { magic: 0x1234 }, 'equip: sword_b — не GLB'],
    ['roles out of order', 'sword_b', { roles: ['dark', 'steel', ...WEAPON_PAINT_ROLES.slice(2)] }, `equip: sword_b — роли dark,steel,${WEAPON_PAINT_ROLES.slice(2).join(',')} не совпадают с клиентом`],
    ['no roles', 'sword_b', { roles: [] }, 'equip: sword_b — роли  не совпадают с клиентом'],
    ['a baked index equal to the vertex count', 'sword_long_consonance_sword', { baked: true, index: [0, 1, 3] }, 'equip: sword_long_consonance_sword — неверные данные меча'],
    ['a baked index count not a multiple of 3', 'sword_long_consonance_sword', { baked: true, index: [0, 1] }, 'equip: sword_long_consonance_sword — неверные данные меча'],
    ['a non-finite baked colour', 'sword_long_consonance_sword', { baked: true, colour: Number.NaN }, 'equip: sword_long_consonance_sword — неверные данные меча'],
  ] as const)('refuses %s', (_, key, fixture, message) => {
    // Given a string, `toThrow` passes when the error's message contains it.
    expect(() => decodeWeaponModel(key, glb(fixture))).toThrow(message);
  });

  it('reads a baked sword’s own colours', () => {
    const model = decodeWeaponModel('sword_long_consonance_sword', glb({ baked: true }));
    // 0.5 has an exact 32-bit form, so it can be compared without rounding.
    expect(model.color![0]).toBe(0.5);
    expect(model.index).toBeInstanceOf(Uint32Array);
    expect(Array.from(model.role)).toEqual([0, 0, 0]);
  });
});
