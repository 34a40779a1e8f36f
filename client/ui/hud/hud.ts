/**
 * The whole in-world interface of one world session. It lays out its regions in stacking order,
 * keeps the chat, the banners and the death card, drives the button column and the interface
 * timers, opens the service windows in their turn and serves the engine's callbacks. Panels made by
 * their own modules plug in through `HudPieces` (`createHud` builds and binds them all); a region
 * without its panel stays empty and a button without its window stays hidden.
 */
import type { ChatLine } from '../../core/session/chat-line';
import { makeElement } from '../../core/dom/make-element';
import { icon } from '../../core/dom/icons';
import { modal } from '../../core/dom/modal';
import { keyBindings, type KeyBindings } from '../../core/input/bind-store';
import type { BindAction } from '../../core/input/bind-rules';
import { pageStorage, type StorageAccess } from '../../core/service/local-store';
import { CombatNarrator } from '../../combat/journal/combat-narrator';
import {
  classOrNull,
  gatheredText,
  CONSUMABLE_REFUSALS,
  itemById,
  sumItemStats,
  type InventoryEntry,
  isSkillId,
  VOICE_WINDOWS,
  withSkillShare,
  type SkillValues,
  type TradeDirection,
  type VoiceWindow,
} from '@zyreth/shared';
import type { GearBonus, ItemGot, SelfVitals, TradeDone, UseLine } from '../../core/session/view-records';
import type { BagWindow, TalkWindow } from '../../core/session/session-hud';
import { attributeGrowthLine, attributeResult, freeAttributesNote } from '../../gameplay/character/attribute-lines';
import { skillGrowthLine, skillsResult } from '../../gameplay/character/skill-lines';
import { basicSkillsResult } from '../../gameplay/talents/basic-skills-view';
import { lessonAskLine, lessonResult } from '../../gameplay/talents/lesson-list';
import { talentResult } from '../../gameplay/talents/talent-view';
import { questTrackerLines } from '../../gameplay/quests/quest-log-view';
import { cleanQuestReward } from '../../gameplay/quests/quest-reward';
import { MilestoneWatch, milestoneSetsOf } from '../banners/milestone-watch';
import { combatLogExcerpt } from '../../combat/journal/combat-excerpt';
import { CLIENT_VERSION } from '../../core/service/page-service';
import type { InteractHint } from '../../core/session/view-records';
import type { AuraRecord } from '../../combat/auras/aura-records';
import { selfVitalsRecord } from '../vitals/self-bars';
import { copyToClipboard } from '../combat-log/clipboard';
import { ChatPanel, type ChatHost } from '../chat/chat-panel';
import { echoOfferOf, FallCard, fallStateOf } from '../banners/fall-card';
import { LevelBanner, SheetGlow, showXpFloat, ZoneBanner } from '../banners/hud-banners';
import { HUD_BUTTONS, HudButton, type HudButtonId } from './hud-buttons';
import { askedLesson, freePointsCount, freeTalentCount, grownAttributes, mentorLesson, reputationLines } from './hud-character';
import type { HudCallbackSide, HudCoreGame, HudHost, HudMe, VoiceCommandHost } from './hud-host';
import {
  combatRefusalText,
  HintGuard,
  priceShareOf,
  statsText,
  targetRefusalText,
  tradeDoneText,
  useVitalsOf,
  vitalsLevel,
} from './hud-lines';
import type { BagEntry } from '../../gameplay/bag/bag-layout';
import { itemUseCheck } from '../../gameplay/bag/item-use-state';
import {
  HUD_WINDOW_IDS,
  POINTER_WINDOWS,
  SOCIAL_WINDOWS,
  type HudPiece,
  type HudPieces,
  type HudWindowId,
  type HudWindowOf,
} from './hud-pieces';
import { HudPlacement, pageSizeWatcher, type SizeWatcherFactory } from './hud-placement';
import { HudQuestions } from './hud-questions';
import { CopyDoorDialog } from '../cards/copy-door-dialog';
import { emotePanel } from '../cards/emote-panel';
import { MailBadge, PvpBadge } from '../cards/hud-badges';
import { MeasurePill } from '../cards/measure-pill';
import { BardSubtitle, SceneSubtitle } from '../cards/subtitles';
import type { CopyDoorView } from '../../core/world/copy-door-view';
import type { BardSubtitleView } from '../../gameplay/bard/bard-performance';
import type { OpenPvpView } from '../../gameplay/pvp/open-pvp-controller';
import type { VoiceChatState } from '../../audio/voice/voice-state-text';
import type { LootRoll } from '../../gameplay/party/loot-rolls';
import type { ArenaView } from '../../gameplay/pvp/arena-controller';
import type { DuelView } from '../../gameplay/pvp/duel-controller';
import type { InviteRecord } from '../../gameplay/social/invite-record';
import type { SceneSubtitleView } from '../../gameplay/scenes/quest-scene-queue';
import '../../core/dom/controls.css';
import './hud.css';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export const STATS_MS = 500;
export const JOURNAL_TICK_MS = 200;
export const PARTY_SPEAK_MS = 125;

/** The windows closed when a service view arrives for a closed window. */
const SERVICE_NEIGHBOURS = Object.freeze({
  vendor: ['bag', 'loot'],
  auction: ['bag', 'loot', 'vendor'],
  mail: ['bag', 'loot', 'vendor', 'auction', 'bank'],
  bank: ['bag', 'loot', 'vendor', 'auction', 'mail'],
  exchange: ['bag', 'loot', 'vendor', 'auction'],
} as const satisfies Record<string, readonly HudWindowId[]>);

/** The windows that show the player's items and purse. */
const ITEM_WINDOWS = Object.freeze(['bag', 'vendor', 'auction', 'mail', 'bank', 'exchange'] as const);

/** Where the conversation's and the bag's callbacks go while their window is missing: nowhere. */
const ABSENT_TALK: TalkWindow = Object.freeze({
  isOpen: false,
  onMessage: () => undefined,
  onVoice: () => undefined,
  setCraft: () => undefined,
  setRepair: () => undefined,
  setTradeOffer: () => undefined,
  setQuests: () => undefined,
  lost: () => undefined,
});
const ABSENT_BAG: BagWindow = Object.freeze({ refused: () => undefined });

