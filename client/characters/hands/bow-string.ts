/**
 * The live string of a held bow: a thin tube of three rings from the bow's top tip through its middle
 * to the bottom tip, the middle pulled toward the drawing hand while the bow is drawn.
 */
import type { Sphere} from 'three';
import { BufferAttribute, DynamicDrawUsage, BufferGeometry, Color, Matrix4, Mesh, Vector3, type Bone, type Material, type Object3D } from 'three';
import type { BodyBuild } from '../../anim/rig/body-build';
import { BONE_INDEX } from '../../anim/rig/bones';
import { outlineColorFor, outlineMaterial } from '../../render/outline/outline-material';
import { outlineNormal } from '../../render/outline/outline-normals';
import { toonMaterial } from '../../render/toon/toon-material';
import { bowStringData } from '../weapons/bow-string-data';
import { weaponInHand } from '../weapons/weapon-placement';
import { WEAPON_LOOKS, WEAPON_PALETTE, weaponModel, weaponShade, type WeaponLookId } from '../weapons/weapon-registry';
import { handFrame } from './grip-frame';

/** The drawing hand pulls the string only within `maxDraw` string lengths of its middle. */
export const BOW_STRING = Object.freeze({ maxDraw: 1.1, sides: 4 });
const RINGS = 3;
const SIDES = BOW_STRING.sides;

/**
 * Joins neighbouring rings with two triangles per side, 2 × 4 × 6 = 48 indices, and leaves the
 * ends open. The modulo closes the tube: for r 0 and k 3 the triangles are 3, 0, 7 and 0, 4, 7.
 */
function tubeIndex(): Uint16Array {
  const index: number[] = [];
  for (let r = 0; r < RINGS - 1; r++) {
    for (let k = 0; k < SIDES; k++) {
      const i = r * SIDES + k;
      const i1 = r * SIDES + ((k + 1) % SIDES);
      index.push(i, i1, i + SIDES, i1, i1 + SIDES, i + SIDES);
    }
  }
  return new Uint16Array(index);
}

/**
 * Scratch shared by all strings. During an update the four points below hold positions in the
 * body's space.
 */
const topW = new Vector3();
const bottomW = new Vector3();
const gripW = new Vector3();
const nockW = new Vector3();
const middle = new Vector3();
/**
 * Set by `update` before it builds the rings, which all read it.
 */
const side = new Vector3();
const tangent = new Vector3();
const upper = new Vector3();
const lower = new Vector3();
const f = new Vector3();
const g = new Vector3();
const normal = new Vector3();
const toBody = new Matrix4();
const fromHand = new Matrix4();

export class BowString {
  readonly look: WeaponLookId;
  readonly object: Mesh;
  /** in the left hand bone's space */
  readonly top: Vector3;
  readonly bottom: Vector3;
  readonly center: Vector3;
  /** in the right hand bone's space */
  readonly nock: Vector3;
  readonly radius: number;
  readonly position: BufferAttribute;
  readonly normal: BufferAttribute;
  readonly own: Material;
  private readonly outline: Mesh;

  constructor(build: BodyBuild, look: WeaponLookId, inverseBinds: readonly Matrix4[], bounds: Sphere) {
    this.look = look;
    const entry = WEAPON_LOOKS[look];
    const data = bowStringData(weaponModel(entry.model));
    const placement = weaponInHand(build, look, handFrame);
    const left = inverseBinds[BONE_INDEX['hand_L']!]!;
    const right = inverseBinds[BONE_INDEX['hand_R']!]!;
    // The placement carries the model's point into the bind pose and the inverse bind carries it
    // on into the hand bone's space, so the hand's current matrix alone moves it later.
    this.top = data.top.clone().applyMatrix4(placement).applyMatrix4(left);
    this.bottom = data.bottom.clone().applyMatrix4(placement).applyMatrix4(left);
    this.center = data.grip.clone().applyMatrix4(placement).applyMatrix4(left);
    this.nock = handFrame(build, 'R', 'bow').origin.clone().applyMatrix4(right);
    // The length of the placement's second column is its scale along the model's y axis: a radius
    // of .01 at scale .8 becomes .008.
    this.radius = data.radius * new Vector3().setFromMatrixColumn(placement, 1).length();
    const geometry = new BufferGeometry();
    this.position = new BufferAttribute(new Float32Array(RINGS * SIDES * 3), 3).setUsage(DynamicDrawUsage);
    this.normal = new BufferAttribute(new Float32Array(RINGS * SIDES * 3), 3).setUsage(DynamicDrawUsage);
    geometry.setAttribute('position', this.position);
    geometry.setAttribute('normal', this.normal);
    // The outline reads the very same buffer as the normals, so one upload serves both.
    geometry.setAttribute(outlineNormal, this.normal);
    geometry.setIndex(new BufferAttribute(tubeIndex(), 1));
    // The vertices start at zero and are rewritten on update, so a sphere computed from them would
    // go stale; culling uses a copy of the given bounds instead.
    geometry.boundingSphere = bounds.clone();
    const colour = new Color(entry.palette?.wrap ?? WEAPON_PALETTE.wrap).multiplyScalar(weaponShade(0.5));
    this.own = toonMaterial({ color: `#${colour.getHexString()}` });
    this.object = new Mesh(geometry, this.own);
    this.object.name = 'bowstring';
    this.object.castShadow = false;
    this.object.receiveShadow = false;
    this.object.frustumCulled = true;
    this.object.userData['noOutline'] = true;
    // Sharing the geometry and hanging under the string's mesh, the outline follows its shape,
    // place and visibility by itself.
    this.outline = new Mesh(geometry, outlineMaterial(outlineColorFor(colour)));
    this.outline.name = 'outline';
    this.outline.userData['isOutline'] = true;
    this.outline.castShadow = false;
    this.outline.receiveShadow = false;
    // Picking passes over the outline.
    this.outline.raycast = () => undefined;
    this.object.add(this.outline);
  }

