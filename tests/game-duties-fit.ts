/**
 * Type-level proof that the game client's member modules and its owned objects meet: a game client
 * that delegates each member to its module fits the HUD, the key router, the game menu, the maps
 * and the voice commands without adapters, and the controllers and bodies it owns fit the narrow
 * hosts the modules declare. `tsc -b` checks it; nothing runs.
 */
import type { HudGame } from '../client/hud/hud-host';
import type { RouterGame } from '../client/core/input/key-router-host';
import type { MenuGame } from '../client/hud/menu/game-menu-host';
import type { MapSource } from '../client/features/map/map-source';
import type { VoiceCommandHudHost } from '../client/features/voice/voice-command-runner';
import type { PlayerRequests } from '../client/game/duties/player-requests';
import type { OwnMount } from '../client/features/mounts/own-mount';
import type { WorldInteraction } from '../client/game/duties/world-interaction';
import type { QuestGoalCache } from '../client/game/duties/quest-goal-cache';
import type { MapViews } from '../client/game/duties/map-views';
import type { VfxSetting } from '../client/game/duties/vfx-setting';
import type { CombatController } from '../client/combat/controller/combat-controller';
import type { QuestController } from '../client/features/quests/quest-controller';
import type { CraftingController } from '../client/features/crafting/crafting-controller';
import type { SkillPoints } from '../client/models/character/skill-state';
import type { WeatherState } from '../client/render/weather-state';
import type { TravelController } from '../client/features/travel/travel-controller';
import type { PartyController } from '../client/features/party/party-controller';
import type { TalkController } from '../client/features/talk/talk-controller';
import type { FriendsController } from '../client/features/friends/friends-controller';
import type { GuildController } from '../client/features/guild/guild-controller';
import type { Avatar } from '../client/characters/avatar/avatar';
import type { PostureControl } from '../client/game/motion/posture-control';
import type { DayClock } from '../client/render/day-clock';
import type { RemoteBody } from '../client/game/remote-body';
import type { InteractionHost, InteractRemote } from '../client/game/duties/world-interaction';
import type { MarkedBody, QuestGoalQuests } from '../client/game/duties/quest-goal-cache';
import type { MapRemote, MapViewsHost } from '../client/game/duties/map-views';
import type { MountFigure } from '../client/features/mounts/own-mount';
import type { HushReadoutHost } from '../client/game/duties/hush-readout';
import type { PartyNamesHost } from '../client/game/duties/party-names';
import type { SkyHost } from '../client/game/duties/sky-controls';

/**
 * The check sits in the constraint: writing Fits<A, B> makes the compiler demand that A is
 * assignable to B, so a member that is missing or has an incompatible type fails the build at the
 * alias that names the pair. The tuple only gives the alias something to be; no code reads it.
 */
type Fits<T extends U, U> = [T, U];

/**
 * Stands in for a game client that passes each member on to its module. Every member keeps the
 * type its module declares, and Pick refuses a name the module doesn't have, so renaming a member
 * in a module breaks this type before any of the checks below.
 */
type Delegated = Pick<PlayerRequests, 'sendChat'> &
  Pick<OwnMount, 'toggleMount' | 'riding'> &
  Pick<WorldInteraction, 'interactNow' | 'standFromSeat'> &
  Pick<QuestGoalCache, 'questGoals' | 'questGoal' | 'questGoalNote' | 'npcQuestMarks'> &
  Pick<MapViews, 'mapEntities' | 'partyCompassMarks' | 'workshop'> & {
    /**
     * Pick can't rename a member, so this one is written out: the module calls it `choice`, while
     * the menu asks for `vfxChoice`. The indexed access still ties the type to the module.
     */
    readonly vfxChoice: VfxSetting['choice'];
    setVfx: VfxSetting['setVfx'];
  };

/**
 * Only the six names listed are compared. Another member of HudGame goes unchecked until it is
 * added both here and to Delegated.
 */
export type MembersFitHud = Fits<Delegated, Pick<HudGame, 'sendChat' | 'toggleMount' | 'riding' | 'questGoal' | 'questGoalNote' | 'workshop'>>;
export type MembersFitRouter = Fits<Delegated, Pick<RouterGame, 'toggleMount' | 'interactNow' | 'standFromSeat'>>;
export type MembersFitMenu = Fits<Delegated, Pick<MenuGame, 'vfxChoice' | 'setVfx'>>;
/**
 * One object has to answer for two modules here: the quest members come from QuestGoalCache, the
 * entities and compass marks from MapViews.
 */
export type MembersFitMaps = Fits<Delegated, Pick<MapSource, 'mapEntities' | 'questGoal' | 'questGoals' | 'npcQuestMarks' | 'partyCompassMarks'>>;
export type MembersFitVoice = Fits<Delegated, Pick<VoiceCommandHudHost, 'toggleMount' | 'riding'>>;


/**
 * From here on the left side is a whole owned type rather than a selection, and the right side is
 * mostly the type of one property of a host. RemoteBody is held to an intersection, so it must
 * satisfy all three views of a remote body at once.
 */
export type OwnedFitPicking = [
  Fits<CombatController, InteractionHost['combat']>,
  Fits<TalkController, InteractionHost['talk']>,
  Fits<TravelController, InteractionHost['travel']>,
  Fits<PostureControl, InteractionHost['posture']>,
  Fits<RemoteBody, InteractRemote & MarkedBody & MapRemote>,
];
/**
 * SkillPoints serves two hosts with one object, so a change to what either host expects of
 * `skills` can fail this line.
 */
export type OwnedFitViews = [
  Fits<QuestController, QuestGoalQuests>,
  Fits<CraftingController, MapViewsHost['crafting']>,
  Fits<SkillPoints, MapViewsHost['skills'] & HushReadoutHost['skills']>,
  Fits<PartyController, MapViewsHost['party']>,
  Fits<Avatar, MountFigure>,
];
export type OwnedFitMembers = [
  Fits<FriendsController, PartyNamesHost['friends']>,
  Fits<GuildController, PartyNamesHost['guild']>,
  Fits<DayClock, SkyHost['dayClock']>,
  Fits<WeatherState, SkyHost['weather']>,
];