/** The line the world entry adds after the message of the day. */
export const CONTROLS_HINT = 'Управление — в меню: Esc → Управление → «Клавиши и мышь».';

export const OTHER_ZONE_GOAL = 'Цель этого задания — в другой зоне';
export const CANCEL_LABEL = 'Отмена';
/** The chat command the emote panel's seat sends. */
export const SIT_COMMAND = '/сесть';

/** The chat's needs that belong to the social windows and controllers: names, duels, blocks, reports. */
export type HudSocial = Pick<
  ChatHost,
  'openNameMenu' | 'canAskDuel' | 'askDuel' | 'isBlocked' | 'blockByName' | 'openBlocks' | 'openReport'
>;

export interface HudOptions {
  /**
   * The panels of other modules. A function is called once during construction with the HUD, to be
   * kept for the panels' callbacks; nothing may be called on the HUD before the constructor returns.
   */
  readonly pieces?: HudPieces | ((hud: Hud) => HudPieces);
  readonly social: HudSocial;
  readonly storage?: StorageAccess;
  readonly bindings?: Pick<KeyBindings, 'label' | 'onChange' | 'current'>;
  /** the monotonic clock, ms */
  readonly clock?: () => number;
  readonly sizeWatcher?: SizeWatcherFactory;
  readonly win?: Pick<Window, 'addEventListener' | 'removeEventListener' | 'innerWidth'>;
  /** Writes a text to the clipboard; whether it worked. */
  readonly clipboard?: (text: string) => Promise<boolean>;
}

export class Hud implements HudCallbackSide {
  readonly game: HudCoreGame;
  readonly me: HudMe;
  readonly host: HudHost;
  cls: string | null;
  level: number;
  priceShare: number;
  craftNpc: number | null;
  readonly craftExtras: Set<string>;
  readonly el: HTMLElement;
  readonly pieces: HudPieces;
  readonly chat: ChatPanel;
  readonly journal: CombatNarrator | null;
  readonly guard: HintGuard;
  readonly milestones: MilestoneWatch;
  pointsGreeted: boolean;
  askedSaid: string | null;

  readonly vignette: HTMLElement;
  readonly framesBox: HTMLElement;
  readonly selfColumn: HTMLElement;
  readonly zone: HTMLElement;
  readonly zoneTitleText: HTMLElement;
  readonly right: HTMLElement;
  readonly stats: HTMLElement;
  readonly buttons: ReadonlyMap<HudButtonId, HudButton>;
  readonly banner: ZoneBanner;
  readonly levelBanner: LevelBanner;
  readonly fallCard: FallCard;
  readonly sheetGlow: SheetGlow;
  readonly placement: HudPlacement;
  readonly sceneSub: SceneSubtitle;
  readonly bardSub: BardSubtitle;
  readonly copyDoor: CopyDoorDialog;
  readonly measurePill: MeasurePill;
  readonly mailBadge: MailBadge;
  readonly pvpBadge: PvpBadge;
  readonly questions: HudQuestions;
  /** the emote panel: a piece handed over, else the HUD's own */
  readonly emotes: { readonly el: HTMLElement };

  timer: ReturnType<typeof setInterval> | null;
  journalTimer: ReturnType<typeof setInterval> | null;
  partySpeakTimer: ReturnType<typeof setInterval> | null;
  private offBinds: (() => void) | null;
  private readonly bindings: Pick<KeyBindings, 'label' | 'onChange' | 'current'>;
  private readonly clock: () => number;
  private readonly clipboard: (text: string) => Promise<boolean>;

