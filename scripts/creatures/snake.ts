/**
 * The snake: no legs, a body coiled on the ground that rises into a poised neck and head, bending
 * along one chain of bones from the tail tip to the head. It writhes in waves running down the
 * chain, strikes with the raised neck and slumps flat when it dies.
 */
import { add, chainSkin, CreatureMesh, ease, Rig, TAU, clipSet, type ClipPlan, type CreatureDesign, type Paint, type Pose, type V3 } from './creature-mesh';
import { pointAlong } from './quadrupeds';

const TONES = ['#8a4a26', '#c7844a', '#e2b45a', '#6b2a1c', '#b0402c', '#efe6d6', '#4a2a2a'];
const BODY_R = 0.034;
const CENTRE_Z = -0.02;
const TAIL_BONES = 5;
const SPINE_BONES = 7;

/** The spine from the tail tip: a spiral on the ground widening to the front, then a rising S to the head. */
function spinePath(): V3[] {
  const path: V3[] = [];
  const turns = 1.3;
  const steps = 30;
  for (let k = 0; k <= steps; k++) {
    const s = k / steps;
    const phi = -TAU * turns * (1 - s);
    const radius = 0.045 + 0.105 * s;
    path.push([radius * Math.sin(phi), BODY_R * (0.4 + 0.6 * Math.min(1, s * 4)), CENTRE_Z - radius * Math.cos(phi)]);
  }
  const rise: V3[] = [[0.03, 0.07, -0.16], [0.03, 0.15, -0.12], [0.01, 0.24, -0.07], [0, 0.32, -0.07], [0, 0.37, -0.11]];
  return [...path, ...rise];
}

function snakeRig(path: readonly V3[]): { rig: Rig; chain: number[]; shares: number[] } {
  const rig = new Rig();
  const bodyShare = 0.55;
  rig.add('body', 'root', pointAlong(path, bodyShare));
  const chain: number[] = [];
  const shares: number[] = [];
  // the tail runs back from the body, the spine forward to the neck
  for (let k = TAIL_BONES; k >= 1; k--) shares.push((bodyShare * (TAIL_BONES - k)) / TAIL_BONES);
  for (let k = 1; k <= TAIL_BONES; k++) rig.add(`tail${k}`, k === 1 ? 'body' : `tail${k - 1}`, pointAlong(path, (bodyShare * (TAIL_BONES - k)) / TAIL_BONES));
  for (let k = TAIL_BONES; k >= 1; k--) chain.push(rig.index(`tail${k}`));
  chain.push(rig.index('body'));
  shares.push(bodyShare);
  for (let k = 1; k <= SPINE_BONES; k++) {
    const share = bodyShare + ((1 - bodyShare) * k) / (SPINE_BONES + 1);
    chain.push(rig.add(`spine${k}`, k === 1 ? 'body' : `spine${k - 1}`, pointAlong(path, share)));
    shares.push(share);
  }
  chain.push(rig.add('head', `spine${SPINE_BONES}`, path[path.length - 1]!));
  shares.push(1);
  rig.add('jaw', 'head', add(path[path.length - 1]!, [0, -0.012, -0.02]));
  return { rig, chain, shares };
}

function snakeMesh(path: readonly V3[], rig: Rig, chain: readonly number[], shares: readonly number[]): CreatureMesh {
  const m = new CreatureMesh();
  const radius = (t: number) => BODY_R * Math.min(1, 0.2 + t * 3) * (t > 0.9 ? 1 - (t - 0.9) * 2.5 : 1);
  // the belly pale, the back banded with dark diamonds and lighter rings
  const paint = (t: number, a: number): Paint => {
    const up = Math.sin(a);
    const down = Math.abs(Math.cos(a)) < 0.5 && up < 0;
    if (down || up < -0.6) return [2, 0, 0, 0];
    const band = (t * 22) % 1;
    if (band < 0.16) return [1, 0, 0, 0];
    if (up > 0.5 && band > 0.45 && band < 0.7) return [3, 0, 0, 0];
    return [0, 0, 0, 0];
  };
  const lengths: number[] = [0];
  for (let i = 1; i < path.length; i++) lengths.push(lengths[i - 1]! + Math.hypot(path[i]![0] - path[i - 1]![0], path[i]![1] - path[i - 1]![1], path[i]![2] - path[i - 1]![2]));
  const total = lengths[lengths.length - 1]!;
  m.tube(path, {
    radii: path.map((_, i) => {
      const r = radius(lengths[i]! / total);
      return [r * 1.15, r * 0.85] as const;
    }),
    sides: 10,
    up: [0, 1, 0],
    skin: (_, t) => chainSkin(chain, shares, t),
    paint,
  });
  const head = rig.index('head');
  const jaw = rig.index('jaw');
  const h = path[path.length - 1]!;
  m.ellipsoid(add(h, [0, 0.008, -0.055]), [0.034, 0.024, 0.055], (p) => [p[1] > h[1] + 0.014 ? 3 : 0, 0, 0, 0], [[head, 1]], 10, 7);
  m.ellipsoid(add(h, [0, -0.014, -0.06]), [0.026, 0.01, 0.045], () => [2, 0, 0, 0], [[jaw, 1]], 8, 5);
  for (const s of [1, -1]) m.ellipsoid(add(h, [s * 0.026, 0.018, -0.075]), [0.009, 0.009, 0.009], () => [6, 0, 0, 0], [[head, 1]], 6, 4);
  // a forked tongue
  for (const s of [1, -1]) m.tube([add(h, [0, -0.005, -0.1]), add(h, [s * 0.008, -0.006, -0.118])], { radii: [[0.003, 0.003], [0.0015, 0.0015]], sides: 5, skin: () => [[jaw, 1]], paint: () => [4, 0, 0, 0] });
  return m;
}

