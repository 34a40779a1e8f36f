/**
 * The groups of the engine face that the HUD assembly binds its panels to: the members of the game
 * client and of its controllers that the panels' actions end in, each named as the engine names it.
 * The features' windows name what they reach beside their builders, and are joined here as they are;
 * `HudGame` (beside the HUD's own `HudCoreGame`) joins the groups; the engine object implements it.
 */
import type { ServiceApi } from '../core/service/service-api';
import type { ArenaWindowGame } from '../features/arena/arena-hud';
import type { AuctionWindowGame } from '../features/auction/auction-hud';
import type { BagItemsGame } from '../features/bag/bag-hud';
import type { CharacterSheetGame } from '../features/character/character-hud';
import type { TalentTreeGame } from '../features/talents/talents-hud';
import type { BankWindowGame } from '../features/bank/bank-hud';
import type { CraftWindowGame } from '../features/crafting/crafting-hud';
import type { ExchangeWindowGame } from '../features/exchange/exchange-hud';
import type { FriendsWindowGame } from '../features/friends/friends-hud';
import type { GroupFinderWindowGame } from '../features/group-finder/group-finder-hud';
import type { GuildWindowGame } from '../features/guild/guild-hud';
import type { LootWindowGame } from '../features/loot/loot-hud';
import type { MailWindowGame } from '../features/mail/mail-hud';
import type { PartyFramesGame } from '../features/party/party-hud';
import type { TravelWindowGame } from '../features/travel/travel-hud';
import type { VendorWindowGame } from '../features/vendor/vendor-hud';
import type { LfgController } from '../features/group-finder/lfg-controller';
import type { DuelController } from '../features/duel/duel-controller';
import type { OpenPvpController } from '../features/open-combat/open-pvp-controller';
import type { CombatController } from '../combat/controller/combat-controller';
import type { FriendsController } from '../features/friends/friends-controller';
import type { GuildController } from '../features/guild/guild-controller';
import type { TravelController } from '../features/travel/travel-controller';
import type { PartyVoice } from '../features/voice/party-voice';
import type { VoiceChatState } from '../audio/voice/voice-state-text';
import type { PillCommands } from '../features/voice/voice-command-pill';
import type { SeriesTune } from '@zyreth/shared/rules/abilities/beat-series';
import type { GearBonus } from '../core/session/view-records';
import type { TalentTree } from '../features/talents/talent-tree';
import type { AbilityHost } from '../features/abilities/ability-panels';
import type { TargetHost } from '../features/target-frame/target-bindings';
import type { MapSource } from '../features/map/map-source';

/**
 * What the features' windows and frames reach of the engine, as each feature's builder names it: the
 * service and social windows, the loot and craft windows and the party frames.
 */
export type HudFeatureWindowsGame = LootWindowGame &
  VendorWindowGame &
  AuctionWindowGame &
  MailWindowGame &
  BankWindowGame &
  ExchangeWindowGame &
  CraftWindowGame &
  TravelWindowGame &
  FriendsWindowGame &
  GuildWindowGame &
  GroupFinderWindowGame &
  ArenaWindowGame &
  PartyFramesGame;

/** Item requests and the states the bag and the quick slots read, and the interaction offer. */
export interface HudItemsGame extends BagItemsGame {
  /** Runs the current interaction offer. */
  interactNow(): boolean;
}

/** The travel posts as the maps read them. */
export interface HudServicesGame {
  readonly travel: Pick<TravelController, 'isAttuned' | 'canGo'>;
}

/** The social controllers beyond their windows: the pending counts, the target's buttons and the duel. */
export interface HudSocialGame {
  readonly friends: Pick<FriendsController, 'pending' | 'knows' | 'blocked' | 'addEntity' | 'blockEntity' | 'blockByName'>;
  readonly guild: Pick<GuildController, 'pending'>;
  readonly lfg: Pick<LfgController, 'pending'>;
  readonly duel: Pick<DuelController, 'reply' | 'yieldDuel' | 'ask' | 'current' | 'canAskName' | 'askName'>;
  readonly openPvp: Pick<OpenPvpController, 'set' | 'view'>;
  toggleTargetMute: CombatController['toggleTargetMute'];
  /** the party voice: who speaks now, besides the frames' controls */
  readonly partyVoice: Pick<PartyVoice, 'speakingNow'>;
}

/** The character state and requests the sheet, the tree and the quest log reach. */
export interface HudCharacterGame extends CharacterSheetGame, TalentTreeGame {
  readonly tree: TalentTree;
  /** the worn bonuses of the last `gear` message, or null */
  readonly gear: { readonly bonus: GearBonus } | null;
  /** grown craft skills, or null before they are known */
  readonly crafts: Readonly<Partial<Record<string, unknown>>> | null;
  /** the quests handed in */
  readonly questsDone: Iterable<string>;
  toggleQuestTrack(id: string): boolean;
  questAbandon(id: string): void;
}

/** What the bars and frames reach of the engine beyond the HUD's own face. */
export type HudFramesGame = Pick<
  AbilityHost,
  | 'combatView'
  | 'songSlotState'
  | 'songCooldown'
  | 'abilitySpec'
  | 'actionBar'
  | 'setActionBar'
  | 'castSong'
  | 'songHush'
  | 'lessons'
  | 'tree'
  | 'basic'
  | 'askLesson'
  | 'openBasic'
> &
  Pick<TargetHost, 'partyInvite' | 'friends' | 'duel' | 'exchange' | 'toggleTargetMute'> &
  Pick<HudItemsGame, 'interactNow'> & {
    /** the series tune of the player's talents */
    seriesTune(): SeriesTune;
  };

/** The voice chat as the HUD hears it: its state for the pill, and the meter's readings. */
export interface HudVoiceChat {
  readonly state: VoiceChatState;
  onState: ((state: VoiceChatState) => void) | null;
  /** the voice goes to the party */
  readonly toParty: boolean;
  /** in toggle mode, the voice key is latched on */
  readonly keyed: boolean;
  /** the microphone's level, 0..1 */
  level(): number;
  /** Told when the player speaks to a townsperson and stops. */
  npcStart(): void;
  npcStop(): void;
}

/** The page services the HUD's own panels read through the engine. */
export interface HudPageGame {
  /** the service's chronicle pages and portraits */
  readonly api: Pick<ServiceApi, 'chronicle' | 'chroniclePortrait'>;
  readonly voiceChat: HudVoiceChat;
  /** the spoken commands, as their pill follows them */
  readonly voiceCommands: PillCommands;
}

/** What the compass, the minimap and the world map read; the open-combat state comes from its controller. */
export type HudMapsGame = Omit<MapSource, 'openPvp' | 'travel'>;