  constructor(game: HudCoreGame, me: HudMe, zoneTitle: string, host: HudHost, options: HudOptions) {
    this.game = game;
    this.me = { ...me };
    this.host = host;
    this.cls = me.cls;
    this.level = 1;
    this.priceShare = 0;
    this.craftNpc = null;
    this.craftExtras = new Set();
    this.guard = new HintGuard();
    this.milestones = new MilestoneWatch();
    this.pointsGreeted = false;
    this.askedSaid = null;
    this.bindings = options.bindings ?? keyBindings;
    this.clock = options.clock ?? (() => performance.now());
    this.clipboard = options.clipboard ?? copyToClipboard;
    this.offBinds = null;
    this.timer = null;
    this.journalTimer = null;
    this.partySpeakTimer = null;

    // The panels are resolved first: the chat shows the combat log pane under its "Бой" tab.
    this.pieces = typeof options.pieces === 'function' ? options.pieces(this) : (options.pieces ?? {});
    const pieces = this.pieces;
    const log = pieces.combatLog ?? null;
    this.chat = new ChatPanel(
      this.chatHost(options.social),
      options.storage ?? pageStorage,
      log?.el ?? makeElement('div', { class: 'combat-log' }),
    );
    this.journal = log
      ? new CombatNarrator(
          (kind, text) => log.add(kind, text),
          (id) => game.combatFoe(id),
        )
      : null;
    if (log) {
      log.onUnseen = () => this.chat.combatUnseen();
      log.onCopy = () => void this.copyFight();
    }

    // The small cards, each kept up to date by one callback.
    this.sceneSub = new SceneSubtitle();
    this.bardSub = new BardSubtitle();
    this.copyDoor = new CopyDoorDialog();
    this.copyDoor.onPick = (difficulty, enter) => game.pickCopy(difficulty, enter);
    this.measurePill = new MeasurePill(() => game.selfPosition);
    this.mailBadge = new MailBadge();
    this.pvpBadge = new PvpBadge();
    this.questions = new HudQuestions(game, this.clock);
    this.emotes = pieces.emotes ?? { el: emotePanel({ emote: (id) => this.emote(id), sit: () => this.sit() }) };

    // The self panel and the zone banner with the first title.
    this.zoneTitleText = makeElement('span', { class: 'hud-zone-title-text' }, zoneTitle);
    this.zone = makeElement(
      'div',
      { class: 'hud-zone' },
      makeElement(
        'div',
        { class: 'hud-name-row' },
        makeElement('span', { class: 'hud-name' }, me.name),
        pieces.selfBars?.level,
        pieces.selfBars?.state,
      ),
      pieces.selfBars?.el,
      pieces.selfAuras?.el,
      makeElement('div', { class: 'hud-zone-title' }, icon('note'), this.zoneTitleText),
      this.pvpBadge.el,
    );
    this.banner = new ZoneBanner(zoneTitle);
    this.selfColumn = makeElement('div', { class: 'hud-self-col' }, this.zone, pieces.partyFrames?.el);
    this.framesBox = makeElement(
      'div',
      { class: 'hud-frames' },
      this.selfColumn,
      pieces.targetFrame?.el,
      pieces.totFrame?.el,
    );

    // The button column.
    const buttons = new Map<HudButtonId, HudButton>();
    for (const spec of HUD_BUTTONS) {
      const button = new HudButton(spec, () => this.pressButton(spec.id));
      if (spec.window && !this.window(spec.window)) button.el.hidden = true;
      if (spec.id === 'emotes') button.el.setAttribute('aria-expanded', 'false');
      buttons.set(spec.id, button);
    }
    this.buttons = buttons;
    this.stats = makeElement('div', { class: 'hud-stats' });
    this.right = makeElement(
      'div',
      { class: 'hud-right' },
      this.stats,
      ...[...buttons.values()].map((b) => b.el),
      this.emotes.el,
    );
    this.emotes.el.hidden = true;

    this.levelBanner = new LevelBanner();
    this.fallCard = new FallCard(
      {
        fallInJournal: (now) => this.journal?.fall(game.selfEntityId, now),
        riseInJournal: (here) => this.journal?.rise(here),
        system: (text) => this.system(text),
        requestRise: () => game.requestRise(),
        replyEcho: (from, accept) => game.replyEcho(from, accept),
        playSound: (name) => game.audio.ui(name),
      },
      this.clock,
    );
    this.sheetGlow = new SheetGlow(buttons.get('character')!.el);

    this.vignette = makeElement('div', { class: 'low-hp-vignette', hidden: true });
    if (pieces.selfBars) pieces.selfBars.onLowHealth = (low) => this.setLowHealth(low);

    for (const id of HUD_WINDOW_IDS) {
      const win = this.window(id);
      if (win) win.onToggle = (open) => this.windowToggled(id, open);
    }

    const windowEls = HUD_WINDOW_IDS.map((id) => this.window(id)?.el);
    this.el = makeElement(
      'div',
      { class: 'hud' },
      this.vignette,
      this.framesBox,
      this.right,
      pieces.compass?.el,
      pieces.minimap?.el,
      pieces.questTracker?.el,
      ...(pieces.floating ?? []).map((p) => p.el),
      this.sceneSub.el,
      this.bardSub.el,
      pieces.voicePill?.el,
      pieces.cmdPill?.el,
      this.measurePill.el,
      this.mailBadge.el,
      ...this.questions.prompts,
      this.copyDoor.el,
      this.questions.lootRolls.el,
      this.banner.el,
      this.levelBanner.el,
      pieces.rewardCard?.el,
      this.fallCard.el,
      pieces.songs?.el ?? (pieces.quick ? makeElement('div', { class: 'hud-quick' }, pieces.quick.tray, pieces.quick.bar) : undefined),
      this.chat.el,
      ...windowEls,
      pieces.interactHint?.el,
    );

    const win = options.win ?? window;
    this.placement = new HudPlacement(
      {
        root: this.el,
        framesBox: this.framesBox,
        selfPanel: this.zone,
        rightColumn: this.right,
        compass: pieces.compass ?? null,
        minimap: pieces.minimap ?? null,
        obstacles: [this.selfColumn, pieces.targetFrame?.el, pieces.totFrame?.el, this.right, pieces.minimap?.el].filter(
          (el): el is HTMLElement => el !== undefined,
        ),
        setHudRect: (rect) => game.setHudRect(rect),
        viewWidth: () => win.innerWidth,
      },
      options.sizeWatcher ?? pageSizeWatcher,
      win,
    );
    if (pieces.minimap) {
      pieces.minimap.onToggle = () => {
        this.placement.placeMinimap();
        this.placement.placeCompass();
      };
    }
    if (pieces.minimap) pieces.minimap.onOpenMap = () => this.toggleWindow('map');
    if (pieces.compass) pieces.compass.onToggle = () => this.placement.placeCompass();
    if (pieces.questTracker) {
      pieces.questTracker.onOpen = () => {
        if (!this.window('journal')?.isOpen) this.toggleWindow('journal');
      };
      pieces.questTracker.onMap = (id) => this.showQuestOnMap(id);
    }

    const feed = pieces.voiceFeed;
    if (feed) {
      feed.onState = (state) => this.setVoiceState(state);
      this.setVoiceState(feed.state);
    }

    this.chat.entry.hidden = true;
    this.titleKeys();
    this.offBinds = this.bindings.onChange(() => this.titleKeys());
    this.timer = setInterval(() => this.renderStats(), STATS_MS);
    this.journalTimer = setInterval(() => this.journal?.tick(this.clock()), JOURNAL_TICK_MS);
    this.partySpeakTimer = setInterval(() => this.speakingTick(), PARTY_SPEAK_MS);
    this.renderStats();
    this.setQuestLog();
  }

  private chatHost(social: HudSocial): ChatHost {
    const game = this.game;
    return {
      sendChat: (text, channel) => game.sendChat(text, channel),
      selfId: game.selfEntityId,
      selfName: this.me.name,
      entityKind: (id) => game.entityInfo(id)?.kind ?? null,
      keyLabel: (action) => this.bindings.label(action, ' или '),
      setWorldInput: (enabled) => this.setWorldInput(enabled),
      openNameMenu: (name, x, y, items) => social.openNameMenu(name, x, y, items),
      inspect: (target) => this.inspect(target),
      canAskDuel: (name) => social.canAskDuel(name),
      askDuel: (name) => social.askDuel(name),
      isBlocked: (name) => social.isBlocked(name),
      blockByName: (name, own) => social.blockByName(name, own),
      openBlocks: () => social.openBlocks(),
      openReport: (target) => social.openReport(target),
    };
  }

