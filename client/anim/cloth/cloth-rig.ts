/**
 * The cloth of one character: its cape and hair chains run at a fixed 60 steps a second whatever the
 * frame rate, with anchors and body capsules carried along the body's path through the frame, the
 * cape's three chains woven together into one surface, and a reset to the carried pose on teleports.
 */
import { planarLength } from '@zyreth/shared/base/numeric';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { Quaternion, Vector3, type Bone, type Object3D } from 'three';
import type { BodyBuild } from '../rig/body-build';
import { rigChains } from '../rig/chains';
import { restPose } from '../rig/rest-pose';
import type { Rig } from '../rig/skeleton';
import { bodyColliders } from './body-colliders';
import { CapeSurface } from './cape-surface';
import { ClothChain } from './cloth-chain';
import { placeCollider, type ClothCollider } from './cloth-contacts';
import { clothStyle } from './cloth-styles';

/** Writes the wind velocity at (x, z) now, m/s, into out and returns it. */
export type WindAir = (out: Vector3, x: number, z: number) => Vector3;

/** Still air: what the cloth feels until the avatar gives it the world's wind. */
export const STILL_AIR: WindAir = (out) => out.set(0, 0, 0);

export const CLOTH_STEP = 1 / 60;
export const MAX_CLOTH_STEPS = 6;
/** An anchor that jumps further than this plus `TELEPORT_SPEED` × dt in one frame has been teleported. */
export const TELEPORT_JUMP = 1.5;
export const TELEPORT_SPEED = 15;
/** An anchor that turns further than this in one frame has been teleported, radians. */
export const TELEPORT_TURN = 1.2;
/** Time constant of the smoothed running share, seconds. */
const MOTION_SMOOTHING = 0.35;
/** How far beyond its rest span a cape side may drift from the centre chain. */
const WEAVE_SLACK = 1.04;

export interface ClothAnchor {
  readonly bone: Bone;
  readonly restHead: Vector3;
  readonly prevPos: Vector3;
  readonly currPos: Vector3;
  readonly prevQ: Quaternion;
  readonly currQ: Quaternion;
  readonly simPos: Vector3;
  readonly simQ: Quaternion;
}

export interface MovingCollider extends ClothCollider {
  readonly bone: Bone;
  readonly la: Vector3;
  readonly lb: Vector3;
  readonly prevA: Vector3;
  readonly prevB: Vector3;
  readonly currA: Vector3;
  readonly currB: Vector3;
}

const scale = new Vector3();
const lc = new Vector3();
const ls = new Vector3();
const inverse = new Quaternion();

/**
 * The finiteness tests below are plain arithmetic (x − x is 0 only for a finite x) on the fields
 * themselves: asked for every anchor and collider of every body each frame, a call per component
 * boxed the number it was handed until the engine had inlined it.
 */
function finiteVector(v: Vector3): boolean {
  return v.x - v.x + (v.y - v.y) + (v.z - v.z) === 0;
}

const quaternionParts = new Float64Array(4);

function finiteQuaternion(q: Quaternion): boolean {
  const p = q.toArray(quaternionParts);
  return p[0]! - p[0]! + (p[1]! - p[1]!) + (p[2]! - p[2]!) + (p[3]! - p[3]!) === 0;
}

/** The angle in (−π, π] equal to a modulo a full turn. */
function wrapHalfTurn(a: number): number {
  const turn = 2 * Math.PI;
  const r = a - turn * Math.floor((a + Math.PI) / turn);
  return r === -Math.PI ? Math.PI : r;
}

export class ClothRig {
  readonly root: Object3D;
  readonly chains: readonly ClothChain[];
  readonly anchors: ReadonlyMap<string, ClothAnchor>;
  readonly colliders: readonly MovingCollider[];
  /** every object from below the root down to each anchor and collider bone, parents first */
  readonly chainToRoot: readonly Object3D[];
  readonly air: Vector3;
  // declared, as the frame writes them: a field defined before the constructor starts undefined,
  // and the engine then boxes every number stored in it
  declare acc: number;
  declare time: number;
  declare motion: number;
  fresh: boolean;
  /** left, centre, right: the cape's chains when there are exactly three */
  readonly cape: readonly ClothChain[] | null;
  /** rest span from each centre point to the same point of the left, then the right chain */
  readonly capeSpan: readonly (readonly number[])[];
  readonly capeSurface: CapeSurface | null;
  readonly weight = 1;
  /** the wind at a point; still air unless the avatar gives the world's */
  windAir: WindAir;

