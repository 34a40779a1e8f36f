/**
 * The frame of the player's current target: portrait letter, name, level, relation tag, subtitle,
 * health, a player's Lad, a boss's phase pips, the target's cast bar, its auras, and the social
 * buttons, each shown by its predicate, with the voice-mute toggle.
 */
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import { restartClass } from '../../kit/dom/restart-class';
import { castProgress } from '../../combat/actions/cast-progress';
import { cooldownText } from '../../combat/actions/slot-texts';
import type { TargetCast, TargetView } from '../../combat/controller/target-view';
import { shieldShare } from '../../combat/plates/plate-rules';
import { ResourceBar } from '../../kit/resource-bar';
import { AuraStrip } from '../vitals/aura-strip';
import { PEOPLE_SIGN_TITLE, TARGET_TEXTS, portraitLetter, relationTag } from './target-texts';
import '../../kit/dom/controls.css';
import './target.css';

/**
 * Null when the target has no phases; otherwise `at` counts from 0 and `of` is the total, so { at:
 * 1, of: 3 } reads as phase 2 of 3.
 */
export type TargetPhase = TargetView['phase'];

type Predicate = (view: TargetView) => boolean;
type ById = (id: number) => void;

/** The social buttons below the frame: icon, text and what they call. */
const ACTIONS = Object.freeze({
  invite: { cls: 'target-invite', icon: 'plus', text: 'Пригласить в группу' },
  friend: { cls: 'target-invite target-friend', icon: 'characters', text: 'В друзья' },
  whisper: { cls: 'target-invite target-whisper', icon: 'chat', text: 'Написать' },
  inspect: { cls: 'target-invite target-inspect', icon: 'character', text: 'Осмотреть' },
  exchange: { cls: 'target-invite target-exchange', icon: 'exchange', text: 'Обменяться' },
  duel: { cls: 'target-invite target-duel', icon: 'duel', text: 'Дуэль' },
  block: { cls: 'target-invite target-block', icon: 'close', text: 'В чёрный список' },
  report: { cls: 'target-invite target-report', icon: 'emote-no', text: 'Пожаловаться' },
} as const);
/**
 * Derived from ACTIONS, so a new entry gets its button in the constructor by itself. The button
 * starts hidden, though, and does nothing on a click until set() or a refresh method reveals it
 * and act() has a case for it.
 */
type ActionId = keyof typeof ACTIONS;

/**
 * Default for each can* predicate: a frame nobody has bound shows no social button except invite,
 * which follows view.invitable instead.
 */
const never: Predicate = () => false;

/**
 * Draws whatever view set() is given and remembers just enough to avoid needless work: the last
 * view for clicks and refreshes, and keys of the shown id, phase and cast text. Only the cast bar
 * moves between calls to set(), driven by its own display-frame loop, so the owner must call
 * dispose() to stop that loop and the aura strip.
 */
