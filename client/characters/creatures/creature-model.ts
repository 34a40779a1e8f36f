/**
 * The drawable model of a creature look: the asset's skinned buffers shared by every look of it,
 * the look's vertex colours, its bones, gait strides and body footprint.
 */
import { smoothstep } from '@zyreth/shared/base/numeric';
import { Bone, BufferAttribute, BufferGeometry, Color, Quaternion, Sphere, Uint16BufferAttribute, Vector3 } from 'three';
import type { ToonOptions } from '../../render/toon/toon-options';
import type { CreatureAsset } from './creature-asset';
import { MOB_BODY_SIZES, type CreatureLook } from './creature-looks';
import { mobAsset } from './mob-assets';

/**
 * A rest pose comes in one of two forms: asset bones carry `local` and leave `at` at zero, while
 * hollow bones give only `at`. `createBones` prefers `local`.
 */
export interface CreatureModelBone {
  readonly name: string;
  readonly parent: number;
  /** rest point in model space */
  readonly at: Vector3;
  readonly local?: { readonly t: Vector3; readonly r: Quaternion };
}

export interface CreatureModel {
  readonly kind: string;
  /**
   * Unscaled; whoever draws it must apply `scale`, whereas `height`, `stride` and `stretch`
   * already include it.
   */
  readonly geometry: BufferGeometry;
  readonly bones: readonly CreatureModelBone[];
  readonly asset?: CreatureAsset;
  readonly scale?: number;
  /** ground metres of one gait cycle, scaled */
  readonly stride?: { readonly walk: number; readonly run: number };
  readonly height: number;
  /** unscaled */
  readonly bounds: Sphere;
  readonly look: ToonOptions;
  readonly outline: string;
  /** the body's footprint for picking, scaled */
  readonly stretch?: { readonly half: number; readonly offset: number; readonly width: number; readonly ring: number };
  readonly turn?: number;
  /**
   * Kept unscaled, although `height` already contains it multiplied by the scale.
   */
  readonly lift?: number;
}

interface SharedAttributes {
  readonly position: BufferAttribute;
  readonly normal: BufferAttribute;
  readonly skinIndex: BufferAttribute;
  readonly skinWeight: BufferAttribute;
  readonly index: BufferAttribute;
}

/**
 * Keyed by asset name, so two different assets must not share one: the second would be drawn with
 * the first's buffers.
 */
const shared = new Map<string, SharedAttributes>();

/** One set of vertex, skin and index buffers per asset, whatever its looks. */
function assetAttributes(asset: CreatureAsset): SharedAttributes {
  let attributes = shared.get(asset.name);
  if (!attributes) {
    attributes = {
      position: new BufferAttribute(asset.position, 3),
      normal: new BufferAttribute(asset.normal, 3),
      skinIndex: new Uint16BufferAttribute(Uint16Array.from(asset.skinBones), 4),
      skinWeight: new BufferAttribute(asset.skinWeights, 4),
      index: new BufferAttribute(asset.index, 1),
    };
    shared.set(asset.name, attributes);
  }
  return attributes;
}

/** How far a fading vertex moves toward the edge colour. */
export function fadeAmount(look: CreatureLook, ear: number, tail: number, leg: number): number {
  // For `legTo` 0.5 the ramp runs from leg weight 0.5 to 0.8. At 0 both ends would meet at 1,
  // hence the guard.
  const legFade = look.legTo > 0 ? smoothstep(1 - look.legTo, 1 - 0.4 * look.legTo, leg) : 0;
  // The strongest of the three wins instead of their sum, so a vertex with several weights does
  // not overshoot the edge colour.
  return Math.max(smoothstep(0.3, 0.95, ear) * look.ear, smoothstep(0.45, 1, tail) * look.tail, legFade);
}

function lookColours(asset: CreatureAsset, look: CreatureLook): Float32Array {
  const count = asset.position.length / 3;
  const out = new Float32Array(count * 3);
  const tones = look.tones.map((hex) => new Color(hex));
  const edge = new Color(look.edge);
  const colour = new Color();
  for (let v = 0; v < count; v++) {
    const tone = asset.paint[v * 4] ?? 0;
    // Copied into a scratch colour because `lerp` changes its target; blending the tone itself
    // would tint all later vertices.
    colour.copy(tones[tone] ?? tones[0] ?? edge);
    if (look.fade.includes(tone)) {
      const p = asset.paint;
      colour.lerp(edge, fadeAmount(look, (p[v * 4 + 1] ?? 0) / 255, (p[v * 4 + 2] ?? 0) / 255, (p[v * 4 + 3] ?? 0) / 255));
    }
    out[v * 3] = colour.r;
    out[v * 3 + 1] = colour.g;
    out[v * 3 + 2] = colour.b;
  }
  return out;
}

