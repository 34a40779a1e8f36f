/*
 * Checks the committed figure parts against their generator, then the decoder against small files
 * written on the spot. The catalogue tests compare names and bytes and run the validator, and the
 * next block decodes a few real parts for their zones, morphs and chains. The decoding tests write
 * a flat strip with writePartFile, often with one thing changed, and read it back through
 * decodePart. Encoder and decoder are both awaited before the first test.
 */
import { readFileSync } from 'node:fs';
import validator from 'gltf-validator';
import { beforeAll, describe, expect, it } from 'vitest';
import { RIG_BONES } from '../../client/anim/rig/bones';
import { addMorph, decodePart, morphDelta } from '../../client/characters/parts/decode-part';
import { meshDecoder, type MeshDecoder } from '../../client/characters/parts/mesh-decoder';
import { PART_FILES, partNames } from '../../client/characters/parts/part-files';
import { EXPRESSION_MORPHS } from '../../client/characters/assembly/expression-morphs';
import { COVER_ZONES } from '../../client/characters/parts/figure-look';
import { encoderReady, writePartFile, type PartMesh } from '../../scripts/parts/glb-writer';
import { makePartFiles } from '../../scripts/parts/figure-parts';
import { maskPng } from '../../scripts/parts/mask-images';

const ASSETS = new URL('../../assets/parts/', import.meta.url);

function committed(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`${name}.glb`, ASSETS)));
}

/** A strip of `quads` quads in the x–y plane, every vertex on the hips. */
function strip(quads: number): PartMesh {
  const positions: number[] = [];
  const indices: number[] = [];
  // Adds vertices in pairs, lower then upper, so q quads have 2(q + 1) vertices: strip(3) has 8
  // vertices and 18 indices.
  for (let i = 0; i <= quads; i++) positions.push(i * 0.01, 0, 0, i * 0.01, 0.01, 0);
  // Both triangles of a quad run counter-clockwise seen from +z, in agreement with the normals
  // below.
  for (let i = 0; i < quads; i++) indices.push(2 * i, 2 * i + 2, 2 * i + 1, 2 * i + 1, 2 * i + 2, 2 * i + 3);
  const n = positions.length / 3;
  // Four bone slots per vertex, with the whole weight of 255 in the first one.
  return {
    positions,
    normals: Array.from({ length: n }, () => [0, 0, 1]).flat(),
    uvs: Array.from({ length: n * 2 }, () => 0.5),
    bones: Array.from({ length: n * 4 }, () => 0),
    weights: Array.from({ length: n }, () => [255, 0, 0, 0]).flat(),
    indices,
  };
}

/** Each triangle turned to start at its smallest corner (the codec may rotate triangles). */
function triangles(indices: ArrayLike<number>): string[] {
  const out: string[] = [];
  for (let t = 0; t < indices.length; t += 3) {
    const tri = [indices[t]!, indices[t + 1]!, indices[t + 2]!];
    // Rotating keeps the winding visible: 5,2,9 becomes "2,9,5", while the same triangle turned
    // over, 5,9,2, becomes "2,5,9". The order of the triangles in the list still counts.
    const k = tri.indexOf(Math.min(...tri));
    out.push([0, 1, 2].map((i) => tri[(k + i) % 3]).join(','));
  }
  return out;
}

/**
 * Only the fields of the glTF JSON that the refusal test edits.
 */
interface ProbeDocument {
  accessors: { count: number; componentType: number }[];
}

/**
 * Leaves out tags and hide on purpose, as one test relies on their absence. The name appears in
 * the decoder's error messages, which the tests match.
 */
const RECORD = { name: 'probe', kind: 'item', slot: 'top', colors: [[1, 0, 0]] };

beforeAll(async () => {
  await encoderReady;
  await meshDecoder.whenReady();
});

describe('the part catalogue', () => {
  it('holds the 75 files keyed "./parts/<name>.glb"', () => {
    expect(Object.keys(PART_FILES)).toHaveLength(75);
    expect(partNames()).toContain('eq_talvar_m_quarry_vest');
    expect(Object.keys(PART_FILES)).toContain('./parts/hairB_WarriorWolfTail.glb');
  });

  it('is exactly what the generator makes', () => {
    const made = makePartFiles();
    expect([...made.keys()].sort()).toEqual([...partNames()].sort());
    // A byte comparison, so the generator and its encoder must give the same output on every run.
    // The names are compared first, so a missing or extra part is reported as such.
    for (const [name, bytes] of made) expect(Buffer.compare(Buffer.from(bytes), Buffer.from(committed(name))), name).toBe(0);
  });

  it('is read by the glTF validator without errors or warnings', async () => {
    for (const name of partNames()) {
      const report = await validator.validateBytes(committed(name));
      expect(report.issues.numErrors, name).toBe(0);
      expect(report.issues.numWarnings, name).toBe(0);
    }
  });
});

