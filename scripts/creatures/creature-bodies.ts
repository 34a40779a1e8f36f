/**
 * Procedural creature bodies: one skinned body of its own anatomy per asset, made within its body
 * measures and facing −Z (the wasp faces +X, which its mesh turn brings round), with its paint,
 * bones and signed 16-bit clips, written as glTF binaries.
 */
import { CREATURE_ASSETS, MOB_BODY_SIZES, type CreatureAssetName } from '../../client/characters/creatures/creature-looks';
import { bytesOf, GlbPacker, singleMeshGlb } from '../glb-pack';
import { eulerQuaternion, type BoneRecord, type ClipPlan, type CreatureDesign } from './creature-mesh';
import { frogDesign } from './frog';
import { quadrupedDesign } from './quadrupeds';
import { snakeDesign } from './snake';
import { spiderDesign } from './spider';
import { waspDesign } from './wasp';

const OFF_SCALE = 1000;
/** The moving bone: the body, first after the root. */
const MOVER = 1;

/** Each asset's maker. */
const DESIGNS: Readonly<Record<CreatureAssetName, () => CreatureDesign>> = {
  wolf: () => quadrupedDesign('wolf'),
  fox: () => quadrupedDesign('fox'),
  deer: () => quadrupedDesign('deer'),
  stag: () => quadrupedDesign('stag'),
  bull: () => quadrupedDesign('bull'),
  rat: () => quadrupedDesign('rat'),
  horse: () => quadrupedDesign('horse'),
  frog: frogDesign,
  snake: snakeDesign,
  spider: spiderDesign,
  wasp: waspDesign,
};

/** The clip's keys: rotations of bones 1 on (× 32767), then the body bone's translation (× offScale). */
function clipKeys(plan: ClipPlan, bones: readonly BoneRecord[]): Int16Array {
  const perFrame = (bones.length - 1) * 4 + 3;
  const keys = new Int16Array(plan.frames * perFrame);
  for (let f = 0; f < plan.frames; f++) {
    const pose = plan.pose(f / (plan.loop ? plan.frames : plan.frames - 1));
    let k = f * perFrame;
    for (const bone of bones.slice(1)) for (const part of eulerQuaternion(pose.turns[bone.name] ?? [0, 0, 0])) keys[k++] = Math.round(part * 32767);
    const rest = bones[MOVER]!.t;
    for (let c = 0; c < 3; c++) keys[k++] = Math.round((rest[c]! + pose.shift[c]!) * OFF_SCALE);
  }
  return keys;
}

/** The share of its measured height a body must reach, and the share it is raised to when short. */
const STAND = Object.freeze({ least: 0.97, to: 0.985 });

/**
 * A design raised to its measured height when it falls short: the mesh, its normals, the rest points
 * and the clips' lifts stretch upward about the ground, so length and width stay within their measures.
 */
function standTall(design: CreatureDesign, height: number): CreatureDesign {
  const { mesh, rig } = design;
  let top = 0;
  for (let i = 1; i < mesh.positions.length; i += 3) top = Math.max(top, mesh.positions[i]!);
  if (top <= 0 || top >= STAND.least * height) return design;
  const k = (STAND.to * height) / top;
  for (let i = 0; i < mesh.positions.length; i += 3) {
    mesh.positions[i + 1]! *= k;
    const [x, y, z] = [mesh.normals[i]!, mesh.normals[i + 1]! / k, mesh.normals[i + 2]!];
    const l = Math.hypot(x, y, z) || 1;
    [mesh.normals[i], mesh.normals[i + 1], mesh.normals[i + 2]] = [x / l, y / l, z / l];
  }
  rig.points.forEach((p, i) => (rig.points[i] = [p[0], Math.round(p[1] * k * 1e4) / 1e4, p[2]]));
  const clips = design.clips.map((plan) => ({ ...plan, pose: (u: number) => {
    const pose = plan.pose(u);
    return { ...pose, shift: [pose.shift[0], pose.shift[1] * k, pose.shift[2]] as const };
  } }));
  return { ...design, clips };
}

/** One creature asset as a GLB. */
export function creatureGlb(name: CreatureAssetName): Uint8Array {
  const { mesh: body, rig, clips: plans, tones } = standTall(DESIGNS[name](), MOB_BODY_SIZES[name].height);
  const bones = rig.records();
  if (bones[MOVER]?.name !== 'body') throw new Error(`creatures: ${name} — первая кость не body`);
  const count = body.positions.length / 3;
  if (count > 65535) throw new Error(`creatures: ${name} — ${count} вершин`);
  const packer = new GlbPacker();
  const push = (data: Uint8Array, target?: number): number => packer.push(data, target);
  const positions = Float32Array.from(body.positions);
  const min = [0, 1, 2].map((k) => Math.min(...Array.from({ length: count }, (_, i) => positions[i * 3 + k]!)));
  const max = [0, 1, 2].map((k) => Math.max(...Array.from({ length: count }, (_, i) => positions[i * 3 + k]!)));
  const accessors = [
    { bufferView: push(bytesOf(positions), 34962), componentType: 5126, count, type: 'VEC3', min, max },
    { bufferView: push(bytesOf(Float32Array.from(body.normals)), 34962), componentType: 5126, count, type: 'VEC3' },
    { bufferView: push(Uint8Array.from(body.paint), 34962), componentType: 5121, count, type: 'VEC4' },
    { bufferView: push(Uint8Array.from(body.bones), 34962), componentType: 5121, count, type: 'VEC4' },
    { bufferView: push(bytesOf(Float32Array.from(body.weights)), 34962), componentType: 5126, count, type: 'VEC4' },
    { bufferView: push(bytesOf(Uint16Array.from(body.indices)), 34963), componentType: 5123, count: body.indices.length, type: 'SCALAR' },
  ];
  const clips = plans.map((plan) => ({
    name: plan.name,
    view: push(bytesOf(clipKeys(plan, bones))),
    frames: plan.frames,
    fps: plan.fps,
    loop: plan.loop,
    ...(plan.speed === undefined ? {} : { speed: plan.speed }),
    ...(plan.low === undefined ? {} : { low: plan.low }),
    src: 'procedural',
  }));
  return singleMeshGlb(packer, name, 'zyreth creature bodies', accessors, {
    primitives: [{ attributes: { POSITION: 0, NORMAL: 1, _PAINT: 2, _BONES: 3, _WEIGHTS: 4 }, indices: 5 }],
    extras: { bones, movers: [MOVER], offScale: OFF_SCALE, clips, tones, source: 'procedural body', license: 'CC0-1.0' },
  });
}

export function makeCreatureFiles(): Map<CreatureAssetName, Uint8Array> {
  return new Map(CREATURE_ASSETS.map((name) => [name, creatureGlb(name)]));
}

/** The embedded model table's module text. */
export function mobModelDataModule(files: ReadonlyMap<CreatureAssetName, Uint8Array>): string {
  const lines = [
    '// Written by `npm run gen:creatures`; do not edit.',
    "import type { CreatureAssetName } from './creature-looks';",
    '',
    '/** Every creature asset as a GLB data address. */',
    'export const MOB_MODEL_DATA: Readonly<Record<CreatureAssetName, string>> = Object.freeze({',
    ...[...files].map(([name, bytes]) => `  ${name}: 'data:model/gltf-binary;base64,${Buffer.from(bytes).toString('base64')}',`),
    '});',
    '',
  ];
  return lines.join('\n');
}
