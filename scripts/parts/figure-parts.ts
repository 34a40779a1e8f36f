/**
 * The designs of the 75 figure parts: a low-poly body on the human rest pose with its 14 index zones
 * and finger joints, a head with expression, face and ear morphs, the hair styles with their chains,
 * and the outfit and equipment pieces. Every design is plain arithmetic, so the files come out the same
 * on every run.
 */
import { HAIR_PARTS, SLIDERS } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { bodyBuild } from '../../client/anim/rig/body-build';
import { RIG_BONES, boneParent } from '../../client/anim/rig/bones';
import { HAIR_JOINTS } from '../../client/anim/rig/chains';
import { restPose } from '../../client/anim/rig/rest-pose';
import { EXPRESSION_MORPHS } from '../../client/characters/assembly/expression-morphs';
import { maskPng, normalPng, type MaskCell } from './mask-images';
import { add3, crossFrame, lerp3, MeshBuilder, sub3, type Influence, type V3 } from './mesh-builder';
import { farIndex } from './far-index';
import { writePartFile, type PartMorphSource, type PartTextureSource } from './glb-writer';

/**
 * The pose is worked out once when the module loads, and point() reads it. Skin, clothes, recorded
 * joints and chain anchors therefore share the same coordinates; a second pose for just one of
 * them would pull clothes off the body or bones off their mesh.
 */
const REST = restPose(bodyBuild('human'));
/** One grid for every part, so that the neck ring of body and head quantise alike. */
export const FIGURE_GRID = Object.freeze({ lo: [-1.25, -0.2, -1.25] as V3, span: 2.6 });

const point = (bone: string, end: 'head' | 'tail'): V3 => {
  const p = REST[bone]![end];
  return [p.x, p.y, p.z];
};
const along = (bone: string, t: number): V3 => lerp3(point(bone, 'head'), point(bone, 'tail'), t);
/**
 * Joints, anchors and item colours pass through this before they are recorded, so 0.12345678 is
 * stored as 0.123457. Mesh vertices are not rounded here, except where a strand or cape is built
 * from joints that already are.
 */
const round6 = (v: number): number => Math.round(v * 1e6) / 1e6;
const rounded = (p: V3): [number, number, number] => [round6(p[0]), round6(p[1]), round6(p[2])];

/** Weight on the bone, blended with its parent near the bone's head. */
function boneWeight(bone: string): (t: number) => Influence {
  const parent = boneParent(bone);
  return (t) => {
    // The bone's share starts at 0.55 at its head and grows by 3 per unit of t, reaching 1 at t =
    // 0.15. At t = 0.1 the split is 0.85 own and 0.15 parent. The two shares add up to 1, and a
    // bone without a parent takes the whole weight from the start.
    const own = parent === undefined ? 1 : Math.min(1, 0.55 + t * 3);
    return parent === undefined || own >= 1 ? [[bone, 1]] : [[bone, own], [parent, 1 - own]];
  };
}

const SIDE_LETTERS = [['L', -1], ['R', 1]] as const;

/** A limb tube over a fraction of a bone. */
function limb(m: MeshBuilder, bone: string, t0: number, t1: number, r0: number, r1: number, cell: number, extra = 0, caps: { start?: boolean; end?: boolean } = {}): void {
  const weight = boneWeight(bone);
  m.tube({
    from: along(bone, t0),
    to: along(bone, t1),
    // Here t runs along the piece, not the bone, so r0 and r1 are the radii at the piece's own
    // ends. `extra` is added after the taper, which keeps a garment the same distance off the skin
    // along its length.
    radius: (t) => r0 + (r1 - r0) * t + extra,
    sides: 8,
    rings: 2,
    // Maps the piece's t back to the bone's fraction before asking for weights. A piece from 0.25
    // to 1 starts past the blend at 0.15 and is wholly on its bone; with the raw t it would lean
    // on the parent again in the middle of the limb and crease there.
    influence: (t) => weight(t0 + (t1 - t0) * t),
    cell,
    capStart: caps.start,
    capEnd: caps.end,
  });
}

/** Radii of the body's pieces, metres. */
const BODY = Object.freeze({
  hips: 0.15, waist: 0.13, chest: 0.155, neck: 0.052, upperArm: [0.058, 0.045], forearm: [0.045, 0.034], hand: [0.034, 0.022],
  thigh: [0.085, 0.058], shin: [0.056, 0.04], foot: [0.042, 0.03],
} as const);

/**
 * The body's neck tube and the first ring of the head are both laid out in this frame. A separate
 * frame for either would rotate the points of one ring against the other and open the seam.
 */
const NECK_FRAME = crossFrame(sub3(point('neck', 'tail'), point('neck', 'head')));
/**
 * Used for the neck tube and for the head lathe alike. The two rings can meet point for point only
 * while their counts are equal.
 */
const HEAD_SIDES = 12;

/**
 * An arc gets 5 sides and a full tube 10, so two half arcs, front and back, have the same spacing
 * as one closed ring. The default depth of 0.72 makes the trunk shallower than it is wide, and
 * `extra` is the clearance a garment adds.
 */
function torso(m: MeshBuilder, bone: string, from: V3, to: V3, r0: number, r1: number, cell: number, extra: number, arc?: readonly [number, number], depth = 0.72, capEnd = false): void {
  const weight = boneWeight(bone);
  m.tube({ from, to, radius: (t) => r0 + (r1 - r0) * t + extra, depth, sides: arc ? 5 : 10, rings: 2, arc, influence: weight, cell, capEnd });
}

/**
 * The figure faces negative z, so this half turn covers the chest and the next one the back. The
 * morph masks below rely on the same sign: z below 0 is front, z above 0 is rear.
 */
const FRONT: readonly [number, number] = [0, Math.PI];
const BACK: readonly [number, number] = [Math.PI, Math.PI * 2];

/** Joints of every rig bone the body carries: the 17 body bones, clavicles, toes, fingers and twists. */
function bodyJoints(): Record<string, { head: number[]; tail: number[] }> {
  const joints: Record<string, { head: number[]; tail: number[] }> = {};
  // The slices depend on the order of RIG_BONES: indices 17 to 39 are left out of the body record.
  // Adding or moving a bone before index 40 changes which joints the body carries.
  for (const bone of [...RIG_BONES.slice(0, 17), ...RIG_BONES.slice(40)]) joints[bone] = { head: rounded(point(bone, 'head')), tail: rounded(point(bone, 'tail')) };
  // each finger turns about its own knuckles, where the hand's pieces lie
  for (const [s, x] of SIDE_LETTERS) {
    for (const [name, points] of Object.entries(fingerPoints(s, x))) {
      // Four points give three bones, and the tail of one is the head of the next. An entry of the
      // same name taken from the rest pose above is replaced, so the recorded pivots match the
      // finger pieces that hand() builds from the same points.
      for (let k = 0; k < 3; k++) joints[`${name}_${s}${k}`] = { head: rounded(points[k]!), tail: rounded(points[k + 1]!) };
    }
  }
  return joints;
}