  /** A plugged window by id. */
  window<K extends HudWindowId>(id: K): HudWindowOf<K> | null {
    return (this.pieces.windows?.[id] as HudWindowOf<K> | undefined) ?? null;
  }

  private setWorldInput(enabled: boolean): void {
    this.game.input.enabled = enabled;
    if (!enabled) this.game.input.releaseAll();
  }

  private setLowHealth(low: number): void {
    const on = Number.isFinite(low) && low > 0;
    this.vignette.hidden = !on;
    if (on) this.vignette.style.setProperty('--low', low.toFixed(2));
  }

  // Buttons and windows.

  /** Titles with the bound keys; runs again on every change of the key bindings. */
  titleKeys(): void {
    for (const button of this.buttons.values()) {
      button.setKeys(button.spec.action ? this.bindings.label(button.spec.action) : '');
    }
    this.window('abilities')?.update?.();
    this.window('journal')?.update?.();
  }

  /** The labels of an action's keys joined by " или ", empty when it has none. */
  keyLabel(action: BindAction): string {
    return this.bindings.label(action, ' или ');
  }

  /** Sets a button's count badge (0 hides it); the chronicle's count never asks for attention. */
  setCount(id: HudButtonId, count: number): void {
    this.buttons.get(id)?.setCount(count, id !== 'chronicle');
  }

  private pressButton(id: HudButtonId): void {
    if (id === 'chat') this.openInput();
    else if (id === 'emotes') this.toggleEmotes();
    else if (id === 'menu') this.host.onMenu();
    else this.toggleWindow(id);
  }

  toggleWindow(id: HudWindowId): void {
    this.window(id)?.toggle();
  }

  closeWindow(id: HudWindowId): void {
    const win = this.window(id);
    if (win?.isOpen) win.close();
  }

  /** Every window reports here: its button follows, the sound plays, and a social window closes the other three. */
  private windowToggled(id: HudWindowId, open: boolean): void {
    this.buttons.get(id as HudButtonId)?.setExpanded(open);
    this.game.audio.ui(open ? 'open' : 'close');
    if (open && SOCIAL_WINDOWS.includes(id)) {
      for (const other of SOCIAL_WINDOWS) if (other !== id) this.closeWindow(other);
    }
  }

  get emotesShown(): boolean {
    return !this.emotes.el.hidden;
  }

  toggleEmotes(): void {
    this.showEmotes(!this.emotesShown);
  }

  hideEmotes(): void {
    this.showEmotes(false);
  }

  private showEmotes(on: boolean): void {
    const panel = this.emotes;
    if (panel.el.hidden === !on) return;
    panel.el.hidden = !on;
    this.buttons.get('emotes')?.setExpanded(on);
  }

  /** True while the player works in the interface, so free look lets the pointer go. */
  get uiOpen(): boolean {
    return this.chat.typing || this.emotesShown || POINTER_WINDOWS.some((id) => this.window(id)?.isOpen === true);
  }

  // Chat.

  get typing(): boolean {
    return this.chat.typing;
  }

  openInput(): void {
    this.chat.openInput();
  }

  closeInput(): void {
    if (this.chat.typing) this.chat.closeInput();
  }

  whisperTo(name: string): void {
    this.chat.whisperTo(name);
  }

  system(text: string): void {
    this.chat.system(text);
  }

  /** The two lines of a fresh world entry: the message of the day (when there is one), then the controls hint. */
  greet(motd: string): void {
    if (motd.trim() !== '') this.system(motd);
    this.system(CONTROLS_HINT);
  }

  addChat(line: ChatLine): void {
    this.chat.addChat(line);
  }

  // Service windows.

  /** What every opener closes first: the conversation, the chat entry and the emote panel. */
  private leaveTalk(): void {
    this.closeWindow('talk');
    this.closeInput();
    this.hideEmotes();
  }

  private closeVendor(): void {
    if (this.window('vendor')?.isOpen) this.game.tradeClose();
  }

  openTrade(npc: number): boolean {
    if (!this.game.isMerchant(npc)) return false;
    this.leaveTalk();
    return this.game.openTrade(npc);
  }

  openAuction(npc: number): boolean {
    if (!this.game.isAuctioneer(npc)) return false;
    this.leaveTalk();
    this.closeVendor();
    return this.game.auction.openBoard(npc);
  }

  openMail(npc: number): boolean {
    if (!this.game.isPostmaster(npc)) return false;
    this.leaveTalk();
    this.closeVendor();
    this.closeWindow('auction');
    this.closeWindow('bank');
    return this.game.mail.openBox(npc);
  }

  openBank(npc: number): boolean {
    if (!this.game.isBanker(npc)) return false;
    this.leaveTalk();
    this.closeVendor();
    this.closeWindow('auction');
    this.closeWindow('mail');
    return this.game.bank.openBank(npc);
  }

  openCraft(npc: number): boolean {
    if (this.game.workshop(npc, this.craftExtras) == null) return false;
    this.leaveTalk();
    this.closeVendor();
    this.craftNpc = npc;
    this.refreshCraft();
    return true;
  }

  openTravel(): boolean {
    this.leaveTalk();
    this.closeVendor();
    const travel = this.window('travel');
    if (travel && !travel.isOpen) travel.toggle();
    return true;
  }

  /** Talks to a townsperson (the talk candidate by default); the breath measure's caller gets `measure`. */
  talkTo(npc: number | null = this.game.talkCandidate): boolean {
    if (npc === null) return false;
    if (npc === this.game.measureCall) {
      this.game.send({ t: 'measure', npc });
      return true;
    }
    this.closeInput();
    this.hideEmotes();
    this.window('talk')?.open(npc);
    return true;
  }

  closeCraft(): void {
    const craft = this.window('craft');
    if (!craft?.isOpen) return;
    this.craftNpc = null;
    craft.close();
  }