export class TargetFrame {
  readonly el: HTMLElement;
  readonly portrait: HTMLElement;
  readonly name: HTMLElement;
  readonly level: HTMLElement;
  readonly tag: HTMLElement;
  readonly muteBtn: HTMLButtonElement;
  readonly sub: HTMLElement;
  readonly health: ResourceBar;
  readonly phase: HTMLElement;
  readonly ladBar: ResourceBar;
  readonly castBar: HTMLElement;
  readonly castFill: HTMLElement;
  readonly castName: HTMLElement;
  readonly castLeft: HTMLElement;
  readonly auras: AuraStrip;
  readonly actions: HTMLElement;
  readonly buttons: Readonly<Record<ActionId, HTMLButtonElement>>;
  /**
   * The cast being drawn. renderCast() sets it back to null once castProgress() has nothing more
   * to show, which is also what ends the loop.
   */
  cast: TargetCast | null;
  /**
   * Key of the cast text last written, empty while the bar is hidden; lets the loop skip the text
   * on frames where it would come out the same.
   */
  castShown: string;
  /**
   * Handle of the pending display frame, with 0 meaning none. setCast() relies on this to keep at
   * most one loop running.
   */
  castRaf: number;
  /**
   * Id for which the frame last played its pop; null while there is no target, so picking the same
   * target again pops once more.
   */
  shownId: number | null;
  /**
   * The drawn phase as "at/of", such as "1/3", or empty for none.
   */
  phaseShown: string;
  /**
   * The view given to the latest set(), read by clicks and by the refresh methods, which get no
   * view of their own.
   */
  last: TargetView | null;
  onInvite: ById | null;
  onFriend: ById | null;
  onWhisper: ((name: string) => void) | null;
  onInspect: ById | null;
  onExchange: ById | null;
  onDuel: ById | null;
  onBlock: ById | null;
  onReport: ((view: TargetView) => void) | null;
  onMute: (() => void) | null;
  /**
   * The predicates are asked only inside set() and the refresh methods. Assigning one later does
   * not change the buttons by itself.
   */
  canBefriend: Predicate;
  canWhisper: Predicate;
  canInspect: Predicate;
  canExchange: Predicate;
  canDuel: Predicate;
  canBlock: Predicate;
  canReport: Predicate;
  private readonly now: () => number;
  /**
   * Injected with the clock so that time and display frames can be driven from outside. A request
   * must return a non-zero handle, because 0 stands for no pending frame.
   */
  private readonly frames: { request(cb: () => void): number; cancel(handle: number): void };

  constructor(
    now: () => number = () => performance.now(),
    frames = {
      // Wrapped in an arrow so that the browser function is called on its own, not as a method of
      // this object, and the frame's timestamp is not passed on; castTick reads `now` instead.
      request: (cb: () => void) => requestAnimationFrame(cb),
      cancel: (handle: number) => cancelAnimationFrame(handle),
    },
  ) {
    this.portrait = makeElement('div', { class: 'target-portrait' });
    this.name = makeElement('span', { class: 'target-name' });
    this.level = makeElement('span', { class: 'level-badge', hidden: true });
    this.tag = makeElement('span', { class: 'target-tag' });
    this.muteBtn = makeElement('button', { class: 'target-mute', type: 'button', hidden: true }, icon('mic'));
    // The handler is looked up at click time, so onMute may be assigned after construction, and a
    // click without one does nothing.
    this.muteBtn.addEventListener('click', () => this.onMute?.());
    this.sub = makeElement('div', { class: 'target-sub' });
    this.health = new ResourceBar('hp', TARGET_TEXTS.health);
    this.phase = makeElement('div', { class: 'target-phase', hidden: true });
    this.ladBar = new ResourceBar('lad', TARGET_TEXTS.lad);
    this.ladBar.el.hidden = true;
    this.castFill = makeElement('div', { class: 'cast-fill' });
    this.castName = makeElement('span', { class: 'cast-name' });
    this.castLeft = makeElement('span', { class: 'cast-left' });
    this.castBar = makeElement(
      'div',
      { class: 'cast-bar target-cast', title: TARGET_TEXTS.castTitle, hidden: true },
      this.castFill,
      this.castName,
      this.castLeft,
    );
    // The strip gets the same clock as the cast bar, so auras and casts agree on the time.
    this.auras = new AuraStrip('target-auras', true, now);
    const buttons = {} as Record<ActionId, HTMLButtonElement>;
    for (const id of Object.keys(ACTIONS) as ActionId[]) {
      const look = ACTIONS[id];
      const button = makeElement(
        'button',
        { class: look.cls, type: 'button', hidden: true, title: look.text },
        icon(look.icon),
        makeElement('span', { class: 'target-action-text' }, look.text),
      );
      // Cancelling mousedown keeps the keyboard focus where it was; the click event still follows.
      button.addEventListener('mousedown', (event) => event.preventDefault());
      button.addEventListener('click', () => this.act(id));
      buttons[id] = button;
    }
    this.buttons = buttons;
    this.actions = makeElement('div', { class: 'target-actions' }, ...Object.values(buttons));
    this.el = makeElement(
      'div',
      { class: 'target-frame', hidden: true, 'aria-live': 'polite' },
      this.portrait,
      makeElement(
        'div',
        { class: 'target-body' },
        makeElement('div', { class: 'target-head' }, this.name, this.level, this.tag, this.muteBtn),
        this.sub,
        this.health.el,
        this.phase,
        this.ladBar.el,
        this.castBar,
        this.auras.el,
        this.actions,
      ),
    );
    this.cast = null;
    this.castShown = '';
    this.castRaf = 0;
    this.shownId = null;
    this.phaseShown = '';
    this.last = null;
    this.onInvite = null;
    this.onFriend = null;
    this.onWhisper = null;
    this.onInspect = null;
    this.onExchange = null;
    this.onDuel = null;
    this.onBlock = null;
    this.onReport = null;
    this.onMute = null;
    this.canBefriend = never;
    this.canWhisper = never;
    this.canInspect = never;
    this.canExchange = never;
    this.canDuel = never;
    this.canBlock = never;
    this.canReport = never;
    this.now = now;
    this.frames = frames;
  }