  private readonly anchorList: readonly ClothAnchor[];
  private readonly chainAnchors: readonly ClothAnchor[];
  private readonly capeAnchor: ClothAnchor | null;
  private readonly windAnchor: ClothAnchor | null;

  constructor(rig: Rig, build: BodyBuild, root: Object3D, windAir: WindAir = STILL_AIR) {
    const rest = restPose(build);
    const anchors = new Map<string, ClothAnchor>();
    const anchorOf = (name: string): ClothAnchor => {
      let anchor = anchors.get(name);
      if (!anchor) {
        anchor = {
          bone: rig.byName[name]!, restHead: rest[name]!.head.clone(),
          prevPos: new Vector3(), currPos: new Vector3(), prevQ: new Quaternion(), currQ: new Quaternion(),
          simPos: new Vector3(), simQ: new Quaternion(),
        };
        anchors.set(name, anchor);
      }
      return anchor;
    };
    const chains: ClothChain[] = [];
    const chainAnchors: ClothAnchor[] = [];
    for (const spec of build.chains ?? rigChains(build.race)) {
      const anchor = anchorOf(spec.anchor);
      const joints = [...spec.bones.map((name) => rest[name]!.head), rest[spec.bones.at(-1)!]!.tail];
      const bones = spec.bones.map((name) => rig.byName[name]!);
      chains.push(new ClothChain(spec, clothStyle(spec.style), joints, anchor.restHead, bones));
      chainAnchors.push(anchor);
    }
    this.root = root;
    this.chains = chains;
    this.anchors = anchors;
    this.colliders = bodyColliders(build, rest).map((c) => {
      const head = rest[c.bone]!.head;
      return {
        bone: rig.byName[c.bone]!, la: c.a.clone().sub(head), lb: c.b.clone().sub(head), r: c.r, mask: c.mask,
        prevA: new Vector3(), prevB: new Vector3(), currA: new Vector3(), currB: new Vector3(), a: new Vector3(), b: new Vector3(),
        mid: new Vector3(), half: 0,
      };
    });
    this.chainToRoot = pathsFromRoot(root, [...[...anchors.values()].map((a) => a.bone), ...this.colliders.map((c) => c.bone)]);
    this.air = new Vector3();
    this.acc = 0;
    this.time = 0;
    this.motion = 0;
    this.fresh = true;
    const capes = chains.filter((chain) => chain.def.style === 'cape');
    this.cape = capes.length === 3 ? capes : null;
    this.capeSpan = this.cape ? [capeSpan(this.cape[1]!, this.cape[0]!), capeSpan(this.cape[1]!, this.cape[2]!)] : [];
    this.capeAnchor = anchors.get('cape') ?? null;
    this.capeSurface = this.cape ? new CapeSurface(this.cape, build, chainAnchors[chains.indexOf(this.cape[1]!)]!.restHead) : null;
    this.windAir = windAir;
    this.anchorList = [...anchors.values()];
    this.chainAnchors = chainAnchors;
    this.windAnchor = this.capeAnchor ?? this.anchorList[0] ?? null;
  }

  /** The per-frame entry, last in the avatar's animation: dt is the time since the last call, seconds. */
  simulate(dt: number): void {
    if (this.chains.length === 0) return;
    if (!Number.isFinite(dt) || dt <= 0) dt = 0;
    this.time += dt;
    if (!this.track()) {
      // A body that is not finite gives the cloth nothing to follow: leave the bones alone and start
      // again from the carried pose on the next frame that is.
      this.fresh = true;
      return;
    }
    if (this.fresh || this.jumped(TELEPORT_JUMP + TELEPORT_SPEED * dt)) {
      this.fresh = false;
      this.resetAll();
    }
    if (dt > 0) {
      const a = this.capeAnchor;
      const speed = a ? Math.sqrt(a.currPos.distanceToSquared(a.prevPos)) / dt : 0;
      const share = Math.min(1, Math.max(0, speed / MOVEMENT.runSpeed));
      this.motion += (share - this.motion) * (1 - Math.exp(-dt / MOTION_SMOOTHING));
    }
    const before = this.acc;
    this.acc += dt;
    let steps = Math.floor(this.acc / CLOTH_STEP);
    const capped = steps > MAX_CLOTH_STEPS;
    if (capped) steps = MAX_CLOTH_STEPS;
    if (steps > 0) {
      const at = this.windAnchor!.currPos;
      this.windAir(this.air, at.x, at.z);
      for (let t = 1; t <= steps; t++) {
        const f = capped ? t / steps : Math.min(1, Math.max(0, (t * CLOTH_STEP - before) / dt));
        this.runStep(f, this.time - dt * (1 - f));
      }
      this.acc = capped ? 0 : this.acc - steps * CLOTH_STEP;
    }
    const alpha = Math.min(1, Math.max(0, this.acc / CLOTH_STEP));
    for (let i = 0; i < this.chains.length; i++) this.chains[i]!.write(alpha);
  }