/** Outward offset of vertices in the groups, scaled from the axis through `centre` (x and z only). */
function swell(m: MeshBuilder, groups: readonly string[], amount: number, centreOf: (p: V3) => V3 = (p) => [0, p[1], 0], mask: (p: V3) => number = () => 1): PartMorphSource {
  // A morph is sparse: `index` lists the vertices that move and `delta` holds three numbers for
  // each, in the same order. Whatever skips a vertex must skip both lists, or later offsets land
  // on the wrong vertices.
  const index: number[] = [];
  const delta: number[] = [];
  const seen = new Set<number>();
  for (const group of groups) {
    for (const v of m.groups.get(group) ?? []) {
      // A vertex may belong to more than one of the groups asked for. Without this check it would
      // be listed twice in the same morph.
      if (seen.has(v)) continue;
      seen.add(v);
      const p = m.position(v);
      const c = centreOf(p);
      const k = mask(p);
      if (k === 0) continue;
      index.push(v);
      // The offset grows with the distance from the centre, and height never changes. With amount
      // 0.12 a vertex 0.15 to the side of the axis moves 0.018 outward, while one on the axis
      // stays where it is.
      delta.push((p[0] - c[0]) * amount * k, 0, (p[2] - c[2]) * amount * k);
    }
  }
  return { name: '', index, delta };
}

function named(name: string, morph: PartMorphSource): PartMorphSource {
  return { ...morph, name };
}

function bodyPart(): Uint8Array {
  const m = new MeshBuilder();
  const skin = 0;
  const underwear = 1;
  const chestCell = 2;
  const hipsBottom: V3 = add3(point('hips', 'head'), [0, -0.06, 0]);
  // The group and the zone serve different readers: groups are looked up by the morphs below,
  // zones become the runs of the index list. A new body piece needs both, or it will not swell
  // with its neighbours or cannot be addressed as a run.
  m.grouped(['hips'], () => m.zone('hips', () => {
    m.tube({ from: hipsBottom, to: point('hips', 'tail'), radius: (t) => BODY.hips - 0.02 * t, depth: 0.72, sides: 10, rings: 2, influence: () => [['hips', 1]], cell: underwear, capStart: true });
  }));
  // The radii are chosen to continue from piece to piece: the hips narrow from 0.15 to 0.13, the
  // waist starts at 0.15 - 0.02 = 0.13 and ends at 0.155, and the chest starts at 0.155. Change
  // one end and its neighbour has to follow.
  m.grouped(['waist'], () => m.zone('waist', () => torso(m, 'spine', point('spine', 'head'), point('spine', 'tail'), BODY.hips - 0.02, BODY.chest, skin, 0)));
  // the chest's two halves close over the collar, the neck rising through the lid
  m.grouped(['chest'], () => m.zone('chest', () => torso(m, 'chest', point('chest', 'head'), point('chest', 'tail'), BODY.chest, BODY.chest - 0.04, chestCell, 0, FRONT, undefined, true)));
  m.grouped(['back'], () => m.zone('back', () => torso(m, 'chest', point('chest', 'head'), point('chest', 'tail'), BODY.chest, BODY.chest - 0.04, skin, 0, BACK, undefined, true)));
  m.grouped(['neck'], () => m.zone('neck', () => {
    // The radius stays constant so that the top ring has BODY.neck, the same value that opens
    // HEAD_PROFILE. The side count and the frame are shared with the head for the same reason.
    m.tube({ from: point('neck', 'head'), to: point('neck', 'tail'), radius: () => BODY.neck, sides: HEAD_SIDES, rings: 1, influence: boneWeight('neck'), cell: skin, frame: NECK_FRAME, capStart: true });
  }));
  // each limb piece that ends at a joint is closed there, so no wrist, shoulder or ankle shows a hole
  for (const [zone, bone, t0, t1, radii, caps] of [
    ['shoulders', 'upperArm', 0, 0.25, BODY.upperArm, { start: true }],
    ['upperarms', 'upperArm', 0.25, 1, BODY.upperArm, { end: true }],
    ['lowerarms', 'forearm', 0, 0.8, BODY.forearm, { start: true }],
    ['wrists', 'forearm', 0.8, 1, BODY.forearm, { end: true }],
    ['upperlegs', 'thigh', 0, 1, BODY.thigh, { start: true, end: true }],
    ['lowerlegs', 'shin', 0, 0.8, BODY.shin, { start: true }],
    ['ankles', 'shin', 0.8, 1, BODY.shin, { end: true }],
    ['feet', 'foot', 0, 1, BODY.foot, { start: true, end: true }],
  ] as const) {
    // Left and right are built inside one zone call, so each zone covers both sides of the body in
    // a single run.
    m.grouped([zone], () => m.zone(zone, () => {
      for (const [s] of SIDE_LETTERS) {
        // Reads the radius off the whole bone's taper, so pieces cut from one bone meet at equal
        // width. For the upper arm r(0.25) = 0.058 - 0.013 * 0.25 = 0.05475, which ends the
        // shoulder piece and starts the next one.
        const r = (t: number): number => radii[0] + (radii[1] - radii[0]) * t;
        limb(m, `${bone}_${s}`, t0, t1, r(t0), r(t1), skin, 0, caps);
      }
    }));
  }
  m.grouped(['hands'], () => m.zone('hands', () => {
    for (const [s, x] of SIDE_LETTERS) hand(m, s, x);
  }));
  // Beyond 0.2 from the middle plane the centre takes the vertex's own x, so arms thicken only in
  // z and are not pushed sideways away from the trunk. At x = 0.3, z = 0.05 and amount 0.18 the
  // offset is (0, 0, 0.009); at x = 0.1 the vertex scales from the body's axis as usual.
  const centreOfLimb = (p: V3): V3 => [Math.sign(p[0]) * (Math.abs(p[0]) > 0.2 ? Math.abs(p[0]) : 0), p[1], 0];
  const morphs = [
    named('Shape_BodyType', swell(m, ['hips', 'upperlegs'], 0.12)),
    named('Shape_Weight', swell(m, ['hips', 'waist', 'chest', 'back', 'upperlegs', 'upperarms'], 0.18, centreOfLimb)),
    named('Shape_Muscle', swell(m, ['shoulders', 'upperarms', 'chest', 'back'], 0.14, centreOfLimb)),
    named('Shape_Chest', swell(m, ['chest'], 0.22, undefined, (p) => (p[2] < 0 ? 1 : 0))),
    named('Shape_Curvy', swell(m, ['hips', 'upperlegs'], 0.16)),
    named('Shape_Belly', swell(m, ['waist'], 0.25, undefined, (p) => (p[2] < 0 ? 1 : 0))),
    named('Shape_WaistSize', swell(m, ['waist'], 0.15)),
    named('Shape_ButtSize', swell(m, ['hips'], 0.2, undefined, (p) => (p[2] > 0 ? 1 : 0))),
    named('Shape_NeckThickness', swell(m, ['neck'], 0.25, (p) => [0, p[1], point('neck', 'head')[2]], (p) => (p[1] < point('neck', 'tail')[1] - 0.001 ? 1 : 0))),
  ];
  // The entries follow the cell numbers skin, underwear, chest. The chest cell takes the skin's
  // entry in this mask and the underwear's entry in the next, so one mesh serves both forms and
  // only the mask differs.
  const male: MaskCell[] = [[0, 0], [1, 0], [0, 0]];
  const female: MaskCell[] = [[0, 0], [1, 0], [1, 0]];
  const record = {
    name: 'body',
    kind: 'body',
    slot: 'body',
    colors: [[0.95, 0.8, 0.68], [0.7, 0.5, 0.42], [0.9, 0.62, 0.55]],
    zones: m.zones,
    joints: bodyJoints(),
    anchors: {
      ear_L: rounded([-0.098, 0.11, 0.005]),
      ear_R: rounded([0.098, 0.11, 0.005]),
    },
  };
  const normal = normalPng(0.6);
  // The whole neck group is locked, while the head locks only its first ring. farIndex never folds
  // a locked vertex away, though others may still fold onto it, so both sides of the seam keep
  // their points in the far form.
  return finish(m, record, morphs, [{ mask: maskPng(male), normal }, { mask: maskPng(female), normal }], new Set(m.groups.get('neck')));
}

