/*
 * Assembles figures from the part files on disk and measures whether their geometry fits: a skirt
 * has to enclose the hips and thighs, and finger vertices have to lie close to the bones that
 * carry them. All parts are decoded once into a map, from which the assembler fetches them by
 * name. The textures are left empty, since the measurements use only positions, skin weights, the
 * triangle index and the rest pose.
 */
import { readFileSync } from 'node:fs';
import { LOOK_RACES } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { Texture, Vector3, type BufferGeometry } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { FINGER_BONES, RIG_BONES } from '../../anim/rig/bones';
import type { RestPose } from '../../anim/rig/body-build';
import { decodePart } from '../parts/decode-part';
import type { LoadedPart } from '../parts/figure-part';
import { figureLook } from '../parts/figure-look';
import { meshDecoder } from '../parts/mesh-decoder';
import { partNames } from '../parts/part-files';
import { assembleFigure } from './assemble-figure';

const parts = new Map<string, LoadedPart>();

beforeAll(async () => {
  // `decodePart` is called without awaiting anything, so the mesh decoder has to be ready before
  // the first part.
  await meshDecoder.whenReady();
  for (const name of partNames()) {
    const part = decodePart(new Uint8Array(readFileSync(new URL(`../../../assets/parts/${name}.glb`, import.meta.url))));
    parts.set(name, { part, textures: part.pngs.map(() => new Texture()), normals: part.normalPngs.map((png) => (png ? new Texture() : null)) });
  }
});

const FINGERS = new Set(FINGER_BONES);
/**
 * Scratch vectors that `loosestFinger` fills anew for each vertex it measures.
 */
const p = new Vector3();
const d = new Vector3();

/** The farthest any vertex that a finger bone mostly carries lies from that bone's span, metres. */
function loosestFinger(geometry: BufferGeometry, rest: RestPose): { bone: string; gap: number } {
  const position = geometry.getAttribute('position');
  const index = geometry.getAttribute('skinIndex');
  const weight = geometry.getAttribute('skinWeight');
  let worst = { bone: '', gap: 0 };
  for (let v = 0; v < position.count; v++) {
    let top = 0;
    // The heaviest of the four influences names the bone; on a tie the earlier one stays.
    for (let k = 1; k < 4; k++) if (weight.getComponent(v, k) > weight.getComponent(v, top)) top = k;
    const bone = RIG_BONES[index.getComponent(v, top)]!;
    if (!FINGERS.has(bone)) continue;
    const { head, tail } = rest[bone]!;
    p.fromBufferAttribute(position, v).sub(head);
    d.copy(tail).sub(head);
    // Clamping keeps the nearest point on the bone itself rather than on its endless line. On a 4
    // cm bone, a vertex 5 cm along and 1 cm aside gives 1.25, cut to 1, so its gap is measured
    // from the tail: about 1.4 cm.
    const t = Math.min(1, Math.max(0, p.dot(d) / d.lengthSq()));
    const gap = p.distanceTo(d.multiplyScalar(t));
    if (gap > worst.gap) worst = { bone, gap };
  }
  return worst;
}

const UNDER_SKIRT = new Set(['hips', 'thigh_L', 'thigh_R']);

/**
 * Hip and thigh vertices (of the triangles the figure keeps) that stand out through a skirt: at each height the
 * skirt spans, outside the ellipse of its own widest reach across and front to back there.
 */
function throughSkirt(body: BufferGeometry, skirt: BufferGeometry): number {
  const sp = skirt.getAttribute('position');
  let [low, high] = [Infinity, -Infinity];
  for (let i = 0; i < sp.count; i++) [low, high] = [Math.min(low, sp.getY(i)), Math.max(high, sp.getY(i))];
  // Takes the widest reach among skirt vertices less than 3 cm above or below the height, since
  // few would lie exactly on it.
  const reach = (y: number): [number, number] => {
    let [x, z] = [0, 0];
    for (let i = 0; i < sp.count; i++) if (Math.abs(sp.getY(i) - y) < 0.03) [x, z] = [Math.max(x, Math.abs(sp.getX(i))), Math.max(z, Math.abs(sp.getZ(i)))];
    return [x, z];
  };
  const bp = body.getAttribute('position');
  const index = body.getAttribute('skinIndex');
  const weight = body.getAttribute('skinWeight');
  // Only vertices named by the index belong to triangles the figure keeps, and the set visits each
  // once however many triangles share it.
  const kept = new Set(Array.from(body.getIndex()!.array));
  let out = 0;
  for (const v of kept) {
    let top = 0;
    for (let k = 1; k < 4; k++) if (weight.getComponent(v, k) > weight.getComponent(v, top)) top = k;
    if (!UNDER_SKIRT.has(RIG_BONES[index.getComponent(v, top)]!)) continue;
    const y = bp.getY(v);
    // Closer than 3 cm to either edge, the band that `reach` samples would run past the skirt.
    if (y < low + 0.03 || y > high - 0.03) continue;
    const [x, z] = reach(y);
    // With a reach of 0.20 across and 0.15 front to back, a vertex at x 0.16, z 0.12 gives 0.64 +
    // 0.64 = 1.28 and counts as outside, though each coordinate alone is within its reach.
    if ((bp.getX(v) / x) ** 2 + (bp.getZ(v) / z) ** 2 > 1) out++;
  }
  return out;
}

describe('figure fit', () => {
  it.each(LOOK_RACES.map((race) => [race] as const))('%s female: the skirt covers the hips and thighs it hangs over', (race) => {
    const figure = assembleFigure(figureLook(defaultAppearance(race, 'female'), true), (name) => parts.get(name));
    const skirt = figure.pieces.parts.find((p) => p.name === 'bottom_RusticSkirt');
    expect(skirt).toBeDefined();
    expect(throughSkirt(figure.pieces.body, skirt!.geo)).toBe(0);
  });


  it.each(LOOK_RACES.flatMap((race) => (['male', 'female'] as const).map((sex) => [race, sex] as const)))('%s %s: every finger piece lies on the joints that turn it', (race, sex) => {
    const figure = assembleFigure(figureLook(defaultAppearance(race, sex), true), (name) => parts.get(name));
    // a piece off its joints swings centimetres away from the hand when the fingers close; on them
    // every vertex keeps within about a finger's thickness of its bone
    expect(loosestFinger(figure.pieces.body, figure.build.rest!).gap).toBeLessThan(0.02);
  });
});
