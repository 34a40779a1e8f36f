/**
 * The spider: a head-and-chest with fangs, a round banded abdomen and eight legs, four a side, each
 * rising to a high knee and falling to a foot far out. It walks on alternating sets of four legs,
 * rears and bites, and curls its legs in when it dies.
 */
import { CreatureMesh, ease, Rig, TAU, clipSet, type ClipPlan, type CreatureDesign, type Pose, type V3 } from './creature-mesh';
import { limb } from './quadrupeds';

const TONES = ['#4a4038', '#c8b890'];
const BASE_Y = 0.2;
const KNEE_Y = 0.46;

/** Each leg of the right side: its base on the chest, its heading from straight ahead (radians) and its reach. */
const LEGS: readonly { base: V3; heading: number; reach: number }[] = [
  { base: [0.06, BASE_Y, -0.16], heading: 0.62, reach: 0.6 },
  { base: [0.075, BASE_Y, -0.11], heading: 1.3, reach: 0.6 },
  { base: [0.075, BASE_Y, -0.05], heading: 1.84, reach: 0.6 },
  { base: [0.06, BASE_Y, 0], heading: 2.5, reach: 0.76 },
];

interface LegFrame {
  readonly name: string;
  readonly side: 1 | -1;
  /** unit heading outward on the ground */
  readonly out: V3;
  /** the set it steps with */
  readonly set: 0 | 1;
}

function legFrames(): LegFrame[] {
  const frames: LegFrame[] = [];
  LEGS.forEach((leg, k) => {
    for (const side of [1, -1] as const) {
      frames.push({ name: `${k + 1}${side > 0 ? 'R' : 'L'}`, side, out: [side * Math.sin(leg.heading), 0, -Math.cos(leg.heading)], set: ((k + (side > 0 ? 1 : 0)) % 2) as 0 | 1 });
    }
  });
  return frames;
}

function spiderBody(): { mesh: CreatureMesh; rig: Rig } {
  const m = new CreatureMesh();
  const rig = new Rig();
  const body = rig.add('body', 'root', [0, BASE_Y, -0.08]);
  const abdomen = rig.add('abdomen', 'body', [0, 0.22, 0.02]);
  const fangs = rig.add('fangs', 'body', [0, 0.17, -0.2]);
  m.ellipsoid([0, BASE_Y, -0.09], [0.1, 0.07, 0.12], (p) => [p[1] > BASE_Y + 0.05 && Math.abs(p[0]) < 0.025 ? 1 : 0, 0, 0, 0], [[body, 1]], 12, 8);
  // the abdomen, chevrons of the light tone down its back
  m.ellipsoid([0, 0.25, 0.16], [0.15, 0.13, 0.19], (p) => {
    const band = ((p[2] - 0.02) * 18 + Math.abs(p[0]) * 10) % 1;
    return [p[1] > 0.3 && band > 0.55 && band < 0.8 ? 1 : 0, 0, 0, 0];
  }, [[abdomen, 1]], 14, 10);
  // eyes in two rows, and the fangs
  for (const [x, y, z] of [[0.02, 0.26, -0.19], [0.045, 0.25, -0.18], [0.015, 0.245, -0.205], [0.04, 0.235, -0.195]] as const) {
    for (const s of [1, -1]) m.ellipsoid([s * x, y, z], [0.01, 0.01, 0.01], () => [1, 0, 0, 0], [[body, 1]], 6, 4);
  }
  for (const s of [1, -1]) {
    m.tube([[s * 0.025, 0.2, -0.19], [s * 0.03, 0.15, -0.22], [s * 0.02, 0.11, -0.215]], { radii: [[0.018, 0.018], [0.014, 0.014], [0.004, 0.004]], sides: 7, skin: () => [[fangs, 1]], paint: (t) => [t > 0.6 ? 1 : 0, 0, 0, 0] });
    // the feelers beside the fangs
    m.tube([[s * 0.05, 0.19, -0.19], [s * 0.09, 0.24, -0.27], [s * 0.1, 0.08, -0.33]], { radii: [[0.012, 0.012], [0.01, 0.01], [0.006, 0.006]], sides: 6, skin: () => [[fangs, 1]], paint: () => [0, 0, 0, 0] });
  }
  const frames = legFrames();
  for (const f of frames) {
    const leg = LEGS[Number(f.name[0]) - 1]!;
    const base: V3 = [f.side * leg.base[0], leg.base[1], leg.base[2]];
    const at = (share: number, y: number): V3 => [base[0] + f.out[0] * leg.reach * share, y, base[2] + f.out[2] * leg.reach * share];
    const joints: V3[] = [base, at(0.36, KNEE_Y), at(0.8, 0.13), at(1, 0.008)];
    const upper = rig.add(`leg${f.name}`, 'body', joints[0]!);
    const knee = rig.add(`knee${f.name}`, `leg${f.name}`, joints[1]!);
    const foot = rig.add(`foot${f.name}`, `knee${f.name}`, joints[2]!);
    limb(m, joints, [upper, knee, foot], [0.022, 0.017, 0.011, 0.005], 7, (_, t) => [t > 0.3 && t < 0.38 ? 1 : t > 0.62 && t < 0.68 ? 1 : 0, 0, 0, 0]);
  }
  return { mesh: m, rig };
}

