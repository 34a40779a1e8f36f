/**
 * One cloth chain: a few rig bones hanging from an anchor bone, moved by a small position-based
 * simulation (Verlet steps with damping, wind drag, gravity and a pull back to the carried pose),
 * kept to its lengths and cone limits, pushed out of the body and turned back into bone rotations.
 */
import { Quaternion, Vector3, type Bone } from 'three';
import type { ChainSpec } from '../rig/body-build';
import type { ClothCollider } from './cloth-contacts';
import { clampInCone, clearOf, coneOf, escapeValley, normalize, pushed, pushOutOfCollider, type Cone } from './cloth-contacts';
import { CLOTH_MASK, type ClothStyle } from './cloth-styles';

/** Pushes a cloth point out of the cape's surface to a thickness; true when it moved the point. */
export interface ClothSurface {
  push(point: Vector3, thickness: number): boolean;
}

/** A point pressed deeper than this into a collider marks the chain as touching the body. */
const TOUCH_DEPTH = 0.008;
const SURFACE_THICKNESS = 0.012;
const COLLISION_PASSES = 5;

const d = new Vector3();
const carried = new Vector3();
const v = new Vector3();
const w = new Vector3();
const frame = new Quaternion();
const frameInverse = new Quaternion();
const turn = new Quaternion();

const vectors = (count: number): Vector3[] => Array.from({ length: count }, () => new Vector3());
const quaternions = (count: number): Quaternion[] => Array.from({ length: count }, () => new Quaternion());

export class ClothChain {
  readonly def: ChainSpec;
  readonly params: ClothStyle;
  readonly bones: readonly Bone[];
  /** each rest joint minus the anchor bone's rest head */
  readonly offset: Vector3[];
  /** each rest joint's horizontal direction from the body's vertical axis */
  readonly outward: Vector3[];
  /** `outward` turned by the carried rotation of the current constraint passes */
  private readonly outwardNow: Vector3[];
  readonly restDir: Vector3[];
  readonly len: number[];
  readonly pos: Vector3[];
  readonly prev: Vector3[];
  readonly target: Vector3[];
  /** outward reach of points 1..n this step (index k − 1) */
  readonly reachNow: number[];
  readonly qPrev: Quaternion[];
  readonly qCurr: Quaternion[];
  touch: boolean;
  private readonly rootCone: Cone;
  private readonly bendCone: Cone;

  /** `joints` are the rest joints root first, one more than the bones; `anchorHead` the anchor bone's rest head. */
  constructor(def: ChainSpec, params: ClothStyle, joints: readonly Vector3[], anchorHead: Vector3, bones: readonly Bone[]) {
    const n = bones.length;
    if (joints.length !== n + 1) throw new Error(`rig: у цепочки ${def.name} ${joints.length} суставов на ${n} костей`);
    this.def = def;
    this.params = params;
    this.bones = bones;
    this.offset = joints.map((joint) => joint.clone().sub(anchorHead));
    this.outward = joints.map((joint) => new Vector3(joint.x, 0, joint.z).normalize());
    this.outwardNow = vectors(n + 1);
    this.restDir = [];
    this.len = [];
    for (let k = 0; k < n; k++) {
      const segment = joints[k + 1]!.clone().sub(joints[k]!);
      this.len.push(segment.length());
      this.restDir.push(segment.lengthSq() > 0 ? segment.normalize() : new Vector3(0, -1, 0));
    }
    this.pos = vectors(n + 1);
    this.prev = vectors(n + 1);
    this.target = vectors(n + 1);
    this.reachNow = new Array<number>(n).fill(Infinity);
    this.qPrev = quaternions(n);
    this.qCurr = quaternions(n);
    this.touch = false;
    this.rootCone = coneOf(params.limitRoot);
    this.bendCone = coneOf(params.limitBend);
  }

  targets(p: Vector3, q: Quaternion): void {
    for (let k = 0; k < this.offset.length; k++) this.target[k]!.copy(this.offset[k]!).applyQuaternion(q).add(p);
  }

  reset(p: Vector3, q: Quaternion): void {
    this.targets(p, q);
    for (let k = 0; k < this.pos.length; k++) {
      this.pos[k]!.copy(this.target[k]!);
      this.prev[k]!.copy(this.target[k]!);
    }
    for (let k = 0; k < this.qCurr.length; k++) {
      this.qPrev[k]!.identity();
      this.qCurr[k]!.identity();
    }
    this.touch = false;
  }

  /** One Verlet step of h seconds in the wind (m/s) at the cloth clock `time`, with the running share `motion`. */
  integrate(p: Vector3, q: Quaternion, wind: Vector3, time: number, h: number, motion: number): void {
    const s = this.params;
    this.targets(p, q);
    this.pos[0]!.copy(this.target[0]!);
    this.prev[0]!.copy(this.target[0]!);
    const fall = s.gravity * h * h;
    for (let k = 1; k < this.pos.length; k++) {
      const pos = this.pos[k]!;
      const prev = this.prev[k]!;
      v.subVectors(pos, prev).multiplyScalar(1 - s.damping);
      const flutter = 1 + 0.25 * Math.sin(7 * time + 1.7 * pos.x + 1.3 * pos.y + 2.1 * pos.z + k);
      w.copy(wind).multiplyScalar(h * s.wind * flutter * (s.windTaper?.[k - 1] ?? 1));
      v.lerp(w, s.drag);
      prev.copy(pos);
      pos.add(v);
      pos.y -= fall;
      pos.lerp(this.target[k]!, s.stiffness);
      this.reachNow[k - 1] = s.reach ? s.reach[k - 1]! + s.reachRun![k - 1]! * motion : Infinity;
    }
  }

