/*
 * Checks the creature decoder, the look tables and the rider's seat against small inputs built in
 * memory. `glb` writes a minimal binary with two chunks, and its two parameters let a test spoil
 * either the clip size or the leading magic number. The decoder cases feed those bytes to
 * `decodeMobModel`; the remaining cases read the tables and `saddlePoint` directly and share no
 * state with them.
 */
import { describe, expect, it } from 'vitest';
import { saddlePoint } from '../mounts/saddle-point';
import { decodeMobModel } from './creature-asset';
import { MOB_BODY_SIZES, MOB_LOOKS, HOLLOW_LOOKS } from './creature-looks';

/** A GLB of a two-bone triangle: positions, 32-bit indices (one above 65535) and an idle clip. */
function glb(clipValues = 2 * (4 + 3), magic = 0x46546c67): Uint8Array {
  const bin = new DataView(new ArrayBuffer(36 + 12 + clipValues * 2));
  [0, 0, 0, 1, 0, 0, 0, 1, 0].forEach((v, i) => bin.setFloat32(i * 4, v, true));
  [0, 1, 70000].forEach((v, i) => bin.setUint32(36 + i * 4, v, true));
  // A frame takes seven values, four of rotation then three of offset, so i % 7 === 3 is a
  // rotation's w at full scale and i % 7 === 5 is the offset's y.
  for (let i = 0; i < clipValues; i++) bin.setInt16(48 + i * 2, i % 7 === 3 ? 32767 : i % 7 === 5 ? 200 : 0, true);
  const json = {
    asset: { version: '2.0' },
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: 36 },
      { buffer: 0, byteOffset: 36, byteLength: 12 },
      { buffer: 0, byteOffset: 48, byteLength: clipValues * 2 },
    ],
    accessors: [
      { bufferView: 0, componentType: 5126, count: 3, type: 'VEC3' },
      { bufferView: 1, componentType: 5125, count: 3, type: 'SCALAR' },
    ],
    meshes: [
      {
        primitives: [{ attributes: { POSITION: 0 }, indices: 1 }],
        extras: {
          bones: [
            { name: 'root', parent: -1, t: [0, 0, 0], r: [0, 0, 0, 1] },
            { name: 'spine', parent: 0, t: [0, 1, 0], r: [0, 0, 0, 1] },
          ],
          movers: [1],
          offScale: 100,
          clips: [{ name: 'Idle', view: 2, frames: 2, fps: 10, loop: true }],
        },
      },
    ],
  };
  // Spaces pad the JSON to a multiple of four bytes, as GLB chunks require, and JSON.parse ignores
  // them.
  let text = JSON.stringify(json);
  while (text.length % 4) text += ' ';
  const jsonBytes = new TextEncoder().encode(text);
  // 20 bytes hold the file header and the first chunk's header; the 8 further on are the binary
  // chunk's header.
  const out = new Uint8Array(20 + jsonBytes.length + 8 + bin.byteLength);
  const head = new DataView(out.buffer);
  head.setUint32(0, magic, true);
  head.setUint32(4, 2, true);
  head.setUint32(8, out.length, true);
  head.setUint32(12, jsonBytes.length, true);
  head.setUint32(16, 0x4e4f534a, true);
  out.set(jsonBytes, 20);
  head.setUint32(20 + jsonBytes.length, bin.byteLength, true);
  head.setUint32(24 + jsonBytes.length, 0x004e4942, true);
  out.set(new Uint8Array(bin.buffer), 28 + jsonBytes.length);
  return out;
}

describe('creature assets', () => {
  it('decodes clips into unit rotations and metre offsets, and keeps 32-bit corners 32-bit', () => {
    const asset = decodeMobModel('wolf', glb());
    const idle = asset.clips.get('Idle')!;
    // Two frames at 10 fps last 0.2 s and give 2 × 4 rotation and 2 × 3 offset values.
    expect([idle.duration, idle.rot.length, idle.off.length]).toEqual([0.2, 8, 6]);
    expect(idle.rot[3]).toBeCloseTo(1);
    // Raw 200 divided by the `offScale` of 100 is 2 metres.
    expect(idle.off[1]).toBeCloseTo(2);
    expect(asset.index).toBeInstanceOf(Uint32Array);
    expect(Array.from(asset.index)).toEqual([0, 1, 70000]);
  });

  it('names the asset and clip of broken data', () => {
    expect(() => decodeMobModel('wolf', glb(14, 0x1234))).toThrow('mob: wolf — не GLB');
    expect(() => decodeMobModel('wolf', new Uint8Array(3))).toThrow('mob: wolf — не GLB');
    // 13 values are one short of the 14 that two frames need.
    expect(() => decodeMobModel('wolf', glb(13))).toThrow('mob: wolf/Idle — размер клипа');
  });

  it('holds every look and body measure the creatures need', () => {
    expect(Object.keys(MOB_LOOKS)).toHaveLength(36);
    expect(Object.keys(HOLLOW_LOOKS)).toHaveLength(11);
    for (const look of Object.values(MOB_LOOKS)) expect(MOB_BODY_SIZES[look.asset]).toBeDefined();
  });

  it('seats the rider on the lowest back slice in the middle stretch', () => {
    const size = { front: -1.5, back: 1 };
    // stretch -0.625 … 0.25: slices -6 … 2 count; the hump at z 0 is higher than the dip at z -0.3
    const back = Float32Array.from([0, 1.6, 0, 0, 1.4, -0.3, 0, 1.2, -1.2, 0, 1.9, 0.1]);
    // The point at z -1.2 is lower still, but lies outside the stretch, so it must not win.
    expect(saddlePoint(back, size)).toEqual({ y: Math.fround(1.4), z: -0.30000000000000004 });
    expect(saddlePoint(new Float32Array(), size)).toEqual({ y: 1.4, z: (-0.625 + 0.25) / 2 });
  });
});
