/**
 * The moving things a map view draws, in three lists that the view owns and the game client refills
 * in place on every frame.
 */
import type { QuestMark } from '@zyreth/shared/society/quests/quest-marks';

export type MapRelation = 'friendly' | 'neutral' | 'hostile';

export interface MapMob {
  x: number;
  z: number;
  relation: MapRelation;
  /** a miniboss or boss: drawn larger */
  named: boolean;
}

/** A townsperson with a quest mark. */
export interface MapNpc {
  name: string;
  x: number;
  z: number;
  mark: QuestMark;
}

/** A player outside the party. */
export interface MapPlayer {
  id: string;
  x: number;
  z: number;
}

export interface MapEntities {
  readonly mobs: MapMob[];
  readonly npcs: MapNpc[];
  readonly players: MapPlayer[];
}

export function emptyMapEntities(): MapEntities {
  return { mobs: [], npcs: [], players: [] };
}
