/**
 * The one channel by which the engine and its controllers tell the interface that something
 * changed. The session flow makes a fresh record for every entry into the world; the engine keeps it
 * until the player leaves, and every controller reaches it through a function that answers the
 * current record, so a late call after leaving finds none.
 *
 * All but four entries only forward to the HUD of the current session and do nothing while there is
 * none (before the first welcome, during a reconnect wait, after leaving). The session's life events
 * belong to the session flow, and a click on a townsperson decides between talking and a hint.
 */
import type { ChatLine } from './chat-line';
import type { SessionHud } from './session-hud';
import type {
  ActionBar,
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
  LearnedCrafts,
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
  QuestTitle,
  RepairView,
  SceneSubtitle,
  SelfVitals,
  TargetView,
  TradeDone,
  TravelPost,
  UseLine,
  VendorView,
  WelcomeSelf,
} from './view-records';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export const TALK_TOO_FAR = 'Подойдите ближе, чтобы заговорить.';

/**
 * The record of 93 callbacks. Callers treat every entry but the seven required ones as optional and
 * call it only when present; the page's record supplies them all.
 */
export interface GameCallbacks {
  // Session and world.
  onWelcome(self: WelcomeSelf, zoneTitle: string, motd: string, handoff: boolean): void;
  onZone?(title: string): void;
  onCopyDoor?(view: CopyDoorView | null): void;
  onChat(line: ChatLine): void;
  onVitals?(vitals: SelfVitals): void;
  onInventory?(items: readonly InventoryEntry[]): void;
  onActionBar?(bar: ActionBar): void;
  onTree?(message: ReceivedOf<'tree'>, changed: boolean): void;
  onPoints?(message: ReceivedOf<'points'>, changed: boolean): void;
  onGrowth?(message: ReceivedOf<'growth'>, grown: readonly string[]): void;
  onSkills?(message: ReceivedOf<'skills'>, changed: boolean): void;
  onSkillGrowth?(message: ReceivedOf<'skill_growth'>, grown: readonly string[]): void;
  onReputation?(message: ReceivedOf<'rep'>): void;
  onLessons?(message: ReceivedOf<'path_lessons'>, changed: boolean): void;
  onBasic?(message: ReceivedOf<'basic'>, levelBefore: number, changed: boolean): void;
  onClass?(cls: string): void;
  onSignSong?(message: ReceivedOf<'sign_song'>): void;
  onGear?(bonus: GearBonus): void;
  onItemRefused?(text: string): void;
  onUse?(message: ReceivedOf<'use'>, lines: readonly UseLine[]): void;
  onRepair?(view: RepairView): void;
  onTradeOffer?(offer: NpcTradeOffer): void;
  onInteract?(hint: InteractHint | null): void;
  onInspect?(reply: InspectReply): void;

  // Combat.
  onTarget?(view: TargetView | null): void;
  onTargetRefused?(code: string): void;
  onCombat?(view: CombatView): void;
  onCombatRefused?(code: string, quiet?: boolean): void;
  onFall?(record: FallRecord): void;
  onEcho?(record: EchoRecord): void;
  onXp?(gain: number, mob: unknown): void;
  onHits?(ents: readonly HitTuple[]): void;
  onLevelUp?(level: number): void;
  onNearLevelUp?(id: number, level: number): void;
  onSelfAuras?(auras: readonly AuraRecord[]): void;
  onAuraLines?(lines: readonly string[]): void;

  // Loot, ground bags and gathering.
  onLoot?(view: LootView | null): void;
  onLootRefused?(text: string): void;
  onLootGot?(items: readonly ItemGot[]): void;
  onPicked?(got: ItemGot): void;
  onPickupRefused?(text: string): void;
  onGathered?(got: ItemGot): void;
  onGatherNote?(text: string): void;

  // Trade and services.
  onTones?(tones: number, delta: number): void;
  onTrade?(view: VendorView | null): void;
  onTradeRefused?(text: string): void;
  onTradeDone?(done: TradeDone): void;
  onAuction?(view: AuctionView | null): void;
  onAuctionRefused?(text: string): void;
  onAuctionDone?(text: string): void;
  onMail?(view: MailView | null): void;
  onMailRefused?(text: string): void;
  onMailDone?(text: string, kind: string): void;
  /** `from`: the sender of a letter that just arrived, when the count changed because of one. */
  onMailNote?(count: number, from?: string): void;
  onBank?(view: BankView | null): void;
  onBankRefused?(text: string): void;
  onBankDone?(text: string): void;
  onExchange?(view: ExchangeView | null): void;
  onExchangeNote?(text: string, closed: boolean): void;
  onExchangeInvite?(invite: InviteRecord): void;
  onDuelInvite?(invite: InviteRecord): void;
  onDuel?(view: DuelView | null): void;
  onDuelEnd?(result: string | null | undefined, rival: string): void;
  onOpenPvp?(view: OpenPvpView): void;
  onArena?(view: ArenaView): void;
  onCraftNpc?(view: CraftNpcView): void;
  onCraftLine?(text: string): void;
  onCrafted?(got: ItemGot, text: string): void;
  onCraftWork?(): void;
  onCrafts?(learned: LearnedCrafts): void;
  onTravelOpen?(): void;
  onTravel?(): void;
  onTravelLine?(text: string): void;
  onTravelArrived?(post: TravelPost): void;