function spiderClips(): ClipPlan[] {
  const frames = legFrames();
  /** A leg lifted by `lift` (about its own level cross axis) and swung forward by `swing`. */
  const legTurn = (f: LegFrame, lift: number, swing: number): V3 => [-f.out[2] * lift, f.side * swing, f.out[0] * lift];
  const walk = (swing: number, lift: number) => (u: number): Pose => {
    const turns: Record<string, V3> = {};
    for (const f of frames) {
      const p = (u + f.set * 0.5) % 1;
      const up = Math.max(0, Math.sin(TAU * (p - 0.5)));
      turns[`leg${f.name}`] = legTurn(f, lift * up, swing * Math.cos(TAU * p));
      turns[`knee${f.name}`] = legTurn(f, -0.4 * lift * up, 0);
    }
    turns['abdomen'] = [0.04 * Math.sin(2 * TAU * u), 0.05 * Math.sin(TAU * u), 0];
    return { turns, shift: [0, 0.008 * Math.abs(Math.cos(TAU * u)), 0] };
  };
  const idle = (u: number): Pose => {
    const turns: Record<string, V3> = { fangs: [0.1 * Math.max(0, Math.sin(TAU * 2 * u)), 0, 0], abdomen: [0.03 * Math.sin(TAU * u), 0, 0] };
    for (const f of frames) turns[`leg${f.name}`] = legTurn(f, 0.03 * Math.sin(TAU * u + f.out[2] * 3), 0);
    return { turns, shift: [0, 0.006 * Math.sin(TAU * u), 0] };
  };
  const attack = (u: number): Pose => {
    const rear = ease(u, 0, 0.35) * (1 - ease(u, 0.4, 0.55));
    const bite = ease(u, 0.4, 0.55) * (1 - ease(u, 0.65, 1));
    const turns: Record<string, V3> = { body: [0.35 * rear - 0.1 * bite, 0, 0], fangs: [-0.5 * bite + 0.3 * rear, 0, 0], abdomen: [-0.2 * rear, 0, 0] };
    for (const f of frames.filter((x) => x.name[0] === '1' || x.name[0] === '2')) turns[`leg${f.name}`] = legTurn(f, (f.name[0] === '1' ? 0.9 : 0.4) * rear - 0.2 * bite, 0.2 * rear);
    return { turns, shift: [0, 0.04 * rear, 0.04 * rear - 0.1 * bite] };
  };
  const hit = (u: number): Pose => {
    const k = Math.sin(Math.PI * u);
    const turns: Record<string, V3> = { body: [0.12 * k, 0, 0.06 * k], abdomen: [0.15 * k, 0, 0] };
    for (const f of frames) turns[`leg${f.name}`] = legTurn(f, 0.15 * k, 0);
    return { turns, shift: [0, 0.02 * k, 0.03 * k] };
  };
  const death = (u: number): Pose => {
    const curl = ease(u, 0.05, 0.7);
    const turns: Record<string, V3> = { abdomen: [0.1 * curl, 0, 0], fangs: [0.3 * curl, 0, 0] };
    // the legs fold their knees in under the body as it settles to the ground
    for (const f of frames) {
      turns[`leg${f.name}`] = legTurn(f, -0.3 * curl, 0);
      turns[`knee${f.name}`] = legTurn(f, -1.3 * curl, 0);
      turns[`foot${f.name}`] = legTurn(f, -0.7 * curl, 0);
    }
    return { turns, shift: [0, -(BASE_Y - 0.08) * curl, 0] };
  };
  const reach = 0.6;
  const speed = (swing: number, duration: number) => (4 * reach * Math.sin(swing)) / duration;
  return clipSet({ idle, walk: { frames: 16, fps: 20, speed: speed(0.22, 0.8), pose: walk(0.22, 0.35) }, run: { frames: 12, fps: 24, speed: speed(0.3, 0.5), pose: walk(0.3, 0.45) }, attack, hit, death, low: 0.02 });
}

export function spiderDesign(): CreatureDesign {
  const { mesh, rig } = spiderBody();
  return { mesh, rig, clips: spiderClips(), tones: TONES };
}
