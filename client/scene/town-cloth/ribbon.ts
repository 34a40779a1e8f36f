/**
 * The ribbons from the spire's fork to the houses round the square: a twisted strip on a sagging centre
 * line, with bunting on the longer ones.
 */
import { Matrix4, Vector3 } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { SPIRE_SHAFT } from '@zyreth/shared/world/town/spire';
import type { ClothPiece } from '../town/town-step-records';
import { ClothBuilder } from './cloth-builder';
import type { ClothPoint } from './cloth-builder';
import { PENNANT_COLORS, RIBBON } from './cloth-tables';
import { SagLine } from './sag-line';

const UP = new Vector3(0, 1, 0);
/** How far from the spire's axis the ribbons leave the fork, and how far above its base, m. */
const ANCHOR = Object.freeze({ radius: 1.3, lift: 0.25 } as const);

/** The spire end of the ribbon that runs to the point. */
export function ribbonAnchor(point: ClothPoint): Vector3 {
  const a = Math.atan2(point.z, point.x);
  return new Vector3(ANCHOR.radius * Math.cos(a), heightAt(0, 0) + SPIRE_SHAFT.fork + ANCHOR.lift, ANCHOR.radius * Math.sin(a));
}

/** How many pennants hang on a ribbon of this length (none under two steps). */
export function buntingCount(length: number): number {
  return Math.max(0, Math.floor(length / RIBBON.pennantStep) - 1);
}

export function ribbonPiece(from: ClothPoint, to: ClothPoint, colour: string, phase: number): ClothPiece {
  const R = RIBBON;
  const line = new SagLine(from, to, R.sag, R.maxSag);
  const L = line.length;
  const weight = (u: number) => R.wind * 4 * u * (1 - u);
  const N = Math.max(24, Math.round(L / 0.8));
  const cloth = new ClothBuilder();
  const p = new Vector3();
  const t = new Vector3();
  const s = new Vector3();
  const m = new Vector3();
  const h = new Vector3();
  const edges: Vector3[][] = [];
  for (let k = 0; k <= N; k++) {
    const u = k / N;
    line.at(u, 0, p);
    t.subVectors(line.at(Math.min(1, u + 0.01), 0, s), line.at(Math.max(0, u - 0.01), 0, m)).normalize();
    s.crossVectors(t, UP).normalize();
    m.crossVectors(s, t);
    const phi = R.turns * 2 * Math.PI * u + phase;
    h.copy(s).multiplyScalar(Math.cos(phi)).addScaledVector(m, Math.sin(phi)).multiplyScalar(R.halfWidth);
    edges.push([p.clone().sub(h), p.clone().add(h)]);
  }
  for (let k = 0; k < N; k++) {
    const [a1, a2] = edges[k]!;
    const [b1, b2] = edges[k + 1]!;
    const w0 = weight(k / N);
    const w1 = weight((k + 1) / N);
    cloth.quad(a1!, a2!, b2!, b1!, colour, w0, w0, w1, w1);
  }
  const P = Math.floor(L / R.pennantStep);
  const d = 0.22 / L;
  for (let j = 1; j < P; j++) {
    const u = j / P;
    cloth.tri(
      line.at(u - d, 0.04),
      line.at(u + d, 0.04),
      line.at(u, R.pennantDrop),
      PENNANT_COLORS[(j + phase) % 4]!,
      weight(u - d),
      weight(u + d),
      weight(u) + 0.5,
    );
  }
  return { geometry: cloth.build(), matrix: new Matrix4().makeTranslation(line.mid.x, line.mid.y, line.mid.z) };
}
