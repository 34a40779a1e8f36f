/**
 * Which weapon pieces a body wears (held, carried, the shield), and their meshes bound to its
 * skeleton. A plan's key changes only when the worn gear does, so pieces are rebuilt only then.
 */
import { Matrix4, SkinnedMesh, type BufferGeometry, type MeshLambertMaterial, type Skeleton, type Sphere } from 'three';
import type { Looks } from '@zyreth/shared/rules/items/looks';
import type { BodyBuild } from '../../anim/rig/body-build';
import { toonMaterial } from '../../render/toon/toon-material';
import { OUTFIT_GLOW_CHUNK } from '../materials/outfit-glow';
import { bowStringData } from './bow-string-data';
import type { HandFrameOf } from './hand-frame';
import { buildWeaponGeometry, paletteColours } from './weapon-geometry';
import { shieldBone, shieldPlacement, weaponBone, weaponInHand, weaponSheathed } from './weapon-placement';
import { isWeaponLookId, WEAPON_LOOKS, weaponGlowByRole, weaponHandSide, weaponModel, type WeaponLookId } from './weapon-registry';

export interface GearPlan {
  readonly hand: WeaponLookId | null;
  readonly sheath: WeaponLookId | null;
  readonly shield: boolean;
}

/**
 * The gear of a body's looks. A right-hand weapon goes to its sheath while a prop fills the hand; the
 * bow, held in the left, stays. Unknown looks count as none.
 */
export function gearPlan(looks: Looks, sheathed: string | null | undefined, propHeld: boolean): GearPlan {
  let hand: WeaponLookId | null = isWeaponLookId(looks.weapon) ? looks.weapon : null;
  let sheath: WeaponLookId | null = isWeaponLookId(sheathed) ? sheathed : null;
  if (hand && propHeld && weaponHandSide(hand) === 1) {
    sheath = hand;
    hand = null;
  }
  return { hand, sheath, shield: looks.offhand === 'shield' };
}

export function gearPlanKey(plan: GearPlan): string {
  return `${plan.hand ?? ''}|${plan.sheath ?? ''}|${plan.shield ? 1 : 0}`;
}

export interface GearPiece {
  readonly name: 'weapon' | 'sheathed' | 'shield';
  readonly geometry: BufferGeometry;
}

const SHIELD_PALETTE = Object.freeze({ wood: '#a8794c' });

/** The pieces of a plan in order: held weapon (a held bow without its modelled string), carried weapon, shield. */
export function gearPieces(build: BodyBuild, plan: GearPlan, frames: HandFrameOf): GearPiece[] {
  const pieces: GearPiece[] = [];
  if (plan.hand) {
    const entry = WEAPON_LOOKS[plan.hand];
    const model = weaponModel(entry.model);
    const skip = entry.string ? bowStringData(model).tris : undefined;
    const geometry = buildWeaponGeometry(model, weaponInHand(build, plan.hand, frames), weaponBone(plan.hand, 'hand'), paletteColours(entry.palette), weaponGlowByRole(plan.hand), skip);
    pieces.push({ name: 'weapon', geometry });
  }
  if (plan.sheath) {
    const entry = WEAPON_LOOKS[plan.sheath];
    const geometry = buildWeaponGeometry(weaponModel(entry.model), weaponSheathed(build, plan.sheath, frames), weaponBone(plan.sheath, 'sheath'), paletteColours(entry.palette), weaponGlowByRole(plan.sheath));
    pieces.push({ name: 'sheathed', geometry });
  }
  if (plan.shield) {
    pieces.push({ name: 'shield', geometry: buildWeaponGeometry(weaponModel('shield_a'), shieldPlacement(build, frames), shieldBone(build), paletteColours(SHIELD_PALETTE)) });
  }
  return pieces;
}

/** The one toon material of all gear: vertex colours and the outfit glow. */
export function weaponMaterial(): MeshLambertMaterial {
  return toonMaterial({ color: '#ffffff', vertexColors: true, rim: 0.22, surface: OUTFIT_GLOW_CHUNK });
}

const IDENTITY = new Matrix4();

/** The plan's pieces as skinned meshes on the body's skeleton, culled by its bounds grown by .6 m. */
export function makeGearMeshes(build: BodyBuild, plan: GearPlan, skeleton: Skeleton, bounds: Sphere, frames: HandFrameOf): SkinnedMesh[] {
  const material = weaponMaterial();
  return gearPieces(build, plan, frames).map(({ name, geometry }) => {
    const mesh = new SkinnedMesh(geometry, material);
    mesh.name = name;
    mesh.bind(skeleton, IDENTITY);
    mesh.boundingSphere = bounds.clone();
    mesh.boundingSphere.radius += 0.6;
    mesh.castShadow = true;
    mesh.receiveShadow = false;
    return mesh;
  });
}
