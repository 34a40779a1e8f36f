/**
 * The server's choice of a boss's moves: the phase its health share has reached, and which of the
 * phase's skills it begins now — one whose cooldown has run, whose range holds the target, whose
 * health condition is met, and whose chance the roll falls within, in the phase's order.
 */
import { phaseApplies, type BossPhase, type BossRecord } from './bosses';
import type { DifficultyId } from '../combat/copy-difficulty';
import { MOB_SKILLS, type MobSkillId } from './mob-skills';

/** The index of the phase a boss is in at a share of its health (phases begin as health falls). */
export function bossPhaseAt(boss: BossRecord, hpShare: number, difficulty: DifficultyId | null = null): number {
  const phases: BossPhase[] = boss.phases.filter((phase) => phaseApplies(phase, difficulty));
  let index = 0;
  phases.forEach((phase, i) => {
    if (phase.afterMs === undefined && hpShare <= phase.below) index = i;
  });
  return index;
}

export interface SkillMoment {
  /** metres to the target */
  readonly distance: number;
  readonly hpShare: number;
  /** ms, the clock the cooldowns are kept on */
  readonly now: number;
  /** when each skill may be used again, by id; absent: at once */
  readonly readyAt: ReadonlyMap<MobSkillId, number>;
}

/** The skill to begin now, or null; `roll` gives one number in [0, 1) per skill weighed. */
export function chooseMobSkill(skills: readonly MobSkillId[], moment: SkillMoment, roll: () => number): MobSkillId | null {
  for (const id of skills) {
    const skill = MOB_SKILLS[id];
    if ((moment.readyAt.get(id) ?? -Infinity) > moment.now) continue;
    const [low, high] = skill.range;
    if (moment.distance < low || moment.distance > high) continue;
    const when = 'when' in skill ? skill.when : undefined;
    if (when !== undefined && moment.hpShare >= when.hpBelow) continue;
    if (roll() < skill.chance) return id;
  }
  return null;
}

/** The weight of a skill's blow against a plain strike: its power, 0 for a skill that strikes no blow. */
export function skillPower(id: MobSkillId): number {
  const skill = MOB_SKILLS[id];
  return 'power' in skill ? skill.power : 0;
}
