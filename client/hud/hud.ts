/**
 * The whole in-world interface of one world session. It lays out its regions in stacking order,
 * keeps the chat, the banners and the death card, drives the button column and the interface
 * timers, opens the conversation and serves the engine's callbacks; the features' operations and its
 * own kept in modules apart are installed on it as members. Panels made by their own modules plug in
 * through `HudPieces` (`createHud` builds and binds them all); a region without its panel stays empty
 * and a button without its window stays hidden.
 */
import { makeElement } from '../kit/dom/make-element';
import { keyBindings, type KeyBindings } from '../core/input/bind-store';
import type { BindAction } from '../core/input/bind-rules';
import { pageStorage } from '../core/service/local-store';
import { CombatNarrator } from '../combat/journal/combat-narrator';
import type { BagWindow } from '../features/bag/bag-feature';
import { ITEM_WINDOWS } from '../features/bag/bag-hud';
import { FEATURE_HUD_MEMBERS, type FeatureHudHost, type FeatureHudMembers, type HudTalk } from '../features/feature-list';
import type { HostOf, InstalledOps } from '../features/feature-record';
import { questTrackerLines } from '../features/quests/quest-log-view';
import { MilestoneWatch } from '../models/character/milestone-watch';
import { combatLogExcerpt } from '../combat/journal/combat-excerpt';
import { CLIENT_VERSION } from '../core/service/page-service';
import type { InteractHint } from '../core/session/view-records';
import type { AuraRecord } from '../combat/auras/aura-records';
import { copyToClipboard } from '../features/journals/clipboard';
import { ChatPanel } from '../features/chat/chat-panel';
import { fallStateOf, type FallCard } from './banners/fall-card';
import { LevelBanner, SheetGlow, ZoneBanner } from './banners/hud-banners';
import type { HudButton, HudButtonId } from './hud-buttons';
import type { HudCallbackSide, HudCoreGame, HudHost, HudMe, VoiceCommandHost } from './hud-host';
import {
  HintGuard,
  statsText,
} from './hud-lines';
import { HUD_WINDOW_IDS, POINTER_WINDOWS, SOCIAL_WINDOWS, type HudPieces, type HudWindowId, type HudWindowOf } from '../features/hud-pieces';
import { pageSizeWatcher, type HudPlacement } from './hud-placement';
import { HudQuestions } from './hud-questions';
import { CopyDoorDialog } from './cards/copy-door-dialog';
import { emotePanel } from './cards/emote-panel';
import { MailBadge, PvpBadge } from './cards/hud-badges';
import { MeasurePill } from './cards/measure-pill';
import { BardSubtitle, SceneSubtitle } from './cards/subtitles';
import type { VoiceChatState } from '../audio/voice/voice-state-text';
import '../kit/dom/controls.css';
import './hud.css';
import { combatLineMembers } from './hud-combat-lines';
import * as input from './hud-input';
import type { HudSocial } from './hud-input';
import type { StorageAccess } from '../core/service/local-store';
import type { SizeWatcherFactory } from './hud-placement';
import { hudButtons, hudFallCard, hudPlacement, hudRoot, ownedPieces, selfPanel, wirePanels } from './hud-layout';
import {
  ABSENT_BAG,
  ABSENT_TALK,
  JOURNAL_TICK_MS,
  PARTY_SPEAK_MS,
  STATS_MS,
  CONTROLS_HINT,
  SIT_COMMAND,
} from './hud-tables';
import * as services from './hud-services';
import * as voiceWindows from './hud-voice-windows';
import type { ReceivedOf } from '@zyreth/shared/protocol';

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
  readonly win?: Pick<Window, 'addEventListener' | 'removeEventListener' | 'innerWidth' | 'innerHeight'>;
  /** Writes a text to the clipboard; whether it worked. */
  readonly clipboard?: (text: string) => Promise<boolean>;
}

class HudFrame {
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
  readonly bindings: Pick<KeyBindings, 'label' | 'onChange' | 'current'>;
  readonly clock: () => number;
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
    this.pieces = typeof options.pieces === 'function' ? options.pieces(this as HudFrame as Hud) : (options.pieces ?? {});
    const pieces = this.pieces;
    const log = pieces.combatLog ?? null;
    this.chat = new ChatPanel(
      input.chatHost(this, options.social),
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
    this.zone = selfPanel(this, me.name);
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
    const buttons = hudButtons(this, (id) => this.pressButton(id));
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
    this.fallCard = hudFallCard(this, this.clock);
    this.sheetGlow = new SheetGlow(buttons.get('character')!.el);

    this.vignette = makeElement('div', { class: 'low-hp-vignette', hidden: true });
    if (pieces.selfBars) pieces.selfBars.onLowHealth = (low) => this.setLowHealth(low);

    for (const id of HUD_WINDOW_IDS) {
      const win = this.window(id);
      if (win) win.onToggle = (open) => this.windowToggled(id, open);
    }

    const windowEls = HUD_WINDOW_IDS.map((id) => this.window(id)?.el);
    this.el = hudRoot(this, windowEls);

    const win = options.win ?? window;
    this.placement = hudPlacement(this, win, options.sizeWatcher ?? pageSizeWatcher);
    this.questions.room = { root: this.el, view: () => ({ width: win.innerWidth, height: win.innerHeight }) };
    wirePanels(this);

    this.chat.entry.hidden = true;
    this.titleKeys();
    this.offBinds = this.bindings.onChange(() => this.titleKeys());
    this.timer = setInterval(() => this.renderStats(), STATS_MS);
    this.journalTimer = setInterval(() => this.journal?.tick(this.clock()), JOURNAL_TICK_MS);
    this.partySpeakTimer = setInterval(() => this.speakingTick(), PARTY_SPEAK_MS);
    this.renderStats();
    this.setQuestLog();
  }

