/**
 * Keeps planted feet where they touched the ground: each foot's lowest contact point (ankle, ball or
 * toe tip) is anchored while it stays down, and the leg is bent to put it back there.
 */
import { Quaternion, Vector3, type Bone, type Object3D } from 'three';
import type { RestPose } from '../../anim/rig/body-build';
import type { SideLetter } from '../../anim/rig/bones';
import { freshWorldQuaternion, refreshBelow } from './fresh-world';

export const FOOT_LOCK = Object.freeze({ plant: 0.012, hold: 0.025, maxFix: 0.18, release: 0.12, plantSpeed: 0.3 });

export interface FootState {
  /** -1 when free, else the planted contact point: 0 ankle, 1 ball, 2 toe tip */
  point: number;
  readonly anchor: Vector3;
  readonly fix: Vector3;
  readonly prev: [Vector3, Vector3, Vector3];
  seen: boolean;
}

const SIDES: readonly SideLetter[] = ['L', 'R'];
/** Bone names per side, so that the per-frame pass builds no strings. */
const LEG = Object.freeze({
  L: Object.freeze({ thigh: 'thigh_L', shin: 'shin_L', foot: 'foot_L', toe: 'toe_L' }),
  R: Object.freeze({ thigh: 'thigh_R', shin: 'shin_R', foot: 'foot_R', toe: 'toe_R' }),
});

function footState(): FootState {
  return { point: -1, anchor: new Vector3(), fix: new Vector3(), prev: [new Vector3(), new Vector3(), new Vector3()], seen: false };
}

const points = [new Vector3(), new Vector3(), new Vector3()];
const clear = [0, 0, 0];
const hip = new Vector3();
const knee = new Vector3();
const ankle = new Vector3();
const target = new Vector3();
const u = new Vector3();
const bend = new Vector3();
const newKnee = new Vector3();
const from = new Vector3();
const to = new Vector3();
const turn = new Quaternion();
const parentRot = new Quaternion();
const footWorld = new Quaternion();
const offset = new Vector3();
const scale = new Vector3();

/** Horizontal length; `Math.hypot` boxes its arguments on the hot path. */
function planar(x: number, z: number): number {
  return Math.sqrt(x * x + z * z);
}

function worldPos(bone: Object3D, out: Vector3): Vector3 {
  return out.setFromMatrixPosition(bone.matrixWorld);
}

/**
 * Turns a bone by the world rotation `r`, kept in its parent's frame: local := P⁻¹ · R · P · local.
 * The parent's world matrix must be up to date; the bone's and its children's are brought up to date.
 */
function turnInWorld(bone: Object3D, r: Quaternion): void {
  if (bone.parent) freshWorldQuaternion(bone.parent, parentRot);
  else parentRot.identity();
  const local = bone.quaternion;
  local.premultiply(parentRot).premultiply(r).premultiply(parentRot.invert());
  bone.updateMatrixWorld(true);
}

export class FootLock {
  readonly feet: Record<SideLetter, FootState> = { L: footState(), R: footState() };

  reset(): void {
    for (const side of SIDES) this.forget(side);
  }

  fixOf(side: SideLetter): number {
    return this.feet[side].fix.length();
  }

  apply(bones: Readonly<Record<string, Bone>>, root: Object3D, rest: RestPose, dt: number, weight: number): void {
    if (!(weight > 0)) {
      this.reset();
      return;
    }
    this.applyBelow(bones, root, root.updateWorldMatrix(true, false), rest, dt, weight);
  }