  /**
   * Redraws the frame for a view, or hides it for null. It may be called often with the same
   * target: the pop, the phase flash and the friend and block questions are each held back unless
   * something they depend on has changed.
   */
  set(view: TargetView | null): void {
    // Compared before `last` is overwritten. Null after null counts as unchanged, since both ids
    // are undefined.
    const changed = view?.id !== this.last?.id;
    this.last = view;
    // Must come after `last` is set, because refreshFriend() reads it. Asking only on a change of
    // target keeps a just-clicked friend or block button hidden while updates for the same target
    // arrive.
    if (changed) this.refreshFriend();
    this.buttons.whisper.hidden = !(view && this.canWhisper(view));
    this.buttons.inspect.hidden = !(view && this.canInspect(view));
    this.buttons.exchange.hidden = !(view && this.canExchange(view));
    this.buttons.duel.hidden = !(view && this.canDuel(view));
    this.buttons.report.hidden = !(view && this.canReport(view));
    this.el.hidden = view === null;
    // The cast and auras are handed over before the early return below, so losing the target also
    // ends the cast bar and clears the strip's auras.
    this.setCast(view?.cast ?? null);
    this.auras.set(view?.auras ?? null, { selfId: view?.selfId ?? -1, holder: view?.id ?? -1 });
    // The old name, health and tags stay in the hidden element and are overwritten by the next
    // view before anything can be drawn.
    if (!view) {
      this.shownId = null;
      return;
    }
    // Restarting the pop on every update would replay it each time the health changes.
    if (view.id !== this.shownId) {
      this.shownId = view.id;
      restartClass(this.el, 'pop');
    }
    this.el.dataset.relation = view.relation;
    this.el.dataset.kind = view.kind;
    // The class marks both boss ranks alike, while data-rank below keeps them apart and is empty
    // for a target without a rank.
    this.el.classList.toggle('named', view.rank === 'miniboss' || view.rank === 'boss');
    this.el.dataset.rank = view.rank ?? '';
    this.el.classList.toggle('foreign', view.foreign);
    this.buttons.invite.hidden = !view.invitable;
    this.portrait.textContent = portraitLetter(view.name);
    this.name.textContent = view.name;
    this.tag.title = view.foreign ? TARGET_TEXTS.foreignTitle : '';
    this.level.hidden = view.level === null;
    this.level.textContent = view.level === null ? '' : String(view.level);
    this.level.classList.toggle('gray', view.gray);
    this.level.title = view.gray ? TARGET_TEXTS.grayTitle : TARGET_TEXTS.level;
    this.renderSub(view);
    this.tag.textContent = relationTag(view);
    this.renderHealth(view);
    this.setPhase(view.phase);
    this.renderLad(view);
    const muted = view.voiceMuted;
    // Null means voice does not apply to this target and hides the toggle; false shows it
    // unpressed and true pressed.
    this.muteBtn.hidden = muted === null;
    this.muteBtn.classList.toggle('muted', muted === true);
    this.muteBtn.setAttribute('aria-pressed', String(muted === true));
    const muteTitle = muted === true ? TARGET_TEXTS.muted : TARGET_TEXTS.mute;
    this.muteBtn.title = muteTitle;
    this.muteBtn.setAttribute('aria-label', muteTitle);
  }

