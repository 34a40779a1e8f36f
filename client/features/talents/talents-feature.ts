/**
 * The talents' share of the records: the entries that tell of the talent tree, the path lessons and
 * the basic steps, each reaching the HUD operation of the same change (the tree window and the
 * ability book). Their messages come in the world group.
 */
import { forwardingFeature } from '../feature-record';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export interface TalentsCallbacks {
  onTree?(message: ReceivedOf<'tree'>, changed: boolean): void;
  onLessons?(message: ReceivedOf<'path_lessons'>, changed: boolean): void;
  onBasic?(message: ReceivedOf<'basic'>, levelBefore: number, changed: boolean): void;
}

export const talentsFeature = forwardingFeature<TalentsCallbacks>()(
  Object.freeze({ onTree: 'setTree', onLessons: 'setLessons', onBasic: 'setBasic' } as const),
);