const SHELL_LOOK: ToonOptions = Object.freeze({ color: '#ffffff', vertexColors: true, shadowColor: '#8a909c', shadowStrength: 0.9, rim: 0.32, rimColor: '#e2e5ea' });
const BEAST_LOOK: ToonOptions = Object.freeze({ color: '#ffffff', vertexColors: true, rim: 0.3, rimColor: '#eef1f6' });

/** The model of an asset look at a scale; kind names the asset until a species gives its own. */
export function creatureModel(look: CreatureLook, scale = 1, kind: string = look.asset): CreatureModel {
  const asset = mobAsset(look.asset);
  const attributes = assetAttributes(asset);
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', attributes.position);
  geometry.setAttribute('normal', attributes.normal);
  geometry.setAttribute('skinIndex', attributes.skinIndex);
  geometry.setAttribute('skinWeight', attributes.skinWeight);
  // Colours are the one attribute built per call, which is what lets looks share the rest.
  geometry.setAttribute('color', new BufferAttribute(lookColours(asset, look), 3));
  geometry.setIndex(attributes.index);

  const size = MOB_BODY_SIZES[look.asset];
  const centre = new Vector3(0, size.height / 2, (size.front + size.back) / 2);
  let far = 0;
  for (let i = 0; i + 2 < asset.position.length; i += 3) {
    far = Math.max(far, Math.hypot(asset.position[i]! - centre.x, asset.position[i + 1]! - centre.y, asset.position[i + 2]! - centre.z));
  }
  // The radius reaches the farthest rest vertex plus a quarter, because a posed limb can extend
  // beyond the rest shape: 1.2 m becomes 1.5 m.
  const bounds = new Sphere(centre, far * 1.25);
  // A clone, so changing the geometry's sphere leaves the model's `bounds` alone.
  geometry.boundingSphere = bounds.clone();
  geometry.computeBoundingBox();

  // A creature with only one of the two gaits uses it for both.
  const walk = asset.clips.get('Walk') ?? asset.clips.get('Run');
  const run = asset.clips.get('Run') ?? asset.clips.get('Walk');
  // Speed times clip length is the ground covered in one cycle: 1.5 × 0.8 s at scale 2 gives 2.4
  // m. If either speed is missing or zero, there is no stride at all.
  const stride = walk?.speed && run?.speed ? { walk: walk.speed * walk.duration * scale, run: run.speed * run.duration * scale } : undefined;
  const half = (size.back - size.front) / 2;
  const bones = asset.bones.map((bone) => ({
    name: bone.name,
    parent: bone.parent,
    at: new Vector3(),
    local: { t: new Vector3(...bone.t), r: new Quaternion(...bone.r) },
  }));
  // Worked for the wolf at scale 1: `half` 0.62, `offset` -0.2, `width` 0.3 and `ring` 0.92 × 0.55
  // = 0.506. The clamp at 0 covers bodies wider than they are long.
  return {
    kind,
    geometry,
    bones,
    asset,
    scale,
    ...(stride ? { stride } : {}),
    height: (size.height + (size.lift ?? 0)) * scale,
    bounds,
    look: look.shell ? SHELL_LOOK : BEAST_LOOK,
    outline: look.shell ? '#3d4150' : '#2f3346',
    stretch: { half: Math.max(0, half - size.width) * scale, offset: ((size.front + size.back) / 2) * scale, width: size.width * scale, ring: half * size.ring * scale },
    ...(size.turn === undefined ? {} : { turn: size.turn }),
    ...(size.lift === undefined ? {} : { lift: size.lift }),
  };
}

/** New bones for one mesh, in model order, each named and hung from its parent. */
export function createBones(model: Pick<CreatureModel, 'bones'>): Bone[] {
  const bones = model.bones.map((record) => {
    const bone = new Bone();
    bone.name = record.name;
    if (record.local) {
      bone.position.copy(record.local.t);
      bone.quaternion.copy(record.local.r);
    } else {
      // Rest points are in model space but a bone's position is relative to its parent: the
      // hollow's head at 1.52 under a chest at 1.18 sits 0.34 above it.
      const parent = model.bones[record.parent];
      bone.position.copy(record.at);
      if (parent) bone.position.sub(parent.at);
    }
    return bone;
  });
  // Linking waits until all bones exist, so a parent may come later in the list than its child.
  // Index -1 finds nothing, which leaves the root for the caller to attach.
  model.bones.forEach((record, i) => {
    const parent = bones[record.parent];
    if (parent) parent.add(bones[i]!);
  });
  return bones;
}
