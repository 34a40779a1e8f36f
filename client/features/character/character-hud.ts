/**
 * The character's HUD operations: answers about points, skills, their growth and the reputation as
 * chat lines, the count of free points on the character button, the skill milestones and the class,
 * and the building of the character sheet with its skills tab.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import type { AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { GROWTH_SOURCE_NAMES } from '@zyreth/shared/rules/skills/growth';
import { isSkillId } from '@zyreth/shared/rules/skills/skill-model';
import { totalSkillPoints } from '@zyreth/shared/rules/skills/skill-points';
import type { CombatController } from '../../combat/controller/combat-controller';
import type { PathLessons } from '../../models/abilities/path-lessons';
import { skillGrowthLine, skillsResult } from '../../models/character/skill-lines';
import type { SkillPoints } from '../../models/character/skill-state';
import { milestoneSetsOf, type MilestoneWatch } from '../../models/character/milestone-watch';
import { useVitalsOf, vitalsLevel, type ItemUseState } from '../bag/item-use-state';
import type { HudMembers } from '../feature-record';
import type { HudWindow } from '../hud-window';
import type { OpenPvpController } from '../open-combat/open-pvp-controller';
import type { TalentTree } from '../talents/talent-tree';
import { attributeGrowthLine, attributeResult, freeAttributesNote } from './attribute-lines';
import type { AttributeGrowth, AttributePoints } from './attribute-state';
import { CharacterSheet } from './character-sheet';
import { freePointsCount, grownAttributes, mentorLesson, reputationLines } from './progress-reads';
import type { ReputationEntry } from './reputation-view';
import type { PlannedSkills } from './skills-view';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The character sheet, kept in step with every record it shows. */
export interface HudSheetWindow extends HudWindow {
  set(vitals: object): void;
  setGear(gear: object | null, weapon: string | null, gearStats: Readonly<Record<string, number>>): void;
  setClass(cls: string | null): void;
  /**
   * `changed` is the result of comparing the old and new records when the message was taken, so
   * the window can tell a real change from a repeat.
   */
  setPoints(changed: boolean): void;
  setSkills(changed: boolean): void;
  setGrowth(): void;
  setTree(): void;
  setReputation(): void;
  render(force?: boolean): void;
}

/** The character's operations: installed on the HUD as its members. */
export interface CharacterHud {
  /** Free skill and attribute points on the character button. */
  updatePointsCount(): void;
  /** Announces the skill milestones opened or due for a mentor since the last look; the first look only records. */
  checkMilestones(lesson?: string | null): void;
  setPoints(message: ReceivedOf<'points'>, changed: boolean): void;
  /** Attributes grew from deeds. */
  setGrowth(grown: readonly string[]): void;
  setSkills(message: ReceivedOf<'skills'>, changed: boolean): void;
  setSkillGrowth(message: ReceivedOf<'skill_growth'>, grown: readonly string[]): void;
  setReputation(message: ReceivedOf<'rep'>): void;
  setClass(cls: string): void;
}

/** The parts of the HUD the character's operations use. */
export interface CharacterHudHost {
  readonly game: {
    readonly points: Pick<AttributePoints, 'own' | 'start' | 'known'>;
    readonly growth: Pick<AttributeGrowth, 'grown'>;
    readonly skills: SkillPoints;
    readonly tree: Pick<TalentTree, 'setRules'>;
    readonly selfVitals: unknown;
  };
  /**
   * Writable because `setClass` stores the class here as well as in `me.cls`; the two are kept
   * equal there.
   */
  cls: string | null;
  readonly level: number;
  readonly me: { cls: string | null };
  /**
   * Turns true with the first `points` message that answers no request, and keeps the note about
   * free attributes from being repeated.
   */
  pointsGreeted: boolean;
  readonly milestones: Pick<MilestoneWatch, 'check'>;
  readonly pieces: { readonly songs?: { setSlots(): void } };
  /**
   * Null when there is no such window, which is why the operations below reach it through `?.` and
   * still do their chat lines and counts.
   */
  window(id: 'character'): HudSheetWindow | null;
  window(id: 'abilities' | 'talents'): { update?(): void } | null;
  setCount(id: 'character', count: number): void;
  system(text: string): void;
  flashSheet(): void;
  /** the talents' count, which a new class changes */
  updateTreeCount(): void;
}

/**
 * Lets the line builders answer null for "nothing to say" without a check at each call.
 */