  /**
   * Whether an anchor moved further than `reach` or turned further than `TELEPORT_TURN` since the last
   * frame. Squared lengths and quaternion dots keep the per-frame test free of boxed numbers.
   */
  private jumped(reach: number): boolean {
    const list = this.anchorList;
    // angleTo(q) > limit  ⇔  |dot| < cos(limit / 2)
    const cosHalf = Math.cos(TELEPORT_TURN / 2);
    for (let i = 0; i < list.length; i++) {
      const anchor = list[i]!;
      if (anchor.currPos.distanceToSquared(anchor.prevPos) > reach * reach) return true;
      if (Math.abs(Math.min(1, Math.max(-1, anchor.currQ.dot(anchor.prevQ)))) < cosHalf) return true;
    }
    return false;
  }

  /**
   * Moves this frame's anchor and collider places into `curr` (the last frame's into `prev`) and
   * says whether all of them are finite.
   */
  track(): boolean {
    this.root.updateWorldMatrix(true, false);
    const path = this.chainToRoot;
    for (let i = 0; i < path.length; i++) {
      const object = path[i]!;
      if (object.matrixAutoUpdate) object.updateMatrix();
      if (object.parent) object.matrixWorld.multiplyMatrices(object.parent.matrixWorld, object.matrix);
      else object.matrixWorld.copy(object.matrix);
    }
    let finite = true;
    const anchors = this.anchorList;
    for (let i = 0; i < anchors.length; i++) {
      const anchor = anchors[i]!;
      anchor.prevPos.copy(anchor.currPos);
      anchor.prevQ.copy(anchor.currQ);
      anchor.bone.matrixWorld.decompose(anchor.currPos, anchor.currQ, scale);
      finite &&= finiteVector(anchor.currPos) && finiteQuaternion(anchor.currQ);
    }
    const colliders = this.colliders;
    for (let i = 0; i < colliders.length; i++) {
      const c = colliders[i]!;
      c.prevA.copy(c.currA);
      c.prevB.copy(c.currB);
      c.currA.copy(c.la).applyMatrix4(c.bone.matrixWorld);
      c.currB.copy(c.lb).applyMatrix4(c.bone.matrixWorld);
      finite &&= finiteVector(c.currA) && finiteVector(c.currB);
    }
    return finite;
  }

  /** Starts every chain again from the carried pose; index loops, as it runs on any frame a body jumps. */
  resetAll(): void {
    const anchors = this.anchorList;
    for (let i = 0; i < anchors.length; i++) {
      const anchor = anchors[i]!;
      anchor.prevPos.copy(anchor.currPos);
      anchor.simPos.copy(anchor.currPos);
      anchor.prevQ.copy(anchor.currQ);
      anchor.simQ.copy(anchor.currQ);
    }
    const colliders = this.colliders;
    for (let i = 0; i < colliders.length; i++) {
      const c = colliders[i]!;
      c.prevA.copy(c.currA);
      c.a.copy(c.currA);
      c.prevB.copy(c.currB);
      c.b.copy(c.currB);
      placeCollider(c);
    }
    for (let i = 0; i < this.chains.length; i++) {
      const chain = this.chains[i]!;
      const anchor = this.chainAnchors[i]!;
      chain.reset(anchor.currPos, anchor.currQ);
      chain.constrain(anchor.currQ, colliders, 3, null);
      chain.solve(anchor.currQ);
      chain.solve(anchor.currQ);
    }
    this.acc = 0;
    this.motion = 0;
  }

