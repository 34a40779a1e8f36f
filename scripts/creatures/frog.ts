/**
 * The frog: a squat body sloping from the rump up to a wide flat head with bulging eyes on top,
 * short fore legs planted in front and long hind legs folded beside it (thigh forward, shin back,
 * foot laid forward on the ground). It moves in hops that unfold the hind legs, lunges with its
 * mouth open and dies belly up.
 */
import { CreatureMesh, ease, lerp, Rig, TAU, clipSet, type ClipPlan, type CreatureDesign, type Paint, type Pose, type V3 } from './creature-mesh';
import { limb } from './quadrupeds';

const TONES = ['#5f7d3a', '#c6b25a', '#9a5a3a', '#22231f'];
const BODY_Y = 0.16;

/** Brown blotches scattered over the green back; the underside yellow. */
function skin(p: V3, underside: boolean): Paint {
  if (underside) return [1, 0, 0, 0];
  const blotch = Math.sin(p[0] * 61 + 1.3) * Math.sin(p[2] * 47 + 0.7) > 0.55;
  return [blotch ? 2 : 0, 0, 0, 0];
}

function frogBody(): { mesh: CreatureMesh; rig: Rig } {
  const m = new CreatureMesh();
  const rig = new Rig();
  const body = rig.add('body', 'root', [0, BODY_Y, 0.04]);
  const head = rig.add('head', 'body', [0, 0.21, -0.17]);
  const jaw = rig.add('jaw', 'head', [0, 0.17, -0.2]);
  const spine: V3[] = [[0, 0.12, 0.28], [0, 0.15, 0.2], [0, 0.19, 0.04], [0, 0.22, -0.12], [0, 0.22, -0.26], [0, 0.2, -0.38], [0, 0.19, -0.43]];
  const radii: [number, number][] = [[0.07, 0.05], [0.15, 0.1], [0.18, 0.125], [0.16, 0.1], [0.15, 0.075], [0.1, 0.05], [0.03, 0.02]];
  m.tube(spine, { radii, sides: 14, up: [0, 1, 0], skin: (i) => (i >= 4 ? [[head, 1]] : i === 3 ? [[head, 0.5], [body, 0.5]] : [[body, 1]]), paint: (t, a) => skin(spine[Math.round(t * (spine.length - 1))]!, Math.sin(a) < -0.35) });
  // the lower jaw and throat
  m.tube([[0, 0.15, -0.14], [0, 0.155, -0.3], [0, 0.165, -0.4]], { radii: [[0.13, 0.04], [0.11, 0.03], [0.05, 0.015]], sides: 10, skin: () => [[jaw, 1]], paint: () => [1, 0, 0, 0] });
  // the eyes bulge above the head, dark pupils looking out
  for (const s of [1, -1]) {
    m.ellipsoid([s * 0.08, 0.3, -0.22], [0.05, 0.05, 0.05], () => [0, 0, 0, 0], [[head, 1]], 10, 7);
    m.ellipsoid([s * 0.1, 0.32, -0.24], [0.03, 0.03, 0.03], () => [3, 0, 0, 0], [[head, 1]], 8, 5);
  }
  for (const s of [1, -1] as const) {
    const side = s > 0 ? 'R' : 'L';
    const x = (v: number) => s * v;
    // a fore leg, straight down and a little out, its hand splayed forward
    const arm: V3[] = [[x(0.11), 0.14, -0.14], [x(0.15), 0.08, -0.18], [x(0.17), 0.02, -0.2]];
    const armBones = [rig.add(`arm${side}`, 'body', arm[0]!), rig.add(`forearm${side}`, `arm${side}`, arm[1]!)];
    limb(m, arm, armBones, [0.03, 0.022, 0.018], 8, (p) => skin(p, false));
    const hand = rig.add(`hand${side}`, `forearm${side}`, arm[2]!);
    m.ellipsoid([x(0.19), 0.012, -0.23], [0.04, 0.012, 0.035], () => [0, 0, 0, 0], [[hand, 1]], 8, 4);
    // a hind leg folded in a Z: hip, knee forward, ankle back, the long foot forward along the ground
    const leg: V3[] = [[x(0.12), 0.12, 0.18], [x(0.3), 0.09, -0.02], [x(0.34), 0.06, 0.4], [x(0.4), 0.015, 0.12]];
    const legBones = [rig.add(`thigh${side}`, 'body', leg[0]!), rig.add(`shin${side}`, `thigh${side}`, leg[1]!), rig.add(`foot${side}`, `shin${side}`, leg[2]!)];
    // folded this tightly, one tube bent through the knee and ankle would pinch flat: each part of
    // the leg is a straight tube of its own, rounded at the joints
    const legR = [0.065, 0.045, 0.03, 0.02];
    for (let j = 0; j < 3; j++) {
      m.tube([leg[j]!, leg[j + 1]!], { radii: [[legR[j]!, legR[j]!], [legR[j + 1]!, legR[j + 1]!]], sides: 9, skin: () => [[legBones[j]!, 1]], paint: (t) => skin(lerp(leg[j]!, leg[j + 1]!, t), lerp(leg[j]!, leg[j + 1]!, t)[1] < 0.05) });
    }
    // the webbed toes
    m.ellipsoid([x(0.41), 0.01, 0.05], [0.05, 0.01, 0.06], () => [0, 0, 0, 0], [[legBones[2]!, 1]], 8, 4);
  }
  return { mesh: m, rig };
}

