/**
 * The sculpt of a people: brow, jaw, chin, shoulders, forearms, cheeks, hands, ears and biceps as smooth
 * local offsets of the formed figure's vertices, and its application with corrected normals.
 */
import type { LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import type { BufferAttribute} from 'three';
import { Vector3, type BufferGeometry } from 'three';
import type { RestPose } from '../../anim/rig/body-build';
import { bicepsTerm, bumpTerm, ramp, scaledTerm, stretchTerm, swellTerm, type SculptTerm } from './sculpt-terms';

/**
 * Terms are functions of a position, bound to the rest pose they were made from, so a sculpt fits
 * only figures formed to that same pose.
 */
export interface Sculpt {
  readonly race: LookRaceId;
  readonly terms: readonly SculptTerm[];
  /** terms for the head only */
  readonly head: readonly SculptTerm[];
}

/**
 * The number is the sign of x on that side, used to mirror centres and directions.
 */
const SIDES = [['L', -1], ['R', 1]] as const;

/**
 * Builds the terms from the joints of the formed rest pose. Biceps terms are added for any people;
 * a human with biceps gets those and nothing else.
 */
export function raceSculpt(race: LookRaceId, rest: RestPose, multipliers: Readonly<Record<string, number>>, biceps: number): Sculpt | undefined {
  if (race === 'human' && biceps === 0) return undefined;
  const all = multipliers['all'] ?? 1;
  // The overall and the named multiplier are multiplied: `all` 0.5 with `brow` 2 gives 1. A
  // missing one counts as 1, while an explicit 0 is kept and switches the term off.
  const named = (name: string, term: SculptTerm): SculptTerm => scaledTerm(term, all * (multipliers[name] ?? 1));
  const h = rest['head']!.head;
  // Takes coordinates relative to the head joint, so face features follow the head wherever the
  // form has moved it.
  const at = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z).add(h);
  const V = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);
  const terms: SculptTerm[] = [];
  const head: SculptTerm[] = [];
  if (biceps !== 0) {
    for (const [s] of SIDES) terms.push(bicepsTerm(rest[`upperArm_${s}`]!, V(0, 0, -1), 0.55, 0.42, 0.012 * biceps, 0.08));
  }
  if (race === 'talvar') {
    terms.push(named('brow', bumpTerm(at(0, 0.096, -0.12), V(0.085, 0.024, 0.05), 0.016, V(0, -0.35, -1))));
    terms.push(named('jaw', stretchTerm(at(0, -0.018, -0.045), V(0.14, 0.055, 0.12), V(1.2, 1, 1.04))));
    terms.push(named('chin', bumpTerm(at(0, -0.045, -0.1), V(0.05, 0.028, 0.045), 0.008, V(0, -0.45, -1))));
    for (const [s, k] of SIDES) {
      const u = rest[`upperArm_${s}`]!.head;
      terms.push(named('traps', bumpTerm(V(k * 0.078, u.y + 0.05, u.z - 0.005), V(0.075, 0.05, 0.07), 0.018, V(k * 0.15, 1, 0.25))));
      // The clone matters: `add` works in place and would otherwise move the shoulder joint of the
      // rest pose itself.
      terms.push(named('delts', bumpTerm(u.clone().add(V(k * 0.03, -0.025, 0)), V(0.075, 0.095, 0.075), 0.015)));
      // The factor peaks at 1.06 for x = 0.3 and eases off on both sides, to about 1.022 at x =
      // 0.62.
      terms.push(named('forearm', swellTerm(rest[`forearm_${s}`]!, (x) => 1 + 0.06 * Math.exp(-(((x - 0.3) / 0.32) ** 2)), 0.05, 0.08, 0.3)));
    }
  } else if (race === 'maer') {
    terms.push(named('jaw', stretchTerm(at(0, -0.015, -0.05), V(0.13, 0.05, 0.12), V(0.9, 1, 1))));
    terms.push(named('chin', bumpTerm(at(0, -0.045, -0.1), V(0.035, 0.02, 0.035), 0.003, V(0, -0.3, -1))));
    for (const [s, k] of SIDES) {
      terms.push(named('cheek', bumpTerm(at(k * 0.052, 0.042, -0.1), V(0.03, 0.018, 0.03), 0.004, V(k * 0.5, 0.6, -0.6))));
      terms.push(named('hand', swellTerm(rest[`hand_${s}`]!, () => 0.88, 0.06, 0.09, 0.1)));
      terms.push(named('forearm', swellTerm(rest[`forearm_${s}`]!, (x) => 1 - 0.08 * ramp(0.5, 1, x), 0.05, 0.075, 0.15)));
      // Ears go in the separate list, so they are shaped only when `applySculpt` is called with
      // `withHead`.
      head.push(named('ear', stretchTerm(at(k * 0.07, 0.052, -0.025), V(0.05, 0.05, 0.045), V(0.15, 0.55, 0.55), 0.55)));
    }
  }
  return { race, terms, head };
}

const STEP = 0.002;
const point = new Vector3();
const offset = new Vector3();
const probe = new Vector3();
const probeOffset = new Vector3();
const normal = new Vector3();
const gradient = new Vector3();

/**
 * Sums the offsets at a point into `out` and tells whether any term reached it. Each term adds to
 * `out`, so the loop must not stop at the first hit: overlapping terms build on each other.
 */
function sumTerms(terms: readonly SculptTerm[], at: Vector3, out: Vector3): boolean {
  out.set(0, 0, 0);
  let applies = false;
  for (const term of terms) if (term(at, out)) applies = true;
  return applies;
}

/** Offsets the vertices the sculpt reaches; normals are corrected by the gradient of offset · normal. */
export function applySculpt(geometry: BufferGeometry, sculpt: Sculpt | undefined, withHead = false): void {
  if (!sculpt) return;
  const terms = withHead ? [...sculpt.terms, ...sculpt.head] : sculpt.terms;
  if (terms.length === 0) return;
  const position = geometry.getAttribute('position') as BufferAttribute;
  const normals = geometry.getAttribute('normal') as BufferAttribute | undefined;
  for (let v = 0; v < position.count; v++) {
    point.fromBufferAttribute(position, v);
    // A vertex out of reach keeps its exact position and normal.
    if (!sumTerms(terms, point, offset)) continue;
    if (normals) {
      normal.fromBufferAttribute(normals, v);
      // Central differences along each axis: the terms are evaluated 0.002 to either side of the
      // unmoved point. The probes' return values are ignored, since a probe that falls out of
      // reach rightly counts as a zero offset.
      for (let axis = 0; axis < 3; axis++) {
        probe.copy(point).setComponent(axis, point.getComponent(axis) + STEP);
        sumTerms(terms, probe, probeOffset);
        // Must be taken before the second probe overwrites `probeOffset`.
        const plus = probeOffset.dot(normal);
        probe.setComponent(axis, point.getComponent(axis) - STEP);
        sumTerms(terms, probe, probeOffset);
        // With 0.0012 on the plus side and 0.0004 on the minus side, the slope is 0.0008 / 0.004 =
        // 0.2.
        gradient.setComponent(axis, (plus - probeOffset.dot(normal)) / (2 * STEP));
      }
      // Changed only after all three axes are done, because each slope is measured against the
      // original normal. Where the offset grows along an axis the surface tilts, and the normal
      // leans back against that slope.
      normal.sub(gradient).normalize();
      normals.setXYZ(v, normal.x, normal.y, normal.z);
    }
    position.setXYZ(v, point.x + offset.x, point.y + offset.y, point.z + offset.z);
  }
  position.needsUpdate = true;
  if (normals) normals.needsUpdate = true;
}