/** Where each finger lies across the palm (metres toward the back of the figure) and how long it is against the middle. */
const FINGERS = Object.freeze([['index', -0.015, 0.94], ['middle', -0.005, 1], ['ring', 0.005, 0.95], ['pinky', 0.015, 0.82]] as const);
/** Fractions of the hand span where a finger's joints lie: its knuckle, two middle joints and its tip. */
const FINGER_JOINTS = Object.freeze([0.45, 0.67, 0.835, 1] as const);

/** A point of a hand: a fraction along the hand bone, metres toward the back, metres toward the palm. */
function handPoint(s: 'L' | 'R', x: -1 | 1): (t: number, across: number, inward?: number) => V3 {
  const from = point(`hand_${s}`, 'head');
  const to = point(`hand_${s}`, 'tail');
  // `x` is -1 for the left hand and 1 for the right, so -x * inward points at the body's middle
  // plane on both sides. `across` is plain z and needs no mirroring.
  return (t, across, inward = 0) => add3(lerp3(from, to, t), [-x * inward, 0, across]);
}

/** The four joints of each finger of a hand, knuckle to tip: the pieces' ends and the finger bones' spans alike. */
function fingerPoints(s: 'L' | 'R', x: -1 | 1): Record<string, V3[]> {
  const at = handPoint(s, x);
  const points: Record<string, V3[]> = {};
  // Only the part beyond the knuckle is scaled, so all four knuckles stay at 0.45 while the tips
  // differ: the middle finger reaches 1, the index 0.45 + 0.55 * 0.94 = 0.967 and the pinky 0.45 +
  // 0.55 * 0.82 = 0.901.
  for (const [name, across, length] of FINGERS) points[name] = FINGER_JOINTS.map((f) => at(FINGER_JOINTS[0] + (f - FINGER_JOINTS[0]) * length, across));
  // the thumb leaves the palm's front edge and runs down and forward, a little toward the palm
  points['thumb'] = [at(0.2, -0.03, 0.006), at(0.4, -0.045, 0.012), at(0.55, -0.05, 0.016), at(0.68, -0.05, 0.018)];
  return points;
}

/**
 * A hand: a flat palm on the hand bone, four fingers side by side from its knuckles, each in three
 * pieces on its own finger joints, and a thumb from the palm's front edge, every piece closed.
 */
function hand(m: MeshBuilder, s: 'L' | 'R', x: -1 | 1): void {
  // The palm tube below runs from slightly before the bone's head to 0.48 of its length, just past
  // the knuckles at 0.45. The roots of the fingers therefore start inside it and show no gap when
  // they bend.
  const bone = `hand_${s}`;
  const at = handPoint(s, x);
  // the palm: thin toward the body, wide front to back
  m.tube({ from: at(-0.05, 0), to: at(FINGER_JOINTS[0] + 0.03, 0), radius: (t) => 0.017 + 0.002 * t, depth: 2.5, sides: 8, rings: 2, influence: boneWeight(bone), cell: 0, capStart: true, capEnd: true });
  // The base of a piece has 0.6 of its own bone and 0.4 of the bone before it, and at t = 0.4 the
  // parent's share has run out. For the first piece the parent is the hand bone, for the others
  // the previous joint of the same finger.
  const segment = (name: string, k: number, a: V3, b: V3, r0: number, r1: number): void => {
    const own = `${name}_${s}${k}`;
    const parent = k === 0 ? bone : `${name}_${s}${k - 1}`;
    m.tube({ from: a, to: b, radius: (t) => r0 + (r1 - r0) * t, sides: 6, rings: 1, influence: (t) => (t < 0.4 ? [[own, 0.6 + t], [parent, 0.4 - t]] : [[own, 1]]), cell: 0, capStart: true, capEnd: true });
  };
  for (const [name, points] of Object.entries(fingerPoints(s, x))) {
    const thumb = name === 'thumb';
    // Radii step down with k so that pieces follow on closely: a finger goes 7.5 to 6.8 mm, then
    // 6.7 to 6.0 mm, and the thumb 9.5 to 8.5 mm, then 8.5 to 7.5 mm.
    for (let k = 0; k < 3; k++) segment(name, k, points[k]!, points[k + 1]!, (thumb ? 0.0095 - 0.001 * k : 0.0075 - 0.0008 * k), (thumb ? 0.0085 - 0.001 * k : 0.0068 - 0.0008 * k));
  }
}

/** Profile of the head lathe: height above the head bone's head and radius, metres. */
const HEAD_PROFILE: readonly (readonly [number, number])[] = [
  [0, BODY.neck], [0.02, 0.072], [0.055, 0.092], [0.1, 0.1], [0.145, 0.098], [0.185, 0.082], [0.215, 0.05], [0.232, 0.018],
];
/**
 * Stretches the head front to back. The placing of the face and the hair dome use the same factor,
 * so a change here carries them along with the skull.
 */
const HEAD_DEPTH = 1.1;

