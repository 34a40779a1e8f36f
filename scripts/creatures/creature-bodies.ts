/**
 * Procedural creature bodies: one low-poly skinned body per asset, sized from its body measures and
 * facing −Z, with its paint, bones and signed 16-bit clips, written as glTF binaries.
 */
import { CREATURE_ASSETS, MOB_BODY_SIZES, type CreatureAssetName, type MobBodySize } from '../../client/characters/creatures/creature-looks';
import { bytesOf, GlbPacker, singleMeshGlb } from '../glb-pack';

type V3 = [number, number, number];

interface Body {
  positions: number[];
  normals: number[];
  paint: number[];
  bones: number[];
  weights: number[];
  indices: number[];
}

interface BoneRecord {
  name: string;
  parent: number;
  t: V3;
  r: [number, number, number, number];
}

const FACES: readonly { n: V3; u: V3; v: V3 }[] = [
  { n: [1, 0, 0], u: [0, 0, -1], v: [0, 1, 0] },
  { n: [-1, 0, 0], u: [0, 0, 1], v: [0, 1, 0] },
  { n: [0, 1, 0], u: [1, 0, 0], v: [0, 0, -1] },
  { n: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1] },
  { n: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0] },
  { n: [0, 0, -1], u: [-1, 0, 0], v: [0, 1, 0] },
];

