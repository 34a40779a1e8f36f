/**
 * The HUD's side of the character's progress: answers about points, skills, talents, lessons and
 * reputation as chat lines, the counts on the character and talent buttons, and the milestones; the
 * HUD installs these operations as its own members.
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
import type { HudMembers } from '../../features/feature-record';
import type { HudSelf } from './hud-self';

/** The progress operations: installed on the HUD as its members. */
export interface HudProgress {
  /** Free skill and attribute points on the character button. */
  updatePointsCount(): void;
  /** Free talent points on the talent button. */
  updateTreeCount(): void;
  /** Announces the skill milestones opened or due for a mentor since the last look; the first look only records. */
  checkMilestones(lesson?: string | null): void;
  setTree(message: ReceivedOf<'tree'>, changed: boolean): void;
  setPoints(message: ReceivedOf<'points'>, changed: boolean): void;
  /** Attributes grew from deeds. */
  setGrowth(grown: readonly string[]): void;
  setSkills(message: ReceivedOf<'skills'>, changed: boolean): void;
  setSkillGrowth(message: ReceivedOf<'skill_growth'>, grown: readonly string[]): void;
  setReputation(message: ReceivedOf<'rep'>): void;
  setLessons(message: ReceivedOf<'path_lessons'>, changed: boolean): void;
  setBasic(message: ReceivedOf<'basic'>, levelBefore: number, changed: boolean): void;
  setClass(cls: string): void;
}

/**
 * Skips null and the empty string alike, so the result helpers can be passed straight in and a
 * message with nothing to say adds no chat line.
 */
function systemIf(hud: HudSelf, text: string | null): void {
  if (text) hud.system(text);
}

/**
 * Each member is a shorthand method because `this` must be the HUD it is installed on; an arrow
 * function would not receive it.
 */
export const progressMembers: HudMembers<HudProgress, HudSelf & HudProgress> = {
  updatePointsCount() {
    // The count depends on the level as well as the points, so it has to be refreshed when either
    // changes.
    this.setCount('character', freePointsCount(this.game, this.level));
  },
  updateTreeCount() {
    // Tree, class and level all feed this count, which is why `setTree` and `setClass` both end up
    // here.
    this.setCount('talents', freeTalentCount(this.game.tree, this.cls, this.level));
  },
  checkMilestones(lesson = null) {
    const { skills } = this.game;
    const level = vitalsLevel(this.game.selfVitals);
    // Leaving before `milestones.check` matters: a look at half-loaded skills would otherwise use
    // up the first, record-only look, and later data could be announced as news.
    if (!skills.known || !skills.growthKnown || level === null) return;
    const cls = classOrNull(this.cls);
    // The call installs the rules in the tree as well as answering, so it must run on every pass;
    // only the redraw depends on its result.
    if (this.game.tree.setRules(skills.rules(cls, level))) this.window('abilities')?.update?.();
    for (const line of this.milestones.check(milestoneSetsOf(skills, cls, level), lesson)) this.system(line);
  },
  setTree(message, changed) {
    // A message that changed nothing, such as a refusal, skips the slots and the abilities window
    // but still reaches the result line below.
    if (changed) {
      this.pieces.songs?.setSlots();
      this.window('abilities')?.update?.();
    }
    this.window('talents')?.update?.();
    this.updateTreeCount();
    systemIf(this, talentResult(message, classOrNull(this.cls)));
  },
  setPoints(message, changed) {
    this.window('character')?.setPoints(changed);
    this.updatePointsCount();
    systemIf(this, attributeResult(message));
    // A message with `done` or `refused` answers a request and leaves the flag unset, so the
    // reminder waits for the first plain message. From then on the flag blocks it, even if the
    // points were not known at that moment.
    if (this.pointsGreeted || message.done !== undefined || message.refused !== undefined) return;
    this.pointsGreeted = true;
    const points = this.game.points;
    if (points.known) systemIf(this, freeAttributesNote(points.own, this.level, false, points.start));
  },
  setGrowth(grown) {
    this.window('character')?.setGrowth();
    const up = grownAttributes(grown);
    // With no recognised attribute in the list the sheet has still been refreshed, but there is no
    // line and no flash.
    if (up.length === 0) return;
    systemIf(this, attributeGrowthLine(up, this.game.growth.grown));
    this.flashSheet();
  },
  setSkills(message, changed) {
    this.window('character')?.setSkills(changed);
    this.updatePointsCount();
    systemIf(this, skillsResult(message));
    this.checkMilestones();
  },
  setSkillGrowth(message, grown) {
    this.window('character')?.setSkills(false);
    const lesson = mentorLesson(message);
    systemIf(this, lesson.line);
    // Chat order is the mentor's line, then milestones, then the growth line.
    this.checkMilestones(lesson.key);
    // Ids that are not skills are dropped here, so they cannot trigger the flash.
    const up = grown.filter(isSkillId);
    systemIf(this, skillGrowthLine(up));
    if (up.length > 0) this.flashSheet();
  },
  setReputation(message) {
    this.window('character')?.setReputation();
    for (const line of reputationLines(message)) this.system(line);
  },
  setLessons(message, changed) {
    if (changed) this.pieces.songs?.setSlots();
    this.window('abilities')?.update?.();
    systemIf(this, lessonResult(message));
    const asked = askedLesson(message);
    // Each request is announced once: null, then "a" speaks, a second "a" is silent, and after
    // another null "a" speaks again.
    if (asked !== null && message.refused === undefined && asked !== this.askedSaid) {
      this.system(lessonAskLine(asked, this.cls));
    }
    // Recorded even when the message was refused, so the same lesson in the next message stays
    // silent.
    this.askedSaid = asked;
  },
  setBasic(message, levelBefore, changed) {
    if (changed) this.pieces.songs?.setSlots();
    this.window('abilities')?.update?.();
    systemIf(this, basicSkillsResult(message, levelBefore));
  },
  setClass(cls) {
    // The class is stored first because the tree count below reads `this.cls`; an unrecognised id
    // becomes null.
    this.cls = classOrNull(cls);
    this.me.cls = this.cls;
    const sheet = this.window('character');
    sheet?.setClass(this.cls);
    this.pieces.songs?.setSlots();
    for (const id of ['abilities', 'talents'] as const) this.window(id)?.update?.();
    sheet?.setTree();
    this.updateTreeCount();
  },
};
