/**
 * What the HUD reads from the own character's records for its chat lines and button counts: free
 * points, reputation shifts and the mentor's finished lesson. Fields that do not read count as
 * absent, so a malformed message adds no line.
 */
import { ATTRIBUTES, type AttributeId } from '@zyreth/shared/rules/characters/attributes';
import { freeAttributePoints, freeSkillPoints } from '@zyreth/shared/rules/skills/point-allocation';
import { isSkillId } from '@zyreth/shared/rules/skills/skill-model';
import { totalSkillPoints } from '@zyreth/shared/rules/skills/skill-points';
import { FACTION_IDS } from '@zyreth/shared/rules/townsfolk/factions';
import { tierChangeText } from '@zyreth/shared/rules/townsfolk/reputation-texts';
import { mentorLessonLine } from '../../models/character/skill-lines';
import type { SkillPoints } from '../../models/character/skill-state';
import type { AttributePoints } from './attribute-state';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The points records the free-points count reads. */
export interface PointsRecords {
  readonly skills: Pick<SkillPoints, 'known' | 'points'>;
  readonly points: Pick<AttributePoints, 'own' | 'start' | 'known'>;
}

/** Free skill points (once skills are known) plus free attribute points (once attributes are known). */
export function freePointsCount(game: PointsRecords, level: number): number {
  const { skills, points } = game;
  const freeSkills = skills.known ? freeSkillPoints(level, totalSkillPoints(skills.points)) : 0;
  const freeAttrs = points.known ? freeAttributePoints(points.own, level, points.start) : 0;
  return freeSkills + freeAttrs;
}

/** The attribute ids among the grown ones. */
export function grownAttributes(grown: readonly string[]): AttributeId[] {
  return grown.filter((id): id is AttributeId => (ATTRIBUTES as readonly string[]).includes(id));
}

/**
 * The chat lines of a `rep` message's `shift` list: one for each circle, the first entry naming it,
 * and no more lines than there are circles, however long the list.
 */
export function reputationLines(message: ReceivedOf<'rep'>): string[] {
  const shift = message.shift;
  if (!Array.isArray(shift)) return [];
  const lines: string[] = [];
  const told = new Set<unknown>();
  for (const entry of shift as unknown[]) {
    if (lines.length >= FACTION_IDS.length) break;
    if (typeof entry !== 'object' || entry === null) continue;
    const { circle, tier, was } = entry as { circle?: unknown; tier?: unknown; was?: unknown };
    if (told.has(circle)) continue;
    told.add(circle);
    lines.push(tierChangeText(circle, tier, was));
  }
  return lines;
}

/** A `skill_growth` message's finished mentor lesson: its chat line and its milestone key, each or null. */
export function mentorLesson(message: ReceivedOf<'skill_growth'>): { readonly line: string | null; readonly key: string | null } {
  const lesson = message.lesson;
  if (typeof lesson !== 'object' || lesson === null) return { line: null, key: null };
  const { name, skill, at } = lesson as { name?: unknown; skill?: unknown; at?: unknown };
  return {
    line: typeof name === 'string' && name !== '' ? mentorLessonLine({ name, skill, at }) : null,
    key: isSkillId(skill) ? `${skill}:${String(at)}` : null,
  };
}