  // Quests, scenes and the bard.
  onQuestNpc?(view: NpcQuestView): void;
  onQuestLine?(text: string): void;
  onQuestReward?(quest: QuestTitle, reward: QuestReward): void;
  onQuestLog?(): void;
  onSceneSubtitle?(subtitle: SceneSubtitle | null): void;
  onBardSubtitle?(subtitle: BardSubtitle | null): void;

  // Social.
  onParty?(view: PartyView | null): void;
  onPartyInvite?(invite: InviteRecord): void;
  onLootRolls?(rolls: readonly LootRoll[]): void;
  onFriends?(): void;
  onGuild?(): void;
  onLfg?(): void;

  // Townsfolk talk.
  onNpcTalk(event: NpcTalkEvent): void;
  onNpcVoice?(cue: NpcVoiceCue): void;
  onMeasure?(message: ReceivedOf<'measure'>): void;
  onTalkLost(npc: number): void;
  onNpcClick(npc: number, near: boolean): void;

  // Session end.
  onError(code: string, message: string): void;
  onDisconnect(code: number): void;
}

/** What the page's record is built over: the current HUD, and the session flow's own handlers. */
export interface CallbackDeps {
  /** The HUD of the current session, or null while there is none. */
  hud(): SessionHud | null;
  /** A dialog backdrop lies on the interface layer. */
  modalOpen(): boolean;
  /** The game client's own entity id. */
  selfId(): number;
  onWelcome(self: WelcomeSelf, zoneTitle: string, motd: string, handoff: boolean): void;
  onError(code: string, message: string): void;
  onDisconnect(code: number): void;
}

