/**
 * The four-legged bodies (wolf, fox, deer, stag, bull, rat, horse): one build of torso, neck, head
 * with jaw, ears, tail chain and three-jointed legs, laid out per animal from its own proportions,
 * with what only it has (antlers, horns, mane, hooves, saddle), and its clips: a breathing idle, a
 * four-beat walk, a trot or gallop locked to the ground speed, a bite or butt, a flinch and a fall
 * onto the side.
 */
import { add, blend, chainSkin, CreatureMesh, ease, mirror, Rig, TAU, clipSet, type ClipPlan, type CreatureDesign, type Paint, type Pose, type V3 } from './creature-mesh';

/** A torso station: z, y of the spine, half width, half depth. */
type Station = readonly [number, number, number, number];

/**
 * Each field is an index into the animal's own tones list and becomes the first component of a
 * vertex's paint. Zero is a real index (the rat's socks use it), so the optional ones are tested
 * against undefined or with ??, not for truth.
 */
interface QuadTones {
  readonly main: number;
  readonly light: number;
  readonly nose: number;
  readonly eyes: number;
  /** the lower legs, when they differ */
  readonly socks?: number;
  /**
   * Falls back to the nose tone; read only when legs.hoof is set.
   */
  readonly hoof?: number;
}

/**
 * One animal's proportions in model space, with the ground at y 0 and the front toward −z. neckR
 * and tail.r need one entry for each point of their paths, because the tube looks radii up by path
 * index.
 */
interface QuadSpec {
  readonly tones: readonly string[];
  readonly tone: QuadTones;
  /** height of the fore and hind leg tops, z of the fore and hind legs, half their spacing, leg radius at top and foot */
  readonly legs: { readonly fore: number; readonly hind: number; readonly foreZ: number; readonly hindZ: number; readonly x: number; readonly r: readonly [number, number]; readonly hoof: boolean };
  /**
   * Runs from front to back. The first and last stations give the torso's length, the second gives
   * the height of the chest bone, and the middle one gives the place of the body bone.
   */
  readonly torso: readonly Station[];
  /** neck path from its base on the chest to the head joint, with a radius pair at each point */
  readonly neck: readonly V3[];
  readonly neckR: readonly (readonly [number, number])[];
  /** cranium centre and radii, the snout's root and nose tip with their radii */
  readonly head: { readonly at: V3; readonly r: V3; readonly snout: readonly [V3, V3]; readonly snoutR: readonly [number, number] };
  /** right ear base and tip, its radius */
  readonly ear: { readonly base: V3; readonly tip: V3; readonly r: number; readonly tone?: number };
  /** the tail's path and radii, its bones, its tone when not the coat's and the tone of its tip */
  readonly tail: { readonly path: readonly V3[]; readonly r: readonly number[]; readonly bones: number; readonly tone?: number; readonly tip?: number };
  /** a pale stripe down the face */
  readonly blaze?: number;
  /**
   * Picks the leg phases of the run clip, and with them the body's pitch and how often it bobs in
   * a cycle.
   */
  readonly run: 'trot' | 'gallop';
  /** lowers the head to butt in place of biting */
  readonly butt: boolean;
  /** what only this animal has, made once its skeleton exists */
  readonly extra?: (m: CreatureMesh, rig: Rig) => void;
}

/**
 * Paint with no ear, tail or leg fade.
 */
const plain = (tone: number): Paint => [tone, 0, 0, 0];

/** A limb through joints, each joint's ring skinned half to the bones on either side, with a ring between each pair. */
export function limb(m: CreatureMesh, joints: readonly V3[], bones: readonly number[], radii: readonly number[], sides: number, paint: (p: V3, t: number, a: number) => Paint): void {
  // path, skins and rs grow in step, one entry per ring: n joints give 2n − 1 rings, so a leg of
  // four joints has seven.
  const path: V3[] = [];
  const skins: ReturnType<typeof blend>[] = [];
  const rs: [number, number][] = [];
  for (let k = 0; k < joints.length; k++) {
    path.push(joints[k]!);
    // The first ring follows the first bone alone and the last ring the last bone alone. A joint
    // between them is shared equally, which rounds the bend there instead of creasing it.
    skins.push(k === 0 ? [[bones[0]!, 1]] : k === joints.length - 1 ? [[bones[bones.length - 1]!, 1]] : blend(bones[k - 1]!, bones[k]!, 0.5));
    rs.push([radii[k]!, radii[k]!]);
    if (k + 1 < joints.length) {
      path.push(add(joints[k]!, [(joints[k + 1]![0] - joints[k]![0]) / 2, (joints[k + 1]![1] - joints[k]![1]) / 2, (joints[k + 1]![2] - joints[k]![2]) / 2]));
      // The halfway ring belongs wholly to the bone that starts at joint k, so a bend stays within
      // the half segments on either side of a joint.
      skins.push([[bones[Math.min(k, bones.length - 1)]!, 1]]);
      rs.push([(radii[k]! + radii[k + 1]!) / 2, (radii[k]! + radii[k + 1]!) / 2]);
    }
  }
  // The tube hands over a share of length, and the nearest path index is taken from it as if the
  // points were evenly spaced: with seven points, t = 0.4 gives index 2. Paint therefore sees a
  // point on the limb's centre line, not the vertex itself, so colours chosen by position change
  // ring by ring.
  m.tube(path, { radii: rs, sides, skin: (i) => skins[i]!, paint: (t, a) => paint(path[Math.min(path.length - 1, Math.round(t * (path.length - 1)))]!, t, a) });
}