  /**
   * Rebuilds the pips only when the phase key changes, so repeated views of one phase neither
   * recreate elements nor replay the flash.
   */
  setPhase(phase: TargetPhase): void {
    const key = phase ? `${phase.at}/${phase.of}` : '';
    if (key === this.phaseShown) return;
    this.phaseShown = key;
    if (!phase) {
      this.phase.hidden = true;
      this.phase.replaceChildren();
      return;
    }
    // Pips before `at` are past, the one at `at` is current and the rest are plain: at 1 of 3
    // gives past, now, plain. The floor of 0 guards the array length against a negative `of`.
    const pips = Array.from({ length: Math.max(0, phase.of) }, (_, i) =>
      makeElement('span', { class: i < phase.at ? 'phase-pip past' : i === phase.at ? 'phase-pip now' : 'phase-pip' }),
    );
    this.phase.replaceChildren(
      makeElement('span', { class: 'phase-pips' }, ...pips),
      makeElement('span', { class: 'phase-label' }, `Фаза ${phase.at + 1} из ${phase.of}`),
    );
    this.phase.title = TARGET_TEXTS.phaseTitle;
    this.phase.hidden = false;
    // Phase 0 is where the fight starts, so it does not flash; the class is removed there in case
    // an earlier phase left it on.
    if (phase.at > 0) restartClass(this.phase, 'flash');
    else this.phase.classList.remove('flash');
  }

  /**
   * Null hides the bar at once. A cast is only stored here and is drawn on the next display frame;
   * if a frame is already pending, that one picks up the new cast.
   */
  setCast(cast: TargetCast | null): void {
    this.cast = cast;
    if (cast === null) {
      this.renderCast(this.now());
      return;
    }
    if (this.castRaf === 0) this.castRaf = this.frames.request(this.castTick);
  }

  /**
   * An arrow field, because it is passed as a bare callback and must keep its `this`.
   */
  readonly castTick = (): void => {
    // Cleared first, since this frame has now fired. If the cast is over the handle stays 0, and
    // the next setCast() can start the loop again.
    this.castRaf = 0;
    if (this.renderCast(this.now())) this.castRaf = this.frames.request(this.castTick);
  };

  /**
   * Draws the cast at the given time and returns whether another frame is needed.
   */
  renderCast(now: number): boolean {
    const cast = this.cast;
    const progress = castProgress(cast, now);
    if (!cast || !progress) {
      this.cast = null;
      // Touches the DOM only on the way from shown to hidden, so setting null again and again
      // costs nothing.
      if (this.castShown !== '' || !this.castBar.hidden) {
        this.castBar.hidden = true;
        this.castShown = '';
      }
      return false;
    }
    this.castBar.hidden = false;
    // The fill moves on each frame; the text and classes below change only with the key, which
    // takes in the rounded time left and not the raw progress.
    this.castFill.style.setProperty('--p', progress.p.toFixed(3));
    const left = progress.broken ? TARGET_TEXTS.broken : cooldownText(progress.left);
    const soft = cast.soft === true;
    const key = `${cast.name}|${left}|${progress.broken}|${soft}`;
    if (key !== this.castShown) {
      this.castShown = key;
      this.castName.textContent = cast.name;
      this.castLeft.textContent = left;
      this.castBar.classList.toggle('broken', progress.broken);
      this.castBar.classList.toggle('soft', soft);
    }
    return true;
  }

