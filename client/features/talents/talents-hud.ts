/**
 * The talents' HUD operations: the talent tree's answers, the path lessons and the basic steps as
 * chat lines, the count of free talent points on the talent button, and the building of the tree
 * window.
 */
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import { freeTalentPoints } from '@zyreth/shared/rules/talents/talent-builds';
import { basicSkillsResult } from '../../models/abilities/basic-skills-view';
import { lessonAskLine, lessonResult } from '../../models/abilities/lesson-list';
import { vitalsLevel } from '../bag/item-use-state';
import { standing, type StandingGame } from '../character/character-hud';
import type { HudMembers } from '../feature-record';
import { TalentTreePanel } from './talent-tree-panel';
import type { TalentTree } from './talent-tree';
import { talentResult } from './talent-view';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The talents' operations: installed on the HUD as its members. */
export interface TalentsHud {
  /** Free talent points on the talent button. */
  updateTreeCount(): void;
  setTree(message: ReceivedOf<'tree'>, changed: boolean): void;
  setLessons(message: ReceivedOf<'path_lessons'>, changed: boolean): void;
  setBasic(message: ReceivedOf<'basic'>, levelBefore: number, changed: boolean): void;
}

/** The parts of the HUD the talents' operations use. */
export interface TalentsHudHost {
  readonly game: { readonly tree: Pick<TalentTree, 'known' | 'build'> };
  readonly cls: string | null;
  readonly level: number;
  askedSaid: string | null;
  readonly pieces: { readonly songs?: { setSlots(): void } };
  window(id: 'abilities' | 'talents'): { update?(): void } | null;
  setCount(id: 'talents', count: number): void;
  system(text: string): void;
}

/** Free talent points, when a class is set and the talent tree is known; else 0. */
export function freeTalentCount(tree: Pick<TalentTree, 'known' | 'build'>, cls: string | null, level: number): number {
  const id = classOrNull(cls);
  return id && tree.known ? freeTalentPoints(id, tree.build, level) : 0;
}

/** The ability a `path_lessons` message names as asked for, or null. */
export function askedLesson(message: ReceivedOf<'path_lessons'>): string | null {
  const ask = message.asked;
  const ability = typeof ask === 'object' && ask !== null ? (ask as { ability?: unknown }).ability : null;
  return typeof ability === 'string' && ability !== '' ? ability : null;
}

function systemIf(hud: Pick<TalentsHudHost, 'system'>, text: string | null): void {
  if (text) hud.system(text);
}

export const talentsHud: HudMembers<TalentsHud, TalentsHudHost & TalentsHud> = {
  updateTreeCount() {
    this.setCount('talents', freeTalentCount(this.game.tree, this.cls, this.level));
  },
  setTree(message, changed) {
    if (changed) {
      this.pieces.songs?.setSlots();
      this.window('abilities')?.update?.();
    }
    this.window('talents')?.update?.();
    this.updateTreeCount();
    systemIf(this, talentResult(message, classOrNull(this.cls)));
  },
  setLessons(message, changed) {
    if (changed) this.pieces.songs?.setSlots();
    this.window('abilities')?.update?.();
    systemIf(this, lessonResult(message));
    const asked = askedLesson(message);
    if (asked !== null && message.refused === undefined && asked !== this.askedSaid) {
      this.system(lessonAskLine(asked, this.cls));
    }
    this.askedSaid = asked;
  },
  setBasic(message, levelBefore, changed) {
    if (changed) this.pieces.songs?.setSlots();
    this.window('abilities')?.update?.();
    systemIf(this, basicSkillsResult(message, levelBefore));
  },
};

/** What the tree window reads and asks of the engine. */
export interface TalentTreeGame extends StandingGame {
  readonly tree: Pick<TalentTree, 'build' | 'known' | 'freeIn'>;
  learnSkill(node: string, level: number): void;
  resetTree(): void;
}

/** The talent tree window, weighing a request by the class, the level and where the player stands. */
export function buildTalentTree(
  hud: { readonly cls: string | null; readonly level: number; system(text: string): void },
  game: TalentTreeGame,
  now: () => number,
): TalentTreePanel {
  return new TalentTreePanel({
    context: () => ({
      cls: classOrNull(hud.cls),
      level: vitalsLevel(game.selfVitals) ?? hud.level,
      build: game.tree.build,
      known: game.tree.known,
      freeIn: game.tree.freeIn(now()),
      ...standing(game),
    }),
    learn: (node, at) => game.learnSkill(node, at),
    reset: () => game.resetTree(),
    note: (text) => hud.system(text),
  });
}
