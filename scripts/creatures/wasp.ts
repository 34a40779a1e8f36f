/**
 * The wasp: a head with great dark eyes, feelers and jaws, a thorax bearing two pairs of wings and
 * three pairs of dangling legs, a thin waist and a striped abdomen ending in a sting. It hovers on
 * buzzing wings, flies pitched forward, curls its abdomen under to sting and falls with its wings
 * still. It is laid out facing −Z and then turned to face +X, which the mesh turn of its body
 * measures brings round again.
 */
import { CreatureMesh, ease, Rig, TAU, clipSet, type ClipPlan, type CreatureDesign, type Pose, type V3 } from './creature-mesh';
import { limb } from './quadrupeds';

const TONES = ['#e0b040', '#2a2a30', '#cfe6ee', '#c8702a'];
const THORAX: V3 = [0, 0.36, -0.03];

function waspBody(): { mesh: CreatureMesh; rig: Rig } {
  const m = new CreatureMesh();
  const rig = new Rig();
  const body = rig.add('body', 'root', THORAX);
  const head = rig.add('head', 'body', [0, 0.37, -0.1]);
  const jaws = rig.add('jaws', 'head', [0, 0.33, -0.17]);
  const waist = rig.add('abdomen1', 'body', [0, 0.34, 0.06]);
  const tail = rig.add('abdomen2', 'abdomen1', [0, 0.28, 0.22]);
  m.ellipsoid(THORAX, [0.07, 0.065, 0.085], (p) => [p[1] > 0.41 && Math.abs(p[0]) > 0.02 ? 0 : 1, 0, 0, 0], [[body, 1]], 12, 8);
  // the head: a yellow face, dark eyes wrapping its sides, jaws and feelers
  m.ellipsoid([0, 0.37, -0.14], [0.06, 0.058, 0.05], (p) => [p[1] > 0.405 ? 1 : 0, 0, 0, 0], [[head, 1]], 12, 8);
  for (const s of [1, -1]) {
    m.ellipsoid([s * 0.042, 0.375, -0.148], [0.026, 0.042, 0.034], () => [1, 0, 0, 0], [[head, 1]], 8, 6);
    m.tube([[s * 0.015, 0.34, -0.17], [s * 0.006, 0.315, -0.19]], { radii: [[0.01, 0.01], [0.004, 0.004]], sides: 6, skin: () => [[jaws, 1]], paint: () => [3, 0, 0, 0] });
    m.tube([[s * 0.018, 0.41, -0.16], [s * 0.045, 0.47, -0.18], [s * 0.07, 0.5, -0.17]], { radii: [[0.005, 0.005], [0.004, 0.004], [0.003, 0.003]], sides: 5, skin: () => [[head, 1]], paint: () => [1, 0, 0, 0] });
  }
  // the thin waist and the striped abdomen with its sting
  m.tube([[0, 0.345, 0.04], [0, 0.34, 0.085]], { radii: [[0.016, 0.016], [0.02, 0.02]], sides: 8, skin: () => [[waist, 1]], paint: () => [1, 0, 0, 0] });
  // six stripes, two rings at each edge so every stripe keeps its tone edge to edge
  const shares: number[] = [0];
  const tones: number[] = [0];
  for (let j = 1; j < 6; j++) {
    shares.push(j / 6 - 0.01, j / 6 + 0.01);
    tones.push((j - 1) % 2, j % 2);
  }
  shares.push(1);
  tones.push(1);
  const along = (t: number): V3 => [0, 0.34 - 0.09 * t - 0.02 * t * t, 0.08 + 0.24 * t];
  const girth = (t: number): number => 0.02 + 0.05 * Math.sin(Math.PI * (0.22 + 0.78 * t));
  m.tube(shares.map(along), {
    radii: shares.map((t) => [girth(t), girth(t) * 0.95] as const),
    sides: 12,
    skin: (_, t) => (t < 0.35 ? [[waist, 1]] : t < 0.55 ? [[waist, 0.5], [tail, 0.5]] : [[tail, 1]]),
    paint: (t) => [tones[shares.reduce((best, x, i) => (Math.abs(x - t) < Math.abs(shares[best]! - t) ? i : best), 0)]!, 0, 0, 0],
  });
  m.tube([[0, 0.23, 0.32], [0, 0.215, 0.37]], { radii: [[0.01, 0.01], [0.0015, 0.0015]], sides: 6, skin: () => [[tail, 1]], paint: () => [1, 0, 0, 0] });
  // two pairs of wings, swept up and back from the thorax
  for (const [s, side] of [[1, 'R'], [-1, 'L']] as const) {
    for (const [k, from, to, width] of [[1, [0.035, 0.41, -0.05], [0.17, 0.56, 0.06], 0.04], [2, [0.03, 0.405, 0.0], [0.13, 0.5, 0.11], 0.03]] as const) {
      const root: V3 = [s * from[0], from[1], from[2]];
      const tip: V3 = [s * to[0], to[1], to[2]];
      const wing = rig.add(`wing${k}${side}`, 'body', root);
      const mid: V3 = [(root[0] + tip[0]) / 2, (root[1] + tip[1]) / 2 + 0.01, (root[2] + tip[2]) / 2];
      m.tube([root, mid, tip], { radii: [[0.012, 0.003], [width, 0.004], [width * 0.3, 0.003]], sides: 8, up: [0, 1, 0], skin: () => [[wing, 1]], paint: () => [2, 0, 0, 0] });
    }
    // three legs a side hanging under the thorax
    for (const [k, z, spread] of [[1, -0.07, -0.05], [2, -0.03, 0.01], [3, 0.01, 0.07]] as const) {
      const joints: V3[] = [[s * 0.03, 0.31, z], [s * 0.09, 0.22, z + spread], [s * 0.1, 0.1, z + spread * 1.6], [s * 0.11, 0.01, z + spread * 2]];
      const upper = rig.add(`leg${k}${side}`, 'body', joints[0]!);
      const knee = rig.add(`knee${k}${side}`, `leg${k}${side}`, joints[1]!);
      const foot = rig.add(`foot${k}${side}`, `knee${k}${side}`, joints[2]!);
      limb(m, joints, [upper, knee, foot], [0.01, 0.008, 0.006, 0.004], 5, (_, t) => [t > 0.5 ? 3 : 1, 0, 0, 0]);
    }
  }
  return { mesh: m, rig };
}

