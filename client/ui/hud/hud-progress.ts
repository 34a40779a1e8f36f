/**
 * The HUD's side of the character's progress: answers about points, skills, talents, lessons and
 * reputation as chat lines, the counts on the character and talent buttons, and the milestones.
 */
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import { isSkillId } from '@zyreth/shared/rules/skills/skill-model';
import { attributeGrowthLine, attributeResult, freeAttributesNote } from '../../features/character/attribute-lines';
import { skillGrowthLine, skillsResult } from '../../gameplay/character/skill-lines';
import { basicSkillsResult } from '../../gameplay/abilities/basic-skills-view';
import { lessonAskLine, lessonResult } from '../../gameplay/abilities/lesson-list';
import { talentResult } from '../../features/talents/talent-view';
import { milestoneSetsOf } from '../banners/milestone-watch';
import { askedLesson, freePointsCount, freeTalentCount, grownAttributes, mentorLesson, reputationLines } from './hud-character';
import { vitalsLevel } from './hud-lines';
import type { ReceivedOf } from '@zyreth/shared/protocol';
import type { HudSelf } from './hud-self';

export function updatePointsCount(hud: HudSelf): void {
  hud.setCount('character', freePointsCount(hud.game, hud.level));
}

export function updateTreeCount(hud: HudSelf): void {
  hud.setCount('talents', freeTalentCount(hud.game.tree, hud.cls, hud.level));
}

export function checkMilestones(hud: HudSelf, lesson: string | null = null): void {
  const { skills } = hud.game;
  const level = vitalsLevel(hud.game.selfVitals);
  if (!skills.known || !skills.growthKnown || level === null) return;
  const cls = classOrNull(hud.cls);
  if (hud.game.tree.setRules(skills.rules(cls, level))) hud.window('abilities')?.update?.();
  for (const line of hud.milestones.check(milestoneSetsOf(skills, cls, level), lesson)) hud.system(line);
}

function systemIf(hud: HudSelf, text: string | null): void {
  if (text) hud.system(text);
}

export function setTree(hud: HudSelf, message: ReceivedOf<'tree'>, changed: boolean): void {
  if (changed) {
    hud.pieces.songs?.setSlots();
    hud.window('abilities')?.update?.();
  }
  hud.window('talents')?.update?.();
  hud.updateTreeCount();
  systemIf(hud, talentResult(message, classOrNull(hud.cls)));
}

export function setPoints(hud: HudSelf, message: ReceivedOf<'points'>, changed: boolean): void {
  hud.window('character')?.setPoints(changed);
  hud.updatePointsCount();
  systemIf(hud, attributeResult(message));
  if (hud.pointsGreeted || message.done !== undefined || message.refused !== undefined) return;
  hud.pointsGreeted = true;
  const points = hud.game.points;
  if (points.known) systemIf(hud, freeAttributesNote(points.own, hud.level, false, points.start));
}

export function setGrowth(hud: HudSelf, grown: readonly string[]): void {
  hud.window('character')?.setGrowth();
  const up = grownAttributes(grown);
  if (up.length === 0) return;
  systemIf(hud, attributeGrowthLine(up, hud.game.growth.grown));
  hud.flashSheet();
}

export function setSkills(hud: HudSelf, message: ReceivedOf<'skills'>, changed: boolean): void {
  hud.window('character')?.setSkills(changed);
  hud.updatePointsCount();
  systemIf(hud, skillsResult(message));
  hud.checkMilestones();
}

export function setSkillGrowth(hud: HudSelf, message: ReceivedOf<'skill_growth'>, grown: readonly string[]): void {
  hud.window('character')?.setSkills(false);
  const lesson = mentorLesson(message);
  systemIf(hud, lesson.line);
  hud.checkMilestones(lesson.key);
  const up = grown.filter(isSkillId);
  systemIf(hud, skillGrowthLine(up));
  if (up.length > 0) hud.flashSheet();
}

export function setReputation(hud: HudSelf, message: ReceivedOf<'rep'>): void {
  hud.window('character')?.setReputation();
  for (const line of reputationLines(message)) hud.system(line);
}

export function setLessons(hud: HudSelf, message: ReceivedOf<'path_lessons'>, changed: boolean): void {
  if (changed) hud.pieces.songs?.setSlots();
  hud.window('abilities')?.update?.();
  systemIf(hud, lessonResult(message));
  const asked = askedLesson(message);
  if (asked !== null && message.refused === undefined && asked !== hud.askedSaid) {
    hud.system(lessonAskLine(asked, hud.cls));
  }
  hud.askedSaid = asked;
}

export function setBasic(hud: HudSelf, message: ReceivedOf<'basic'>, levelBefore: number, changed: boolean): void {
  if (changed) hud.pieces.songs?.setSlots();
  hud.window('abilities')?.update?.();
  systemIf(hud, basicSkillsResult(message, levelBefore));
}

export function setClass(hud: HudSelf, cls: string): void {
  hud.cls = classOrNull(cls);
  hud.me.cls = hud.cls;
  const sheet = hud.window('character');
  sheet?.setClass(hud.cls);
  hud.pieces.songs?.setSlots();
  for (const id of ['abilities', 'talents'] as const) hud.window(id)?.update?.();
  sheet?.setTree();
  hud.updateTreeCount();
}