  /**
   * `apply` for a root whose world matrix is up to date: `rootForce` is what `updateWorldMatrix(true,
   * false)` returned for it. Each leg's matrices are brought up to date from below what is already
   * fresh: the first leg's bending moves nothing above its thigh, so the second leg climbs only to
   * the thighs' common parent.
   */
  applyBelow(bones: Readonly<Record<string, Bone>>, root: Object3D, rootForce: boolean, rest: RestPose, dt: number, weight: number): void {
    if (!(weight > 0)) {
      this.reset();
      return;
    }
    const ground = target.setFromMatrixPosition(root.matrixWorld).y;
    let stop: Object3D = root;
    let stopForce = rootForce;
    for (const side of SIDES) {
      const foot = bones[LEG[side].foot];
      const toe = bones[LEG[side].toe];
      if (!foot || !toe) continue;
      const f = this.feet[side];
      const hips = bones[LEG[side].thigh]?.parent ?? null;
      if (hips !== null && hips !== stop) {
        stopForce = refreshBelow(hips, stop, stopForce);
        stop = hips;
      }
      refreshBelow(foot, stop, stopForce);
      toe.updateWorldMatrix(false, false);
      // rest heights are in figure units: carry them by the figure's scale
      foot.parent!.matrixWorld.decompose(offset, turn, scale);
      const s = scale.y;
      worldPos(foot, points[0]!);
      worldPos(toe, points[1]!);
      const toeRest = rest[LEG[side].toe]!;
      points[2]!.subVectors(toeRest.tail, toeRest.head).applyMatrix4(toe.matrixWorld);
      clear[0] = points[0]!.y - ground - rest[LEG[side].foot]!.head.y * s;
      clear[1] = points[1]!.y - ground - toeRest.head.y * s;
      clear[2] = points[2]!.y - ground - toeRest.tail.y * s;
      let low = 0;
      for (let k = 1; k < 3; k++) if (clear[k]! < clear[low]!) low = k;
      const p = points[low]!;
      const speed =
        f.seen && dt > 0 ? planar(p.x - f.prev[low]!.x, p.z - f.prev[low]!.z) / dt : 0;
      for (let k = 0; k < 3; k++) f.prev[k]!.copy(points[k]!);
      f.seen = true;
      const c = clear[low]!;
      const planted = f.point >= 0 ? c < FOOT_LOCK.hold : c < FOOT_LOCK.plant && (low > 0 || speed < FOOT_LOCK.plantSpeed);
      if (planted) {
        if (f.point !== low) f.anchor.copy(p).add(f.fix);
        f.point = low;
        f.fix.subVectors(f.anchor, p).setY(0);
        if (f.fix.length() > FOOT_LOCK.maxFix) {
          f.fix.setLength(FOOT_LOCK.maxFix);
          f.anchor.set(p.x + f.fix.x, f.anchor.y, p.z + f.fix.z);
        }
      } else {
        f.point = -1;
        f.fix.multiplyScalar(Math.exp(-dt / FOOT_LOCK.release));
      }
      if (f.fix.lengthSq() > 1e-8) this.reach(bones, side, offset.copy(f.fix).multiplyScalar(weight));
    }
  }

  /**
   * Bends the leg so that the ankle moves by `shift` (world), keeping the foot's world orientation.
   * The leg's world matrices are the ones `apply` brought up to date just before: nothing has moved
   * since, so climbing to the scene again for each of them would work out the same matrices anew.
   */
  private reach(bones: Readonly<Record<string, Bone>>, side: SideLetter, shift: Vector3): void {
    const thigh = bones[LEG[side].thigh];
    const shin = bones[LEG[side].shin];
    const foot = bones[LEG[side].foot];
    if (!thigh || !shin || !foot) return;
    worldPos(thigh, hip);
    worldPos(shin, knee);
    worldPos(foot, ankle);
    freshWorldQuaternion(foot, footWorld);
    const l1 = knee.distanceTo(hip);
    const l2 = ankle.distanceTo(knee);
    target.copy(ankle).add(shift);
    const d = Math.min(Math.max(target.distanceTo(hip), Math.abs(l1 - l2) + 1e-4), l1 + l2 - 1e-4);
    u.subVectors(target, hip).normalize();
    bend.subVectors(knee, hip);
    bend.addScaledVector(u, -bend.dot(u));
    if (bend.lengthSq() < 1e-10) return;
    bend.normalize();
    const cos = (l1 * l1 + d * d - l2 * l2) / (2 * l1 * d);
    newKnee.copy(hip).addScaledVector(u, l1 * cos).addScaledVector(bend, l1 * Math.sqrt(Math.max(0, 1 - cos * cos)));
    from.subVectors(knee, hip).normalize();
    to.subVectors(newKnee, hip).normalize();
    turnInWorld(thigh, turn.setFromUnitVectors(from, to));
    worldPos(shin, knee);
    worldPos(foot, ankle);
    from.subVectors(ankle, knee).normalize();
    to.subVectors(target, knee).normalize();
    turnInWorld(shin, turn.setFromUnitVectors(from, to));
    // the foot gets its world orientation back
    freshWorldQuaternion(foot.parent!, parentRot);
    foot.quaternion.copy(parentRot.invert().multiply(footWorld));
    foot.updateMatrixWorld(true);
  }

  private forget(side: SideLetter): void {
    const f = this.feet[side];
    f.point = -1;
    f.fix.set(0, 0, 0);
    f.seen = false;
  }
}
