/**
 * The attribute and skill points a character laid out of those its levels gave, as the demo world
 * keeps them: the attribute points above the starting values the character was made with, the skill
 * points invested, and when each retune is free again. Plain data, read back field by field.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { ATTRIBUTES, type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { cleanSkillPoints } from '@zyreth/shared/rules/skills/skill-points';
import type { SkillId } from '@zyreth/shared/rules/skills/skill-model';

export interface PointsRecord {
  /** attribute → points laid above the starting value */
  attrs: Partial<AttributeRecord>;
  /** skill → points invested */
  skills: Partial<Record<SkillId, number>>;
  /** world time (ms) from which a retune of the attributes is free again */
  attrFreeAt: number;
  /** world time (ms) from which a retune of the skills is free again */
  skillFreeAt: number;
}

export function newPoints(): PointsRecord {
  return { attrs: {}, skills: {}, attrFreeAt: 0, skillFreeAt: 0 };
}

/** The own attributes: the starting values with the laid points on them. */
export function ownAttributes(start: Readonly<AttributeRecord>, points: PointsRecord): AttributeRecord {
  const own = { ...start };
  for (const key of ATTRIBUTES) own[key] += points.attrs[key] ?? 0;
  return own;
}

/** The laid points of a target against the starting values: only those above them. */
export function laidAttributes(start: Readonly<AttributeRecord>, target: Readonly<AttributeRecord>): Partial<AttributeRecord> {
  const laid: Partial<AttributeRecord> = {};
  for (const key of ATTRIBUTES) if (target[key] > start[key]) laid[key] = target[key] - start[key];
  return laid;
}

function moment(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The points a file holds, or null when any field is out of shape. */
export function readPoints(value: unknown): PointsRecord | null {
  if (!isPlainRecord(value)) return null;
  const { attrs, skills, attrFreeAt, skillFreeAt } = value;
  if (!isPlainRecord(attrs) || !moment(attrFreeAt) || !moment(skillFreeAt)) return null;
  const laid: Partial<AttributeRecord> = {};
  for (const [key, points] of Object.entries(attrs)) {
    if (!(ATTRIBUTES as readonly string[]).includes(key) || !Number.isSafeInteger(points) || (points as number) < 1) return null;
    laid[key as keyof AttributeRecord] = points as number;
  }
  const invested = cleanSkillPoints(skills);
  return invested === null ? null : { attrs: laid, skills: invested, attrFreeAt, skillFreeAt };
}
