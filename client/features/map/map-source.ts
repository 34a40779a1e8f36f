/** What the minimap and the world map read from the game client beyond what the compass reads. */
import type { SwellLevels } from '@zyreth/shared/world/climate/hush';
import type { MapEntities } from '../../core/map/map-entities';
import type { QuestGoalMarker } from '../../core/map/quest-hues';
import type { PvpBorderState } from './pvp-borders';
import type { CompassSource } from '../compass/compass-source';

/** The travel controller as the maps use it. */
export interface MapTravel {
  isAttuned(id: string): boolean;
  canGo(id: string): boolean;
  /** false when refused */
  go(id: string): boolean;
}

export interface MapSource extends CompassSource {
  /** radians */
  readonly selfYaw: number;
  readonly hushLevels: SwellLevels | null;
  readonly openPvp: { readonly current: PvpBorderState | null } | null;
  readonly travel: MapTravel | null;
  /** Refills the view's lists in place and returns them. */
  mapEntities(lists: MapEntities): MapEntities;
  /** the quest's current goal, also when it is not followed */
  questGoal(id: string): QuestGoalMarker | null;
}
