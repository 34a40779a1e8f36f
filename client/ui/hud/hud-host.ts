/**
 * What the HUD of one world session needs from the page and from the game engine. The engine class
 * is reached only through `HudGame`: the members the HUD reads or calls, each named as the engine
 * names it, so any engine object (or a small test double) that has them serves.
 */
import type { CopyDifficulty } from '../../core/world/copy-door-view';
import type { ChatChannel } from '@zyreth/shared';
import type { SessionHud } from '../../core/session/session-hud';
import type { Foe } from '../../combat/journal/combat-narrator';
import type { AttributeGrowth, AttributePoints } from '../../gameplay/character/attribute-state';
import type { SkillPoints } from '../../gameplay/character/skill-state';
import type { TalentTree } from '../../gameplay/talents/talent-tree';
import type { QuestState } from '../../gameplay/quests/quest-log-view';
import type { ArenaMemberInfo } from '../pvp/arena-banner';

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

export interface HudGame extends HudQuestionsGame {
  readonly selfName: string;
  readonly selfEntityId: number;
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
  /** Sends a typed chat line; an emote command goes as the emote. */
  sendChat(text: string, channel?: ChatChannel): void;
  entityInfo(id: number): { readonly kind: string; readonly name: string } | null;
  combatFoe(id: number): Foe | null;
  /** names of the players the combat journal met */
  readonly journalPlayers: readonly string[];
  songNameOfHit(): string;
  requestRise(): void;
  replyEcho(from: number, accept: boolean): void;
  /** The frames box, which floating world texts keep clear of. */
  setHudRect(rect: HudRect): void;

  // Townsfolk and their services.
  readonly talkCandidate: number | null;
  /** the townsperson who calls for the breath measure, or null */
  readonly measureCall: number | null;
  isMerchant(npc: number): boolean;
  isAuctioneer(npc: number): boolean;
  isPostmaster(npc: number): boolean;
  isBanker(npc: number): boolean;
  openTrade(npc: number): boolean;
  tradeClose(): void;
  readonly auction: { openBoard(npc: number): boolean };
  readonly mail: { openBox(npc: number): boolean };
  readonly bank: { openBank(npc: number): boolean };
  /** The craft view of a townsperson's workshop, or null. */
  workshop(npc: number, extras: ReadonlySet<string>): unknown;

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
  readonly inParty: boolean;
  partyLeave(): void;
  readonly riding: boolean;
  toggleMount(id?: string): void;
  readonly partyVoice: { speakingNow(now: number): ReadonlySet<number> };
  /** Where the player is, in a sentence ("Вы здесь: …"), for the voice command "где я". */
  whereText(): string;

  // The small cards.
  /** The own position on the ground plane, or null outside play. */
  selfPosition(): { readonly x: number; readonly z: number } | null;
  /** The copy-door choice: a difficulty (none for a follower) and whether to enter at all. */
  pickCopy(difficulty: CopyDifficulty | null, enter: boolean): void;

  // Invitations waiting for an answer.
  readonly friends: { readonly pending: number };
  readonly guild: { readonly pending: number };
  readonly lfg: { readonly pending: number };
}

/** The record through which a recognised voice command acts. */
export type { VoiceCommandHudHost as VoiceCommandHost } from '../voice-commands/voice-command-runner';

/** The operations of the engine's callbacks that the HUD serves so far; the rest wait for their panels. */
export type HudCallbackSide = Pick<
  SessionHud,
  | 'system'
  | 'sceneSubtitle'
  | 'bardSubtitle'
  | 'setCopyDoor'
  | 'measure'
  | 'setMailNote'
  | 'setOpenPvp'
  | 'talkTo'
  | 'setZoneTitle'
  | 'addChat'
  | 'setVitals'
  | 'setActionBar'
  | 'setSelfAuras'
  | 'setTree'
  | 'setPoints'
  | 'setGrowth'
  | 'setSkills'
  | 'setSkillGrowth'
  | 'setReputation'
  | 'setLessons'
  | 'setBasic'
  | 'setClass'
  | 'useMsg'
  | 'setInteract'
  | 'setTarget'
  | 'targetRefused'
  | 'setCombat'
  | 'combatRefused'
  | 'fall'
  | 'echo'
  | 'xpGain'
  | 'hits'
  | 'levelUp'
  | 'nearLevelUp'
  | 'auraLines'
  | 'setLoot'
  | 'lootRefused'
  | 'lootGot'
  | 'picked'
  | 'gathered'
  | 'setTones'
  | 'setTrade'
  | 'tradeRefused'
  | 'tradeDone'
  | 'setAuction'
  | 'auctionRefused'
  | 'auctionDone'
  | 'setMail'
  | 'mailRefused'
  | 'mailDone'
  | 'setBank'
  | 'bankRefused'
  | 'bankDone'
  | 'setExchange'
  | 'exchangeNote'
  | 'setArena'
  | 'showPartyInvite'
  | 'showExchangeInvite'
  | 'showDuelInvite'
  | 'setDuel'
  | 'duelEnd'
  | 'setLootRolls'
  | 'showInspect'
  | 'craftLine'
  | 'crafted'
  | 'refreshCraft'
  | 'refreshSheet'
  | 'openTravel'
  | 'travelArrived'
  | 'setParty'
  | 'setQuestLog'
  | 'questReward'
  | 'setSignSong'
  | 'setFriends'
  | 'setGuild'
  | 'setLfg'
>;
