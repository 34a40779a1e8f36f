/**
 * Type-level proof that the game client's member modules serve the interface's views of the game
 * client as they are written: a game client that delegates each member to its module fits the
 * HUD, the key router, the game menu and the maps without adapters. `tsc -b` checks it; nothing
 * runs.
 */
import type { HudGame } from '../client/ui/hud/hud-host';
import type { RouterGame } from '../client/core/input/key-router-host';
import type { MenuGame } from '../client/core/menu/game-menu-host';
import type { MapSource } from '../client/ui/minimap/map-source';
import type { VoiceCommandHudHost } from '../client/ui/voice-commands/voice-command-runner';
import type { PlayerRequests } from '../client/game/requests/player-requests';
import type { OwnMount } from '../client/game/mounts/own-mount';
import type { WorldInteraction } from '../client/game/picking/world-interaction';
import type { QuestGoalCache } from '../client/game/map-views/quest-goal-cache';
import type { MapViews } from '../client/game/map-views/map-views';
import type { VfxSetting } from '../client/game/members/vfx-setting';

type Fits<T extends U, U> = [T, U];

type Delegated = Pick<PlayerRequests, 'sendChat'> &
  Pick<OwnMount, 'toggleMount' | 'riding'> &
  Pick<WorldInteraction, 'interactNow' | 'standFromSeat'> &
  Pick<QuestGoalCache, 'questGoals' | 'questGoal' | 'questGoalNote' | 'npcQuestMarks'> &
  Pick<MapViews, 'mapEntities' | 'partyCompassMarks' | 'workshop'> & {
    readonly vfxChoice: VfxSetting['choice'];
    setVfx: VfxSetting['setVfx'];
  };

export type MembersFitHud = Fits<Delegated, Pick<HudGame, 'sendChat' | 'toggleMount' | 'riding' | 'questGoal' | 'questGoalNote' | 'workshop'>>;
export type MembersFitRouter = Fits<Delegated, Pick<RouterGame, 'toggleMount' | 'interactNow' | 'standFromSeat'>>;
export type MembersFitMenu = Fits<Delegated, Pick<MenuGame, 'vfxChoice' | 'setVfx'>>;
export type MembersFitMaps = Fits<Delegated, Pick<MapSource, 'mapEntities' | 'questGoal' | 'questGoals' | 'npcQuestMarks' | 'partyCompassMarks'>>;
export type MembersFitVoice = Fits<Delegated, Pick<VoiceCommandHudHost, 'toggleMount' | 'riding'>>;