function systemIf(hud: Pick<CharacterHudHost, 'system'>, text: string | null): void {
  if (text) hud.system(text);
}

/**
 * The methods work through `this`, which is the HUD itself with these operations installed on it.
 * They call one another that way too, so a method taken off the HUD and called alone would lose
 * its host.
 */
export const characterHud: HudMembers<CharacterHud, CharacterHudHost & CharacterHud> = {
  updatePointsCount() {
    this.setCount('character', freePointsCount(this.game, this.level));
  },
  checkMilestones(lesson = null) {
    const { skills } = this.game;
    const level = vitalsLevel(this.game.selfVitals);
    // Placed skills, skill growth and a readable level must all be there first. Returning before
    // `check` matters because the first look only records: a look at half the data would turn the
    // rest into false announcements later.
    if (!skills.known || !skills.growthKnown || level === null) return;
    const cls = classOrNull(this.cls);
    // The rules depend on class and level, so they are renewed before the milestones are compared;
    // the abilities window is updated only when `setRules` answers true.
    if (this.game.tree.setRules(skills.rules(cls, level))) this.window('abilities')?.update?.();
    for (const line of this.milestones.check(milestoneSetsOf(skills, cls, level), lesson)) this.system(line);
  },
  // Runs after the message has been taken into `game.points`, so the window, the count and the
  // note all read the new values.
  setPoints(message, changed) {
    this.window('character')?.setPoints(changed);
    this.updatePointsCount();
    systemIf(this, attributeResult(message));
    // A message with `done` or `refused` answers a request of the player. It gets its own result
    // line and does not use up the greeting, which waits for a message that carries neither.
    if (this.pointsGreeted || message.done !== undefined || message.refused !== undefined) return;
    this.pointsGreeted = true;
    const points = this.game.points;
    if (points.known) systemIf(this, freeAttributesNote(points.own, this.level, false, points.start));
  },
  setGrowth(grown) {
    // Refreshed before the early return below, because a growth message can change the freshness
    // or the log even when no attribute rose.
    this.window('character')?.setGrowth();
    const up = grownAttributes(grown);
    if (up.length === 0) return;
    // The line gets the attributes that rose together with the grown values already stored from
    // this message.
    systemIf(this, attributeGrowthLine(up, this.game.growth.grown));
    this.flashSheet();
  },
  setSkills(message, changed) {
    this.window('character')?.setSkills(changed);
    this.updatePointsCount();
    systemIf(this, skillsResult(message));
    // Both this operation and `setSkillGrowth` look for milestones, so whichever message completes
    // the needed data brings about the first look, provided the level is readable by then.
    this.checkMilestones();
  },
  setSkillGrowth(message, grown) {
    // Growth does not alter the placed points, hence false; the window still has to show the new
    // grown values.
    this.window('character')?.setSkills(false);
    const lesson = mentorLesson(message);
    systemIf(this, lesson.line);
    // The mentor's line is written before this call, so the lesson stands in the chat ahead of any
    // milestone lines. The key tells the watch which lesson has just been reported.
    this.checkMilestones(lesson.key);
    // The list arrives as plain strings; narrowing it to real skill ids keeps an unknown name out
    // of the line and from flashing the sheet.
    const up = grown.filter(isSkillId);
    systemIf(this, skillGrowthLine(up));
    if (up.length > 0) this.flashSheet();
  },
  setReputation(message) {
    this.window('character')?.setReputation();
    for (const line of reputationLines(message)) this.system(line);
  },
  // The class is stored in both places before any window is told, since the sheet's skills context
  // reads `hud.cls` anew on each call. Songs, abilities, talents, the sheet's tree and the
  // talents' count follow because they depend on the class. A value that `classOrNull` turns down
  // is kept as null.
  setClass(cls) {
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

/** What every points window weighs a request by reads of the engine. */
export interface StandingGame extends Pick<CombatController, 'selfVitals' | 'combatView'> {
  readonly selfPosition: { readonly x: number; readonly z: number } | null;
}

/** Where the player stands, in combat or fallen: what every points window weighs a request by. */
export function standing(game: StandingGame): { x: number; z: number; combat: boolean; fallen: boolean } {
  // Without a position the point 0, 0 is used, and without readable vitals the player counts as
  // out of combat, so callers get a full record and need no null checks.
  const at = game.selfPosition;
  return { x: at?.x ?? 0, z: at?.z ?? 0, combat: useVitalsOf(game.selfVitals)?.combat ?? false, fallen: game.combatView.fallen };
}

/** What the character sheet and its skills tab read and ask of the engine. */
export interface CharacterSheetGame extends StandingGame, Pick<CombatController, 'selfAuras'> {
  readonly points: AttributePoints;
  readonly growth: AttributeGrowth;
  readonly skills: SkillPoints;
  readonly tree: Pick<TalentTree, 'kit'>;
  readonly lessons: Pick<PathLessons, 'set'>;
  /** the learned crafts, or null */
  readonly craftsLearned: readonly string[] | null;
  /**
   * Null stands for a reputation that has not arrived, which the tab shows as a note instead of
   * rows.
   */
  readonly reputation: readonly ReputationEntry[] | null;
  readonly openPvp: Pick<OpenPvpController, 'set' | 'view'>;
  readonly weaponTemplate: string | null;
  readonly use: Pick<ItemUseState, 'eating'>;
  /**
   * Takes the full target values, not the increments: two points planned on a stamina of 10 arrive
   * as 12.
   */
  setAttrs(attrs: Readonly<AttributeRecord>): void;
  resetAttrs(): void;
  setSkills(points: PlannedSkills): void;
  resetSkills(): void;
  bandage(): void;
}

/** The character sheet of the HUD's own character, its notes going to the chat. */
export function buildCharacterSheet(
  hud: { readonly me: { readonly name: string; readonly race: string }; readonly cls: string | null; system(text: string): void },
  game: CharacterSheetGame,
  now: () => number,
): CharacterSheet {
  const note = (text: string): void => hud.system(text);
  // Name, race and class are read once here, so a later class change has to come through the
  // sheet's `setClass`. Nearly everything else is handed over as functions that read the engine
  // when called, which keeps the sheet free of stale copies. The first object serves the sheet and
  // the second its skills tab.
  return new CharacterSheet(
    hud.me.name,
    hud.me.race,
    hud.cls,
    {
      // `skillSpent` is null while the skills are unknown, so that "not known yet" is not mistaken
      // for 0 points spent.
      points: () => ({
        own: game.points.own,
        start: game.points.start,
        grown: game.growth.grown,
        known: game.points.known,
        skillSpent: game.skills.known ? totalSkillPoints(game.skills.points) : null,
        freeIn: game.points.freeIn(now()),
        ...standing(game),
        treeKnown: (id: AbilityId) => game.tree.kit.known(id),
      }),
      // Null until a `growth` message has come; otherwise the starting freshness of 1 would be
      // shown as if the server had sent it.
      growth: () =>
        game.growth.known
          ? {
              grown: game.growth.grown,
              fresh: game.growth.fresh,
              fullIn: game.growth.fullIn(now()),
              log: game.growth.log,
              names: GROWTH_SOURCE_NAMES,
            }
          : null,
      // One reading of the clock serves the whole list, so all auras are judged at the same
      // moment. An aura whose `until` equals that moment is already left out.
      auras: () => {
        const t = now();
        return game.selfAuras.filter((aura) => aura.until > t);
      },
      crafts: () => (game.skills.growthKnown ? game.skills.grown : null),
      // Unknown crafts become an empty list, so here "not sent" and "none learned" look the same.
      craftsLearned: () => game.craftsLearned ?? [],
      reputation: () => game.reputation,
      openPvp: () => game.openPvp.view,
      setOpenPvp: (on) => game.openPvp.set(on),
      apply: (attrs) => game.setAttrs(attrs),
      reset: () => game.resetAttrs(),
      note,
    },
    {
      // Level and health come from the vitals, so without them there is no context at all and the
      // tab has to handle null. Unlike the constructor argument, the class is taken from the HUD
      // at each call.
      context: () => {
        const vitals = useVitalsOf(game.selfVitals);
        if (vitals === null) return null;
        const skills = game.skills;
        return {
          cls: classOrNull(hud.cls),
          level: vitals.level,
          points: skills.points,
          known: skills.known,
          freeIn: skills.freeIn(now()),
          weapon: game.weaponTemplate,
          ...standing(game),
          grown: skills.grown,
          taught: skills.taught,
          lessons: game.lessons.set,
          hp: vitals.hp,
          hpMax: vitals.hpMax,
          eating: game.use.eating(now()) !== null,
        };
      },
      apply: (skills) => game.setSkills(skills),
      reset: () => game.resetSkills(),
      bandage: () => game.bandage(),
      note,
    },
  );
}