/**
 * Lays down bones and mesh together, because skins need bone indices: a bone has to be added
 * before the part that hangs on it, and a parent before its child, since Rig.add looks the parent
 * up by name and throws if it is not there.
 */
function buildQuadruped(spec: QuadSpec): { mesh: CreatureMesh; rig: Rig } {
  const m = new CreatureMesh();
  const rig = new Rig();
  const { legs, torso, tone } = spec;
  // For the wolf's six stations this is index 3, so the body bone rests at y 0.75, z 0.
  const mid = torso[Math.floor(torso.length / 2)]!;
  // Has to be the first bone added after the root: creatureGlb throws unless bone 1 is called
  // body, and the clips' shift is written to that bone.
  const body = rig.add('body', 'root', [0, mid[1], mid[2]]);
  const chest = rig.add('chest', 'body', [0, torso[1]![1], legs.foreZ]);
  rig.add('neck', 'chest', spec.neck[0]!);
  const neckBones = ['neck'];
  // Points between the neck's two ends become further bones. The horse's three points add neck2 at
  // its middle point, which the mane looks up by name; a two-point neck has the one bone.
  if (spec.neck.length > 2) {
    for (let k = 1; k + 1 < spec.neck.length; k++) neckBones.push(rig.names[rig.add(`neck${k + 1}`, neckBones[neckBones.length - 1]!, spec.neck[k]!)]!);
  }
  const head = rig.add('head', neckBones[neckBones.length - 1]!, spec.neck[spec.neck.length - 1]!);
  // The jaw's hinge sits 0.4 of the snout's radius below its root, so a turn about x swings the
  // jaw open from the back of the mouth.
  const jaw = rig.add('jaw', 'head', add(spec.head.snout[0], [0, -spec.head.snoutR[0] * 0.4, 0]));
  const earR = rig.add('earR', 'head', spec.ear.base);
  const earL = rig.add('earL', 'head', mirror(spec.ear.base));
  const tailBones: number[] = [];
  const tailShares: number[] = [];
  for (let k = 0; k < spec.tail.bones; k++) {
    // Bones stand at equal shares of the tail's length, the first at its root: three bones lie at
    // 0, 1/3 and 2/3. None stands at the tip, so the last bone carries the stretch beyond its own
    // share.
    const share = k / spec.tail.bones;
    const at = pointAlong(spec.tail.path, share);
    tailBones.push(rig.add(`tail${k + 1}`, k === 0 ? 'body' : `tail${k}`, at));
    tailShares.push(share);
  }

  // the torso: the chest carries the front, the body the rest
  const frontZ = torso[0]![0];
  const backZ = torso[torso.length - 1]![0];
  m.tube(
    torso.map(([z, y]) => [0, y, z] as V3),
    {
      radii: torso.map(([, , rx, ry]) => [rx, ry] as const),
      sides: 14,
      up: [0, 1, 0],
      // The share of the body bone rises along z from just before the fore legs. For the wolf it
      // goes from 0 at z −0.452 to 1 at z −0.036: the station at −0.5 is all chest, the one at
      // −0.25 is about 0.48 body, and those from 0 back are all body.
      skin: (i) => blend(chest, body, ease(torso[i]![0], legs.foreZ - 0.05 * (backZ - frontZ), legs.foreZ + 0.35 * (backZ - frontZ))),
      // a pale belly and chest
      paint: (t, a) => plain(Math.sin(a) < -0.55 || (t < 0.12 && Math.sin(a) < 0.2) ? tone.light : tone.main),
    },
  );
  // the neck, turning with its bones
  const neckIdx = neckBones.map((n) => rig.index(n));
  // The first ring is moved down and back from the neck joint, which sinks the open join into the
  // chest.
  m.tube(spec.neck.map((p, k) => (k === 0 ? add(p, [0, -0.02, 0.04]) : p)), {
    radii: spec.neckR,
    sides: 12,
    // Bones and shares must match in number, and the shares must ascend. One neck bone gives 0,
    // 0.5, 1; the horse's two give 0, 0.25, 0.75, 1. Starting at the chest and ending at the head
    // keeps both joins closed when the neck turns.
    skin: (_, t) => chainSkin([chest, ...neckIdx, head], [0, ...neckIdx.map((_, k) => (k + 0.5) / neckIdx.length), 1], t),
    paint: (_, a) => plain(Math.sin(a) < -0.5 ? tone.light : tone.main),
  });
  // the head: cranium, snout with a lower jaw, nose and eyes
  const h = spec.head;
  m.ellipsoid(h.at, h.r, () => plain(tone.main), [[head, 1]], 12, 8);
  m.tube([h.snout[0], h.snout[1]], {
    radii: [[h.snoutR[0], h.snoutR[0] * 0.85], [h.snoutR[1], h.snoutR[1] * 0.8]],
    sides: 10,
    skin: () => [[head, 1]],
    paint: (t, a) => plain(spec.blaze !== undefined && Math.sin(a) > 0.8 && t > 0.15 ? spec.blaze : Math.sin(a) < -0.3 ? tone.light : tone.main),
  });
  const jawFrom = add(h.snout[0], [0, -h.snoutR[0] * 0.55, 0.02]);
  // This z offset and the one added in the next call nearly cancel: the jaw ends 2% of the snout's
  // z length behind the nose tip. For the wolf, −1.08 becomes −1.1 and then −1.076.
  const jawTo = add(h.snout[1], [0, -h.snoutR[1] * 0.9, -0.1 * Math.abs(h.snout[1][2] - h.snout[0][2])]);
  m.tube([jawFrom, add(jawTo, [0, 0, 0.12 * Math.abs(h.snout[1][2] - h.snout[0][2])])], {
    radii: [[h.snoutR[0] * 0.7, h.snoutR[0] * 0.4], [h.snoutR[1] * 0.7, h.snoutR[1] * 0.4]],
    sides: 8,
    skin: () => [[jaw, 1]],
    paint: () => plain(tone.light),
  });
  const noseR = h.snoutR[1] * 0.8;
  m.ellipsoid(add(h.snout[1], [0, noseR * 0.2, noseR * 0.2]), [noseR, noseR * 0.8, noseR], () => plain(tone.nose), [[head, 1]], 8, 5);
  for (const s of [1, -1]) {
    // The centre lies just inside the cranium's surface (0.78² + 0.2² + 0.55² ≈ 0.95 of the unit
    // ellipsoid), so part of the eyeball stands out. The cranium is taken to be centred on x = 0.
    const eye: V3 = [s * h.r[0] * 0.78, h.at[1] + h.r[1] * 0.2, h.at[2] - h.r[2] * 0.55];
    m.ellipsoid(eye, [h.r[0] * 0.22, h.r[0] * 0.22, h.r[0] * 0.22], () => plain(tone.eyes), [[head, 1]], 6, 4);
  }
  // ears, fading toward their tips
  for (const [s, bone] of [[1, earR], [-1, earL]] as const) {
    // The left ear is the right one mirrored. This does not turn its faces inside out, because
    // CreatureMesh.triangle orders corners by their normals.
    const base: V3 = s > 0 ? spec.ear.base : mirror(spec.ear.base);
    const tip: V3 = s > 0 ? spec.ear.tip : mirror(spec.ear.tip);
    const e = spec.ear.r;
    m.tube([base, add(base, [(tip[0] - base[0]) * 0.5, (tip[1] - base[1]) * 0.5, (tip[2] - base[2]) * 0.5]), tip], {
      radii: [[e, e * 0.45], [e * 0.8, e * 0.35], [e * 0.08, e * 0.05]],
      sides: 8,
      up: [0, 0, 1],
      skin: () => [[bone, 1]],
      // The ear fade grows from 0 at the base to 255 at the tip.
      paint: (t) => [spec.ear.tone ?? tone.main, 255 * t, 0, 0],
    });
  }
  // the tail, its chain of bones and its fade
  m.tube(spec.tail.path, {
    radii: spec.tail.r.map((r) => [r, r] as const),
    sides: 10,
    // Reuses the shares the bones were placed at, so the skin bends where the bones are.
    skin: (_, t) => chainSkin(tailBones, tailShares, t),
    // The ear and tail fades rise together from root to tip. The tip tone starts past three
    // quarters of the length.
    paint: (t) => [spec.tail.tip !== undefined && t > 0.75 ? spec.tail.tip : (spec.tail.tone ?? tone.main), 255 * t, 255 * t, 0],
  });
  // the legs: upper, lower and foot bones
  for (const [fore, z, top] of [[true, legs.foreZ, legs.fore], [false, legs.hindZ, legs.hind]] as const) {
    for (const s of [1, -1]) {
      // FL, FR, HL or HR, with +x as the right side. The clips build the same names from LEG_KEYS,
      // so the two must agree: clipKeys gives a bone whose name is not in the pose no turn at all.
      const key = `${fore ? 'F' : 'H'}${s < 0 ? 'L' : 'R'}`;
      const x = s * legs.x;
      // Joints run from hip to foot, and the hip is set 0.8 of a radius above the leg's top so
      // that the limb starts inside the torso. The fore leg is nearly straight, while the hind
      // knee goes forward (−z) and its next joint back. For the wolf's fore leg the heights are
      // 0.648, 0.312, 0.096 and 0.032.
      const joints: V3[] = fore
        ? [[x, top + legs.r[0] * 0.8, z], [x, top * 0.52, z + 0.03 * top], [x, top * 0.16, z], [x, legs.r[1], z - 0.03 * top]]
        : [[x, top + legs.r[0] * 0.8, z], [x, top * 0.6, z - 0.12 * top], [x, top * 0.3, z + 0.1 * top], [x, legs.r[1], z + 0.06 * top]];
      // Fore legs hang from the chest and hind legs from the body, matching how the torso above
      // them is skinned.
      const upper = rig.add(`leg${key}`, fore ? 'chest' : 'body', joints[0]!);
      const lower = rig.add(`shin${key}`, `leg${key}`, joints[1]!);
      const foot = rig.add(`foot${key}`, `shin${key}`, joints[2]!);
      const radii = [legs.r[0] * (fore ? 1 : 1.25), legs.r[0] * 0.7, legs.r[1] * 1.1, legs.r[1]];
      // The leg fade is 0 at the leg's top and above, and grows toward 255 at the ground: the
      // wolf's fore knee, at 0.52 of the top, gets 122. Socks cover what lies below 0.3 of the
      // top.
      limb(m, joints, [upper, lower, foot], radii, 8, (p) => [p[1] < top * 0.3 && tone.socks !== undefined ? tone.socks : tone.main, 0, 0, 255 * (1 - Math.min(1, p[1] / top))]);
      const ground: V3 = joints[3]!;
      if (legs.hoof) {
        const r = legs.r[1] * 1.25;
        // The lower end is left flat because a rounded one would bulge through the ground: for the
        // deer it would reach about 0.017 below the ring, which stands at only 0.004.
        m.tube([[ground[0], r * 1.6, ground[2]], [ground[0], 0.004, ground[2] - r * 0.15]], { radii: [[r, r], [r * 1.15, r * 1.2]], sides: 8, skin: () => [[foot, 1]], paint: () => [tone.hoof ?? tone.nose, 0, 0, 255], caps: [true, false] });
      } else {
        const r = legs.r[1] * 1.3;
        // Centre height and vertical radius are both 0.7 r, so the paw just touches y 0. It is
        // longest along z and set forward of the ankle.
        m.ellipsoid([ground[0], r * 0.7, ground[2] - r * 0.6], [r, r * 0.7, r * 1.5], () => [tone.socks ?? tone.main, 0, 0, 255], [[foot, 1]], 8, 5);
      }
    }
  }
  // Comes last so that an extra can look up any bone, such as the bull's tail4 or the horse's
  // neck2.
  spec.extra?.(m, rig);
  return { mesh: m, rig };
}