/** The page's record for one world session: all 93 entries. */
export function createGameCallbacks(deps: CallbackDeps): Required<GameCallbacks> {
  const toHud = (act: (hud: SessionHud) => void): void => {
    const hud = deps.hud();
    if (hud) act(hud);
  };
  const system = (text: string): void => toHud((hud) => hud.system(text));

  return {
    onWelcome: (self, zoneTitle, motd, handoff) => deps.onWelcome(self, zoneTitle, motd, handoff),
    onZone: (title) => toHud((hud) => hud.setZoneTitle(title)),
    onCopyDoor: (view) => toHud((hud) => hud.setCopyDoor(view)),
    onChat: (line) => toHud((hud) => hud.addChat(line)),
    onVitals: (vitals) => toHud((hud) => hud.setVitals(vitals)),
    onInventory: (items) => toHud((hud) => hud.setInventory(items)),
    onActionBar: () => toHud((hud) => hud.setActionBar()),
    onTree: (message, changed) => toHud((hud) => hud.setTree(message, changed)),
    onPoints: (message, changed) => toHud((hud) => hud.setPoints(message, changed)),
    onGrowth: (_message, grown) => toHud((hud) => hud.setGrowth(grown)),
    onSkills: (message, changed) => toHud((hud) => hud.setSkills(message, changed)),
    onSkillGrowth: (message, grown) => toHud((hud) => hud.setSkillGrowth(message, grown)),
    onReputation: (message) => toHud((hud) => hud.setReputation(message)),
    onLessons: (message, changed) => toHud((hud) => hud.setLessons(message, changed)),
    onBasic: (message, levelBefore, changed) => toHud((hud) => hud.setBasic(message, levelBefore, changed)),
    onClass: (cls) => toHud((hud) => hud.setClass(cls)),
    onSignSong: (message) => toHud((hud) => hud.setSignSong(message)),
    onGear: (bonus) => toHud((hud) => hud.setGear(bonus)),
    onItemRefused: (text) => toHud((hud) => hud.bag.refused(text)),
    onUse: (message, lines) => toHud((hud) => hud.useMsg(message, lines)),
    onRepair: (view) => toHud((hud) => hud.talk.setRepair(view)),
    onTradeOffer: (offer) => toHud((hud) => hud.talk.setTradeOffer(offer)),
    onInteract: (hint) => toHud((hud) => hud.setInteract(hint, deps.modalOpen())),
    onInspect: (reply) => toHud((hud) => hud.showInspect(reply)),

    onTarget: (view) => toHud((hud) => hud.setTarget(view)),
    onTargetRefused: (code) => toHud((hud) => hud.targetRefused(code)),
    onCombat: (view) => toHud((hud) => hud.setCombat(view)),
    onCombatRefused: (code, quiet = false) => toHud((hud) => hud.combatRefused(code, quiet)),
    onFall: (record) => toHud((hud) => hud.fall(record)),
    onEcho: (record) => toHud((hud) => hud.echo(record)),
    onXp: (gain, mob) => toHud((hud) => hud.xpGain(gain, mob)),
    onHits: (ents) => toHud((hud) => hud.hits(ents)),
    onLevelUp: (level) => toHud((hud) => hud.levelUp(level)),
    onNearLevelUp: (id, level) => toHud((hud) => hud.nearLevelUp(id, level)),
    onSelfAuras: (auras) => toHud((hud) => hud.setSelfAuras(auras, deps.selfId())),
    onAuraLines: (lines) => toHud((hud) => hud.auraLines(lines)),

    onLoot: (view) => toHud((hud) => hud.setLoot(view)),
    onLootRefused: (text) => toHud((hud) => hud.lootRefused(text)),
    onLootGot: (items) => toHud((hud) => hud.lootGot(items)),
    onPicked: (got) => toHud((hud) => hud.picked(got)),
    onPickupRefused: system,
    onGathered: (got) => toHud((hud) => hud.gathered(got)),
    onGatherNote: system,

    onTones: (tones, delta) => toHud((hud) => hud.setTones(tones, delta)),
    onTrade: (view) => toHud((hud) => hud.setTrade(view)),
    onTradeRefused: (text) => toHud((hud) => hud.tradeRefused(text)),
    onTradeDone: (done) => toHud((hud) => hud.tradeDone(done)),
    onAuction: (view) => toHud((hud) => hud.setAuction(view)),
    onAuctionRefused: (text) => toHud((hud) => hud.auctionRefused(text)),
    onAuctionDone: (text) => toHud((hud) => hud.auctionDone(text)),
    onMail: (view) => toHud((hud) => hud.setMail(view)),
    onMailRefused: (text) => toHud((hud) => hud.mailRefused(text)),
    onMailDone: (text, kind) => toHud((hud) => hud.mailDone(text, kind === 'send')),
    onMailNote: (count) => toHud((hud) => hud.setMailNote(count)),
    onBank: (view) => toHud((hud) => hud.setBank(view)),
    onBankRefused: (text) => toHud((hud) => hud.bankRefused(text)),
    onBankDone: (text) => toHud((hud) => hud.bankDone(text)),
    onExchange: (view) => toHud((hud) => hud.setExchange(view)),
    onExchangeNote: (text, closed) => toHud((hud) => hud.exchangeNote(text, closed)),
    onExchangeInvite: (invite) => toHud((hud) => hud.showExchangeInvite(invite)),
    onDuelInvite: (invite) => toHud((hud) => hud.showDuelInvite(invite)),
    onDuel: (view) => toHud((hud) => hud.setDuel(view)),
    onDuelEnd: (result, rival) => toHud((hud) => hud.duelEnd(result ?? 'cancel', rival)),
    onOpenPvp: (view) => toHud((hud) => hud.setOpenPvp(view)),
    onArena: (view) => toHud((hud) => hud.setArena(view)),
    onCraftNpc: (view) => toHud((hud) => hud.talk.setCraft(view)),
    onCraftLine: (text) => toHud((hud) => hud.craftLine(text)),
    onCrafted: (_got, text) => toHud((hud) => hud.crafted(text)),
    onCraftWork: () => toHud((hud) => hud.refreshCraft()),
    onCrafts: () => toHud((hud) => hud.refreshSheet()),
    onTravelOpen: () => toHud((hud) => hud.openTravel()),
    onTravel: () => toHud((hud) => hud.travelChanged()),
    onTravelLine: system,
    onTravelArrived: () => toHud((hud) => hud.travelArrived()),

    onQuestNpc: (view) => toHud((hud) => hud.talk.setQuests(view)),
    onQuestLine: system,
    onQuestReward: (quest, reward) => toHud((hud) => hud.questReward(quest.title, reward)),
    onQuestLog: () => toHud((hud) => hud.setQuestLog()),
    onSceneSubtitle: (subtitle) => toHud((hud) => hud.sceneSubtitle(subtitle)),
    onBardSubtitle: (subtitle) => toHud((hud) => hud.bardSubtitle(subtitle)),

    onParty: (view) => toHud((hud) => hud.setParty(view)),
    onPartyInvite: (invite) => toHud((hud) => hud.showPartyInvite(invite)),
    onLootRolls: (rolls) => toHud((hud) => hud.setLootRolls(rolls)),
    onFriends: () => toHud((hud) => hud.setFriends()),
    onGuild: () => toHud((hud) => hud.setGuild()),
    onLfg: () => toHud((hud) => hud.setLfg()),

    onNpcTalk: (event) => toHud((hud) => hud.talk.onMessage(event)),
    onNpcVoice: (cue) => toHud((hud) => hud.talk.onVoice(cue)),
    onMeasure: (message) => toHud((hud) => hud.measure(message)),
    onTalkLost: (npc) => toHud((hud) => hud.talk.lost(npc)),
    onNpcClick: (npc, near) =>
      toHud((hud) => {
        if (deps.modalOpen()) return;
        if (near) hud.talkTo(npc);
        else if (!hud.talk.isOpen) hud.system(TALK_TOO_FAR);
      }),

    onError: (code, message) => deps.onError(code, message),
    onDisconnect: (code) => deps.onDisconnect(code),
  };
}