function headPart(): Uint8Array {
  const m = new MeshBuilder();
  const base = point('head', 'head');
  const [e1, e2] = NECK_FRAME;
  const rings: number[][] = [];
  m.grouped(['skull'], () => {
    HEAD_PROFILE.forEach(([h, r], k) => {
      // The first ring repeats the body's neck ring point for point, so the seam closes.
      const centre = k === 0 ? point('neck', 'tail') : add3(base, [0, h, 0]);
      const ring: number[] = [];
      for (let s = 0; s < HEAD_SIDES; s++) {
        const angle = (Math.PI * 2 * s) / HEAD_SIDES;
        // The seam ring stays unstretched. Applying HEAD_DEPTH to it would push its front and rear
        // points off the neck ring it has to match.
        const depth = k === 0 ? 1 : HEAD_DEPTH;
        const across = add3([e1[0] * Math.cos(angle), e1[1] * Math.cos(angle), e1[2] * Math.cos(angle)], [e2[0] * Math.sin(angle) * depth, e2[1] * Math.sin(angle) * depth, e2[2] * Math.sin(angle) * depth]);
        const p = add3(centre, [across[0] * r, across[1] * r, across[2] * r]);
        const n: V3 = [Math.cos(angle), k === 0 ? 0 : 0.3, -Math.sin(angle)];
        ring.push(m.vertex(p, n, 0, k === 0 ? [['head', 0.5], ['neck', 0.5]] : [['head', 1]]));
      }
      rings.push(ring);
    });
    // Neighbouring bands share vertices, and s1 wraps from the last side to the first, so the
    // skull has no vertical slit. Eight rings give 7 bands of 24 triangles. The bottom ring stays
    // open because the body's neck continues there.
    for (let r = 0; r + 1 < rings.length; r++) {
      for (let s = 0; s < HEAD_SIDES; s++) {
        const s1 = (s + 1) % HEAD_SIDES;
        m.triangle(rings[r]![s]!, rings[r]![s1]!, rings[r + 1]![s1]!);
        m.triangle(rings[r]![s]!, rings[r + 1]![s1]!, rings[r + 1]![s]!);
      }
    }
    // One vertex 8 mm above the last ring closes the crown with a fan of 12 triangles, instead of
    // a ring shrunk to zero width with empty faces.
    const top = m.vertex(add3(base, [0, 0.24, 0]), [0, 1, 0], 0, [['head', 1]]);
    const last = rings[rings.length - 1]!;
    for (let s = 0; s < HEAD_SIDES; s++) m.triangle(top, last[s]!, last[(s + 1) % HEAD_SIDES]!);
  });
  // The widest ring has radius 0.1, so the face surface lies at z = -0.11 from the head bone. The
  // depth of the eyes, brows, nose and lips is given as a small offset from this value.
  const front = -0.1 * HEAD_DEPTH;
  const head: Influence = [['head', 1]];
  for (const [s, x] of SIDE_LETTERS) {
    m.grouped([`eye_${s}`, 'eyes'], () => {
      // The three layers of an eye are stacked by their front faces: centre minus depth radius
      // puts the white 2 mm behind `front`, the iris 2 mm ahead of it and the pupil 3.5 mm ahead.
      // Moving or thickening one can bury the next.
      m.grouped([`eyeWhite_${s}`], () => m.ellipsoid(add3(base, [x * 0.036, 0.118, front + 0.012]), [0.02, 0.013, 0.01], 8, 4, 4, head));
      m.grouped([`iris_${s}`], () => m.ellipsoid(add3(base, [x * 0.036, 0.118, front + 0.004]), [0.011, 0.011, 0.006], 8, 4, 2, head));
      m.grouped([`pupil_${s}`], () => m.ellipsoid(add3(base, [x * 0.036, 0.118, front - 0.0005]), [0.005, 0.005, 0.003], 6, 3, 3, head));
    });
    m.grouped([`brow_${s}`, 'brows'], () => m.ellipsoid(add3(base, [x * 0.038, 0.146, front + 0.006]), [0.022, 0.005, 0.006], 6, 3, 5, head));
    m.grouped([`ear_${s}`, 'ears'], () => m.ellipsoid(add3(base, [x * 0.098, 0.11, 0.005]), [0.012, 0.03, 0.018], 6, 4, 0, head));
  }
  m.grouped(['lips', 'mouth'], () => m.ellipsoid(add3(base, [0, 0.058, front + 0.012]), [0.03, 0.008, 0.01], 10, 4, 1, head));
  m.grouped(['nose'], () => m.ellipsoid(add3(base, [0, 0.09, front - 0.002]), [0.012, 0.02, 0.014], 6, 4, 0, head));

  // `move` returns an offset from the rest position, not a new position; null or a zero offset
  // leaves the vertex out. An unknown group name counts as empty, so a misspelt group yields an
  // empty morph that finish() drops without an error.
  const groupMorph = (name: string, groups: readonly string[], move: (p: V3, v: number) => V3 | null): PartMorphSource => {
    const index: number[] = [];
    const delta: number[] = [];
    const seen = new Set<number>();
    for (const g of groups) {
      for (const v of m.groups.get(g) ?? []) {
        if (seen.has(v)) continue;
        seen.add(v);
        const d = move(m.position(v), v);
        if (!d || (d[0] === 0 && d[1] === 0 && d[2] === 0)) continue;
        index.push(v);
        delta.push(...d);
      }
    }
    return { name, index, delta };
  };
  const eyeY = base[1] + 0.118;
  const mouthY = base[1] + 0.058;
  // A name that does not end in _L counts as right. Names without a side also get 1, but their
  // branches never read it.
  const sideOf = (name: string): -1 | 1 => (name.endsWith('_L') ? -1 : 1);
  const expression = (name: string): PartMorphSource => {
    const s = name.endsWith('_L') ? 'L' : 'R';
    const side = sideOf(name);
    const eyeGroups = [`eyeWhite_${s}`, `iris_${s}`, `pupil_${s}`];
    // Lids are made by squeezing the eye's own layers toward the eye line. A vertex 10 mm above it
    // drops 9.5 mm here, and the lower half rises by 0.9 of its distance, so a thin sliver is left
    // instead of faces with no area.
    if (name.startsWith('Expression_Eyes_UpperClosed')) return groupMorph(name, eyeGroups, (p) => (p[1] > eyeY ? [0, (eyeY - p[1]) * 0.95, 0] : null));
    if (name.startsWith('Expression_Eyes_LowerClosed')) return groupMorph(name, eyeGroups, (p) => (p[1] < eyeY ? [0, (eyeY - p[1]) * 0.9, 0] : null));
    if (name.startsWith('Expression_Eyes_UpperOpen')) return groupMorph(name, eyeGroups, (p) => (p[1] > eyeY ? [0, (p[1] - eyeY) * 0.4, 0] : null));
    if (name.startsWith('Expression_Eyes_LowerOpen')) return groupMorph(name, eyeGroups, (p) => (p[1] < eyeY ? [0, (p[1] - eyeY) * 0.4, 0] : null));
    if (name.startsWith('Expression_Brows_Raised')) return groupMorph(name, [`brow_${s}`], () => [0, 0.008, 0]);
    if (name.startsWith('Expression_Brows_Lowered')) return groupMorph(name, [`brow_${s}`], () => [0, -0.006, 0]);
    // A brow spans |x| from 0.016 to 0.060, and 0.036 splits it into an inner and an outer part.
    // Sad lifts the inner part by 7 mm and lowers the outer by 2 mm; angry tilts it the other way.
    if (name.startsWith('Expression_Brows_Sad')) return groupMorph(name, [`brow_${s}`], (p) => [0, Math.abs(p[0]) < 0.036 ? 0.007 : -0.002, 0]);
    if (name.startsWith('Expression_Brow_Angry')) return groupMorph(name, [`brow_${s}`], (p) => [0, Math.abs(p[0]) < 0.036 ? -0.008 : 0.002, 0]);
    // Moves one half of the lips, more toward the corner, and leaves the middle 1 cm to either
    // side alone. At the corner, x = 0.03, the happy shape gives 0.1 * 0.03 = 3 mm outward and
    // 0.025 * 0.03 * 4 = 3 mm up.
    const lipsSide = (k: number, up: number): PartMorphSource =>
      groupMorph(name, ['lips'], (p) => (Math.sign(p[0]) === side && Math.abs(p[0]) > 0.01 ? [side * k * Math.abs(p[0]), up * Math.abs(p[0]) * 4, 0] : null));
    if (name.startsWith('Expression_Mouth_Happy')) return lipsSide(0.1, 0.025);
    if (name.startsWith('Expression_Mouth_Sad')) return lipsSide(0, -0.025);
    if (name.startsWith('Expression_Mouth_Wide')) return lipsSide(0.35, 0);
    if (name.startsWith('Expression_Mouth_Press')) return groupMorph(name, ['lips'], (p) => (Math.sign(p[0]) === side ? [0, (mouthY - p[1]) * 0.7, 0] : null));
    if (name.startsWith('Expression_Mouth_Oh')) return groupMorph(name, ['lips'], (p) => (Math.sign(p[0]) === side ? [-p[0] * 0.3, (p[1] - mouthY) * 1.5, -0.002] : null));
    if (name === 'Expression_LipsA') return groupMorph(name, ['lips'], (p) => [0, (p[1] - mouthY) * 1.8, 0]);
    if (name === 'Expression_LipsO') return groupMorph(name, ['lips'], (p) => [-p[0] * 0.35, (p[1] - mouthY) * 1.4, -0.003]);
    if (name === 'Expression_LipsE') return groupMorph(name, ['lips'], (p) => [p[0] * 0.25, (p[1] - mouthY) * 0.8, 0]);
    if (name === 'Expression_Jaw_Open') {
      // Moves the lower front of the skull and the lower lip. The drop grows with distance below
      // the mouth: the ring at height 0.055 gets 0.3 + 0.003 / 0.02 = 0.45 of it, about 9.9 mm,
      // and the ring at 0.02 the full 22 mm. Heights up to 0.015 stay still, to leave the neck
      // alone.
      return groupMorph(name, ['skull', 'lips'], (p) => (p[1] < mouthY && p[1] > base[1] + 0.015 && p[2] < 0 ? [0, -0.022 * Math.min(1, (mouthY - p[1]) / 0.02 + 0.3), 0] : null));
    }
    // The names come from EXPRESSION_MORPHS, so an expression added to that list stops the run
    // here until it has a shape. The face sliders are guarded in the same way by the switch below.
    throw new Error(`parts: нет формы для морфа ${name}`);
  };
  const face = (name: string): PartMorphSource => {
    const scaled = (groups: readonly string[], k: V3, centre: (p: V3) => V3): PartMorphSource =>
      groupMorph(name, groups, (p) => {
        const c = centre(p);
        // `k` is the change in size per axis, not the final scale: 0 leaves an axis alone, 0.2
        // widens it by a fifth and -0.5 halves it, as the thin mouth does with the lips' height.
        return [(p[0] - c[0]) * k[0], (p[1] - c[1]) * k[1], (p[2] - c[2]) * k[2]];
      });
    const headAxis = (p: V3): V3 => [0, p[1], base[2]];
    // Takes the centre on the vertex's own side of the face, so both eyes scale in place. A single
    // centre between them would also push them apart.
    const own = (y: number, z: number) => (p: V3): V3 => [Math.sign(p[0]) * 0.036, base[1] + y, base[2] + z];
    const shift = (groups: readonly string[], d: V3): PartMorphSource => groupMorph(name, groups, () => d);
    switch (name) {
      case 'Shape_Squareness': return groupMorph(name, ['skull'], (p) => (p[1] < base[1] + 0.08 && p[1] > base[1] + 0.01 ? [p[0] * 0.15, 0, 0] : null));
      case 'Shape_Sharpness': return shift(['nose'], [0, 0, -0.006]);
      case 'Shape_Stern': return shift(['brows'], [0, -0.004, -0.002]);
      case 'Shape_NoseBridgeCurve': return groupMorph(name, ['nose'], (p) => (p[1] > base[1] + 0.09 ? [0, 0, -0.005] : null));
      case 'Shape_NoseWidth': return scaled(['nose'], [0.4, 0, 0], headAxis);
      case 'Shape_NoseTiltUp': return groupMorph(name, ['nose'], (p) => (p[1] < base[1] + 0.09 ? [0, 0.005, 0] : null));
      case 'Shape_NoseTiltDown': return groupMorph(name, ['nose'], (p) => (p[1] < base[1] + 0.09 ? [0, -0.005, 0] : null));
      case 'Shape_MouthWide': return scaled(['lips'], [0.2, 0.5, 0], (p) => [0, mouthY, p[2]]);
      case 'Shape_MouthThin': return scaled(['lips'], [0, -0.5, 0], (p) => [0, mouthY, p[2]]);
      // An eye reaches from |x| = 0.016 to 0.056, so the limit of 0.045 picks its outer corner on
      // both sides.
      case 'Shape_EyesOuterCornersHigh': return groupMorph(name, ['eyes'], (p) => (Math.abs(p[0]) > 0.045 ? [0, 0.004, 0] : null));
      case 'Shape_EyesOuterCornersLow': return groupMorph(name, ['eyes'], (p) => (Math.abs(p[0]) > 0.045 ? [0, -0.004, 0] : null));
      case 'Shape_EyeLidHeight': return groupMorph(name, ['eyes'], (p) => (p[1] > eyeY ? [0, 0.003, 0] : null));
      case 'Shape_EyesSquare': return scaled(['eyes'], [0.15, -0.15, 0], own(0.118, 0));
      case 'Shape_IrisSize': return scaled(['iris_L', 'iris_R', 'pupil_L', 'pupil_R'], [0.3, 0.3, 0], own(0.118, 0));
      case 'Shape_RaiseBrows': return shift(['brows'], [0, 0.006, 0]);
      case 'Shape_LowerBrows': return shift(['brows'], [0, -0.005, 0]);
      case 'Shape_BrowsThickness': return scaled(['brows'], [0, 0.8, 0], own(0.146, 0));
      // Only the upper half of the ear is drawn out, in proportion to its height over the ear's
      // centre. The top, 0.03 above the centre, rises by 0.036 and also goes 1 cm outward and 1 cm
      // back; vertices near the centre hardly rise, so the ear becomes a point.
      case 'Shape_EarsElf': return groupMorph(name, ['ears'], (p) => (p[1] > base[1] + 0.11 ? [Math.sign(p[0]) * 0.01, (p[1] - base[1] - 0.11) * 1.2, 0.01] : null));
      case 'Shape_EarAngle': return groupMorph(name, ['ears'], (p) => [Math.sign(p[0]) * 0.008, 0, 0]);
      default: throw new Error(`parts: нет формы для морфа ${name}`);
    }
  };
  // A slider with two directions needs two morphs, one for each end; a slider without `minus`
  // gives only one. The names returned must all have a case in face().
  const faceNames = SLIDERS.filter((s) => s.group === 'face').flatMap((s) => (s.minus === undefined ? [s.plus] : [s.plus, s.minus]));
  const ears = groupMorph('Tag_CoverEars', ['ears'], (p) => {
    // The centre lies nearer the skull than the ear's own centre at 0.098, so the ears shrink and
    // sink inward. The outermost x of 0.11 moves by -0.014 to 0.096, inside the widest skull
    // radius of 0.1.
    const c: V3 = [Math.sign(p[0]) * 0.09, base[1] + 0.11, base[2]];
    return [(c[0] - p[0]) * 0.7, (c[1] - p[1]) * 0.6, (c[2] - p[2]) * 0.6];
  });
  const morphs = [...faceNames.map(face), ears, ...EXPRESSION_MORPHS.map(expression)];
  // The position in this list is the cell number given to the pieces above: 0 skull, nose and
  // ears, 1 lips, 2 iris, 3 pupil, 4 eye white, 5 brows. The colours below have the same length,
  // so a new cell needs an entry in both.
  const cells: MaskCell[] = [[0, 0], [0, 1], [2, 0], [2, 1], [2, 2], [3, 0]];
  const record = { name: 'head', kind: 'head', slot: 'head', colors: [[0.95, 0.8, 0.68], [0.78, 0.45, 0.45], [0.9, 0.62, 0.55], [0.75, 0.42, 0.42], [0.6, 0.3, 0.3], [0.5, 0.25, 0.25]] };
  return finish(m, record, morphs, [{ mask: maskPng(cells) }], new Set(rings[0]));
}