function snakeClips(): ClipPlan[] {
  const tails = Array.from({ length: TAIL_BONES }, (_, k) => `tail${k + 1}`);
  const spine = Array.from({ length: SPINE_BONES }, (_, k) => `spine${k + 1}`);
  const neck = spine.slice(-4);
  const wave = (u: number, amp: number, cycles: number): Record<string, V3> => {
    const turns: Record<string, V3> = {};
    [...tails.slice().reverse(), 'body', ...spine.slice(0, 3)].forEach((name, k) => {
      turns[name] = [0, amp * Math.sin(TAU * cycles * u - k * 0.9), 0];
    });
    return turns;
  };
  const sway = (turns: Record<string, V3>, u: number, amp: number): void => {
    neck.forEach((name, k) => {
      const [x, y, z] = turns[name] ?? [0, 0, 0];
      turns[name] = [x + 0.04 * Math.sin(TAU * u + k), y + amp * Math.sin(TAU * u - k * 0.6), z];
    });
  };
  const idle = (u: number): Pose => {
    const turns = wave(u, 0.03, 1);
    sway(turns, u, 0.1);
    turns['jaw'] = [0, 0, 0];
    return { turns, shift: [0, 0, 0] };
  };
  const move = (amp: number) => (u: number): Pose => {
    const turns = wave(u, amp, 1);
    sway(turns, u, 0.06);
    return { turns, shift: [0, 0, 0] };
  };
  const attack = (u: number): Pose => {
    const coil = ease(u, 0, 0.3) * (1 - ease(u, 0.3, 0.42));
    const strike = ease(u, 0.3, 0.42) * (1 - ease(u, 0.6, 1));
    const turns: Record<string, V3> = {};
    // a turn about −x tips an upright neck forward
    neck.forEach((name, k) => (turns[name] = [0.18 * coil - (0.2 + 0.08 * k) * strike, 0, 0]));
    turns['head'] = [-0.2 * coil + 0.5 * strike, 0, 0];
    turns['jaw'] = [-0.7 * ease(u, 0.25, 0.38) * (1 - ease(u, 0.5, 0.65)), 0, 0];
    return { turns, shift: [0, 0, 0.03 * coil - 0.06 * strike] };
  };
  const hit = (u: number): Pose => {
    const k = Math.sin(Math.PI * u);
    const turns: Record<string, V3> = {};
    neck.forEach((name) => (turns[name] = [0.12 * k, 0.1 * k, 0]));
    return { turns, shift: [0, 0, 0.02 * k] };
  };
  const death = (u: number): Pose => {
    const fall = ease(u, 0.05, 0.8);
    const turns: Record<string, V3> = {};
    // the raised neck lays itself down in front; the body rolls a little onto its side
    // the rise tips over at its foot and lies forward along the ground, the head resting flat on it
    const tip = [0, -1.25, -0.25, -0.1, 0, 0, 0];
    spine.forEach((name, k) => (turns[name] = [(tip[k] ?? 0) * fall, 0.05 * fall, 0]));
    turns['head'] = [0.35 * fall, 0, 0.4 * fall];
    turns['jaw'] = [-0.3 * fall, 0, 0];
    turns['body'] = [0, 0, 0.25 * fall];
    return { turns, shift: [0, -0.01 * fall, 0] };
  };
  return clipSet({ idle, walk: { frames: 16, fps: 12, speed: 0.45, pose: move(0.14) }, run: { frames: 12, fps: 16, speed: 1.1, pose: move(0.22) }, attack, hit, death, low: 0.01 });
}

export function snakeDesign(): CreatureDesign {
  const path = spinePath();
  const { rig, chain, shares } = snakeRig(path);
  return { mesh: snakeMesh(path, rig, chain, shares), rig, clips: snakeClips(), tones: TONES };
}
