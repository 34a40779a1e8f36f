/**
 * Tied hair: a style whose tail is bound at the back of the head is bent round the head so that the
 * scalp follows the tie, and the tail moves rigidly with it.
 */
import type { LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import type { BufferAttribute} from 'three';
import { Vector3, type BufferGeometry } from 'three';
import { BONE_INDEX } from '../../anim/rig/bones';
import type { FigurePart, PartJoint, Point3 } from '../parts/figure-part';

export interface HairTieSpec {
  readonly part: string;
  /** radians */
  readonly angle: number;
  readonly low: number;
  readonly high: number;
}

const DEG = Math.PI / 180;

export const HAIR_TIES: Readonly<Partial<Record<LookRaceId, HairTieSpec>>> = Object.freeze({
  talvar: Object.freeze({ part: 'hairB_WarriorWolfTail', angle: 62 * DEG, low: -95 * DEG, high: 110 * DEG }),
});

export const HEAD_PIVOT: Point3 = Object.freeze<Point3>([0, 1.67, 0.01]);

const TIE_BONES = ['hair_C0', 'hair_C1', 'hair_C2'].map((name) => BONE_INDEX[name]!);

function smooth(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t * t * (3 - 2 * t);
}

function angleOf(y: number, z: number): number {
  return Math.atan2(y - HEAD_PIVOT[1], z - HEAD_PIVOT[2]);
}

const scalped = new Vector3();
const scalpedNormal = new Vector3();
const p = new Vector3();
const n = new Vector3();

export class HairTie {
  readonly spec: HairTieSpec;
  /** the angle of the `hair_C0` head */
  readonly tie: number;
  readonly shift: Vector3;

  constructor(spec: HairTieSpec, tiePoint: Point3) {
    this.spec = spec;
    this.tie = angleOf(tiePoint[1], tiePoint[2]);
    const at = new Vector3(...tiePoint);
    this.shift = this.scalp(at.clone(), new Vector3()).sub(at);
  }

  rotation(theta: number): number {
    const { low, high, angle } = this.spec;
    const t = theta <= this.tie ? (theta - low) / (this.tie - low) : (high - theta) / (high - this.tie);
    return -angle * smooth(t);
  }

  /** Turns the point (and normal) about the pivot's x axis by the rotation of its angle; in place. */
  scalp(point: Vector3, normal: Vector3): Vector3 {
    const r = this.rotation(angleOf(point.y, point.z));
    if (r === 0) return point;
    const c = Math.cos(r);
    const s = Math.sin(r);
    const y = point.y - HEAD_PIVOT[1];
    const z = point.z - HEAD_PIVOT[2];
    point.y = HEAD_PIVOT[1] + y * c + z * s;
    point.z = HEAD_PIVOT[2] - y * s + z * c;
    const ny = normal.y;
    const nz = normal.z;
    normal.y = ny * c + nz * s;
    normal.z = -ny * s + nz * c;
    return point;
  }

  apply(geometry: BufferGeometry): void {
    const position = geometry.getAttribute('position') as BufferAttribute;
    const normal = geometry.getAttribute('normal') as BufferAttribute;
    const bones = geometry.getAttribute('skinIndex') as BufferAttribute;
    const weights = geometry.getAttribute('skinWeight') as BufferAttribute;
    for (let v = 0; v < position.count; v++) {
      let w = 0;
      for (let k = 0; k < 4; k++) if (TIE_BONES.includes(bones.getComponent(v, k))) w += weights.getComponent(v, k);
      const d = Math.min(1, 2 * w);
      p.fromBufferAttribute(position, v);
      n.fromBufferAttribute(normal, v);
      scalped.copy(p);
      scalpedNormal.copy(n);
      this.scalp(scalped, scalpedNormal);
      scalped.multiplyScalar(1 - d).addScaledVector(p.add(this.shift), d);
      scalpedNormal.multiplyScalar(1 - d).addScaledVector(n, d).normalize();
      position.setXYZ(v, scalped.x, scalped.y, scalped.z);
      normal.setXYZ(v, scalpedNormal.x, scalpedNormal.y, scalpedNormal.z);
    }
    position.needsUpdate = true;
    normal.needsUpdate = true;
  }

  /** The chain's joints moved by the shift. */
  joints(chain: Readonly<Record<string, PartJoint>>): Record<string, PartJoint> {
    const out: Record<string, PartJoint> = {};
    const s = this.shift;
    for (const [bone, j] of Object.entries(chain)) {
      out[bone] = { head: [j.head[0] + s.x, j.head[1] + s.y, j.head[2] + s.z], tail: [j.tail[0] + s.x, j.tail[1] + s.y, j.tail[2] + s.z] };
    }
    return out;
  }
}

/** The tie of a hair part for a people, when it has a head chain with a `hair_C0` joint. */
export function hairTieFor(race: LookRaceId, part: FigurePart): HairTie | undefined {
  const spec = HAIR_TIES[race];
  if (!spec || spec.part !== part.name) return undefined;
  const chain = part.chains.find((c) => c.anchor === 'head' && c.joints['hair_C0'] !== undefined);
  return chain ? new HairTie(spec, chain.joints['hair_C0']!.head) : undefined;
}