/** The point a share of the way along a path, by length. */
export function pointAlong(path: readonly V3[], share: number): V3 {
  const lengths = path.slice(1).map((p, i) => Math.hypot(p[0] - path[i]![0], p[1] - path[i]![1], p[2] - path[i]![2]));
  // What remains of the wanted length as segments are passed. With segments of 1 and 3 and a share
  // of 0.5 this starts at 2, drops to 1 after the first segment, and stops a third of the way
  // along the second.
  let left = share * lengths.reduce((s, l) => s + l, 0);
  for (let i = 0; i < lengths.length; i++) {
    // The last segment takes whatever is left, so rounding or a share above 1 ends at the path's
    // last point.
    if (left <= lengths[i]! || i === lengths.length - 1) {
      const t = Math.min(1, left / lengths[i]!);
      const [a, b] = [path[i]!, path[i + 1]!];
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
    }
    left -= lengths[i]!;
  }
  // Reached when the path is a single point and has no segments.
  return path[path.length - 1]!;
}

/**
 * The order is that of the offsets in GAITS; changing one without the other gives the legs each
 * other's phases.
 */
const LEG_KEYS = ['FL', 'FR', 'HL', 'HR'] as const;
/** Gait phase offsets of each leg, FL FR HL HR. */
const GAITS = { walk: [0.25, 0.75, 0, 0.5], trot: [0, 0.5, 0.5, 0], gallop: [0, 0.12, 0.55, 0.67] } as const;