function hindLegs(turns: Record<string, V3>, stretch: number): void {
  for (const [s, side] of [[1, 'R'], [-1, 'L']] as const) {
    // the thigh swings back and down, the shin and foot open out behind
    turns[`thigh${side}`] = [-0.5 * stretch, s * 0.7 * stretch, 0];
    turns[`shin${side}`] = [0, -s * 1.1 * stretch, 0];
    turns[`foot${side}`] = [0.6 * stretch, 0, 0];
  }
}

function frogClips(): ClipPlan[] {
  const idle = (u: number): Pose => {
    const gulp = Math.max(0, Math.sin(TAU * 3 * u));
    return { turns: { jaw: [-0.06 * gulp, 0, 0], head: [0.03 * Math.sin(TAU * u), 0.05 * Math.sin(TAU * u), 0] }, shift: [0, 0.004 * gulp, 0] };
  };
  /** One hop a cycle: crouched on the ground for the first half, then a leap covering the stride. */
  const hop = (stride: number, height: number) => (u: number): Pose => {
    const turns: Record<string, V3> = {};
    const flight = u >= 0.5 ? (u - 0.5) / 0.5 : 0;
    const stretch = u >= 0.5 ? Math.sin(Math.PI * Math.min(1, flight * 1.6)) : 0;
    hindLegs(turns, stretch);
    turns['body'] = [0.35 * Math.sin(Math.PI * flight) * (1 - flight) - 0.1 * stretch, 0, 0];
    turns['armR'] = [0.5 * stretch, 0, 0];
    turns['armL'] = [0.5 * stretch, 0, 0];
    // the body holds its ground while crouched and catches up in the air (the root moves evenly)
    const z = u < 0.5 ? -stride / 4 + (stride / 2) * (u / 0.5) : stride / 4 - (stride / 2) * flight;
    return { turns, shift: [0, height * Math.sin(Math.PI * flight), z] };
  };
  const attack = (u: number): Pose => {
    const lunge = ease(u, 0.15, 0.4) * (1 - ease(u, 0.55, 1));
    const turns: Record<string, V3> = { jaw: [-0.7 * ease(u, 0.2, 0.38) * (1 - ease(u, 0.5, 0.7)), 0, 0], body: [0.2 * lunge, 0, 0], head: [0.15 * lunge, 0, 0] };
    hindLegs(turns, 0.4 * lunge);
    return { turns, shift: [0, 0.05 * lunge, -0.14 * lunge] };
  };
  const hit = (u: number): Pose => {
    const k = Math.sin(Math.PI * u);
    return { turns: { body: [-0.15 * k, 0, 0.08 * k], head: [0.2 * k, 0, 0] }, shift: [0, 0.02 * k, 0.04 * k] };
  };
  const death = (u: number): Pose => {
    const flip = ease(u, 0.1, 0.7);
    const turns: Record<string, V3> = { body: [0, 0, Math.PI * flip], jaw: [-0.3 * flip, 0, 0] };
    hindLegs(turns, 0.5 * flip);
    return { turns, shift: [0, 0.08 * Math.sin(Math.PI * flip) + 0.04 * flip, 0] };
  };
  const walkT = 12 / 16;
  const runT = 12 / 20;
  return clipSet({ idle, walk: { frames: 12, fps: 16, speed: 0.3 / walkT, pose: hop(0.3, 0.08) }, run: { frames: 12, fps: 20, speed: 0.6 / runT, pose: hop(0.6, 0.16) }, attack, hit, death, low: 0.01 });
}

export function frogDesign(): CreatureDesign {
  const { mesh, rig } = frogBody();
  return { mesh, rig, clips: frogClips(), tones: TONES };
}
