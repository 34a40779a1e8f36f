/**
 * The own skills as the server last sent them: invested points, values grown from deeds, milestones
 * taught by mentors and the freshness that speeds growth. The rest of the client asks it for a
 * skill's value and for the perks of the open milestones.
 */
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { SKILL_GROWTH, cleanSkillGrown, cleanTaught } from '@zyreth/shared/rules/skills/growth';
import {
  milestonePerks,
  perkCount,
  reachedMilestones,
  skillLevel,
  skillPerkMods,
  type SkillGrowth,
  type SkillValues,
  type TaughtMilestones,
} from '@zyreth/shared/rules/skills/skill-levels';
import { SKILL_IDS, isSkillId, type SkillId, type SkillPerk } from '@zyreth/shared/rules/skills/skill-model';
import { cleanSkillPoints, sameInvestedSkills } from '@zyreth/shared/rules/skills/skill-points';
import { type TalentModEntry } from '@zyreth/shared/rules/talents/talent-mods';
import { cleanFresh, listedIds, mergeGrowthLog, type GrowthLogEntry } from './growth-log';
import { leftUntil, momentFrom } from './number-texts';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** What the talent tree takes to apply the skill perks: a key that changes with them, and the mods. */
export interface SkillRules {
  readonly key: string;
  readonly mods: readonly TalentModEntry[];
}

const NONE: SkillValues = Object.freeze({});
const NOTHING_TAUGHT: TaughtMilestones = Object.freeze({});

export class SkillPoints {
  points: SkillValues;
  known: boolean;
  /** monotonic ms of the next free retune */
  freeAt: number;
  grown: SkillValues;
  taught: TaughtMilestones;
  growthKnown: boolean;
  fresh: number;
  /** monotonic ms when the freshness is full */
  fullAt: number;
  /** newest first */
  log: readonly GrowthLogEntry<SkillId>[];

  constructor() {
    this.points = NONE;
    this.known = false;
    this.freeAt = 0;
    this.grown = NONE;
    this.taught = NOTHING_TAUGHT;
    this.growthKnown = false;
    this.fresh = 1;
    this.fullAt = 0;
    this.log = [];
  }

  /** Takes a `skills` message; whether the invested points changed. Unreadable points are kept. */
  received(message: ReceivedOf<'skills'>, now: number): boolean {
    const points = cleanSkillPoints(message.points) ?? this.points;
    const changed = !sameInvestedSkills(points, this.points);
    this.known = true;
    this.freeAt = momentFrom(message.resetIn, now);
    this.points = Object.freeze(points);
    return changed;
  }

  /** Takes a `skill_growth` message; the skills listed in `up` that exist. */
  receivedGrowth(message: ReceivedOf<'skill_growth'>, now: number): SkillId[] {
    this.growthKnown = true;
    this.grown = Object.freeze(cleanSkillGrown(message.grown));
    this.taught = Object.freeze(cleanTaught(message.taught));
    this.fresh = cleanFresh(message.fresh, this.fresh);
    this.fullAt = momentFrom(message.freshIn, now);
    this.log = mergeGrowthLog(this.log, message.log, isSkillId, SKILL_GROWTH.logKeep);
    return listedIds(message.up, isSkillId);
  }

  private growth(): SkillGrowth {
    return { grown: this.grown, taught: this.taught };
  }

  value(skill: SkillId, cls: ClassId | null, level: number): number {
    return skillLevel(skill, this.points, cls, level, this.grown);
  }

  /** The merged perk of the skill's open milestones. */
  perk(skill: SkillId, cls: ClassId | null, level: number): SkillPerk {
    return milestonePerks(skill, this.value(skill, cls, level), this.taught);
  }

  /** "<skill>:<at>" of every open milestone of every skill. */
  openMilestones(cls: ClassId | null, level: number): Set<string> {
    const open = new Set<string>();
    for (const skill of SKILL_IDS) {
      for (const milestone of reachedMilestones(skill, this.value(skill, cls, level), this.taught)) {
        open.add(`${skill}:${milestone.at}`);
      }
    }
    return open;
  }

  rules(cls: ClassId | null, level: number): SkillRules {
    const growth = this.growth();
    return Object.freeze({
      key: perkCount(this.points, cls, level, growth),
      mods: Object.freeze(skillPerkMods(this.points, cls, level, growth)),
    });
  }

  fullIn(now: number): number {
    return leftUntil(this.fullAt, now);
  }

  freeIn(now: number): number {
    return leftUntil(this.freeAt, now);
  }

  /** Back to what a new instance holds. */
  reset(): void {
    Object.assign(this, new SkillPoints());
  }
}