  /** Wears the avatar's ghost or hidden look, or (none) its own material again. */
  tint(material: Material | null): void {
    this.object.material = material ?? this.own;
    this.outline.visible = material === null;
  }

  /** Stretches the string between the hands in the avatar body's space. */
  update(leftHand: Bone, rightHand: Bone, body: Object3D, draw: number): void {
    // the pose pass has just moved the bones: bring their world matrices up to date first
    leftHand.updateWorldMatrix(true, false);
    rightHand.updateWorldMatrix(true, false);
    toBody.copy(body.matrixWorld).invert();
    fromHand.multiplyMatrices(toBody, leftHand.matrixWorld);
    topW.copy(this.top).applyMatrix4(fromHand);
    bottomW.copy(this.bottom).applyMatrix4(fromHand);
    gripW.copy(this.center).applyMatrix4(fromHand);
    // The matrix is reused for the right hand, so the left hand's three points must be done by
    // now.
    fromHand.multiplyMatrices(toBody, rightHand.matrixWorld);
    nockW.copy(this.nock).applyMatrix4(fromHand);
    middle.addVectors(topW, bottomW).multiplyScalar(0.5);
    // With tips 1.2 apart the hand pulls only within 1.1 × 1.2 = 1.32 of the middle; farther off
    // the string stays straight. A draw of .5 brings the middle halfway to the hand.
    if (draw > 0 && nockW.distanceTo(middle) <= BOW_STRING.maxDraw * topW.distanceTo(bottomW)) middle.lerp(nockW, Math.min(1, draw));
    // The normal of the plane through both tips and the grip, taken from the bow alone so that
    // drawing does not turn the rings. The grip has to lie off the line between the tips. `upper`
    // is only a helper here and gets its real value next.
    side.subVectors(topW, bottomW).cross(upper.subVectors(gripW, bottomW)).normalize();
    upper.subVectors(middle, topW).normalize();
    // Both halves point from top to bottom, so the rings' vertices line up and the tube does not
    // twist.
    lower.subVectors(bottomW, middle).normalize();
    tangent.addVectors(upper, lower).normalize();
    this.ring(0, topW, upper, this.radius);
    // The middle ring is cut across the bend and widened to keep the tube's thickness. A straight
    // string has a dot of 1 and keeps its radius, a right-angled bend has about .71 and gets 1.41
    // times as much, and the floor of .3 stops sharper bends at 3.33 times.
    this.ring(1, middle, tangent, this.radius / Math.max(0.3, tangent.dot(upper)));
    this.ring(2, bottomW, lower, this.radius);
    this.position.needsUpdate = true;
    this.normal.needsUpdate = true;
  }

  dispose(): void {
    // Freeing the geometry once covers the outline too, since both meshes use it.
    this.object.removeFromParent();
    this.object.geometry.dispose();
  }

  /**
   * Writes one ring around `centre`, square to the direction `t`. `f` and `g` span the ring's
   * plane, so with 4 sides vertex 0 lies along `f` and vertex 1, a quarter turn on, along `g`.
   */
  private ring(r: number, centre: Vector3, t: Vector3, radius: number): void {
    f.crossVectors(side, t).normalize();
    g.crossVectors(t, f);
    for (let k = 0; k < SIDES; k++) {
      const angle = (k / SIDES) * 2 * Math.PI;
      normal.copy(f).multiplyScalar(Math.cos(angle)).addScaledVector(g, Math.sin(angle));
      const i = r * SIDES + k;
      this.normal.setXYZ(i, normal.x, normal.y, normal.z);
      this.position.setXYZ(i, centre.x + normal.x * radius, centre.y + normal.y * radius, centre.z + normal.z * radius);
    }
  }
}