  /** The friend or block lists changed: both buttons are asked again. */
  refreshFriend(): void {
    const view = this.last;
    this.buttons.friend.hidden = !(view && this.canBefriend(view));
    this.buttons.block.hidden = !(view && this.canBlock(view));
  }

  /** A duel started or ended. */
  refreshDuel(): void {
    const view = this.last;
    this.buttons.duel.hidden = !(view && this.canDuel(view));
  }

  /**
   * Cancels the pending frame, which would otherwise go on asking for new ones for as long as the
   * cast lasts.
   */
  dispose(): void {
    if (this.castRaf !== 0) this.frames.cancel(this.castRaf);
    this.castRaf = 0;
    this.auras.dispose();
  }

  /**
   * Reads the target at click time and not when the button was built, so one listener per button
   * serves each target in turn.
   */
  private act(id: ActionId): void {
    const view = this.last;
    const shown = this.shownId;
    if (!view || shown === null) return;
    switch (id) {
      case 'invite':
        this.onInvite?.(shown);
        break;
      case 'friend':
        this.onFriend?.(shown);
        // Hidden right away so that a second click cannot repeat the request. It stays hidden
        // until the target changes or refreshFriend() asks again.
        this.buttons.friend.hidden = true;
        break;
      case 'whisper':
        this.onWhisper?.(view.name);
        break;
      case 'inspect':
        this.onInspect?.(shown);
        break;
      case 'exchange':
        this.onExchange?.(shown);
        break;
      case 'duel':
        this.onDuel?.(shown);
        break;
      case 'block':
        this.onBlock?.(shown);
        this.buttons.block.hidden = true;
        break;
      case 'report':
        this.onReport?.(view);
        break;
    }
  }

  /**
   * A title wins over the class name, and the class name over the generic player text. A target
   * that is not a player and has no title gets an empty line, or only its people sign.
   */
  private renderSub(view: TargetView): void {
    const base = view.title ?? (view.kind === 'player' ? (view.className ?? TARGET_TEXTS.player) : '');
    if (!view.people) {
      this.sub.textContent = base;
      return;
    }
    // The separator is added only when there is text before it, so a lone sign has no leading dot.
    this.sub.replaceChildren(
      ...(base ? [base, ' · '] : []),
      makeElement('span', { class: 'people-sign', title: PEOPLE_SIGN_TITLE }, view.people),
    );
  }

  /**
   * Health is a percentage: 60 fills 0.6 of the bar and reads "60%". Without a finite figure the
   * bar is hidden and its shield reset, so that no old shield remains.
   */
  private renderHealth(view: TargetView): void {
    const hp = view.hp;
    this.health.el.hidden = hp === null || !Number.isFinite(hp);
    if (hp === null || !Number.isFinite(hp)) {
      this.health.setShield(0);
      return;
    }
    this.health.set(hp / 100, `${Math.round(hp)}%`, hp, 100);
    // A target at 0 health shows no shield even if an absorbing aura is still listed.
    this.health.setShield(hp > 0 ? shieldShare(view.auras, this.now()) : 0);
  }

  private renderLad(view: TargetView): void {
    const lad = view.lad;
    if (view.kind !== 'player' || typeof lad !== 'number' || !Number.isFinite(lad)) {
      this.ladBar.el.hidden = true;
      return;
    }
    // Rounded and clamped once, so the fill and the text agree: 44.6 becomes 45, a fill of 0.45
    // and "Лад 45%".
    const n = Math.min(100, Math.max(0, Math.round(lad)));
    this.ladBar.el.hidden = false;
    this.ladBar.set(n / 100, `Лад ${n}%`, n, 100);
  }
}
