/** What the compass and the maps read from the game client each frame. */
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import type { Portal } from '@zyreth/shared/world/zones/portals';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { Invasion } from '../../core/map/invasions';
import type { MarkedTownsperson } from '../../core/map/npc-quest-marks';
import type { QuestGoalMarker } from '../../core/map/quest-hues';

/** Another party member present in the player's zone with a known position. */
export interface PartyCompassMark {
  readonly name: string;
  readonly x: number;
  readonly z: number;
  readonly fallen: boolean;
}

export interface CompassSource {
  /** radians */
  readonly cameraYaw: number;
  readonly selfPosition: GroundPoint | null;
  readonly zone: ZoneId | null;
  readonly activeGates: readonly Portal[];
  readonly invasions: readonly Invasion[];
  /** the fraction of the game day */
  readonly dayPhase: number;
  /** at most four marked townsfolk, nearest first */
  npcQuestMarks(): readonly MarkedTownsperson[];
  partyCompassMarks(): readonly PartyCompassMark[];
  questGoals(): readonly QuestGoalMarker[];
}