/** A small deterministic number in 0..1 from a name. */
function nameHash(name: string, salt: number): number {
  // Different salts give one name several unrelated values. Math.imul keeps the product in 32
  // bits, and >>> 0 makes it unsigned before the remainder, which could otherwise be negative. The
  // result can be 0 but never reaches 1. Changing a salt or a name changes the look of that part.
  let h = 2166136261 ^ salt;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10007) / 10007;
}

/** A dome of hair over the head: latitude from the crown down to `down` (0..1 of a half turn), over an arc of longitude. */
function hairDome(m: MeshBuilder, name: string, arc: readonly [number, number], down: number, puff: number): void {
  const base = point('head', 'head');
  const centre = add3(base, [0, 0.115, 0.004]);
  const sides = 10;
  const rings = 4;
  const grid: V3[][] = [];
  for (let r = 0; r <= rings; r++) {
    // Starts at 0.05 radians instead of 0, so the first row has some width and its quads do not
    // collapse at the pole. With down = 0.3 the last row lies at 0.05 + 0.3π, about 57 degrees
    // from the crown.
    const phi = 0.05 + (Math.PI * down * r) / rings;
    const row: V3[] = [];
    for (let s = 0; s <= sides; s++) {
      const theta = arc[0] + ((arc[1] - arc[0]) * s) / sides;
      // The sine makes locks around the dome, and its phase is drawn anew for each row, so the
      // bumps do not line up into ribs. The radius stays between 0.118 and 0.118 + puff.
      const radius = 0.118 + puff * (0.5 + 0.5 * Math.sin(s * 1.7 + nameHash(name, r) * 6));
      row.push(add3(centre, [Math.sin(phi) * Math.cos(theta) * radius, Math.cos(phi) * radius * 1.05, -Math.sin(phi) * Math.sin(theta) * radius * HEAD_DEPTH]));
    }
    grid.push(row);
  }
  for (let r = 0; r < rings; r++) {
    for (let s = 0; s < sides; s++) {
      const quad = [grid[r]![s]!, grid[r]![s + 1]!, grid[r + 1]![s + 1]!, grid[r + 1]![s]!];
      const out = quad.map((p) => sub3(p, centre));
      // Each quad has four vertices of its own, because a vertex carries one cell and neighbouring
      // quads may differ in colour. The normals point away from the dome's centre, so the unshared
      // corners still agree and the dome is shaded smoothly.
      const v = quad.map((p, k) => m.vertex(p, out[k]!, (r + s) % 3 === 0 ? 1 : 0, [['head', 1]]));
      m.triangle(v[0]!, v[1]!, v[2]!);
      m.triangle(v[0]!, v[2]!, v[3]!);
    }
  }
}