/**
 * Writes the turns of all four legs for one moment of a gait. In the first half of a leg's cycle
 * the foot is down and the leg sweeps from +swing (forward) to −swing; in the second half it
 * returns, folded. With the walk's offsets the feet land HL, FR, HR, FL, a quarter cycle apart.
 */
function legTurns(turns: Record<string, V3>, offsets: readonly number[], u: number, swing: number, fold: number): void {
  LEG_KEYS.forEach((key, k) => {
    const p = (u + offsets[k]!) % 1;
    // Zero through the stance, then a half sine that peaks at p = 0.75, midway through the leg's
    // return.
    const lift = Math.max(0, Math.sin(TAU * (p - 0.5)));
    const fore = key[0] === 'F';
    turns[`leg${key}`] = [swing * Math.cos(TAU * p), 0, 0];
    // Fore and hind legs fold at different joints. At full lift with fold 0.9, a fore leg bends
    // its foot by −1.44 and its shin by just 0.09, while a hind leg bends its shin by −0.9 and its
    // foot back by 0.72.
    turns[`shin${key}`] = [fore ? 0.1 * fold * lift : -fold * lift, 0, 0];
    turns[`foot${key}`] = [fore ? -1.6 * fold * lift : 0.8 * fold * lift, 0, 0];
  });
}

function tailTurns(turns: Record<string, V3>, bones: number, sway: number, droop: number): void {
  // Sway grows toward the tip: with three bones the factors are about 0.73, 0.87 and 1. Each bone
  // also inherits its parent's turn, so the curl adds up along the chain.
  for (let k = 1; k <= bones; k++) turns[`tail${k}`] = [droop, sway * (0.6 + 0.4 * k / bones), 0];
}

/**
 * Makes the clips from the animal's size: steps, bobs and lunges scale with the fore leg's height.
 * It needs the finished rig, because the fall is measured from the body bone's rest height.
 */