  /** Shows the workshop's current view, or closes the craft window when there is none. */
  refreshCraft(): void {
    if (this.craftNpc === null) return;
    const view = this.game.workshop(this.craftNpc, this.craftExtras);
    if (view == null) {
      this.closeCraft();
      return;
    }
    this.window('craft')?.show(view);
  }

  showQuestOnMap(id: string): void {
    const map = this.window('map');
    if (map?.showQuest(id)) return;
    this.system(this.game.questGoal(id) != null ? OTHER_ZONE_GOAL : this.game.questGoalNote(id));
  }

  /** A yes-or-cancel dialog over the HUD; nothing when a dialog is already shown. */
  confirm(title: string, text: string, label: string, action: () => void): void {
    if (this.el.querySelector('.modal-backdrop')) return;
    this.setWorldInput(false);
    this.game.audio.ui('open');
    const dialog = modal(title, makeElement('p', null, text), [
      {
        label,
        primary: true,
        onClick: () => {
          dialog.remove();
          this.setWorldInput(true);
          action();
        },
      },
      {
        label: CANCEL_LABEL,
        onClick: () => {
          dialog.remove();
          this.setWorldInput(true);
          this.game.audio.ui('close');
        },
      },
    ]);
    this.el.append(dialog);
  }

  /** The operations a recognised voice command reaches. */
  voiceCommandHost(): VoiceCommandHost {
    const game = this.game;
    return {
      setWindow: (id, open) => this.setVoiceWindow(id, open),
      closeAll: () => {
        for (const id of VOICE_WINDOWS) this.setVoiceWindow(id, false);
      },
      confirm: (title, text, label, action) => this.confirm(title, text, label, action),
      inviteNames: () => game.inviteNames(),
      targetPlayer: () => game.targetPlayer(),
      inviteTarget: (id) => void game.partyInvite(id),
      inviteByName: (name) => game.send({ t: 'chat', text: `/пригласить ${name}` }),
      get inParty() {
        return game.inParty;
      },
      leaveParty: () => game.partyLeave(),
      get riding() {
        return game.riding;
      },
      toggleMount: () => game.toggleMount(),
      whereText: () => game.whereText(),
      say: (text) => this.system(text),
    };
  }

  // The small cards.

  sceneSubtitle(view: SceneSubtitleView | null): void {
    this.sceneSub.show(view);
  }

  bardSubtitle(view: BardSubtitleView | null): void {
    this.bardSub.show(view);
  }

  setCopyDoor(view: CopyDoorView | null): void {
    this.copyDoor.set(view);
  }

  measure(message: ReceivedOf<'measure'>): void {
    this.measurePill.measure(message);
  }

  setMailNote(count: number): void {
    const minimap = this.pieces.minimap;
    this.mailBadge.setMailNote(count, minimap ? { shown: minimap.on, size: minimap.el.style.getPropertyValue('--mm') } : null);
  }

  /** The nearby voice chat's state on its pill. */
  setVoiceState(state: VoiceChatState): void {
    this.pieces.voicePill?.setVoiceState(state);
  }

  setOpenPvp(view: OpenPvpView): void {
    this.pvpBadge.setOpenPvp(view);
  }

  /** Opens or closes a window named by a voice command; false for a name it does not know or a missing window. */
  private setVoiceWindow(id: string, open: boolean): boolean {
    if (!(VOICE_WINDOWS as readonly string[]).includes(id)) return false;
    const name = id as VoiceWindow;
    if (open) this.closeInput();
    if (name === 'emotes') {
      this.showEmotes(open);
      return true;
    }
    const win = this.window(name);
    if (!win) return false;
    if (win.isOpen !== open) {
      if (open) this.toggleWindow(name);
      else win.close();
    }
    return true;
  }

  /** The emote panel's choice: the emote goes to those nearby and the panel hides. */
  emote(id: string): void {
    this.game.send({ t: 'emote', emote: id });
    this.hideEmotes();
  }

  /** The emote panel's seat: the sit command and the panel hides. */
  sit(): void {
    this.game.send({ t: 'chat', text: SIT_COMMAND });
    this.hideEmotes();
  }

  /** Asks the server for a player's equipment, by entity id or by name. */
  inspect(target: { readonly id: number } | { readonly name: string }): void {
    this.game.send({ t: 'inspect', ...target });
  }

  /** Sends a report about a player: by id when known, else by name; the note only when written. */
  sendReport(target: { readonly id?: number; readonly name: string }, reason: string, note: string): void {
    const who = target.id !== undefined ? { id: target.id } : { name: target.name };
    this.game.send(note !== '' ? { t: 'report', ...who, reason, note } : { t: 'report', ...who, reason });
  }

  /** Who wears and wields the items the item windows show. */
  wielder(): { cls: string | null; points: SkillValues; grown: SkillValues; race: string } {
    const { skills } = this.game;
    return { cls: this.cls, points: skills.points, grown: skills.grown, race: this.me.race };
  }

  /** The vendor's price share for a direction of a deal: the attributes' share and the trade skill's perk. */
  vendorShare(direction: TradeDirection): number {
    const perk = this.game.skills.perk('trade', classOrNull(this.cls), this.level);
    return withSkillShare(this.priceShare, perk, direction);
  }

  /** The ability bar's slot, for the key router. */
  castSlot(slot: number, repeat: boolean): void {
    this.pieces.songs?.press(slot, repeat);
  }

  /** The quick item slot, for the key router. */
  useSlot(slot: number): void {
    this.pieces.quick?.press(slot);
  }

  // Timers.

  renderStats(): void {
    this.stats.textContent = statsText(this.game.stats);
    const hush = this.game.hushHere;
    this.pieces.selfBars?.setHush(hush);
    this.pieces.songs?.setHush(this.game.songHush(hush));
  }

  private speakingTick(): void {
    this.pieces.partyFrames?.setSpeaking(this.game.partyVoice.speakingNow(this.clock()));
  }

  // Callbacks of the engine.

  setZoneTitle(title: string): void {
    this.zoneTitleText.textContent = title;
    this.banner.show(title);
  }