type ChainDef = { name: string; bones: string[]; anchor: string; joints: Record<string, { head: number[]; tail: number[] }> };

function hairChain(chain: string, race: 'talvar' | 'maer'): ChainDef {
  const head = point('head', 'head');
  const offsets = HAIR_JOINTS[race][chain]!;
  const points = offsets.map(([x, y, z]) => add3(head, [x, y, z]));
  // A chain of n points has n - 1 bones, named by the chain and an index from 0. The last point
  // only serves as the tail of the last bone.
  const bones = points.slice(0, -1).map((_, k) => `${chain}${k}`);
  const joints: ChainDef['joints'] = {};
  bones.forEach((bone, k) => {
    joints[bone] = { head: rounded(points[k]!), tail: rounded(points[k + 1]!) };
  });
  return { name: chain, bones, anchor: 'head', joints };
}

/** A strand of hair hanging along a chain. */
function strand(m: MeshBuilder, chain: ChainDef, radius: number): void {
  chain.bones.forEach((bone, k) => {
    const j = chain.joints[bone]!;
    m.tube({
      from: j.head as unknown as V3,
      to: j.tail as unknown as V3,
      // k + t counts bone lengths from the root, so the taper runs on across joints without a
      // step. With 3 bones the tip keeps 1 - 3 / 3.6, about 0.17 of the radius, and so does not
      // shrink to a point.
      radius: (t) => radius * (1 - (k + t) / (chain.bones.length + 0.6)),
      sides: 6,
      rings: 1,
      // The first half of a bone is shared with the bone before it, from an even split at the
      // joint to full weight at t = 0.5. The root bone has no earlier link and takes the whole
      // weight.
      influence: (t) => (t < 0.5 && k > 0 ? [[bone, 0.5 + t], [chain.bones[k - 1]!, 0.5 - t]] : [[bone, 1]]),
      cell: 0,
      capEnd: k === chain.bones.length - 1,
    });
  });
}

const TAILS = new Set(['hairB_DolphinTail', 'hairB_ScholarTail', 'hairB_WarriorWolfTail', 'hairB_NobleBraid']);
const LONG = new Set(['hairB_ElvishLong', 'hairB_LooseLong', 'hairB_TotalCurls']);

function hairPart(name: string, side: 'front' | 'back'): Uint8Array {
  const m = new MeshBuilder();
  const chains: ChainDef[] = [];
  const puff = 0.006 + nameHash(name, 1) * 0.012;
  if (side === 'front') {
    hairDome(m, name, [Math.PI * 0.05, Math.PI * 0.95], 0.22 + nameHash(name, 2) * 0.1, puff);
  } else {
    // The back shell starts where a half turn ends and comes down further than the front one: 0.45
    // to 0.57 of a half turn against 0.22 to 0.32. Styles named in neither set above are only this
    // shell and carry no chains.
    hairDome(m, name, [Math.PI, Math.PI * 2], 0.45 + nameHash(name, 3) * 0.12, puff);
    if (TAILS.has(name)) chains.push(hairChain('hair_C', 'talvar'));
    if (LONG.has(name)) chains.push(hairChain('hair_L', 'maer'), hairChain('hair_R', 'maer'));
    for (const chain of chains) strand(m, chain, 0.03 + nameHash(name, 4) * 0.015);
  }
  const cells: MaskCell[] = [[0, 0], [0, 1], [0, 2]];
  const shade = 0.5 + nameHash(name, 5) * 0.2;
  const record = {
    name,
    kind: 'hair',
    slot: side === 'front' ? 'hairFront' : 'hairBack',
    colors: [[shade, shade, shade], [shade * 0.8, shade * 0.8, shade * 0.8], [1, 0, 0]],
    ...(chains.length > 0 ? { chains } : {}),
  };
  return finish(m, record, [], [{ mask: maskPng(cells) }]);
}

type ItemKind = 'tunic' | 'vest' | 'blouse' | 'coat' | 'pants' | 'skirt' | 'boots' | 'shoes' | 'gloves' | 'cape' | 'shawl';

