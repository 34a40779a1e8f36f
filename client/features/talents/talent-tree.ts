/**
 * The own talent tree as the server last sent it, and the talent context built from it: the class
 * tree's build, the lessons of other paths, the opened basic steps of a novice and the rule changes
 * of skill milestones. Combat reads every ability's numbers through `kit`.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { NO_LESSONS, lessonKnownSet, withLessons, type LearnedLesson } from '@zyreth/shared/rules/abilities/lessons';
import { classOrNull, type ClassId } from '@zyreth/shared/rules/characters/classes';
import { BASICS_RULES, withBasics } from '@zyreth/shared/rules/skills/basics';
import { TALENT_RULES, cleanBuild, type TalentBuild } from '@zyreth/shared/rules/talents/talent-builds';
import {
  EMPTY_TALENT_CONTEXT,
  buildTalentContext,
  type TalentContext,
} from '@zyreth/shared/rules/talents/talent-context';
import { type TalentModEntry } from '@zyreth/shared/rules/talents/talent-mods';
import { spanOrNull } from '../../models/server-values/server-values';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** Builds are cleaned against the whole tree: the level check is the server's. */
const BUILD_LEVEL = 20;

const EMPTY_BUILD: TalentBuild = Object.freeze({});

/** Skill milestone rules as the skill state hands them over. */
export interface TalentRules {
  readonly key: string;
  readonly mods: readonly TalentModEntry[];
}

function sameSet(a: ReadonlySet<AbilityId>, b: ReadonlySet<AbilityId>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

export class TalentTree {
  build: TalentBuild = EMPTY_BUILD;
  kit: TalentContext = EMPTY_TALENT_CONTEXT;
  known = false;
  /** monotonic ms from which a reset is free again; 0 = free now */
  freeAt = 0;
  cls: ClassId | null = null;
  lessonSet: ReadonlySet<AbilityId> = NO_LESSONS;
  basic: number = BASICS_RULES.max;
  rules: readonly TalentModEntry[] = [];
  rulesKey = '';

  setClass(cls: unknown): void {
    this.cls = classOrNull(cls);
    this.rebuild();
  }

  /** Whether the set of abilities the lessons teach changed. */
  setLessons(learned: readonly LearnedLesson[]): boolean {
    const next = lessonKnownSet(Array.isArray(learned) ? learned : []);
    if (sameSet(next, this.lessonSet)) return false;
    this.lessonSet = next;
    this.rebuild();
    return true;
  }

  setBasic(level: number): boolean {
    if (level === this.basic) return false;
    this.basic = level;
    this.rebuild();
    return true;
  }

  setRules(rules: TalentRules): boolean {
    if (rules.key === this.rulesKey) return false;
    this.rulesKey = rules.key;
    this.rules = rules.mods;
    this.rebuild();
    return true;
  }

  /** Takes a `tree` message; whether the build changed. */
  received(message: ReceivedOf<'tree'>, now: number): boolean {
    this.known = true;
    const resetIn = spanOrNull(message.resetIn, TALENT_RULES.resetFreeMs);
    this.freeAt = resetIn !== null && resetIn > 0 ? now + resetIn : 0;
    const before = JSON.stringify(this.build);
    this.build = cleanBuild(message.tree, this.cls, BUILD_LEVEL);
    this.rebuild();
    return JSON.stringify(this.build) !== before;
  }

  /** Ms until the free reset, or 0. */
  freeIn(now: number): number {
    return this.freeAt > now ? this.freeAt - now : 0;
  }

  reset(): void {
    this.build = EMPTY_BUILD;
    this.known = false;
    this.freeAt = 0;
    this.cls = null;
    this.lessonSet = NO_LESSONS;
    this.basic = BASICS_RULES.max;
    this.rules = [];
    this.rulesKey = '';
    this.kit = EMPTY_TALENT_CONTEXT;
  }

  private rebuild(): void {
    const basic = this.cls === null ? this.basic : BASICS_RULES.max;
    this.kit = withBasics(withLessons(buildTalentContext(this.cls, this.build, this.rules), this.lessonSet), basic);
  }
}