function quadClips(spec: QuadSpec, rig: Rig): ClipPlan[] {
  const legTop = spec.legs.fore;
  const bodyY = rig.at('body')[1];
  const halfWidth = spec.torso.reduce((w, s) => Math.max(w, s[2]), 0);
  // Longer legs take slower steps, up to a cap. The wolf, at 0.6, walks a cycle in 0.85 s and runs
  // one in 0.5 s.
  const walkT = Math.min(1.3, 0.55 + 0.5 * legTop);
  const runT = Math.min(0.75, 0.32 + 0.3 * legTop);
  // The rate is rounded to a whole number, so the clip's real length differs from walkT. The
  // speeds below are worked out from frames over rate for that reason; using walkT would make the
  // feet slide.
  const walkFps = Math.round(16 / walkT);
  const runFps = Math.round(12 / runT);
  // the ground a stance sweeps: the leg from the hip to the ground turned from +swing to −swing over half the cycle
  const speed = (swing: number, duration: number) => (4 * legTop * Math.sin(swing)) / duration;
  // The wolf sweeps 4 × 0.6 × sin 0.32 ≈ 0.755 in a cycle of 16/19 s, which gives about 0.897 m/s.
  const walkSwing = 0.32;
  // Also tells gait that it is posing the run, so it must stay different from walkSwing.
  const runSwing = 0.55;
  const tails = spec.tail.bones;
  const idle = (u: number): Pose => {
    const turns: Record<string, V3> = {};
    // The idle's waves make whole turns over u, so the clip loops without a jump.
    turns['head'] = [0.05 * Math.sin(TAU * u), 0.18 * Math.sin(TAU * u), 0];
    turns['neck'] = [0.03 * Math.sin(TAU * u + 1), 0, 0];
    // A half sine within a tenth of the clip. Of the idle's 24 frames just 15 and 16 fall inside
    // it, at about 0.25 and 0.30 rad; a narrower window could miss the frames.
    const twitch = u > 0.6 && u < 0.7 ? 0.35 * Math.sin(((u - 0.6) / 0.1) * Math.PI) : 0;
    turns['earR'] = [0, 0, -twitch];
    turns['earL'] = [0, 0, 0.05 * Math.sin(TAU * u)];
    tailTurns(turns, tails, 0.18 * Math.sin(TAU * u), 0);
    return { turns, shift: [0, 0.008 * legTop * Math.sin(2 * TAU * u), 0] };
  };
  const gait = (offsets: readonly number[], swing: number, fold: number, bob: number, pitch: number) => (u: number): Pose => {
    const turns: Record<string, V3> = {};
    legTurns(turns, offsets, u, swing, fold);
    turns['body'] = [pitch * Math.sin(TAU * u), 0, 0];
    // Takes away the body's pitch so that the head stays level while the trunk rocks, and adds a
    // small nod twice a cycle.
    turns['head'] = [-0.06 * Math.sin(2 * TAU * u) - pitch * Math.sin(TAU * u), 0, 0];
    tailTurns(turns, tails, 0.15 * Math.sin(TAU * u), -0.1);
    // The absolute cosine peaks four times a cycle, or twice in a gallop's run. It is never
    // negative, so the body only rises from its rest height: by up to 0.036 for the running wolf.
    return { turns, shift: [0, bob * legTop * Math.abs(Math.cos(TAU * (spec.run === 'gallop' && swing === runSwing ? u : 2 * u))), 0] };
  };
  const attack = (u: number): Pose => {
    const turns: Record<string, V3> = {};
    // The wind-up peaks at u = 0.35 and gives way to the strike by 0.5. The strike holds until 0.6
    // and fades to 0 at 1, so the clip ends at rest.
    const wind = ease(u, 0, 0.35) * (1 - ease(u, 0.35, 0.5));
    const strike = ease(u, 0.35, 0.5) * (1 - ease(u, 0.6, 1));
    // a turn about +x lifts what points forward: the head rises to wind up and drops to strike
    turns['neck'] = [0.25 * wind - (spec.butt ? 0.55 : 0.25) * strike, 0, 0];
    turns['head'] = [0.2 * wind - (spec.butt ? 0.45 : 0.15) * strike, 0, 0];
    // The bite opens before the strike lands and is shut by 0.6. A butting animal keeps its mouth
    // closed.
    turns['jaw'] = [spec.butt ? 0 : -0.5 * ease(u, 0.25, 0.42) * (1 - ease(u, 0.5, 0.6)), 0, 0];
    turns['legFL'] = [0.3 * strike, 0, 0];
    turns['legFR'] = [0.3 * strike, 0, 0];
    turns['body'] = [0.06 * strike - 0.05 * wind, 0, 0];
    tailTurns(turns, tails, 0, 0.3 * wind);
    // Draws back (+z) and crouches in the wind-up, then lunges forward (−z): 0.072 back and 0.132
    // forward for the wolf.
    return { turns, shift: [0, -0.03 * legTop * wind, 0.12 * legTop * wind - 0.22 * legTop * strike] };
  };
  const hit = (u: number): Pose => {
    // Zero at both ends, so the flinch starts and finishes at rest.
    const k = Math.sin(Math.PI * u);
    return { turns: { head: [0.3 * k, 0, 0.1 * k], neck: [0.15 * k, 0, 0], body: [0, 0, 0.06 * k], earR: [0.5 * k, 0, 0], earL: [0.5 * k, 0, 0] }, shift: [0, 0, 0.06 * legTop * k] };
  };
  const death = (u: number): Pose => {
    // Reaches 1 at u = 0.75 and stays there, so the clip ends lying still.
    const fall = ease(u, 0.1, 0.75);
    const turns: Record<string, V3> = { body: [0, 0, (Math.PI / 2) * fall], neck: [-0.3 * fall, 0, 0.3 * fall], head: [-0.2 * fall, 0, 0.2 * fall], jaw: [-0.2 * fall, 0, 0] };
    for (const key of LEG_KEYS) turns[`leg${key}`] = [(key[0] === 'F' ? 0.25 : -0.25) * fall, 0, 0];
    tailTurns(turns, tails, 0, 0.4 * fall);
    // On its side, the torso's half width becomes its height above the ground, so the body bone
    // comes down to 1.05 half widths. For the wolf that is from 0.75 to about 0.179.
    return { turns, shift: [0, -(bodyY - halfWidth * 1.05) * fall, 0] };
  };
  const run = GAITS[spec.run];
  return clipSet({
    idle,
    walk: { frames: 16, fps: walkFps, speed: speed(walkSwing, 16 / walkFps), pose: gait(GAITS.walk, walkSwing, 0.5, 0.015, 0.015) },
    run: { frames: 12, fps: runFps, speed: speed(runSwing, 12 / runFps), pose: gait(run, runSwing, 0.9, 0.06, spec.run === 'gallop' ? 0.08 : 0.02) },
    attack,
    hit,
    death,
    low: legTop * 0.04,
  });
}