/** A box between two corners on one bone; `paint` gives tone and fade weights per corner height. */
function box(body: Body, lo: V3, hi: V3, bone: number, paint: (y: number) => [number, number, number, number]): void {
  const centre = [0, 1, 2].map((i) => (lo[i]! + hi[i]!) / 2);
  const half = [0, 1, 2].map((i) => (hi[i]! - lo[i]!) / 2);
  for (const { n, u, v } of FACES) {
    const base = body.positions.length / 3;
    for (const [a, b] of [[-1, -1], [1, -1], [1, 1], [-1, 1]] as const) {
      const p = [0, 1, 2].map((i) => centre[i]! + (n[i]! + a * u[i]! + b * v[i]!) * half[i]!);
      body.positions.push(...p);
      body.normals.push(...n);
      body.paint.push(...paint(p[1]!));
      body.bones.push(bone, 0, 0, 0);
      body.weights.push(1, 0, 0, 0);
    }
    body.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
}

const ROUND = (x: number) => Math.round(x * 1e4) / 1e4;

/** The parts of a four-legged body laid out from the measures. */
function layout(size: MobBodySize) {
  const { height: h, front: f, back: b, width: w } = size;
  const leg = h * 0.42;
  const bodyTop = leg + h * 0.3;
  const headZ = f * 0.82;
  return { h, f, b, w, leg, bodyTop, headZ, bodyY: leg + h * 0.15, legZ: [f * 0.45, b * 0.72] as const };
}

function makeBody(size: MobBodySize): { body: Body; bones: BoneRecord[] } {
  const L = layout(size);
  const body: Body = { positions: [], normals: [], paint: [], bones: [], weights: [], indices: [] };
  const plain = (): [number, number, number, number] => [0, 0, 0, 0];
  const bones: BoneRecord[] = [{ name: 'root', parent: -1, t: [0, 0, 0], r: [0, 0, 0, 1] }];
  const add = (name: string, parent: number, at: V3): number => {
    const world = parentWorld(bones, parent);
    bones.push({ name, parent, t: [ROUND(at[0] - world[0]), ROUND(at[1] - world[1]), ROUND(at[2] - world[2])], r: [0, 0, 0, 1] });
    return bones.length - 1;
  };
  const trunk = add('body', 0, [0, L.bodyY, (L.f * 0.6 + L.b) / 2]);
  const head = add('head', trunk, [0, L.bodyTop, L.f * 0.6]);
  const tail = add('tail', trunk, [0, L.bodyTop - L.h * 0.05, L.b]);
  // The trunk in slices about .1 m long, its back dipping a little mid-way: where a saddle sits.
  const slices = Math.max(3, Math.round((L.b - L.f * 0.6) / 0.1));
  for (let k = 0; k < slices; k++) {
    const z0 = L.f * 0.6 + ((L.b - L.f * 0.6) * k) / slices;
    const z1 = L.f * 0.6 + ((L.b - L.f * 0.6) * (k + 1)) / slices;
    const dip = L.h * 0.04 * Math.sin((Math.PI * (k + 0.5)) / slices);
    box(body, [-L.w, L.leg, ROUND(z0)], [L.w, ROUND(L.bodyTop - dip), ROUND(z1)], trunk, plain);
  }
  const hs = L.w * 0.75;
  box(body, [-hs, L.bodyTop - hs * 0.6, L.headZ - hs], [hs, L.bodyTop + hs * 1.2, L.headZ + hs], head, plain);
  box(body, [-hs * 0.25, L.bodyTop - hs * 0.2, L.headZ - hs * 1.9], [hs * 0.25, L.bodyTop + hs * 0.3, L.headZ - hs], head, () => [2, 0, 0, 0]);
  for (const s of [-1, 1]) {
    box(body, [s * hs * 0.55 - hs * 0.2, L.bodyTop + hs * 1.2, L.headZ - hs * 0.1], [s * hs * 0.55 + hs * 0.2, L.bodyTop + hs * 1.9, L.headZ + hs * 0.2], head, () => [0, 255, 0, 0]);
  }
  const tailLength = (L.b - L.f) * 0.3;
  box(body, [-L.w * 0.15, L.bodyTop - L.h * 0.12, L.b], [L.w * 0.15, L.bodyTop - L.h * 0.02, L.b + tailLength], tail, () => [1, 0, 255, 0]);
  const lt = L.w * 0.3;
  for (const [k, z] of L.legZ.entries()) {
    for (const s of [-1, 1]) {
      const bone = add(`leg${k === 0 ? 'F' : 'H'}${s < 0 ? 'L' : 'R'}`, trunk, [s * L.w * 0.65, L.leg, z]);
      box(body, [s * L.w * 0.65 - lt, 0, z - lt], [s * L.w * 0.65 + lt, L.leg + 0.02, z + lt], bone, (y) => [0, 0, 0, Math.round(255 * (1 - Math.min(1, y / L.leg)))]);
    }
  }
  return { body, bones };
}

function parentWorld(bones: readonly BoneRecord[], index: number): V3 {
  const out: V3 = [0, 0, 0];
  for (let i = index; i >= 0; i = bones[i]!.parent) for (let k = 0; k < 3; k++) out[k]! += bones[i]!.t[k]!;
  return out;
}

interface ClipPlan {
  name: string;
  frames: number;
  fps: number;
  loop: boolean;
  speed?: number;
  low?: number;
  /** per frame fraction u (0 … 1 through the clip): X angle of head, tail, legs FL FR HL HR; Z roll and lift of the body */
  pose: (u: number) => { head: number; tail: number; legs: [number, number, number, number]; roll: number; lift: number };
}

function clipPlans(size: MobBodySize): ClipPlan[] {
  const tau = 2 * Math.PI;
  const still = (head: number, roll = 0, lift = 0) => ({ head, tail: 0, legs: [0, 0, 0, 0] as [number, number, number, number], roll, lift });
  const gait = (swing: number, bob: number) => (u: number) => {
    const s = Math.sin(tau * u);
    return { head: 0.05 * Math.sin(2 * tau * u), tail: 0.2 * s, legs: [swing * s, -swing * s, -swing * s, swing * s] as [number, number, number, number], roll: 0, lift: bob * Math.abs(Math.cos(tau * u)) };
  };
  return [
    { name: 'Idle', frames: 12, fps: 6, loop: true, pose: (u) => ({ ...still(0.06 * Math.sin(tau * u)), tail: 0.15 * Math.sin(tau * u), lift: 0.01 * size.height * Math.sin(tau * u) }) },
    { name: 'Walk', frames: 12, fps: 12, loop: true, speed: ROUND(size.height * 1.1), pose: gait(0.45, 0.02 * size.height) },
    { name: 'Run', frames: 10, fps: 15, loop: true, speed: ROUND(size.height * 3.2), pose: gait(0.85, 0.06 * size.height) },
    { name: 'Attack', frames: 10, fps: 12, loop: false, pose: (u) => still(-0.5 * Math.sin(Math.PI * u) + 0.3 * Math.sin(tau * u)) },
    { name: 'Hit', frames: 6, fps: 12, loop: false, pose: (u) => still(0.25 * Math.sin(Math.PI * u), 0.15 * Math.sin(Math.PI * u)) },
    { name: 'Death', frames: 12, fps: 12, loop: false, low: ROUND(size.height * 0.12), pose: (u) => still(0.3 * u, (Math.PI / 2) * Math.min(1, u * 1.2), -0.2 * size.height * u) },
  ];
}

const OFF_SCALE = 1000;

/** The clip's keys: rotations of bones 1 on (× 32767), then the body's translation (× offScale). */
function clipKeys(plan: ClipPlan, bones: readonly BoneRecord[]): Int16Array {
  const perFrame = (bones.length - 1) * 4 + 3;
  const keys = new Int16Array(plan.frames * perFrame);
  const q = (axis: 0 | 2, angle: number) => {
    const out = [0, 0, 0, Math.cos(angle / 2)];
    out[axis] = Math.sin(angle / 2);
    return out;
  };
  for (let f = 0; f < plan.frames; f++) {
    const u = f / (plan.loop ? plan.frames : plan.frames - 1);
    const pose = plan.pose(u);
    const turns: number[][] = bones.slice(1).map((bone) => {
      if (bone.name === 'body') return q(2, pose.roll);
      if (bone.name === 'head') return q(0, pose.head);
      if (bone.name === 'tail') return q(0, pose.tail);
      return q(0, pose.legs[['legFL', 'legFR', 'legHL', 'legHR'].indexOf(bone.name)] ?? 0);
    });
    let k = f * perFrame;
    for (const turn of turns) for (const part of turn) keys[k++] = Math.round(part * 32767);
    const rest = bones[1]!.t;
    keys[k++] = Math.round(rest[0] * OFF_SCALE);
    keys[k++] = Math.round((rest[1] + pose.lift) * OFF_SCALE);
    keys[k++] = Math.round(rest[2] * OFF_SCALE);
  }
  return keys;
}

/** One creature asset as a GLB. */
export function creatureGlb(name: CreatureAssetName): Uint8Array {
  const size = MOB_BODY_SIZES[name];
  const { body, bones } = makeBody(size);
  const plans = clipPlans(size);
  const count = body.positions.length / 3;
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
    extras: { bones, movers: [1], offScale: OFF_SCALE, clips, tones: ['#8a8f99', '#c4c8cf', '#2b2d36', '#2b2d36'], source: 'procedural body', license: 'CC0-1.0' },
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