const ITEM_TAGS: Readonly<Record<ItemKind, readonly string[]>> = {
  tunic: ['CoverChest', 'CoverStomach', 'CoverBack', 'CoverShoulders', 'CoverUpperArms'],
  vest: ['CoverChest', 'CoverStomach', 'CoverBack'],
  blouse: ['CoverChest', 'CoverStomach', 'CoverBack', 'CoverShoulders', 'CoverUpperArms', 'CoverLowerArms'],
  coat: ['CoverChest', 'CoverStomach', 'CoverBack', 'CoverShoulders', 'CoverUpperArms', 'CoverLowerArms', 'CoverHips'],
  pants: ['CoverHips', 'CoverUpperLegs', 'CoverLowerLegs'],
  // the thighs stay drawn under the skirt and run on below its hem into the shins
  skirt: ['CoverHips'],
  boots: ['CoverFeet', 'CoverAnkles'],
  shoes: ['CoverFeet'],
  gloves: ['CoverHands', 'CoverWrist'],
  cape: ['CoverEars'],
  shawl: ['CoverShoulders'],
};

const CLOTH = 0.014;

function capeChains(): ChainDef[] {
  return ['L', 'C', 'R'].map((c) => {
    const bones = [0, 1, 2].map((k) => `cape_${c}${k}`);
    const joints: ChainDef['joints'] = {};
    for (const bone of bones) joints[bone] = { head: rounded(point(bone, 'head')), tail: rounded(point(bone, 'tail')) };
    return { name: `cape_${c}`, bones, anchor: 'cape', joints };
  });
}

function itemMesh(m: MeshBuilder, kind: ItemKind, name: string): ChainDef[] {
  // Clearance from the skin is 14 to 24 mm, fixed by the name. Two garments of one kind therefore
  // differ a little in cut but come out the same on every run.
  const loose = CLOTH + nameHash(name, 7) * 0.01;
  const sleeve = (t1: number, forearm: boolean): void => {
    for (const [s] of SIDE_LETTERS) {
      limb(m, `upperArm_${s}`, 0, t1, BODY.upperArm[0], BODY.upperArm[0] - (BODY.upperArm[0] - BODY.upperArm[1]) * t1, 0, loose);
      // Stops at 0.85 of the forearm. Gloves start at 0.75, so sleeve and cuff overlap and no bare
      // strip shows between them.
      if (forearm) limb(m, `forearm_${s}`, 0, 0.85, BODY.forearm[0], BODY.forearm[1], 1, loose);
    }
  };
  const body = (cellChest: number): void => {
    // Starts 4 cm below the spine's head so that the hem hangs over the top of whatever is worn on
    // the hips. No arc is passed, so garments are closed tubes even where the skin is split into
    // front and back.
    torso(m, 'spine', add3(point('spine', 'head'), [0, -0.04, 0]), point('spine', 'tail'), BODY.hips - 0.02, BODY.chest, cellChest, loose);
    torso(m, 'chest', point('chest', 'head'), point('chest', 'tail'), BODY.chest, BODY.chest - 0.04, cellChest, loose);
  };
  switch (kind) {
    case 'tunic': body(0); sleeve(1, false); break;
    case 'vest': body(0); break;
    case 'blouse': body(0); sleeve(1, true); break;
    case 'coat':
      body(0);
      sleeve(1, true);
      m.tube({ from: point('hips', 'tail'), to: add3(point('hips', 'head'), [0, -0.25, 0]), radius: (t) => BODY.hips + loose + 0.06 * t, depth: 0.8, sides: 10, rings: 2, influence: (t) => (t < 0.4 ? [['hips', 1]] : [['hips', 0.5], ['thigh_L', 0.25], ['thigh_R', 0.25]]), cell: 1 });
      break;
    case 'pants':
      // Reaches 7 cm below the hips' head, 1 cm lower than the closed bottom of the body itself,
      // so the skin's lid stays inside the cloth.
      m.tube({ from: add3(point('hips', 'head'), [0, -0.07, 0]), to: point('hips', 'tail'), radius: () => BODY.hips + loose, depth: 0.72, sides: 10, rings: 1, influence: () => [['hips', 1]], cell: 0, capStart: true });
      for (const [s] of SIDE_LETTERS) {
        limb(m, `thigh_${s}`, 0, 1, BODY.thigh[0], BODY.thigh[1], 0, loose);
        limb(m, `shin_${s}`, 0, 0.85, BODY.shin[0], BODY.shin[1], 0, loose);
      }
      break;
    // The weights pass from the hips to both thighs on the way down: at t = 0.3 they are 0.7, 0.15
    // and 0.15, and at the hem 0, 0.5 and 0.5. The hem thus follows the average of the two legs
    // and does not split between them.
    case 'skirt':
      // wide enough at the top for the fullest hips and thighs of the body forms, so none shows through
      m.tube({ from: point('hips', 'tail'), to: add3(point('hips', 'head'), [0, -0.4, 0]), radius: (t) => BODY.hips + 0.015 + loose + 0.1 * t, depth: 0.85, sides: 12, rings: 3, influence: (t) => (t < 0.3 ? [['hips', 1]] : [['hips', 1 - t], ['thigh_L', t / 2], ['thigh_R', t / 2]]), cell: 0 });
      break;
    case 'boots':
    case 'shoes':
      for (const [s] of SIDE_LETTERS) {
        if (kind === 'boots') limb(m, `shin_${s}`, 0.55, 1, BODY.shin[0] - 0.006, BODY.shin[1], 1, loose);
        // Shoes have no shaft, so their foot tube is closed at the ankle; for boots the shaft
        // added above covers that end.
        limb(m, `foot_${s}`, 0, 1, BODY.foot[0] + 0.004, BODY.foot[1], 0, loose, { start: kind === 'shoes', end: true });
      }
      break;
    case 'gloves':
      for (const [s] of SIDE_LETTERS) {
        limb(m, `forearm_${s}`, 0.75, 1, BODY.forearm[1] + 0.004, BODY.forearm[1], 1, loose * 0.6);
        // The glove's hand is one tube weighted to the hand bone and its parent, so bending the
        // finger bones does not change it.
        limb(m, `hand_${s}`, 0, 1, BODY.hand[0], BODY.hand[1], 0, loose * 0.6, { end: true });
      }
      break;
    case 'shawl':
      m.tube({ from: add3(point('chest', 'tail'), [0, -0.1, 0]), to: add3(point('chest', 'tail'), [0, 0.02, 0]), radius: (t) => BODY.chest + 0.05 - 0.08 * t + loose, depth: 0.75, sides: 12, rings: 2, influence: () => [['chest', 1]], cell: 0 });
      break;
    case 'cape': {
      const chains = capeChains();
      m.tube({ from: point('neck', 'head'), to: lerp3(point('neck', 'head'), point('neck', 'tail'), 0.7), radius: (t) => BODY.neck + 0.025 - 0.01 * t, sides: 10, rings: 1, influence: () => [['neck', 0.5], ['chest', 0.5]], cell: 1 });
      // Three bones give four rows: the heads of bones 0 to 2, then the tail of the last one. The
      // next step moves the side columns 6 cm outward and all of them 2 cm back.
      const rows = [0, 1, 2, 3].map((k) => chains.map((chain) => {
        const bone = chain.bones[Math.min(k, 2)]!;
        return (k < 3 ? chain.joints[bone]!.head : chain.joints[bone]!.tail) as unknown as V3;
      }));
      const spread = rows.map((row) => row.map((p, c) => add3(p, [(c - 1) * 0.06, 0, 0.02])));
      m.sheet(spread, [0, 0, 1], 0, (r, c) => {
        const chain = chains[c]!;
        // Below the top row a vertex belongs to the bone that ends there: row 1 to bone 0, row 3
        // to bone 2. The top row is split with the `cape` anchor, which holds the cloth at the
        // shoulders while the chains swing.
        return r === 0 ? [['cape', 0.5], [chain.bones[0]!, 0.5]] : [[chain.bones[Math.min(r, 3) - 1]!, 1]];
      });
      return chains;
    }
  }
  return [];
}