/** Antlers: a beam each side curving up and back with tines forward, pale toward the tips. */
function antlers(m: CreatureMesh, rig: Rig): void {
  const head = rig.index('head');
  // Placed for the stag's own head in fixed coordinates, so it has to be moved by hand if that
  // head's place or size changes. Paint tones 3 and 5 are likewise places in the stag's list.
  const beam: V3[] = [[0.06, 1.76, -0.88], [0.13, 1.86, -0.87], [0.21, 1.97, -0.83], [0.28, 2.07, -0.75], [0.3, 2.15, -0.64]];
  // Each tine's root lies inside the beam, which hides the join.
  const tines: [V3, V3][] = [[[0.12, 1.85, -0.87], [0.15, 1.95, -1.03]], [[0.2, 1.96, -0.84], [0.25, 2.1, -0.95]], [[0.27, 2.06, -0.76], [0.34, 2.17, -0.8]], [[0.29, 2.12, -0.68], [0.24, 2.17, -0.56]]];
  for (const s of [1, -1]) {
    const side = (p: V3): V3 => (s > 0 ? p : mirror(p));
    m.tube(beam.map(side), { radii: [[0.03, 0.03], [0.027, 0.027], [0.023, 0.023], [0.019, 0.019], [0.01, 0.01]], sides: 7, skin: () => [[head, 1]], paint: (t) => plain(t > 0.8 ? 5 : 3) });
    for (const [a, b] of tines) m.tube([side(a), side(b)], { radii: [[0.016, 0.016], [0.005, 0.005]], sides: 6, skin: () => [[head, 1]], paint: (t) => plain(t > 0.5 ? 5 : 3) });
  }
}

/** Horns: out from the poll, forward and up, pale toward the tips; a heavy dewlap under the throat. */
function horns(m: CreatureMesh, rig: Rig): void {
  const head = rig.index('head');
  // Fixed to the bull's measures, as the dewlap and tail tuft below are.
  const path: V3[] = [[0.12, 1.1, -1.47], [0.26, 1.13, -1.5], [0.37, 1.22, -1.56], [0.41, 1.36, -1.66], [0.38, 1.46, -1.74]];
  for (const s of [1, -1]) {
    m.tube(path.map((p) => (s > 0 ? p : mirror(p))), { radii: [[0.055, 0.055], [0.045, 0.045], [0.035, 0.035], [0.024, 0.024], [0.008, 0.008]], sides: 8, skin: () => [[head, 1]], paint: (t) => plain(t > 0.6 ? 5 : 6) });
  }
  // Shared between neck and chest so that it stretches with a lowered head instead of tearing from
  // either.
  m.ellipsoid([0, 0.86, -1.18], [0.1, 0.17, 0.2], () => plain(3), blend(rig.index('neck'), rig.index('chest'), 0.5), 10, 6);
  // The tuft at the tail's end. It needs the bull's four tail bones; with fewer, the lookup of
  // tail4 throws.
  m.ellipsoid([0, 0.46, 0.9], [0.05, 0.08, 0.045], () => [2, 0, 255, 0], [[rig.index('tail4'), 1]], 8, 5);
}

/** The mane along the neck's crest and the forelock, dark like the tail; a saddle cloth over the back. */
function maneAndSaddle(m: CreatureMesh, rig: Rig): void {
  // One bone for each share given to chainSkin below. neck2 exists only for a neck of three
  // points, as the horse's is.
  const neck = [rig.index('chest'), rig.index('neck'), rig.index('neck2'), rig.index('head')];
  const crest: V3[] = [[0, 1.6, -0.58], [0, 1.78, -0.74], [0, 1.95, -0.9], [0, 2.06, -1.04]];
  m.tube(crest, { radii: [[0.03, 0.06], [0.035, 0.085], [0.032, 0.08], [0.02, 0.04]], sides: 8, skin: (_, t) => chainSkin(neck, [0, 0.35, 0.7, 1], t), paint: () => plain(1) });
  // the saddle: a cloth wider than the back, hanging over its sides, and on it the leather seat
  // between a low pommel in front and a higher cantle behind
  const back: [number, number][] = [[rig.index('body'), 0.6], [rig.index('chest'), 0.4]];
  // The cloth's half width of 0.235 exceeds the back's 0.21, which lets it show at the sides. The
  // pieces on it share its skin, so the saddle moves as one.
  m.ellipsoid([0, 1.56, -0.15], [0.235, 0.06, 0.27], () => plain(3), back, 12, 6);
  m.ellipsoid([0, 1.6, -0.15], [0.16, 0.035, 0.2], () => plain(1), back, 12, 5);
  m.ellipsoid([0, 1.635, -0.33], [0.09, 0.045, 0.05], () => plain(1), back, 8, 5);
  m.ellipsoid([0, 1.645, 0.03], [0.13, 0.055, 0.05], () => plain(1), back, 8, 5);
}

/**
 * The constant type keeps the animals' names for QuadrupedName, while satisfies checks each entry
 * against QuadSpec.
 */
