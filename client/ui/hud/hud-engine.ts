/**
 * The groups of the engine face that the HUD assembly binds its panels to: the members of the game
 * client and of its controllers that the panels' actions end in, each named as the engine names it.
 * `HudGame` (beside the HUD's own `HudCoreGame`) joins them; the engine object implements it.
 */
import type { LootMode } from '@zyreth/shared/rules/characters/party-rules';
import type { ItemPlace } from '@zyreth/shared/rules/items/bag-rules';
import type { Slot } from '@zyreth/shared/rules/items/item-model';
import type { ServiceApi } from '../../core/service/service-api';
import type { AuctionController } from '../../features/auction/auction-controller';
import type { MailController } from '../../features/mail/mail-controller';
import type { BankController } from '../../features/bank/bank-controller';
import type { CraftWant } from '../../features/crafting/craft-batch';
import type { LfgController } from '../../features/group-finder/lfg-controller';
import type { ArenaController } from '../../features/arena/arena-controller';
import type { DuelController } from '../../features/duel/duel-controller';
import type { OpenPvpController } from '../../features/open-combat/open-pvp-controller';
import type { CombatController } from '../../combat/controller/combat-controller';
import type { FriendsController } from '../../features/friends/friends-controller';
import type { GuildController } from '../../features/guild/guild-controller';
import type { ExchangeController } from '../../features/exchange/exchange-controller';
import type { KindleController } from '../../features/travel/kindle-controller';
import type { TravelController } from '../../features/travel/travel-controller';
import type { MealProgress } from '../../features/bag/item-use-state';
import type { PartyVoice } from '../../features/voice/party-voice';
import type { VoiceChatState } from '../../audio/voice/voice-state-text';
import type { PartyFramesVoice } from '../../features/party/party-frames';
import type { PillCommands } from '../../features/voice/voice-command-pill';
import type { SeriesTune } from '@zyreth/shared/rules/abilities/beat-series';
import type { AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import type { GearBonus } from '../../core/session/view-records';
import type { ItemUseState } from '../../features/bag/item-use-state';
import type { AttributeGrowth, AttributePoints } from '../../features/character/attribute-state';
import type { SkillPoints } from '../../gameplay/character/skill-state';
import type { PlannedSkills } from '../../features/character/skills-view';
import type { PathLessons } from '../../gameplay/abilities/path-lessons';
import type { TalentTree } from '../../features/talents/talent-tree';
import type { ReputationEntry } from '../../features/character/reputation-view';
import type { AbilityHost } from '../abilities/ability-panels';
import type { TargetHost } from '../target/target-bindings';
import type { MapSource } from '../map/map-source';

/** Item requests and the states the item panels read. */
export interface HudItemsGame {
  /** the id of the mount being ridden, or null */
  readonly mount: string | null;
  equip(item: number): void;
  unequip(slot: Slot): void;
  moveItem(item: number, to: ItemPlace): void;
  splitItem(item: number, qty: number, to: ItemPlace): void;
  dropItem(item: number, qty?: number): void;
  useItem(item: number): void;
  mountSummonBar(now: number): MealProgress | null;
  gatherBar(now: number): MealProgress | null;
  craftBar(now: number): MealProgress | null;
  /** Runs the current interaction offer. */
  interactNow(): boolean;
  lootTake(slot?: number): void;
  lootClose(): void;
  tradeBuy(template: string, qty?: number): void;
  tradeSell(item: number, qty?: number): void;
  serverNow(): number;
  craftMake(npc: number, recipe: string, extra: boolean, want: CraftWant): string | null;
  craftStop(): void;
  siteMarkLine(): string | null;
}

/** The service controllers behind the keeper windows. */
export interface HudServicesGame {
  readonly auction: Pick<AuctionController, 'openBoard' | 'search' | 'goPage' | 'bid' | 'buyout' | 'cancel' | 'claim' | 'post' | 'close'>;
  readonly mail: Pick<MailController, 'openBox' | 'read' | 'closeLetter' | 'send' | 'take' | 'claimAll' | 'remove' | 'bounce' | 'close'>;
  readonly bank: Pick<BankController, 'openBank' | 'move' | 'tones' | 'shelf' | 'close'>;
  readonly exchange: Pick<ExchangeController, 'reply' | 'offer' | 'put' | 'take' | 'setTones' | 'agree' | 'cancel'>;
  readonly travel: Pick<TravelController, 'view' | 'go' | 'cancel' | 'chant' | 'isAttuned' | 'canGo'>;
  readonly kindle: Pick<KindleController, 'view' | 'toggle'>;
}

/** The social controllers and the party requests. */
export interface HudSocialGame {
  readonly friends: Pick<
    FriendsController,
    | 'pending'
    | 'knows'
    | 'blocked'
    | 'view'
    | 'addByName'
    | 'addEntity'
    | 'reply'
    | 'remove'
    | 'refresh'
    | 'blockByName'
    | 'blockEntity'
    | 'unblock'
    | 'refreshBlocks'
    | 'blockView'
  >;
  readonly guild: Pick<
    GuildController,
    'pending' | 'view' | 'create' | 'inviteByName' | 'reply' | 'kick' | 'setRank' | 'lead' | 'motd' | 'leave' | 'disband' | 'refresh'
  >;
  readonly lfg: Pick<LfgController, 'pending' | 'view' | 'post' | 'cancel' | 'invite' | 'ask' | 'refresh'>;
  readonly arena: Pick<ArenaController, 'view' | 'queue' | 'leave'>;
  readonly duel: Pick<DuelController, 'reply' | 'yieldDuel' | 'ask' | 'current' | 'canAskName' | 'askName'>;
  readonly openPvp: Pick<OpenPvpController, 'set' | 'view'>;
  partyKick(id: number, name: string): void;
  partyLead(id: number): void;
  partyLoot(mode: LootMode): void;
  toggleTargetMute: CombatController['toggleTargetMute'];
  /** the party voice: the member controls of the party frames, and its switch */
  readonly partyVoice: Pick<PartyVoice, 'speakingNow' | 'toggle'> & PartyFramesVoice;
}

/** The character state and requests the sheet, the tree and the quest log reach. */
export interface HudCharacterGame extends Pick<CombatController, 'selfAuras' | 'selfVitals' | 'combatView'> {
  readonly points: AttributePoints;
  readonly growth: AttributeGrowth;
  readonly skills: SkillPoints;
  readonly tree: TalentTree;
  readonly lessons: Pick<PathLessons, 'set'>;
  /** the worn bonuses of the last `gear` message, or null */
  readonly gear: { readonly bonus: GearBonus } | null;
  /** grown craft skills, or null before they are known */
  readonly crafts: Readonly<Partial<Record<string, unknown>>> | null;
  /** the learned crafts, or null */
  readonly craftsLearned: readonly string[] | null;
  readonly reputation: readonly ReputationEntry[] | null;
  readonly openPvp: Pick<OpenPvpController, 'set' | 'view'>;
  setAttrs(attrs: Readonly<AttributeRecord>): void;
  resetAttrs(): void;
  setSkills(points: PlannedSkills): void;
  resetSkills(): void;
  bandage(): void;
  learnSkill(node: string, level: number): void;
  resetTree(): void;
  /** the quests handed in */
  readonly questsDone: Iterable<string>;
  toggleQuestTrack(id: string): boolean;
  questAbandon(id: string): void;
  readonly weaponTemplate: string | null;
  readonly use: Pick<ItemUseState, 'eating'>;
  readonly selfPosition: { readonly x: number; readonly z: number } | null;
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

