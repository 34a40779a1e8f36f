/**
 * The game client as its frame, its day update and the records it lends read it: the engine core,
 * the session controllers, and the parts built over both.
 */
import type { DroppedEntries } from '../../core/net/dropped-entries';
import type { QualityControl } from '../../gameplay/settings/quality-control';
import type { QuestSceneQueue } from '../../gameplay/scenes/quest-scene-queue';
import type { TalkController } from '../../gameplay/talk/talk-controller';
import type { BardPerformance } from '../../gameplay/bard/bard-performance';
import type { QuestGoalCache } from '../map-views/quest-goal-cache';
import type { OwnMount } from '../mounts/own-mount';
import type { WorldInteraction } from '../picking/world-interaction';
import type { PlayerRequests } from '../requests/player-requests';
import type { WorldHost } from '../world-messages';
import type { GameClientCore } from './game-client-core';
import type { SessionControllers } from './session-controllers';
import type { RegistryTalkWorld } from './talk-world';

export interface LateParts {
  readonly qualityCtl: QualityControl;
  /** the entries of server lists dropped at their bound, noted in the page's log ring */
  readonly dropped: DroppedEntries;
  readonly talk: TalkController;
  readonly talkWorld: RegistryTalkWorld;
  readonly scenes: QuestSceneQueue;
  readonly bard: BardPerformance;
  readonly interact: WorldInteraction;
  readonly goals: QuestGoalCache;
  readonly ownMount: OwnMount;
  readonly requests: PlayerRequests;
  readonly worldHost: WorldHost;
  /** whether a gather node stands (not yet taken), for its mesh */
  readonly gatherUp: (node: { readonly id: number }) => boolean;
  readonly zoneId: string;
  inCombat(): boolean;
  clearWorld(seamless?: boolean, registry?: boolean): void;
}

export type GameClientParts = GameClientCore & SessionControllers & LateParts;
