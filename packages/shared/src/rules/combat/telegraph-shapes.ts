/**
 * The check of a zone's shape as the server reports it against the shape its skill says it has. A
 * telegraph is drawn only from a report that passes, so a malformed or foreign report draws nothing
 * rather than a wrong warning on the ground.
 */
import type { ZoneShapeRule } from '../creatures/mob-skills';
import { finiteOrNull } from '../../base/finite';

/** How far a reported width, safe radius or safe centre may stray from what the rule fixes. */
const SLACK = 0.01;

interface PlainShape {
  readonly x: number;
  readonly z: number;
  readonly r: number;
}

/** A sector (`w` the full opening, radians) or a strip (`w` its width, metres) along `dir`. */
export interface AimedShape extends PlainShape {
  readonly sh: 'cone' | 'line';
  /** radians: the unit vector (sin dir, cos dir) in x and z */
  readonly dir: number;
  readonly w: number;
}

/** The whole circle but the safe circles of radius `sr` centred at `sp` (x1, z1, x2, z2, …). */
export interface SafeZoneShape extends PlainShape {
  readonly sh: 'safe';
  readonly sp: readonly number[];
  readonly sr: number;
}

export type TelegraphShape = PlainShape | AimedShape | SafeZoneShape;

/** The shape keys of a zone or wind-up report, as they came. */
export interface TelegraphReport {
  readonly sh?: unknown;
  readonly dir?: unknown;
  readonly w?: unknown;
  readonly sp?: unknown;
  readonly sr?: unknown;
}

function near(value: number | null, expected: number): value is number {
  return value !== null && Math.abs(value - expected) <= SLACK;
}

function safeCentres(sp: unknown, spots: number, x: number, z: number, r: number): number[] | null {
  if (!Array.isArray(sp) || sp.length === 0 || sp.length % 2 !== 0 || sp.length > 2 * spots) return null;
  const list: number[] = [];
  for (const item of sp as readonly unknown[]) {
    const value = finiteOrNull(item);
    if (value === null) return null;
    list.push(value);
  }
  for (let i = 0; i < list.length; i += 2) {
    if (Math.hypot((list[i] as number) - x, (list[i + 1] as number) - z) > r + SLACK) return null;
  }
  return list;
}

/**
 * The telegraph to draw for a report centred at (x, z) with radius r, or null when the report does not
 * fit the rule: a plain circle needs a report without a shape; a shaped one the same kind with its
 * width, or its safe radius and at most `spots` safe centres inside the circle.
 */
export function validateTelegraphShape(
  rule: ZoneShapeRule | undefined,
  report: TelegraphReport,
  x: number,
  z: number,
  r: number,
): TelegraphShape | null {
  const { sh } = report;
  if (rule === undefined) return sh === undefined || sh === null ? { x, z, r } : null;
  if (sh !== rule.kind) return null;
  if (rule.kind === 'safe') {
    const sr = finiteOrNull(report.sr);
    if (!near(sr, rule.spot)) return null;
    const sp = safeCentres(report.sp, rule.spots, x, z, r);
    return sp === null ? null : { x, z, r, sh: 'safe', sp, sr };
  }
  const expected = rule.kind === 'cone' ? (rule.angle * Math.PI) / 180 : rule.width;
  const dir = finiteOrNull(report.dir);
  const w = finiteOrNull(report.w);
  if (dir === null || !near(w, expected)) return null;
  return { x, z, r, sh: rule.kind, dir, w };
}
