/**
 * What the callbacks record asks of the HUD of the current world session: one operation per change
 * the interface renders. The HUD itself builds the panels behind them; here is only the surface the
 * engine's side reaches.
 */
import type { ChatLine } from './chat-line';
import type {
  ArenaView,
  AuctionView,
  AuraRecord,
  BankView,
  BardSubtitle,
  CombatView,
  CopyDoorView,
  CraftNpcView,
  DuelView,
  EchoRecord,
  ExchangeView,
  FallRecord,
  GearBonus,
  HitTuple,
  InspectReply,
  InteractHint,
  InventoryEntry,
  InviteRecord,
  ItemGot,
  LootRoll,
  LootView,
  MailView,
  NpcQuestView,
  NpcTalkEvent,
  NpcTradeOffer,
  NpcVoiceCue,
  OpenPvpView,
  PartyView,
  QuestReward,
  RepairView,
  SceneSubtitle,
  SelfVitals,
  TargetView,
  TradeDone,
  UseLine,
  VendorView,
} from './view-records';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The conversation window with townsfolk, as the callbacks reach it. */
export interface TalkWindow {
  readonly isOpen: boolean;
  onMessage(event: NpcTalkEvent): void;
  onVoice(cue: NpcVoiceCue): void;
  setCraft(view: CraftNpcView): void;
  setRepair(view: RepairView): void;
  setTradeOffer(offer: NpcTradeOffer): void;
  setQuests(view: NpcQuestView): void;
  lost(npc: number): void;
}

export interface BagWindow {
  refused(text: string): void;
}

export interface SessionHud {
  readonly talk: TalkWindow;
  readonly bag: BagWindow;

  /** A system line in the chat. */
  system(text: string): void;
  /** Opens the conversation with a townsperson; true when one opened. */
  talkTo(npc: number): boolean;

  // World and own character.
  setZoneTitle(title: string): void;
  setCopyDoor(view: CopyDoorView | null): void;
  addChat(line: ChatLine): void;
  setVitals(vitals: SelfVitals): void;
  setInventory(items: readonly InventoryEntry[]): void;
  /** Reads the bar from the game client itself. */
  setActionBar(): void;
  setTree(message: ReceivedOf<'tree'>, changed: boolean): void;
  setPoints(message: ReceivedOf<'points'>, changed: boolean): void;
  setGrowth(grown: readonly string[]): void;
  setSkills(message: ReceivedOf<'skills'>, changed: boolean): void;
  setSkillGrowth(message: ReceivedOf<'skill_growth'>, grown: readonly string[]): void;
  setReputation(message: ReceivedOf<'rep'>): void;
  setLessons(message: ReceivedOf<'path_lessons'>, changed: boolean): void;
  setBasic(message: ReceivedOf<'basic'>, levelBefore: number, changed: boolean): void;
  setClass(cls: string): void;
  /** Passed on to the conversation window. */
  setSignSong(message: ReceivedOf<'sign_song'>): void;
  setGear(bonus: GearBonus): void;
  useMsg(message: ReceivedOf<'use'>, lines: readonly UseLine[]): void;
  setInteract(hint: InteractHint | null, modalOpen: boolean): void;
  showInspect(reply: InspectReply): void;

  // Combat.
  setTarget(view: TargetView | null): void;
  targetRefused(code: string): void;
  setCombat(view: CombatView): void;
  combatRefused(code: string, quiet: boolean): void;
  fall(record: FallRecord): void;
  echo(record: EchoRecord): void;
  xpGain(gain: number, mob: unknown): void;
  hits(ents: readonly HitTuple[]): void;
  levelUp(level: number): void;
  nearLevelUp(id: number, level: number): void;
  setSelfAuras(auras: readonly AuraRecord[], selfId: number): void;
  auraLines(lines: readonly string[]): void;

  // Loot, ground bags and gathering.
  setLoot(view: LootView | null): void;
  lootRefused(text: string): void;
  lootGot(items: readonly ItemGot[]): void;
  picked(got: ItemGot): void;
  gathered(got: ItemGot): void;

  // Trade and services.
  setTones(tones: number, delta: number): void;
  setTrade(view: VendorView | null): void;
  tradeRefused(text: string): void;
  tradeDone(done: TradeDone): void;
  setAuction(view: AuctionView | null): void;
  auctionRefused(text: string): void;
  auctionDone(text: string): void;
  setMail(view: MailView | null): void;
  mailRefused(text: string): void;
  mailDone(text: string, sent: boolean): void;
  setMailNote(count: number): void;
  setBank(view: BankView | null): void;
  bankRefused(text: string): void;
  bankDone(text: string): void;
  setExchange(view: ExchangeView | null): void;
  exchangeNote(text: string, closed: boolean): void;
  showExchangeInvite(invite: InviteRecord): void;
  showDuelInvite(invite: InviteRecord): void;
  setDuel(view: DuelView | null): void;
  duelEnd(result: string, rival: string): void;
  setOpenPvp(view: OpenPvpView): void;
  setArena(view: ArenaView): void;
  craftLine(text: string): void;
  crafted(text: string): void;
  refreshCraft(): void;
  refreshSheet(): void;
  openTravel(): void;
  travelChanged(): void;
  travelArrived(): void;

  // Quests, scenes and the bard.
  questReward(title: string, reward: QuestReward): void;
  setQuestLog(): void;
  sceneSubtitle(subtitle: SceneSubtitle | null): void;
  bardSubtitle(subtitle: BardSubtitle | null): void;

  // Social.
  setParty(view: PartyView | null): void;
  showPartyInvite(invite: InviteRecord): void;
  setLootRolls(rolls: readonly LootRoll[]): void;
  setFriends(): void;
  setGuild(): void;
  setLfg(): void;

  // Townsfolk talk.
  measure(message: ReceivedOf<'measure'>): void;
}