describe('the generated parts', () => {
  it('give a body on the human rest pose with its zones, joints, anchors and female mask', () => {
    const body = decodePart(committed('body'));
    expect(body.kind).toBe('body');
    // Sorted on both sides: the set of zones must match exactly, but their order is free.
    expect(body.zones.map((z) => z.name).sort()).toEqual(Object.values(COVER_ZONES).sort());
    const shoulders = (body.joints!['upperArm_L']!.head[1] + body.joints!['upperArm_R']!.head[1]) / 2;
    expect(shoulders).toBeCloseTo(1.4, 5);
    expect(body.joints!['thumb_L0']).toBeDefined();
    expect(Object.keys(body.anchors!).sort()).toEqual(['ear_L', 'ear_R']);
    expect(body.pngs).toHaveLength(2);
    const bones = body.geometry.getAttribute('skinIndex');
    // Covers all four slots of each vertex, including those without weight, so no bone number may
    // lie outside the rig.
    for (let i = 0; i < bones.array.length; i++) expect(bones.array[i]!).toBeLessThan(RIG_BONES.length);
  });

  it('give a head with every expression morph, face shapes and the ear tag', () => {
    const names = decodePart(committed('head')).morphs.map((m) => m.name);
    for (const name of EXPRESSION_MORPHS) expect(names).toContain(name);
    expect(names).toContain('Tag_CoverEars');
    expect(names.filter((n) => n.startsWith('Shape_')).length).toBeGreaterThan(15);
  });

  it('give the cape three cape chains and the wolf tail a hair chain on the head', () => {
    const cape = decodePart(committed('neck_HoodedCape'));
    // The order of the chains is checked here along with their names and anchors.
    expect(cape.chains.map((c) => [c.name, c.anchor])).toEqual([['cape_L', 'cape'], ['cape_C', 'cape'], ['cape_R', 'cape']]);
    const tail = decodePart(committed('hairB_WarriorWolfTail'));
    expect(tail.chains[0]!.joints['hair_C0']).toBeDefined();
    expect(tail.chains[0]!.anchor).toBe('head');
  });
});