  setVitals(vitals: SelfVitals): void {
    this.window('character')?.set(vitals);
    const before = this.level;
    this.level = vitalsLevel(vitals) ?? this.level;
    this.window('bag')?.setLevel(this.level);
    this.updatePointsCount();
    if (this.level !== before) this.checkMilestones();
    this.priceShare = priceShareOf(vitals);
    for (const id of ['abilities', 'talents'] as const) this.window(id)?.update?.();
    this.updateTreeCount();
    const combat = typeof vitals === 'object' && vitals !== null && (vitals as { combat?: unknown }).combat === true;
    this.journal?.combat(combat, this.clock());
    const own = selfVitalsRecord(vitals);
    if (own) this.pieces.selfBars?.set(own);
  }

  levelUp(level: number): void {
    this.journal?.levelUp(level, this.clock());
    const points = this.game.points;
    if (points.known && Number.isFinite(level)) {
      const note = freeAttributesNote(points.own, level, true, points.start);
      if (note) this.system(note);
    }
    this.levelBanner.show(level);
    this.pieces.selfBars?.xpGain(true);
  }

  xpGain(gain: number, mob: unknown): void {
    this.journal?.xp(gain, mob, this.clock());
    showXpFloat(this.zone, gain);
    this.pieces.selfBars?.xpGain();
  }

  flashSheet(): void {
    this.sheetGlow.flash();
  }

  fall(record: unknown): void {
    this.fallCard.fall(fallStateOf(record));
  }

  echo(record: unknown): void {
    const offer = echoOfferOf(record, this.clock());
    if (offer) this.fallCard.echo(offer);
  }

  targetRefused(code: string): void {
    this.journal?.refuse(code, this.clock());
    const text = targetRefusalText(code);
    if (text) this.system(text);
  }

  combatRefused(code: string, quiet: boolean): void {
    const now = this.clock();
    this.journal?.refuse(code, now);
    if (quiet) return;
    const text = combatRefusalText(code, this.bindings.current);
    if (text && this.guard.admit(text, now)) this.system(text);
  }

  hits(ents: readonly unknown[]): void {
    this.journal?.hits(ents, this.game.selfEntityId, () => this.game.songNameOfHit(), this.clock());
  }

  nearLevelUp(id: number, level: number): void {
    this.journal?.nearLevel(id, level);
  }

  lootGot(items: readonly unknown[]): void {
    this.journal?.loot(items);
  }

  picked(got: unknown): void {
    this.journal?.picked(got);
  }

  setTones(tones: number, delta: number): void {
    this.journal?.tones(tones, delta, this.clock());
    for (const id of ITEM_WINDOWS) this.window(id)?.setTones?.(tones);
  }

  /** The inventory changed: every window that holds items, then the workshop's view. */
  setInventory(items: readonly InventoryEntry[]): void {
    for (const id of ITEM_WINDOWS) this.window(id)?.setItems?.(items);
    this.refreshCraft();
  }

  /** The bar layout changed: both bars and the book re-read it. */
  setActionBar(): void {
    this.pieces.songs?.setSlots();
    this.pieces.quick?.refresh?.();
    this.window('abilities')?.update?.();
  }

  /** The worn bonuses changed: the sheet gets them with the weapon and the stats of everything worn. */
  setGear(bonus: GearBonus): void {
    const worn = (this.game.inventory ?? []).filter((entry) => entry.container === 'equip').map((entry) => itemById(entry.template));
    this.window('character')?.setGear(bonus, this.game.weaponTemplate, sumItemStats(worn));
  }

  /** The own auras: the strip under the meters, and the meters' own marks. */
  setSelfAuras(auras: readonly AuraRecord[], selfId: number): void {
    this.pieces.selfAuras?.set(auras, { selfId, holder: selfId });
    this.pieces.selfBars?.setAuras(auras);
  }

  /** The travel state changed: the window re-reads it, and a chant that ended short shows as broken. */
  travelChanged(): void {
    const travel = this.window('travel');
    travel?.refresh();
    const ended = this.game.travel.ended;
    if (ended !== null && ended !== 'done') travel?.broken();
  }

  /** The conversation window, for the callbacks it serves itself; none is dropped while it is missing. */
  get talk(): TalkWindow {
    return this.window('talk') ?? ABSENT_TALK;
  }

  /** The bag, for the refusals of item requests. */
  get bag(): BagWindow {
    return this.window('bag') ?? ABSENT_BAG;
  }

  auraLines(lines: readonly string[]): void {
    for (const line of lines) this.journal?.aura(line);
  }

  /** Copies the last fight's excerpt and offers to send it with a support request. */
  async copyFight(): Promise<void> {
    const log = this.pieces.combatLog;
    if (!log) return;
    const excerpt = combatLogExcerpt({
      version: CLIENT_VERSION,
      zone: this.zoneTitleText.textContent ?? '',
      lines: log.record.lines(),
      self: this.me.name,
      players: this.game.journalPlayers,
    });
    const ok = await this.clipboard(excerpt);
    log.copied(ok, () => this.host.onReport(excerpt));
  }

  setTarget(view: unknown): void {
    this.pieces.targetFrame?.set(view);
    const of = typeof view === 'object' && view !== null ? (view as { targetOf?: unknown }).targetOf : undefined;
    this.pieces.totFrame?.set(of ?? null);
  }

  setCombat(_view: unknown): void {
    this.pieces.songs?.update();
  }

  /** The interaction offer, hidden under a dialog, while typing and while the travel window is open. */
  setInteract(hint: InteractHint | null, modalOpen: boolean): void {
    const hidden = modalOpen || this.chat.typing || this.window('travel')?.isOpen === true;
    this.pieces.interactHint?.update(hidden ? null : hint);
  }

  setLoot(view: unknown): void {
    this.window('loot')?.show(view);
  }

  /** A service view arrived: for a closed window its neighbours close first, then the window shows it. */
  private showService(id: 'vendor' | 'auction' | 'mail' | 'bank' | 'exchange', view: unknown): void {
    const win = this.window(id);
    if (view != null && !win?.isOpen) {
      for (const other of SERVICE_NEIGHBOURS[id]) {
        if (other === 'vendor') this.closeVendor();
        else this.closeWindow(other);
      }
    }
    win?.show(view);
  }