function waspClips(): ClipPlan[] {
  /** Wings beat a full stroke every two frames: up on even frames, down on odd. */
  const buzz = (turns: Record<string, V3>, u: number, frames: number, amp: number): void => {
    const beat = Math.cos(Math.PI * Math.round(u * frames));
    for (const [s, side] of [[1, 'R'], [-1, 'L']] as const) {
      turns[`wing1${side}`] = [0, 0, s * amp * beat];
      turns[`wing2${side}`] = [0, 0, s * amp * 0.8 * beat];
    }
  };
  const dangle = (turns: Record<string, V3>, u: number, amp: number): void => {
    for (const side of ['R', 'L']) for (const k of [1, 2, 3]) turns[`leg${k}${side}`] = [amp * Math.sin(TAU * u + k), 0, 0];
  };
  const hover = (frames: number) => (u: number): Pose => {
    const turns: Record<string, V3> = { abdomen1: [0.06 * Math.sin(TAU * 2 * u), 0, 0], head: [0, 0.12 * Math.sin(TAU * u), 0] };
    buzz(turns, u, frames, 0.55);
    dangle(turns, u, 0.08);
    return { turns, shift: [0, 0.025 * Math.sin(TAU * u), 0] };
  };
  const fly = (frames: number, pitch: number) => (u: number): Pose => {
    const turns: Record<string, V3> = { body: [-pitch, 0, 0.05 * Math.sin(TAU * u)], abdomen1: [pitch * 0.6, 0, 0] };
    buzz(turns, u, frames, 0.6);
    dangle(turns, u, 0.05);
    for (const side of ['R', 'L']) for (const k of [1, 2, 3]) turns[`knee${k}${side}`] = [0.4 * pitch, 0, 0];
    return { turns, shift: [0, 0.02 * Math.sin(TAU * 2 * u), 0] };
  };
  const attack = (u: number): Pose => {
    const draw = ease(u, 0, 0.35) * (1 - ease(u, 0.35, 0.5));
    const sting = ease(u, 0.35, 0.5) * (1 - ease(u, 0.65, 1));
    // a turn about +x swings the abdomen, which points back, down and under
    const turns: Record<string, V3> = { abdomen1: [-0.2 * draw + 0.7 * sting, 0, 0], abdomen2: [0.9 * sting, 0, 0], body: [0.15 * draw - 0.2 * sting, 0, 0], jaws: [0.2 * sting, 0, 0] };
    buzz(turns, u, 12, 0.6);
    return { turns, shift: [0, 0.03 * draw, 0.05 * draw - 0.1 * sting] };
  };
  const hit = (u: number): Pose => {
    const k = Math.sin(Math.PI * u);
    const turns: Record<string, V3> = { body: [0.2 * k, 0, 0.15 * k], abdomen1: [0.2 * k, 0, 0] };
    buzz(turns, u, 6, 0.4);
    return { turns, shift: [0, 0.03 * k, 0.04 * k] };
  };
  const death = (u: number): Pose => {
    const fall = ease(u, 0.05, 0.7);
    const turns: Record<string, V3> = { body: [0, 0, (Math.PI / 2) * fall], abdomen1: [0.4 * fall, 0, 0], abdomen2: [0.3 * fall, 0, 0] };
    for (const [s, side] of [[1, 'R'], [-1, 'L']] as const) {
      turns[`wing1${side}`] = [0, -s * 0.5 * fall, 0];
      turns[`wing2${side}`] = [0, -s * 0.6 * fall, 0];
      for (const k of [1, 2, 3]) turns[`knee${k}${side}`] = [0, 0, -s * 0.9 * fall];
    }
    return { turns, shift: [0, -(THORAX[1] - 0.07) * fall, 0] };
  };
  return clipSet({ idle: hover(24), idleFps: 24, walk: { frames: 24, fps: 24, speed: 0.9, pose: fly(24, 0.15) }, run: { frames: 16, fps: 24, speed: 2.2, pose: fly(16, 0.3) }, attack, hit, death, low: 0.01 });
}

/** Turns a design laid out facing −Z to face +X: (x, y, z) → (−z, y, x), and its turns with it. */
function facePlusX(design: CreatureDesign): CreatureDesign {
  const turn = (values: number[]): void => {
    for (let i = 0; i < values.length; i += 3) {
      const [x, z] = [values[i]!, values[i + 2]!];
      values[i] = -z;
      values[i + 2] = x;
    }
  };
  turn(design.mesh.positions);
  turn(design.mesh.normals);
  design.rig.points.forEach((p, i) => (design.rig.points[i] = [-p[2], p[1], p[0]]));
  // a turn about the design's x is one about the model's z, one about its z one about −x
  const clips = design.clips.map((clip) => ({
    ...clip,
    pose: (u: number): Pose => {
      const pose = clip.pose(u);
      const turns: Record<string, V3> = {};
      for (const [name, [x, y, z]] of Object.entries(pose.turns)) turns[name] = [-z, y, x];
      return { turns, shift: [-pose.shift[2], pose.shift[1], pose.shift[0]] };
    },
  }));
  return { ...design, clips };
}

export function waspDesign(): CreatureDesign {
  const { mesh, rig } = waspBody();
  return facePlusX({ mesh, rig, clips: waspClips(), tones: TONES });
}