  /** One fixed step at the fraction f of the frame, at the cloth clock `time`. */
  private runStep(f: number, time: number): void {
    const anchors = this.anchorList;
    for (let i = 0; i < anchors.length; i++) {
      const anchor = anchors[i]!;
      anchor.simPos.lerpVectors(anchor.prevPos, anchor.currPos, f);
      anchor.simQ.slerpQuaternions(anchor.prevQ, anchor.currQ, f);
    }
    const colliders = this.colliders;
    for (let i = 0; i < colliders.length; i++) {
      const c = colliders[i]!;
      c.a.lerpVectors(c.prevA, c.currA, f);
      c.b.lerpVectors(c.prevB, c.currB, f);
      placeCollider(c);
    }
    const cape = this.cape;
    if (cape) {
      const anchor = this.capeAnchor!;
      const p = anchor.simPos;
      const q = anchor.simQ;
      for (let i = 0; i < cape.length; i++) cape[i]!.integrate(p, q, this.air, time, CLOTH_STEP, this.motion);
      this.weaveCape(p, q);
      for (let i = 0; i < cape.length; i++) cape[i]!.settle(p, q, colliders, null);
      this.capeSurface!.update(p, q);
    }
    for (let i = 0; i < this.chains.length; i++) {
      const chain = this.chains[i]!;
      const anchor = this.chainAnchors[i]!;
      if (!cape || !cape.includes(chain)) {
        chain.step(anchor.simPos, anchor.simQ, colliders, this.air, time, CLOTH_STEP, this.motion, this.capeSurface);
      }
      chain.solve(anchor.simQ);
    }
  }

  /** Pulls each cape side back toward the centre chain, around the body's axis, to 1.04 of its rest span. */
  weaveCape(p: Vector3, q: Quaternion): void {
    const cape = this.cape;
    const surface = this.capeSurface;
    if (!cape || !surface) return;
    const axisZ = surface.axisZ;
    const centre = cape[1]!;
    for (let s = 0; s < 2; s++) {
      const side = cape[s === 0 ? 0 : 2]!;
      const spans = this.capeSpan[s]!;
      for (let k = 1; k < centre.pos.length && k < side.pos.length; k++) {
        const c = spans[k]! * WEAVE_SLACK;
        const cp = centre.pos[k]!;
        const sp = side.pos[k]!;
        if (cp.distanceToSquared(sp) <= c * c) continue;
        lc.copy(cp).sub(p).applyQuaternion(inverse.copy(q).invert());
        ls.copy(sp).sub(p).applyQuaternion(inverse);
        const dr = planarLength(lc.x, lc.z - axisZ);
        const er = planarLength(ls.x, ls.z - axisZ);
        if (dr < 1e-4 || er < 1e-4) continue;
        const alpha = Math.atan2(lc.x, lc.z - axisZ);
        const g = wrapHalfTurn(Math.atan2(ls.x, ls.z - axisZ) - alpha);
        const y = lc.y - ls.y;
        const cos = (dr * dr + er * er + y * y - c * c) / (2 * dr * er);
        const theta = cos >= 1 ? 0 : Math.sign(g) * Math.acos(Math.max(-1, cos));
        const excess = (g - theta) / 2;
        if (excess === 0 || Number.isNaN(excess)) continue;
        const a1 = alpha + excess;
        const a2 = alpha + g - excess;
        lc.set(dr * Math.sin(a1), lc.y, axisZ + dr * Math.cos(a1));
        ls.set(er * Math.sin(a2), ls.y, axisZ + er * Math.cos(a2));
        cp.copy(lc).applyQuaternion(q).add(p);
        sp.copy(ls).applyQuaternion(q).add(p);
      }
    }
  }
}

function capeSpan(centre: ClothChain, side: ClothChain): number[] {
  return centre.offset.map((offset, k) => offset.distanceTo(side.offset[k] ?? offset));
}

/** The objects between the root (not included) and each bone, parents before children, each once. */
function pathsFromRoot(root: Object3D, bones: readonly Object3D[]): Object3D[] {
  const order: Object3D[] = [];
  const seen = new Set<Object3D>();
  for (const bone of bones) {
    const path: Object3D[] = [];
    for (let o: Object3D | null = bone; o && o !== root; o = o.parent) path.push(o);
    for (const o of path.reverse()) {
      if (seen.has(o)) continue;
      seen.add(o);
      order.push(o);
    }
  }
  return order;
}
