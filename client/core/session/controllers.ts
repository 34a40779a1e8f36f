/**
 * The combat controller and the gameplay controllers as the engine relies on them: each takes the
 * messages of its sink group through `onNet`, forgets its session in `reset`, and answers the few
 * questions the engine asks. The controllers themselves live with the combat presentation and the
 * gameplay code and implement these.
 */
import type { NpcVoiceCue, SelfVitals } from './view-records';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** A controller that takes the messages of one sink group. */
export interface NetSink<M> {
  onNet(message: M): void;
}

/** A controller whose session state is dropped when the world is cleared. */
export interface SessionSink<M> extends NetSink<M> {
  reset(): void;
}

export interface CombatController extends SessionSink<ReceivedGroup<'combat'>> {
  /** Keeps the own vitals of a welcome and tells the combat numbers the own id. */
  welcome(vitals: SelfVitals | null): void;
  readonly selfVitals: SelfVitals | null;
  readonly fallen: boolean;
  /** An own aura of an ability that feigns death is running. */
  selfFeigning(): boolean;
  /** Starts a chant, windup or auras that the spawn record carries. */
  spawned(id: number): void;
  /** Drops what belongs to the id; true when it touched the target. */
  despawning(id: number): boolean;
  /** Refreshes the target view when `touchedTarget` is true. */
  despawned(touchedTarget: boolean): void;
  setTarget(id: number | null, notify?: boolean): void;
  /** Sends `attack` unless refused. */
  attack(): void;
  partyChanged(): void;
  relationChanged(id: number): void;
}

export interface PartyController extends SessionSink<ReceivedGroup<'party'>> {
  lfgState(): { readonly inParty: boolean; readonly leader: boolean; readonly size: number };
  /** A member other than oneself. */
  has(id: number): boolean;
  /** Sends `party_invite`; whether it was sent. */
  inviteTo(id: number): boolean;
  /** Leader only, members only. */
  kick(id: number): void;
  compassMarks(): ReadonlyArray<{
    readonly id: number;
    readonly name: string;
    readonly x: number;
    readonly z: number;
    readonly fallen: boolean;
  }>;
}

export type LfgController = NetSink<ReceivedGroup<'lfg'>>;

export interface FriendsController extends SessionSink<ReceivedGroup<'friends'>> {
  view(): {
    readonly friends: ReadonlyArray<{
      readonly id: number;
      readonly name: string;
      readonly online: boolean;
      readonly status: string;
    }>;
  };
}

export interface GuildController extends SessionSink<ReceivedGroup<'guild'>> {
  onlineNames(): readonly string[];
}

/** The conversation with townsfolk. */
export interface TalkController extends SessionSink<ReceivedGroup<'talk'>> {
  /** The townsperson that gets the talk key, or null. */
  readonly candidate: number | null;
  /** The townsperson in conversation, or null. */
  readonly partner: number | null;
  begin(npc: number): void;
  end(): void;
  /** Drops the hint, overheard bubbles and player lines of the id. */
  forget(id: number): void;
  /** Parses and plays a townsperson's voice frame. */
  voiceFrame(bytes: Uint8Array): void;
  /** A click on a townsperson within 30 m raises `onNpcClick`. */
  clickNpc(npc: number): void;
  updateHint(seatNear: boolean): void;
  updateVoices(dt: number): void;
  updateOverhear(): void;
  releaseCamera(): void;
}

export interface QuestSceneQueue {
  /** `now`: the monotonic clock, ms. */
  onNet(message: ReceivedGroup<'scene'>, now: number): void;
  /** Follows the voice of a townsman's line. */
  voice(record: NpcVoiceCue, now: number): void;
  update(now: number): void;
  reset(): void;
}

export interface BardPerformance extends SessionSink<ReceivedGroup<'bard'>> {
  update(): void;
}

/** A townsfolk service whose window closes by itself when the player walks off or falls. */
export interface ServiceController<M> extends SessionSink<M> {
  update(): void;
  /** The open window's view, or null. */
  readonly open: object | null;
}

export interface TradeController extends ServiceController<ReceivedGroup<'trade'>> {
  /** Own money; null until the server has reported it. */
  readonly tones: number | null;
  shopOf(npc: number): object | null;
}

export interface AuctionController extends ServiceController<ReceivedGroup<'auction'>> {
  isAuctioneer(npc: number): boolean;
}

export interface MailController extends ServiceController<ReceivedGroup<'mail'>> {
  isPostmaster(npc: number): boolean;
}

export interface BankController extends ServiceController<ReceivedGroup<'bank'>> {
  isBanker(npc: number): boolean;
}

export type ExchangeController = SessionSink<ReceivedGroup<'exchange'>>;

export interface CraftingController extends SessionSink<ReceivedGroup<'craft'>> {
  /** Gives up waiting for a bag update after a while and goes on with a batch. */
  tick(now: number): void;
  onBag(): void;
  readonly busy: boolean;
}

export interface QuestController extends SessionSink<ReceivedGroup<'quest'>> {
  /** Loads the tracked quests stored for that character. */
  bindCharacter(name: string): void;
  /** Quest mark kind by townsperson roster id. */
  readonly marks: ReadonlyMap<string, string>;
}