  /** The constraint passes: reach, the cape surface, lengths and cone limits, then the body colliders. */
  constrain(q: Quaternion, colliders: readonly ClothCollider[], iterations = 3, surface: ClothSurface | null = null): void {
    const s = this.params;
    const n = this.len.length;
    // q holds through the passes: the outward directions are turned once, on the first pass that needs them
    let turned = false;
    for (let pass = 0; pass < iterations; pass++) {
      if (s.reach && !this.touch) {
        if (!turned) {
          for (let k = 1; k <= n; k++) this.outwardNow[k]!.copy(this.outward[k]!).applyQuaternion(q);
          turned = true;
        }
        for (let k = 1; k <= n; k++) {
          const out = this.outwardNow[k]!;
          const excess = d.subVectors(this.pos[k]!, this.target[k]!).dot(out) - this.reachNow[k - 1]!;
          if (excess > 0) this.pos[k]!.addScaledVector(out, -excess * 0.5);
        }
      }
      if (surface && (s.collide & CLOTH_MASK.cape) !== 0) {
        for (let k = 1; k <= n; k++) surface.push(this.pos[k]!, SURFACE_THICKNESS);
      }
      this.keepShape(q);
      if (s.collide !== 0) this.collide(q, colliders);
    }
  }

  /** Lengths and cone limits from the root outward, each limit measured from the segment before. */
  private keepShape(q: Quaternion): void {
    const n = this.len.length;
    frame.copy(q);
    for (let k = 1; k <= n; k++) {
      const seg = k - 1;
      carried.copy(this.restDir[seg]!).applyQuaternion(frame);
      d.subVectors(this.pos[k]!, this.pos[seg]!);
      if (d.x * d.x + d.y * d.y + d.z * d.z < 1e-12) d.copy(carried);
      else normalize(d);
      clampInCone(d, carried, seg === 0 ? this.rootCone : this.bendCone);
      this.pos[k]!.copy(this.pos[seg]!).addScaledVector(d, this.len[seg]!);
      if (k < n) {
        d.applyQuaternion(frameInverse.copy(frame).invert());
        frame.multiply(turn.setFromUnitVectors(this.restDir[seg]!, d));
      }
    }
  }

  private collide(q: Quaternion, colliders: readonly ClothCollider[]): void {
    const s = this.params;
    const pad = s.radius;
    this.touch = false;
    for (let k = 1; k < this.pos.length; k++) {
      const p = this.pos[k]!;
      for (let pass = 0; pass < COLLISION_PASSES; pass++) {
        let hit = false;
        let deep = false;
        let shallow = true;
        for (let i = 0; i < colliders.length; i++) {
          const c = colliders[i]!;
          // the midpoint test first, here, where it costs no call
          if ((c.mask & s.collide) === 0 || clearOf(p, c, c.r + pad) || !pushOutOfCollider(p, c, s)) continue;
          hit = true;
          if (pushed.depth > TOUCH_DEPTH) deep = true;
          if (pushed.depth >= 1e-5) shallow = false;
        }
        if (deep) this.touch = true;
        if (s.valley && pass >= 1 && pass <= 3) escapeValley(p, colliders, s.collide, s.radius, q, this.outward[k]!);
        if (!hit || shallow) break;
      }
    }
  }

  settle(p: Vector3, q: Quaternion, colliders: readonly ClothCollider[], surface: ClothSurface | null = null): void {
    this.constrain(q, colliders, this.params.iterations ?? 3, surface);
    if (!this.finite()) this.reset(p, q);
  }

  step(
    p: Vector3,
    q: Quaternion,
    colliders: readonly ClothCollider[],
    wind: Vector3,
    time: number,
    h: number,
    motion: number,
    surface: ClothSurface | null = null,
  ): void {
    this.integrate(p, q, wind, time, h, motion);
    this.settle(p, q, colliders, surface);
  }

  /** Turns the points into bone rotations, each local to its parent (the anchor for the first bone). */
  solve(q: Quaternion): void {
    frame.copy(q);
    for (let k = 0; k < this.qCurr.length; k++) {
      frameInverse.copy(frame).invert();
      normalize(d.subVectors(this.pos[k + 1]!, this.pos[k]!)).applyQuaternion(frameInverse);
      this.qPrev[k]!.copy(this.qCurr[k]!);
      this.qCurr[k]!.setFromUnitVectors(this.restDir[k]!, d);
      frame.multiply(this.qCurr[k]!);
    }
  }

  write(alpha: number): void {
    for (let k = 0; k < this.bones.length; k++) this.bones[k]!.quaternion.slerpQuaternions(this.qPrev[k]!, this.qCurr[k]!, alpha);
  }

  /** Whether every point is finite: plain arithmetic (x − x is 0 only for a finite x), no call per component. */
  finite(): boolean {
    for (let k = 1; k < this.pos.length; k++) {
      const p = this.pos[k]!;
      if (p.x - p.x + (p.y - p.y) + (p.z - p.z) !== 0) return false;
    }
    return true;
  }
}