const QUADRUPEDS = {
  wolf: {
    tones: ['#767b86', '#c3c7ce', '#3a3d47', '#2b2d36'],
    tone: { main: 0, light: 1, nose: 2, eyes: 3 },
    legs: { fore: 0.6, hind: 0.58, foreZ: -0.4, hindZ: 0.32, x: 0.12, r: [0.06, 0.032], hoof: false },
    torso: [[-0.62, 0.74, 0.12, 0.14], [-0.5, 0.77, 0.17, 0.21], [-0.25, 0.77, 0.17, 0.2], [0, 0.75, 0.15, 0.17], [0.25, 0.73, 0.15, 0.16], [0.42, 0.7, 0.12, 0.13]],
    neck: [[0, 0.82, -0.54], [0, 0.95, -0.74]],
    neckR: [[0.11, 0.12], [0.08, 0.08]],
    head: { at: [0, 0.97, -0.8], r: [0.1, 0.09, 0.12], snout: [[0, 0.94, -0.88], [0, 0.9, -1.08]], snoutR: [0.055, 0.03] },
    ear: { base: [0.055, 1.03, -0.77], tip: [0.075, 1.11, -0.75], r: 0.035 },
    tail: { path: [[0, 0.72, 0.42], [0, 0.64, 0.55], [0, 0.52, 0.64], [0, 0.4, 0.68]], r: [0.04, 0.06, 0.05, 0.02], bones: 3 },
    run: 'trot',
    butt: false,
  },
  fox: {
    tones: ['#b8743f', '#e6dccb', '#3a3330', '#2b2d36', '#7d7670'],
    tone: { main: 0, light: 1, nose: 2, eyes: 3, socks: 4 },
    legs: { fore: 0.33, hind: 0.33, foreZ: -0.28, hindZ: 0.1, x: 0.065, r: [0.03, 0.017], hoof: false },
    torso: [[-0.42, 0.42, 0.06, 0.07], [-0.33, 0.44, 0.085, 0.1], [-0.12, 0.44, 0.085, 0.095], [0.06, 0.43, 0.08, 0.09], [0.16, 0.42, 0.065, 0.075]],
    neck: [[0, 0.47, -0.37], [0, 0.56, -0.5]],
    neckR: [[0.07, 0.075], [0.05, 0.05]],
    head: { at: [0, 0.58, -0.55], r: [0.07, 0.06, 0.075], snout: [[0, 0.56, -0.6], [0, 0.53, -0.78]], snoutR: [0.035, 0.016] },
    ear: { base: [0.04, 0.62, -0.54], tip: [0.065, 0.78, -0.52], r: 0.035 },
    tail: { path: [[0, 0.42, 0.15], [0, 0.35, 0.27], [0, 0.24, 0.35], [0, 0.13, 0.38]], r: [0.035, 0.07, 0.07, 0.025], bones: 3, tip: 1 },
    run: 'trot',
    butt: false,
  },
  deer: {
    tones: ['#a06d4a', '#d8c8b0', '#7a5238', '#4a3f3c', '#b08060', '#24242a', '#e6e2da'],
    tone: { main: 0, light: 1, nose: 5, eyes: 5, hoof: 3 },
    legs: { fore: 0.82, hind: 0.84, foreZ: -0.36, hindZ: 0.34, x: 0.1, r: [0.045, 0.02], hoof: true },
    torso: [[-0.52, 0.98, 0.1, 0.13], [-0.42, 1, 0.13, 0.17], [-0.1, 1, 0.13, 0.16], [0.2, 1, 0.13, 0.15], [0.4, 1, 0.11, 0.13], [0.48, 0.97, 0.07, 0.08]],
    neck: [[0, 1.06, -0.46], [0, 1.3, -0.62]],
    neckR: [[0.09, 0.1], [0.055, 0.055]],
    head: { at: [0, 1.33, -0.68], r: [0.07, 0.07, 0.09], snout: [[0, 1.3, -0.74], [0, 1.25, -0.95]], snoutR: [0.045, 0.022] },
    ear: { base: [0.05, 1.38, -0.66], tip: [0.16, 1.47, -0.64], r: 0.042, tone: 4 },
    tail: { path: [[0, 0.99, 0.47], [0, 0.93, 0.53]], r: [0.035, 0.022], bones: 1, tip: 6 },
    run: 'gallop',
    butt: false,
  },
  stag: {
    tones: ['#8a6a48', '#cdbfa6', '#3b342c', '#5a4733', '#1f1f24', '#e8dcc0'],
    tone: { main: 0, light: 1, nose: 4, eyes: 4, hoof: 2 },
    legs: { fore: 1, hind: 1, foreZ: -0.45, hindZ: 0.42, x: 0.13, r: [0.055, 0.026], hoof: true },
    torso: [[-0.65, 1.22, 0.13, 0.16], [-0.52, 1.26, 0.17, 0.22], [-0.15, 1.25, 0.17, 0.2], [0.25, 1.24, 0.16, 0.19], [0.5, 1.22, 0.14, 0.16], [0.6, 1.18, 0.09, 0.1]],
    neck: [[0, 1.32, -0.58], [0, 1.62, -0.8]],
    neckR: [[0.12, 0.14], [0.075, 0.075]],
    head: { at: [0, 1.66, -0.86], r: [0.085, 0.085, 0.11], snout: [[0, 1.62, -0.94], [0, 1.56, -1.2]], snoutR: [0.055, 0.028] },
    ear: { base: [0.07, 1.72, -0.84], tip: [0.18, 1.79, -0.82], r: 0.045 },
    tail: { path: [[0, 1.22, 0.6], [0, 1.14, 0.67]], r: [0.045, 0.028], bones: 1 },
    run: 'gallop',
    butt: true,
    extra: antlers,
  },
  bull: {
    tones: ['#6a4e3a', '#9a7c60', '#4a3d34', '#7a604a', '#1e1e22', '#ddd8d0', '#d8ccae'],
    tone: { main: 0, light: 1, nose: 4, eyes: 4, hoof: 2 },
    legs: { fore: 0.74, hind: 0.74, foreZ: -0.78, hindZ: 0.52, x: 0.21, r: [0.1, 0.055], hoof: true },
    torso: [[-1.12, 1.05, 0.2, 0.26], [-0.95, 1.12, 0.32, 0.4], [-0.6, 1.2, 0.36, 0.44], [-0.2, 1.12, 0.34, 0.38], [0.25, 1.08, 0.32, 0.36], [0.6, 1.06, 0.28, 0.32], [0.76, 1.02, 0.18, 0.2]],
    neck: [[0, 1.1, -1.05], [0, 1.02, -1.36]],
    neckR: [[0.24, 0.28], [0.17, 0.18]],
    head: { at: [0, 1.0, -1.45], r: [0.17, 0.17, 0.2], snout: [[0, 0.95, -1.55], [0, 0.83, -1.86]], snoutR: [0.13, 0.09] },
    ear: { base: [0.15, 1.06, -1.4], tip: [0.28, 1.04, -1.38], r: 0.05 },
    tail: { path: [[0, 1.08, 0.74], [0, 0.95, 0.83], [0, 0.72, 0.88], [0, 0.52, 0.9]], r: [0.04, 0.03, 0.025, 0.02], bones: 4 },
    run: 'gallop',
    butt: true,
    extra: horns,
  },
  rat: {
    tones: ['#d9a39a', '#6d635c'],
    tone: { main: 1, light: 1, nose: 0, eyes: 1, socks: 0 },
    legs: { fore: 0.14, hind: 0.15, foreZ: -0.14, hindZ: 0.04, x: 0.06, r: [0.025, 0.011], hoof: false },
    torso: [[-0.23, 0.2, 0.055, 0.065], [-0.17, 0.22, 0.075, 0.085], [-0.06, 0.25, 0.09, 0.1], [0.03, 0.24, 0.09, 0.1], [0.1, 0.2, 0.065, 0.075]],
    neck: [[0, 0.23, -0.2], [0, 0.26, -0.25]],
    neckR: [[0.06, 0.06], [0.05, 0.05]],
    head: { at: [0, 0.27, -0.27], r: [0.05, 0.045, 0.06], snout: [[0, 0.26, -0.3], [0, 0.23, -0.36]], snoutR: [0.032, 0.012] },
    ear: { base: [0.035, 0.31, -0.26], tip: [0.05, 0.37, -0.25], r: 0.032, tone: 0 },
    tail: { path: [[0, 0.2, 0.1], [0.02, 0.12, 0.18], [0.05, 0.04, 0.25], [0.1, 0.025, 0.28], [0.126, 0.02, 0.21], [0.12, 0.02, 0.1], [0.08, 0.02, 0.01]], r: [0.018, 0.014, 0.012, 0.01, 0.008, 0.006, 0.003], bones: 6 },
    run: 'trot',
    butt: false,
  },
  horse: {
    tones: ['#8a4f2c', '#3a2a22', '#b07a52', '#c58a46', '#2a2224', '#4a3a32', '#ece6dc', '#1c1c22'],
    tone: { main: 0, light: 2, nose: 5, eyes: 7, socks: 5, hoof: 4 },
    legs: { fore: 1.06, hind: 1.06, foreZ: -0.5, hindZ: 0.38, x: 0.13, r: [0.07, 0.036], hoof: true },
    torso: [[-0.72, 1.3, 0.15, 0.2], [-0.6, 1.34, 0.21, 0.27], [-0.25, 1.33, 0.21, 0.26], [0.1, 1.33, 0.21, 0.25], [0.4, 1.34, 0.21, 0.26], [0.55, 1.3, 0.15, 0.18]],
    neck: [[0, 1.45, -0.62], [0, 1.72, -0.86], [0, 1.93, -1.04]],
    neckR: [[0.12, 0.18], [0.085, 0.13], [0.065, 0.085]],
    head: { at: [0, 1.96, -1.1], r: [0.08, 0.09, 0.11], snout: [[0, 1.9, -1.18], [0, 1.69, -1.45]], snoutR: [0.07, 0.055] },
    ear: { base: [0.045, 2.03, -1.07], tip: [0.065, 2.14, -1.04], r: 0.028 },
    tail: { path: [[0, 1.42, 0.55], [0, 1.22, 0.63], [0, 0.96, 0.67], [0, 0.72, 0.66]], r: [0.045, 0.06, 0.055, 0.035], bones: 3, tone: 1 },
    blaze: 6,
    run: 'gallop',
    butt: false,
    extra: maneAndSaddle,
  },
} as const satisfies Record<string, QuadSpec>;

export type QuadrupedName = keyof typeof QUADRUPEDS;

export function quadrupedDesign(name: QuadrupedName): CreatureDesign {
  // Widened to QuadSpec so that optional parts which some animals leave out can be read.
  const spec: QuadSpec = QUADRUPEDS[name];
  const { mesh, rig } = buildQuadruped(spec);
  return { mesh, rig, clips: quadClips(spec, rig), tones: spec.tones };
}