describe('decoding a part file', () => {
  it('refuses a file that does not start with "glTF" before reading anything', () => {
    const bytes = writePartFile(RECORD, strip(1), [], []);
    // Puts a capital G in place of the small one in the leading "glTF"; the rest of the file stays
    // valid, so only the opening check can refuse it.
    bytes[0] = 0x47;
    expect(() => decodePart(bytes)).toThrow('bozo: не GLB');
  });

  it('reads absent tags and hide as empty lists, and -128 normals as -1', () => {
    const mesh = strip(1);
    // Four values for each of the strip's 4 vertices, so raw[2] is the z of the first. A signed
    // byte is divided by 127, and -128 would give about -1.008 if it were not held at -1.
    const raw = new Int8Array(4 * 4).fill(0);
    raw[2] = -128;
    const part = decodePart(writePartFile(RECORD, mesh, [], [], { rawNormals: raw }));
    expect(part.tags).toEqual([]);
    expect(part.hide).toEqual([]);
    expect(part.geometry.getAttribute('normal').getZ(0)).toBe(-1);
  });

  // These are the glTF codes for unsigned indices of 8, 16 and 32 bits.
  it.each([5121, 5123, 5125] as const)('reads %i indices at their own size', (type) => {
    const part = decodePart(writePartFile(RECORD, strip(3), [], [], { indexType: type }));
    expect(triangles(part.geometry.index!.array)).toEqual(triangles(strip(3).indices));
  });

  it('reads 32-bit indices and morph indices past 65535 vertices, 16-bit at 65535 or fewer', () => {
    // The last index, 65535, would still fit into 16 bits, but glTF keeps that value out of 16-bit
    // index lists, so this is the smallest mesh that needs the wider type.
    const big = strip(32767); // 65536 vertices
    const morph = { name: 'Shape_Probe', index: [0, 65535], delta: [0.01, 0, 0, 0, 0.02, 0] };
    const part = decodePart(writePartFile(RECORD, big, [morph], []));
    expect(part.geometry.index!.array).toBeInstanceOf(Uint32Array);
    expect(part.morphs[0]!.index).toBeInstanceOf(Uint32Array);
    expect(Array.from(part.morphs[0]!.index)).toEqual([0, 65535]);
    const small = decodePart(writePartFile(RECORD, strip(2), [{ ...morph, index: [0, 5] }], []));
    expect(small.morphs[0]!.index).toBeInstanceOf(Uint16Array);
  });

  it('reads the far form over the same vertices and refuses one that does not match its runs', () => {
    // Only the first quad of the three, over unchanged vertices, with one run covering all six
    // indices.
    const far = { indices: [0, 2, 1, 1, 2, 3], zones: [{ name: '', start: 0, count: 6 }] };
    const part = decodePart(writePartFile(RECORD, { ...strip(3), far }, [], []));
    expect(triangles(part.far!.index)).toEqual(triangles(far.indices));
    expect(part.far!.zones).toEqual(far.zones);
    expect(decodePart(writePartFile(RECORD, strip(3), [], [])).far).toBeUndefined();
    // Each case breaks one rule. The first run would end at 3 + 6 = 9 in a list of 6, the second
    // holds 4 indices, the third names runs with no list behind them, and the last uses index 8
    // where strip(3) ends at vertex 7.
    const bad: [string, Uint8Array][] = [
      ['runs past the list', writePartFile(RECORD, { ...strip(3), far: { ...far, zones: [{ name: 'hands', start: 3, count: 6 }] } }, [], [])],
      ['a run not of whole triangles', writePartFile(RECORD, { ...strip(3), far: { ...far, zones: [{ name: 'hands', start: 0, count: 4 }] } }, [], [])],
      ['runs without a far list', writePartFile({ ...RECORD, far: far.zones }, strip(3), [], [])],
      ['a far index past the vertices', writePartFile(RECORD, { ...strip(3), far: { ...far, indices: [0, 2, 1, 1, 2, 8] } }, [], [])],
    ];
    for (const [what, bytes] of bad) expect(() => decodePart(bytes), what).toThrow(/^bozo: probe — (far|дальние индексы)/);
  });

  it('turns morphs into offsets by their scale', () => {
    // A morph is sparse: index names the vertices it moves, and delta holds x, y and z for each of
    // them in turn.
    const morph = { name: 'Shape_Probe', index: [1, 2], delta: [0.01, 0, 0, 0, -0.02, 0.005] };
    const part = decodePart(writePartFile(RECORD, strip(2), [morph], []));
    // Spreads the morph over all 6 vertices of strip(2), three values each. Vertex 1 begins at 3
    // and vertex 2 at 6, so the -0.02 in y lands at 7, and vertex 0 stays at zero.
    const dense = morphDelta(part.morphs[0]!, 6);
    expect(dense[3]).toBeCloseTo(0.01, 5);
    expect(dense[7]).toBeCloseTo(-0.02, 5);
    expect(dense[0]).toBe(0);
    const positions = new Float32Array(18);
    addMorph(positions, part.morphs[0]!, 0);
    expect(positions.every((v) => v === 0)).toBe(true);
    // Half of vertex 2's z offset of 0.005 is added at 2 × 3 + 2 = 8. The call at weight 0 before
    // it left the array at zero, so nothing else is mixed in.
    addMorph(positions, part.morphs[0]!, 0.5);
    expect(positions[8]).toBeCloseTo(0.0025, 5);
  });

  it('keeps the PNG bytes of every texture undecoded', () => {
    const mask = maskPng([[0, 0]]);
    const part = decodePart(writePartFile(RECORD, strip(1), [], [{ mask }]));
    expect(Array.from(part.pngs[0]!)).toEqual(Array.from(mask));
    // The normal pictures keep one entry per texture, with null where a texture has none.
    expect(part.normalPngs).toEqual([null]);
  });

  it('refuses other index types, short views and indices past the vertices by name', () => {
    // Edits the JSON inside a finished file. A GLB stores the JSON length at byte 12 and its text
    // from byte 20; padding the new text with spaces to the old length keeps the binary data
    // behind it in place. An edit must not make the text longer, which the length check guards.
    const file = (edit: (doc: ProbeDocument) => void): Uint8Array => {
      const bytes = writePartFile(RECORD, strip(1), [], [], { indexType: 5121 });
      const n = new DataView(bytes.buffer).getUint32(12, true);
      const doc = JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + n))) as ProbeDocument;
      edit(doc);
      const text = new TextEncoder().encode(JSON.stringify(doc).padEnd(n, ' '));
      expect(text.length).toBe(n);
      bytes.set(text, 20);
      return bytes;
    };
    expect(() => decodePart(file((doc) => (doc.accessors[5]!.componentType = 5126)))).toThrow('bozo: probe — индексы: тип 5126');
    // The strip has 6 indices of one byte each, so claiming 9 asks for more than the view holds.
    expect(() => decodePart(file((doc) => (doc.accessors[5]!.count = 9)))).toThrow(/^bozo: probe — индексы: вид 5 — 6 байт, ждём 9/);
    // Claiming 3 of the 4 vertices is refused as well: the view's length must match the count, not
    // merely cover it.
    expect(() => decodePart(file((doc) => (doc.accessors[0]!.count = 3)))).toThrow(/^bozo: probe — POSITION: вид 0/);
    const past = writePartFile(RECORD, { ...strip(1), indices: [0, 1, 7] }, [], []);
    expect(() => decodePart(past)).toThrow('bozo: probe — индексы: индекс 7 за вершинами 4');
  });

  it('refuses a compressed view while the decoder is not ready', () => {
    // Its decode does nothing, so the refusal has to come from ready being false. A committed part
    // is used because those are compressed.
    const idle: MeshDecoder = { ready: false, whenReady: () => Promise.resolve(), decode: () => {} };
    expect(() => decodePart(committed('body'), idle)).toThrow('bozo: декодер meshopt не готов');
  });
});
