/**
 * The compass, the minimap and the world map of one HUD over one map source built from the engine:
 * the minimap keeps the world map's pin, and the open-combat borders follow the controller's view.
 */
import type { StorageAccess } from '../core/service/local-store';
import { Compass } from '../features/compass/compass';
import type { MapSource } from '../features/map/map-source';
import { Minimap } from '../features/map/minimap';
import { WorldMap } from '../features/map/world-map';
import type { HudGame } from './hud-host';

export interface MapPanels {
  readonly compass: Compass;
  readonly minimap: Minimap;
  readonly worldMap: WorldMap;
}

/** The engine as the maps read it; every read goes to the engine when it is made. */
export function mapSourceOf(game: HudGame): MapSource {
  return {
    get cameraYaw() {
      return game.cameraYaw;
    },
    get selfPosition() {
      return game.selfPosition;
    },
    get zone() {
      return game.zone;
    },
    get activeGates() {
      return game.activeGates;
    },
    get invasions() {
      return game.invasions;
    },
    get dayPhase() {
      return game.dayPhase;
    },
    get selfYaw() {
      return game.selfYaw;
    },
    get hushLevels() {
      return game.hushLevels;
    },
    openPvp: {
      get current() {
        return game.openPvp.view;
      },
    },
    travel: {
      isAttuned: (id) => game.travel.isAttuned(id),
      canGo: (id) => game.travel.canGo(id),
      go: (id) => game.travel.go(id),
    },
    npcQuestMarks: () => game.npcQuestMarks(),
    partyCompassMarks: () => game.partyCompassMarks(),
    questGoals: () => game.questGoals(),
    mapEntities: (lists) => game.mapEntities(lists),
    questGoal: (id) => game.questGoal(id),
  };
}

export function buildMapPanels(game: HudGame, storage: StorageAccess): MapPanels {
  const src = mapSourceOf(game);
  const worldMap = new WorldMap(src, { storage });
  return {
    compass: new Compass(src, undefined, storage),
    minimap: new Minimap(src, worldMap, { storage }),
    worldMap,
  };
}
