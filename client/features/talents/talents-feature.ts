/**
 * The talents' share of the records: their world messages (the talent tree, the path lessons and the
 * basic steps) and the entries that tell of them, each reaching the HUD operation of the same change
 * (the tree window and the ability book), written in `talents-hud.ts`.
 */
import type { LearnedLesson } from '@zyreth/shared/rules/abilities/lessons';
import { forwardingFeature, type WorldShare } from '../feature-record';
import type { ReceivedOf } from '@zyreth/shared/protocol';
import { talentsHud } from './talents-hud';

export interface TalentsCallbacks {
  onTree?(message: ReceivedOf<'tree'>, changed: boolean): void;
  onLessons?(message: ReceivedOf<'path_lessons'>, changed: boolean): void;
  onBasic?(message: ReceivedOf<'basic'>, levelBefore: number, changed: boolean): void;
}

/** The members of the game client the talents' messages update and tell; each `received` says whether anything changed. */
export interface TalentsWorldHost {
  readonly callbacks: TalentsCallbacks;
  /** the tree also follows the lessons learned and the basic steps open */
  readonly tree: {
    received(message: ReceivedOf<'tree'>, now: number): boolean;
    setLessons(learned: readonly LearnedLesson[]): boolean;
    setBasic(level: number): boolean;
  };
  readonly lessons: { received(message: ReceivedOf<'path_lessons'>, now: number): boolean; readonly learned: readonly LearnedLesson[] };
  readonly basic: { readonly level: number; received(message: ReceivedOf<'basic'>): boolean };
  /** monotonic ms */
  clock(): number;
}

const TALENTS_WORLD: WorldShare<TalentsWorldHost, 'tree' | 'path_lessons' | 'basic'> = Object.freeze({
  tree: (host, message) => host.callbacks.onTree?.(message, host.tree.received(message, host.clock())),
  path_lessons: (host, message) => {
    const changed = host.lessons.received(message, host.clock());
    host.tree.setLessons(host.lessons.learned);
    host.callbacks.onLessons?.(message, changed);
  },
  basic: (host, message) => {
    const before = host.basic.level;
    const changed = host.basic.received(message);
    host.tree.setBasic(host.basic.level);
    host.callbacks.onBasic?.(message, before, changed);
  },
});

export const talentsFeature = forwardingFeature<TalentsCallbacks>()(
  Object.freeze({ onTree: 'setTree', onLessons: 'setLessons', onBasic: 'setBasic' } as const),
  TALENTS_WORLD,
  talentsHud,
);
