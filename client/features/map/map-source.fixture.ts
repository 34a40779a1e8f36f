/** A game client for map panel tests: the player at the origin in the vale, nothing around. */
import type { MapEntities } from '../../core/map/map-entities';
import type { MapSource } from './map-source';

export function fakeMapSource(patch: Partial<MapSource> = {}): MapSource {
  return {
    cameraYaw: 0,
    selfPosition: { x: 0, z: 0 },
    zone: 'vale',
    activeGates: [],
    invasions: [],
    dayPhase: 0.5,
    selfYaw: 0,
    hushLevels: null,
    openPvp: null,
    travel: null,
    npcQuestMarks: () => [],
    partyCompassMarks: () => [],
    questGoals: () => [],
    questGoal: () => null,
    mapEntities: (lists: MapEntities) => lists,
    ...patch,
  };
}