  setTrade(view: unknown): void {
    this.showService('vendor', view);
  }

  setAuction(view: unknown): void {
    this.showService('auction', view);
  }

  setMail(view: unknown): void {
    this.showService('mail', view);
  }

  setBank(view: unknown): void {
    this.showService('bank', view);
  }

  setExchange(view: unknown): void {
    if (view != null) this.questions.exchangeOpened();
    this.showService('exchange', view);
  }

  /** The arena button asks for attention while queued; the countdown closes the arena window. */
  setArena(view: ArenaView): void {
    this.buttons.get('arena')?.el.classList.toggle('has-points', view.phase === 'queue');
    if (view.phase === 'countdown') this.closeWindow('arena');
    this.window('arena')?.update?.();
    this.questions.setArena(view);
  }

  // Invitations, loot rolls and the duel: the questions and banners of `questions`.

  showPartyInvite(invite: InviteRecord): void {
    this.questions.showPartyInvite(invite);
  }

  showExchangeInvite(invite: InviteRecord): void {
    this.questions.showExchangeInvite(invite);
  }

  showDuelInvite(invite: InviteRecord): void {
    this.questions.showDuelInvite(invite);
  }

  setDuel(view: DuelView | null): void {
    this.questions.setDuel(view);
    this.pieces.targetFrame?.refreshDuel?.();
  }

  duelEnd(result: string, rival: string): void {
    this.questions.duelEnd(result, rival);
  }

  setLootRolls(rolls: readonly LootRoll[]): void {
    this.questions.setLootRolls(rolls);
  }

  /** The answer to an `inspect` request, shown against the player's own level. */
  showInspect(reply: object): void {
    this.window('inspect')?.show(reply, this.level);
  }

  // Points, skills, talents and lessons: their answers and reminders in the chat, the counts on the buttons.

  /** Free skill and attribute points on the character button. */
  updatePointsCount(): void {
    this.setCount('character', freePointsCount(this.game, this.level));
  }

  /** Free talent points on the talent button. */
  updateTreeCount(): void {
    this.setCount('talents', freeTalentCount(this.game.tree, this.cls, this.level));
  }

  /** Announces the skill milestones opened or due for a mentor since the last look; the first look only records. */
  checkMilestones(lesson: string | null = null): void {
    const { skills } = this.game;
    const level = vitalsLevel(this.game.selfVitals);
    if (!skills.known || !skills.growthKnown || level === null) return;
    const cls = classOrNull(this.cls);
    if (this.game.tree.setRules(skills.rules(cls, level))) this.window('abilities')?.update?.();
    for (const line of this.milestones.check(milestoneSetsOf(skills, cls, level), lesson)) this.system(line);
  }

  private systemIf(text: string | null): void {
    if (text) this.system(text);
  }

  setTree(message: ReceivedOf<'tree'>, changed: boolean): void {
    if (changed) {
      this.pieces.songs?.setSlots();
      this.window('abilities')?.update?.();
    }
    this.window('talents')?.update?.();
    this.updateTreeCount();
    this.systemIf(talentResult(message, classOrNull(this.cls)));
  }

  setPoints(message: ReceivedOf<'points'>, changed: boolean): void {
    this.window('character')?.setPoints(changed);
    this.updatePointsCount();
    this.systemIf(attributeResult(message));
    if (this.pointsGreeted || message.done !== undefined || message.refused !== undefined) return;
    this.pointsGreeted = true;
    const points = this.game.points;
    if (points.known) this.systemIf(freeAttributesNote(points.own, this.level, false, points.start));
  }

  /** Attributes grew from deeds. */
  setGrowth(grown: readonly string[]): void {
    this.window('character')?.setGrowth();
    const up = grownAttributes(grown);
    if (up.length === 0) return;
    this.systemIf(attributeGrowthLine(up, this.game.growth.grown));
    this.flashSheet();
  }

  setSkills(message: ReceivedOf<'skills'>, changed: boolean): void {
    this.window('character')?.setSkills(changed);
    this.updatePointsCount();
    this.systemIf(skillsResult(message));
    this.checkMilestones();
  }

  setSkillGrowth(message: ReceivedOf<'skill_growth'>, grown: readonly string[]): void {
    this.window('character')?.setSkills(false);
    const lesson = mentorLesson(message);
    this.systemIf(lesson.line);
    this.checkMilestones(lesson.key);
    const up = grown.filter(isSkillId);
    this.systemIf(skillGrowthLine(up));
    if (up.length > 0) this.flashSheet();
  }

  setReputation(message: ReceivedOf<'rep'>): void {
    this.window('character')?.setReputation();
    for (const line of reputationLines(message)) this.system(line);
  }

  setLessons(message: ReceivedOf<'path_lessons'>, changed: boolean): void {
    if (changed) this.pieces.songs?.setSlots();
    this.window('abilities')?.update?.();
    this.systemIf(lessonResult(message));
    const asked = askedLesson(message);
    if (asked !== null && message.refused === undefined && asked !== this.askedSaid) {
      this.system(lessonAskLine(asked, this.cls));
    }
    this.askedSaid = asked;
  }

  setBasic(message: ReceivedOf<'basic'>, levelBefore: number, changed: boolean): void {
    if (changed) this.pieces.songs?.setSlots();
    this.window('abilities')?.update?.();
    this.systemIf(basicSkillsResult(message, levelBefore));
  }

  setClass(cls: string): void {
    this.cls = classOrNull(cls);
    this.me.cls = this.cls;
    const sheet = this.window('character');
    sheet?.setClass(this.cls);
    this.pieces.songs?.setSlots();
    for (const id of ['abilities', 'talents'] as const) this.window(id)?.update?.();
    sheet?.setTree();
    this.updateTreeCount();
  }

  // Item use, gathering and crafting.

  /** Why a bag entry may not be used now, as the server would answer; null when it may. */
  useWhy(entry: BagEntry): string | null {
    const game = this.game;
    const code = itemUseCheck(entry, useVitalsOf(game.selfVitals), game.combatView.fallen, game.use, this.clock());
    return code === null ? null : CONSUMABLE_REFUSALS[code];
  }