function itemKind(name: string): { kind: ItemKind; slot: string } {
  const slot = name.split('_', 1)[0]!;
  const lower = name.toLowerCase();
  const guess = (words: readonly (readonly [string, ItemKind, string])[]): { kind: ItemKind; slot: string } => {
    // The first word found wins, so the order of the lists matters for a name that holds two of
    // them. Comparing in lower case lets top_RangerVest and the underscored names use the same
    // words.
    for (const [word, kind, s] of words) if (lower.includes(word)) return { kind, slot: s };
    throw new Error(`parts: не знаю вещь ${name}`);
  };
  // These prefixes are themselves the slot, and the words only decide the shape: neck_HoodedCape
  // is a cape in slot `neck`. Other names, such as eq_ferry_split_cape, take both shape and slot
  // from the second list.
  if (['top', 'bottom', 'feet', 'gloves', 'neck', 'shoulders'].includes(slot)) {
    return guess([
      ['blouse', 'blouse', slot], ['vest', 'vest', slot], ['tunic', 'tunic', slot], ['skirt', 'skirt', slot], ['pants', 'pants', slot],
      ['boots', 'boots', slot], ['gloves', 'gloves', slot], ['cape', 'cape', slot], ['shawl', 'shawl', slot],
    ]);
  }
  return guess([
    ['trousers', 'pants', 'bottom'], ['boots', 'boots', 'feet'], ['shoes', 'shoes', 'feet'], ['gloves', 'gloves', 'gloves'],
    ['cape', 'cape', 'cape'], ['cloak', 'cape', 'cape'], ['coat', 'coat', 'top'], ['jacket', 'coat', 'top'], ['cuirass', 'vest', 'top'],
    ['tunic', 'tunic', 'top'], ['vest', 'vest', 'top'],
  ]);
}

function itemPart(name: string): Uint8Array {
  const m = new MeshBuilder();
  const { kind, slot } = itemKind(name);
  const chains = itemMesh(m, kind, name);
  const hue = nameHash(name, 9);
  // Three salts pick the colour channels separately, within 0.35 to 0.75 red, 0.3 to 0.6 green and
  // 0.2 to 0.55 blue. The trim reuses the same numbers in another order, so it differs from the
  // cloth but stays related to it.
  const base: V3 = [0.35 + 0.4 * hue, 0.3 + 0.3 * nameHash(name, 10), 0.2 + 0.35 * nameHash(name, 11)];
  const trim: V3 = [base[2], base[0] * 0.8, base[1] * 0.7];
  const colors = [base, [base[0] * 0.7, base[1] * 0.7, base[2] * 0.7], [0.85, 0.75, 0.5], trim, [trim[0] * 0.6, trim[1] * 0.6, trim[2] * 0.6], [0.2, 0.15, 0.1]].map((c) => rounded(c as V3));
  const cells: MaskCell[] = [[0, 0], [1, 0], [0, 1], [1, 1]];
  const record = {
    name,
    kind: 'item',
    slot,
    tags: ITEM_TAGS[kind],
    ...(kind === 'coat' ? { hide: ['shoulders'] } : {}),
    colors,
    ...(chains.length > 0 ? { chains } : {}),
  };
  return finish(m, record, [], [{ mask: maskPng(cells), normal: normalPng(0.4) }]);
}

/** `locked` vertices keep the far form's seam with another part closed. */
function finish(m: MeshBuilder, record: Record<string, unknown>, morphs: readonly PartMorphSource[], textures: readonly PartTextureSource[], locked?: ReadonlySet<number>): Uint8Array {
  // Only the body opens zones. For the others one unnamed run spans the whole list; farIndex
  // copies only triangles that lie in a run, so with no run at all the far form would be empty.
  const zones = m.zones.length > 0 ? m.zones : [{ name: '', start: 0, count: m.indices.length }];
  const far = farIndex({ positions: m.positions, uvs: m.uvs, indices: m.indices, zones, locked });
  const mesh = { positions: m.positions, normals: m.normals, uvs: m.uvs, bones: m.bones, weights: m.weights, indices: m.indices, far };
  // Morphs that move no vertex are dropped here, so a name asked for above can be absent from the
  // part. The shared grid is passed for every part, as the neck seam requires.
  return writePartFile(record, mesh, morphs.filter((morph) => morph.index.length > 0), textures, { grid: FIGURE_GRID });
}

export const OUTFIT_PART_NAMES: readonly string[] = [
  'top_RangerVest', 'top_RusticTunic', 'top_WitchBlouse', 'bottom_RusticSkirt', 'bottom_VillagerLongPants', 'feet_TiedBoots',
  'feet_VillagerBoots', 'gloves_LeatherGloves', 'neck_HoodedCape', 'shoulders_HomelyShawl',
  'hy_human_m_eolin_tunic', 'hy_human_m_eolin_trousers',
  'eq_edge_stitch_reinforced_trousers', 'eq_edge_walker_boots', 'eq_edge_walker_coat', 'eq_edge_walker_gloves', 'eq_far_echo_cuirass',
  'eq_ferry_deck_boots', 'eq_ferry_rope_trousers', 'eq_ferry_split_cape', 'eq_homeward_seam_cloak', 'eq_human_city_stride_trousers',
  'eq_human_f_eolin_boots', 'eq_human_f_eolin_cape', 'eq_human_f_eolin_trousers', 'eq_human_f_eolin_tunic', 'eq_human_hearth_seam_tunic',
  'eq_human_m_eolin_boots', 'eq_human_m_eolin_cape', 'eq_human_m_eolin_trousers', 'eq_human_m_eolin_tunic', 'eq_maer_f_shore_gloves',
  'eq_maer_f_shore_shoes', 'eq_maer_f_shore_trousers', 'eq_maer_f_shore_tunic', 'eq_maer_m_shore_gloves', 'eq_maer_m_shore_shoes',
  'eq_maer_m_shore_trousers', 'eq_maer_m_shore_tunic', 'eq_order_watch_jacket', 'eq_talvar_anvil_grip_gloves', 'eq_talvar_deep_seam_cuirass',
  'eq_talvar_f_quarry_boots', 'eq_talvar_f_quarry_gloves', 'eq_talvar_f_quarry_trousers', 'eq_talvar_f_quarry_vest', 'eq_talvar_m_quarry_boots',
  'eq_talvar_m_quarry_gloves', 'eq_talvar_m_quarry_trousers', 'eq_talvar_m_quarry_vest',
];

/** Part name → file bytes, for all 75 parts, in name order. The encoder must be ready. */
export function makePartFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  files.set('body', bodyPart());
  files.set('head', headPart());
  for (const name of HAIR_PARTS.front) files.set(name, hairPart(name, 'front'));
  for (const name of HAIR_PARTS.back) files.set(name, hairPart(name, 'back'));
  for (const name of OUTFIT_PART_NAMES) files.set(name, itemPart(name));
  // Compares names by character code instead of by locale, so the order is the same on every
  // machine; capitals sort before small letters. The order of the calls above therefore has no
  // effect on the result.
  return new Map([...files].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
