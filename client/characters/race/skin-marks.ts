/**
 * Per-vertex marks of a people's own skin: the stone cover of a talvar (with the plates pushed out a
 * little off their bone) and the gill rows at a maer's neck.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { type LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { BufferAttribute, Vector3, type BufferGeometry } from 'three';
import type { BoneSpan, RestPose } from '../../anim/rig/body-build';

/** How far the stone plates stand out of the skin, metres. */
export const STONE_BULGE = 0.0035;

export const GILL_SLITS = Object.freeze({ y0: -0.024, step: 0.0105, angle: 1.05, halfWidth: 0.42 });

/** 0 at `from`, 1 at `to`, clamped; `from` may lie above `to`. */
export function ramp(x: number, from: number, to: number): number {
  return clamp((x - from) / (to - from), 0, 1);
}

export interface StonePatch {
  readonly centre: Vector3;
  readonly radii: Vector3;
  readonly peak: number;
  /** the patch's bone: plates stand out away from its line */
  readonly bone: BoneSpan;
}

function along(span: BoneSpan, f: number): Vector3 {
  return span.head.clone().lerp(span.tail, f);
}

function span(rest: RestPose, name: string): BoneSpan | undefined {
  return rest[name];
}

/** The stone patches of a rest pose; patches whose bone the pose lacks are left out. */
export function stonePatches(rest: RestPose): StonePatch[] {
  const out: StonePatch[] = [];
  const add = (name: string, centre: (b: BoneSpan) => Vector3, radii: (b: BoneSpan) => Vector3, peak: number) => {
    const bone = span(rest, name);
    if (bone) out.push({ centre: centre(bone), radii: radii(bone), peak, bone });
  };
  for (const [letter, s, k] of [['L', -1, 1], ['R', 1, 0.8]] as const) {
    add(`forearm_${letter}`, (b) => along(b, 0.5).add(new Vector3(s * 0.02, 0, 0)), (b) => new Vector3(0.11, b.head.distanceTo(b.tail) * 0.75, 0.11).multiplyScalar(k), 1);
    add(`hand_${letter}`, (b) => along(b, 0.4).add(new Vector3(s * 0.02, 0, 0)), () => new Vector3(0.05, 0.05, 0.05).multiplyScalar(k), 0.9);
    add(`upperArm_${letter}`, (b) => along(b, 0.15).add(new Vector3(s * 0.05, 0.02, 0)), () => new Vector3(0.07, 0.08, 0.08).multiplyScalar(k), 0.8);
    add(`shin_${letter}`, (b) => along(b, 0.35).add(new Vector3(0, 0, -0.04)), () => new Vector3(0.07, 0.12, 0.06).multiplyScalar(k * 0.9), 0.75);
  }
  add('neck', (b) => along(b, 0.5).add(new Vector3(-0.05, 0, 0.005)), () => new Vector3(0.045, 0.06, 0.05), 1);
  add('chest', (b) => along(b, 0.6).add(new Vector3(-0.09, 0, 0.1)), () => new Vector3(0.09, 0.1, 0.06), 0.85);
  const head = span(rest, 'head');
  if (head) {
    const h = head.head.distanceTo(head.tail) / 0.2;
    const face = (offset: readonly number[], radii: readonly number[], peak: number) =>
      out.push({
        centre: head.head.clone().add(new Vector3(offset[0], offset[1], offset[2]).multiplyScalar(h)),
        radii: new Vector3(radii[0], radii[1], radii[2]).multiplyScalar(h),
        peak,
        bone: head,
      });
    face([-0.06, 0.05, -0.088], [0.03, 0.024, 0.03], 0.9);
    face([-0.073, 0.084, -0.056], [0.026, 0.034, 0.03], 1);
    face([0.072, 0.08, -0.058], [0.02, 0.02, 0.022], 0.85);
  }
  return out;
}

const point = new Vector3();
const onLine = new Vector3();
const axis = new Vector3();

/** Stone cover in x; vertices under a patch move out from its bone line. */
function stoneMarks(geometry: BufferGeometry, rest: RestPose, marks: Float32Array): void {
  const patches = stonePatches(rest);
  const position = geometry.getAttribute('position') as BufferAttribute;
  for (let i = 0; i < position.count; i++) {
    point.fromBufferAttribute(position, i);
    let best = 0;
    let where: StonePatch | undefined;
    for (const patch of patches) {
      const dx = (point.x - patch.centre.x) / patch.radii.x;
      const dy = (point.y - patch.centre.y) / patch.radii.y;
      const dz = (point.z - patch.centre.z) / patch.radii.z;
      const value = patch.peak * ramp(Math.hypot(dx, dy, dz), 1, 0.5);
      if (value > best) {
        best = value;
        where = patch;
      }
    }
    marks[i * 4] = best;
    if (!where) continue;
    const { head, tail } = where.bone;
    axis.subVectors(tail, head);
    const length = axis.lengthSq();
    const f = length > 0 ? clamp(point.clone().sub(head).dot(axis) / length, 0, 1) : 0;
    onLine.copy(head).addScaledVector(axis, f);
    const out = point.clone().sub(onLine);
    if (out.lengthSq() === 0) continue;
    out.normalize().multiplyScalar(STONE_BULGE * ramp(best, 0.25, 0.75));
    position.setXYZ(i, point.x + out.x, point.y + out.y, point.z + out.z);
  }
  position.needsUpdate = true;
}

/** Gill zone in x and the row coordinate in y, round the neck below the head. */
function gillMarks(geometry: BufferGeometry, rest: RestPose, marks: Float32Array): void {
  const head = rest['head'];
  if (!head) return;
  const e = head.head;
  const position = geometry.getAttribute('position');
  for (let i = 0; i < position.count; i++) {
    const dx = position.getX(i) - e.x;
    const dy = position.getY(i) - e.y;
    const dz = position.getZ(i) - e.z - 0.012;
    if (dy < -0.07 || dy > 0.02) continue;
    const c = Math.abs(Math.atan2(dx, -dz));
    marks[i * 4] = ramp(Math.abs(c - GILL_SLITS.angle), GILL_SLITS.halfWidth, GILL_SLITS.halfWidth * 0.45);
    marks[i * 4 + 1] = (GILL_SLITS.y0 + GILL_SLITS.step * 0.5 - dy) / GILL_SLITS.step + (GILL_SLITS.angle - c) * 0.55;
  }
}

/** The `skinMark` attribute of a body or head geometry; none for peoples without marks. */
export function skinMarks(race: LookRaceId, geometry: BufferGeometry, rest: RestPose): BufferAttribute | undefined {
  if (race !== 'talvar' && race !== 'maer') return undefined;
  const marks = new Float32Array(geometry.getAttribute('position').count * 4);
  if (race === 'talvar') stoneMarks(geometry, rest, marks);
  else gillMarks(geometry, rest, marks);
  return new BufferAttribute(marks, 4);
}