  /** A refused use: the combat log, the open bag, and the chat unless the same text went there within a second. */
  useRefused(text: string): void {
    this.pieces.combatLog?.add('refuse', text);
    const bag = this.window('bag');
    if (bag?.isOpen) bag.refused(text);
    if (this.guard.admit(text, this.clock())) this.system(text);
  }

  useMsg(message: ReceivedOf<'use'>, lines: readonly UseLine[]): void {
    const refused = typeof message.refused === 'string';
    for (const line of lines) {
      if (line.kind === 'refuse' && refused) this.useRefused(line.text);
      else this.pieces.combatLog?.add(line.kind, line.text);
    }
    const meal = this.game.use.eating(this.clock());
    this.pieces.selfBars?.setMeal(meal?.end ?? null, meal ? (itemById(meal.template)?.name ?? '') : '');
    this.window('bag')?.refreshUse();
  }

  gathered(got: ItemGot): void {
    this.pieces.combatLog?.add('loot', gatheredText(got.template, got.qty));
  }

  craftLine(text: string): void {
    this.system(text);
    this.window('craft')?.say(text);
  }

  crafted(text: string): void {
    this.pieces.combatLog?.add('loot', text);
    this.window('craft')?.say(text, true);
  }

  // Service windows: a refusal is a note in the open window, else a system line.

  private refusal(id: 'vendor' | 'auction' | 'mail' | 'bank', text: string): void {
    const win = this.window(id);
    if (win?.isOpen) win.say(text);
    else this.system(text);
  }

  tradeRefused(text: string): void {
    this.refusal('vendor', text);
  }

  tradeDone(done: TradeDone): void {
    const text = tradeDoneText(done);
    this.window('vendor')?.say(text, true);
    this.system(text);
  }

  auctionRefused(text: string): void {
    this.refusal('auction', text);
  }

  auctionDone(text: string): void {
    this.window('auction')?.say(text, true);
    this.system(text);
  }

  mailRefused(text: string): void {
    this.refusal('mail', text);
  }

  mailDone(text: string, sent: boolean): void {
    const mail = this.window('mail');
    mail?.say(text, true);
    if (sent) mail?.sent();
    this.system(text);
  }

  bankRefused(text: string): void {
    this.refusal('bank', text);
  }

  bankDone(text: string): void {
    this.window('bank')?.say(text, true);
  }

  lootRefused(text: string): void {
    const loot = this.window('loot');
    if (loot?.isOpen) loot.refused(text);
    else this.system(text);
  }

  /** A refusal, or (`closed`) the text an exchange ended with. */
  /** An exchange's note: in its window while open, else (a closing text after the window shut too) in the chat. */
  exchangeNote(text: string, closed: boolean): void {
    const win = this.window('exchange');
    if (win?.isOpen) win.say(text, closed);
    else this.system(text);
  }

  travelArrived(): void {
    this.closeWindow('travel');
  }

  /** The quests changed: the quest log and the tracker of the followed quests. */
  setQuestLog(): void {
    this.window('journal')?.update?.();
    this.pieces.questTracker?.set(questTrackerLines([...this.game.questsActive.values()], this.game.questsTracked));
  }

  /** A quest was turned in with a reward: its card. */
  questReward(title: string, reward: object): void {
    this.pieces.rewardCard?.show(title, cleanQuestReward(reward));
  }

  /** The sign-song lesson's answer goes to the conversation. */
  setSignSong(message: ReceivedOf<'sign_song'>): void {
    this.window('talk')?.setSignSong?.(message);
  }

  /** Learned crafts changed: the sheet shows them. */
  refreshSheet(): void {
    this.window('character')?.render(true);
  }

  setParty(view: unknown): void {
    this.pieces.partyFrames?.set(view);
    this.window('lfg')?.update?.();
  }

  /** The friends, guild and group finder changed: their windows and the pending counts on their buttons. */
  setFriends(): void {
    this.window('friends')?.update?.();
    this.setCount('friends', this.game.friends.pending);
    this.pieces.targetFrame?.refreshFriend?.();
  }

  setGuild(): void {
    this.window('guild')?.update?.();
    this.setCount('guild', this.game.guild.pending);
  }

  setLfg(): void {
    this.window('lfg')?.update?.();
    this.setCount('lfg', this.game.lfg.pending);
  }

  dispose(): void {
    this.pieces.voicePill?.stopMeter();
    if (this.pieces.voiceFeed) this.pieces.voiceFeed.onState = null;
    for (const id of ['timer', 'journalTimer', 'partySpeakTimer'] as const) {
      const timer = this[id];
      if (timer !== null) clearInterval(timer);
      this[id] = null;
    }
    this.placement.dispose();
    this.banner.dispose();
    this.levelBanner.dispose();
    this.fallCard.dispose();
    this.sheetGlow.dispose();
    this.questions.dispose();
    this.offBinds?.();
    this.offBinds = null;
    // The windows with refresh timers close quietly before everything is disposed.
    for (const id of HUD_WINDOW_IDS) {
      const win = this.window(id);
      if (win) win.onToggle = null;
    }
    for (const id of ['talents', 'character', 'lfg'] as const) this.closeWindow(id);
    const owned: (Pick<HudPiece, 'dispose'> | null | undefined)[] = [
      this.pieces.songs,
      this.pieces.quick,
      this.pieces.selfBars,
      this.pieces.selfAuras,
      this.pieces.partyFrames,
      this.pieces.targetFrame,
      this.pieces.totFrame,
      this.pieces.compass,
      this.pieces.minimap,
      this.pieces.combatLog,
      this.pieces.questTracker,
      this.pieces.rewardCard,
      this.pieces.emotes,
      this.pieces.interactHint,
      this.pieces.voicePill,
      this.pieces.cmdPill,
      ...(this.pieces.floating ?? []),
      ...HUD_WINDOW_IDS.map((id) => this.window(id)),
    ];
    for (const piece of owned) piece?.dispose?.();
    this.setWorldInput(true);
    this.el.remove();
  }
}
