/**
 * What the HUD of one world session needs from the page and from the game engine. The engine class
 * is reached only through `HudCoreGame`, the members the HUD itself reads or calls, and `HudGame`,
 * which adds what the panels its assembly builds reach; each member is named as the engine names
 * it, so any engine object (or a small test double) that has them serves.
 */
import type { CopyDifficulty } from '../core/session/copy-door-view';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { ChatRequests } from '../features/chat/chat-panel';
import type { ItemUseState } from '../features/bag/item-use-state';
import type { FeatureHudHost, SessionHud } from '../features/feature-list';
import type { CombatController } from '../combat/controller/combat-controller';
import type { PartyController } from '../features/party/party-controller';
import type { TalkController } from '../features/talk/talk-controller';
import type { AttributeGrowth, AttributePoints } from '../features/character/attribute-state';
import type { SkillPoints } from '../models/character/skill-state';
import type { TalentTree } from '../features/talents/talent-tree';
import type { QuestState } from '../features/quests/quest-log-view';
import type { ArenaMemberInfo } from '../features/arena/arena-banner';
import type { TalkEntity, TalkGame } from '../features/talk/window/talk-host';
import type {
  HudCharacterGame,
  HudFeatureWindowsGame,
  HudFramesGame,
  HudItemsGame,
  HudMapsGame,
  HudPageGame,
  HudServicesGame,
  HudSocialGame,
} from './hud-engine';

/** The page's side: the game menu and the support form. */
export interface HudHost {
  onMenu(): void;
  /** Opens the support form with the text attached (a fight excerpt, a chat line). */
  onReport(text: string): void;
}

/** The own character as the world entry names it. */
export interface HudMe {
  readonly name: string;
  readonly race: string;
  /** class id, or null for a character without a class */
  cls: string | null;
}

/** The statistics record the engine refreshes every half second. */
export interface HudStats {
  readonly fps: number;
  readonly ping: number;
  readonly online: number;
  readonly x: number;
  readonly z: number;
}

export interface HudRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type UiSound = 'open' | 'close';

/** A message the HUD sends itself (`emote`, `measure`, `inspect`, `report`, `chat`). */
export interface HudMessage {
  readonly t: string;
  readonly [field: string]: unknown;
}

/** What the questions and banners ask of the engine. */
export interface HudQuestionsGame {
  partyReply(from: number, accept: boolean): void;
  lootRoll(id: number, slot: number, need: boolean): void;
  readonly exchange: { reply(from: number, accept: boolean): void };
  readonly duel: { reply(from: number, accept: boolean): void; yieldDuel(): void };
  readonly arena: { leave(): void };
  /** The name, level and health of an arena member's body, or none out of sight. */
  readonly arenaMember: ArenaMemberInfo;
  readonly audio: { ui(name: UiSound): void };
}

/** What the features' HUD operations read of the engine, as their folders name it. */
export type HudFeaturesGame = FeatureHudHost['game'];

export interface HudCoreGame
  extends HudQuestionsGame,
    HudFeaturesGame,
    ChatRequests,
    Pick<CombatController, 'combatFoe' | 'journalPlayers' | 'songNameOfHit' | 'requestRise' | 'replyEcho'>,
    Pick<TalkController, 'measureCall'>,
    Pick<PartyController, 'inParty'> {
  readonly selfName: string;
  readonly selfEntityId: number;
  /** the inventory of the last `inv` message, or null before the first */
  readonly inventory: readonly InventoryEntry[] | null;
  /** the purse, or null before the first `tones` */
  readonly tones: number | null;
  /** the weapon in hand, or null */
  readonly weaponTemplate: string | null;
  /** the item-use state: meals and the draught cooldown */
  readonly use: ItemUseState;
  /** the combat view: whether the player lies fallen */
  readonly combatView: { readonly fallen: boolean };
  readonly stats: HudStats | null;
  /** the own vitals record (level, attributes, combat flag…), or null before the first */
  readonly selfVitals: unknown;
  readonly points: Pick<AttributePoints, 'own' | 'start' | 'known'>;
  readonly growth: Pick<AttributeGrowth, 'grown' | 'known'>;
  readonly skills: SkillPoints;
  readonly tree: Pick<TalentTree, 'known' | 'build' | 'setRules'>;
  /** the hush of the player's place, or null outside play */
  readonly hushHere: unknown;
  /** the song readout of a hush record for the ability bar */
  songHush(hush: unknown): unknown;
  readonly audio: { ui(name: UiSound): void };
  readonly input: { enabled: boolean; releaseAll(): void };
  send(message: HudMessage): void;
  entityInfo(id: number): { readonly kind: string; readonly name: string } | null;
  /** The frames box, which floating world texts keep clear of. */
  setHudRect(rect: HudRect): void;
  /** The px at the view's sides the HUD's columns cover, which the nameplates keep clear of. */
  setLabelSides(left: number, right: number): void;

  // Townsfolk and their services.
  readonly talkCandidate: number | null;

  // Quests.
  readonly questsActive: ReadonlyMap<string, QuestState>;
  /** the followed quests, in the order they were followed */
  readonly questsTracked: readonly string[];
  questGoal(id: string): unknown;
  questGoalNote(id: string): string;

  // What a voice command reaches.
  inviteNames(): string[];
  targetPlayer(): { readonly id: number; readonly name: string } | null;
  partyInvite(id: number): unknown;
  partyLeave(): void;
  readonly riding: boolean;
  toggleMount(id?: string): void;
  readonly partyVoice: { speakingNow(now: number): ReadonlySet<number> };
  /** Where the player is, in a sentence ("Вы здесь: …"), for the voice command "где я". */
  whereText(): string;

  // The small cards.
  /** The own position on the ground plane, or null outside play. */
  readonly selfPosition: { readonly x: number; readonly z: number } | null;
  /** The copy-door choice: a difficulty (none for a follower) and whether to enter at all. */
  pickCopy(difficulty: CopyDifficulty | null, enter: boolean): void;
}

/** The record through which a recognised voice command acts. */
export type { VoiceCommandHudHost as VoiceCommandHost } from '../features/voice/voice-command-runner';

/**
 * Every member the HUD and its panels reach; groups that name the same controller add to its members.
 * The maps come first, so that their typed quest goal is the one the assembly reads.
 */
export type HudGame = HudMapsGame &
  HudCoreGame &
  HudFramesGame &
  HudCharacterGame &
  HudItemsGame &
  HudFeatureWindowsGame &
  HudServicesGame &
  HudSocialGame &
  HudPageGame &
  Omit<TalkGame, 'send' | 'input' | 'entityInfo'> & {
    entityInfo(id: number): TalkEntity | null;
  };

/** The operations of the engine's callbacks: the HUD serves every one. */
export type HudCallbackSide = SessionHud;