  /** A plugged window by id. */
  window<K extends HudWindowId>(id: K): HudWindowOf<K> | null {
    return (this.pieces.windows?.[id] as HudWindowOf<K> | undefined) ?? null;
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
    voiceWindows.showEmotes(this, !this.emotesShown);
  }

  hideEmotes(): void {
    voiceWindows.showEmotes(this, false);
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

  // Service windows.

  /** Talks to a townsperson (the talk candidate by default); the breath measure's caller gets `measure`. */
  talkTo(npc: number | null = this.game.talkCandidate): boolean {
    return services.talkTo(this, npc);
  }

  showQuestOnMap(id: string): void {
    services.showQuestOnMap(this, id);
  }

  /** A yes-or-cancel dialog over the HUD; nothing when a dialog is already shown. */
  confirm(title: string, text: string, label: string, action: () => void): void {
    input.confirm(this, title, text, label, action);
  }

  /** The operations a recognised voice command reaches. */
  voiceCommandHost(): VoiceCommandHost {
    return voiceWindows.voiceCommandHost(this);
  }

  // The small cards.

  measure(message: ReceivedOf<'measure'>): void {
    this.measurePill.measure(message);
  }

  /** The nearby voice chat's state on its pill. */
  setVoiceState(state: VoiceChatState): void {
    this.pieces.voicePill?.setVoiceState(state);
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

  flashSheet(): void {
    this.sheetGlow.flash();
  }

  fall(record: unknown): void {
    this.fallCard.fall(fallStateOf(record));
  }

  nearLevelUp(id: number, level: number): void {
    this.journal?.nearLevel(id, level);
  }

  setTones(tones: number, delta: number): void {
    this.journal?.tones(tones, delta, this.clock());
    for (const id of ITEM_WINDOWS) this.window(id)?.setTones?.(tones);
  }

  /** The bar layout changed: both bars and the book re-read it. */
  setActionBar(): void {
    this.pieces.songs?.setSlots();
    this.pieces.quick?.refresh?.();
    this.window('abilities')?.update?.();
  }

  /** The own auras: the strip under the meters, and the meters' own marks. */
  setSelfAuras(auras: readonly AuraRecord[], selfId: number): void {
    this.pieces.selfAuras?.set(auras, { selfId, holder: selfId });
    this.pieces.selfBars?.setAuras(auras);
  }

  /** The conversation window, for the callbacks it serves itself; none is dropped while it is missing. */
  get talk(): HudTalk {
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

  /** The quests changed: the quest log and the tracker of the followed quests. */
  setQuestLog(): void {
    this.window('journal')?.update?.();
    this.pieces.questTracker?.set(questTrackerLines([...this.game.questsActive.values()], this.game.questsTracked));
  }

  /** The sign-song lesson's answer goes to the conversation. */
  setSignSong(message: ReceivedOf<'sign_song'>): void {
    this.window('talk')?.setSignSong?.(message);
  }

  dispose(): void {
    this.pieces.voicePill?.stopMeter();
    if (this.pieces.voiceFeed) this.pieces.voiceFeed.onState = null;
    for (const id of ['timer', 'journalTimer', 'partySpeakTimer'] as const) {
      const timer = this[id];
      if (timer !== null) clearInterval(timer);
      this[id] = null;
    }
    this.chat.dispose();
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
    const owned = ownedPieces(this);
    for (const piece of owned) piece?.dispose?.();
    input.setWorldInput(this, true);
    this.el.remove();
  }
}

type HudClass<T> = new (...args: ConstructorParameters<typeof HudFrame>) => T;

/** The HUD's own operations kept in modules of their own, installed beside the features'. */
const OWN_MEMBERS = Object.freeze({ ...combatLineMembers });

/** An installed operation named like a member of the frame would replace it: none may be. */
type Clashes = Extract<keyof typeof FEATURE_HUD_MEMBERS | keyof typeof OWN_MEMBERS, keyof HudFrame>;

/**
 * Installs the features' operations, written in their folders, and the HUD's own kept apart as the
 * HUD's members; the HUD with them must hold every part they read.
 */
function withMembers<T extends HudCallbackSide & HudFrame & FeatureHudHost & HostOf<typeof OWN_MEMBERS>>(
  frame: [Clashes] extends [never] ? typeof HudFrame : never,
): HudClass<T> {
  Object.assign(frame.prototype, FEATURE_HUD_MEMBERS, OWN_MEMBERS);
  return frame as HudClass<HudFrame> as HudClass<T>;
}

/** The HUD: its own frame, its operations kept apart and the operations the features install on it. */
export type Hud = HudFrame & InstalledOps<typeof OWN_MEMBERS> & FeatureHudMembers;
export const Hud = withMembers<Hud>(HudFrame);
