/**
 * The window of a tuning fork: every post of the land with its price and why a trip is refused, the
 * bell kindling row at the one post that is a bell site, the cooldown, and the cast bar of the trip
 * being chanted. It sends nothing itself: the actions go to the travel and kindle controllers.
 */
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { minutesSeconds } from '@zyreth/shared/society/services/travel-rules';
import { makeElement } from '../../kit/dom/make-element';
import { icon } from '../../kit/dom/icons';
import { iconButton, keepFocus } from '../../kit/dom/chat-pieces';
import { windowFrames, type FrameClock } from '../../kit/help/help-popover';
import type { TravelChant, TravelRow, TravelView } from './travel-controller';
import type { KindleView } from './kindle-controller';
import { COOLDOWN_REFUSAL_START, minutesLeftText } from './travel-texts';
import '../../kit/social/social.css';

/**
 * The window polls these instead of being told of changes: chant() on each frame, view() and the
 * kindle pair on each frame while it is open. Leaving out kindle means there is no kindling row.
 */
export interface TravelActions {
  view(): TravelView;
  chant(): TravelChant | null;
  go(id: string): void;
  cancel(): void;
  kindle?(): KindleView | null;
  kindleToggle?(): void;
  /** the bell site's marker line, or none */
  siteMark?(): string | null;
}

/** How long a broken chant shows "прервано", ms. */
export const TRAVEL_BROKEN_MS = 700;

/**
 * Holds two separate elements, the dialog and the cast bar, because the bar has to show while the
 * dialog is closed. One frame loop, started by the constructor and ended by dispose(), redraws
 * both from the actions; neither element is attached to the page here.
 */
export class TravelWindow {
  readonly el: HTMLElement;
  readonly bar: HTMLDivElement;
  readonly fill: HTMLDivElement;
  readonly name: HTMLSpanElement;
  readonly left: HTMLSpanElement;
  readonly here: HTMLSpanElement;
  readonly list: HTMLUListElement;
  readonly kindleBox: HTMLDivElement;
  readonly cd: HTMLDivElement;
  /**
   * Handle of the frame now requested; 0 when there is none.
   */
  raf = 0;
  /**
   * Signature of the content last painted. Resetting it makes the next render() paint again.
   */
  shown = '';
  /**
   * Time on the now() clock until which the bar shows a broken chant; 0 when there is none.
   */
  brokenUntil = 0;
  onToggle: ((open: boolean) => void) | null = null;
  private readonly actions: TravelActions;
  private readonly frames: FrameClock;
  private readonly now: () => number;

  /**
   * The now clock must share its origin with the chant's start time, since renderBar() subtracts
   * one from the other.
   */
  constructor(actions: TravelActions, frames: FrameClock = windowFrames, now: () => number = () => performance.now()) {
    this.actions = actions;
    this.frames = frames;
    this.now = now;
    const close = iconButton('close', 'Закрыть (Esc)', () => this.toggle(false));
    close.classList.add('sheet-close');
    close.setAttribute('aria-label', 'Закрыть');
    this.here = makeElement('span', { class: 'travel-here' });
    this.list = makeElement('ul', { class: 'travel-list', 'aria-label': 'Камертоны' });
    this.kindleBox = makeElement('div', { class: 'travel-kindle' });
    this.kindleBox.hidden = true;
    this.cd = makeElement('div', { class: 'travel-cd', role: 'status', 'aria-live': 'polite' });
    this.cd.hidden = true;
    this.el = makeElement(
      'section',
      { class: 'panel travel', role: 'dialog', 'aria-label': 'Камертон', oncontextmenu: (event: Event) => event.preventDefault() },
      close,
      makeElement('h2', { class: 'travel-title' }, icon('kamerton'), 'Перемещение ', this.here),
      makeElement(
        'p',
        { class: 'travel-note' },
        'К Камертону, у которого вы уже побывали, можно переместиться отсюда. Перемещение занимает несколько секунд: шаг с места или удар его прервут.',
      ),
      this.list,
      this.kindleBox,
      this.cd,
    );
    this.el.hidden = true;

    this.fill = makeElement('div', { class: 'cast-fill' });
    this.name = makeElement('span', { class: 'cast-name' });
    this.left = makeElement('span', { class: 'cast-left' });
    const cancel = iconButton('close', 'Отменить перемещение (Esc)', () => this.actions.cancel());
    cancel.classList.add('travel-cancel');
    cancel.setAttribute('aria-label', 'Отменить перемещение');
    this.bar = makeElement(
      'div',
      { class: 'cast-bar travel-bar', role: 'status', 'aria-label': 'Перемещение' },
      this.fill,
      this.name,
      this.left,
      cancel,
    );
    this.bar.hidden = true;
    // Requested last, when every element that tick touches exists.
    this.raf = this.frames.request(this.tick);
  }

  get isOpen(): boolean {
    return !this.el.hidden;
  }

  get chanting(): boolean {
    return this.actions.chant() !== null;
  }

  toggle(open = !this.isOpen): void {
    // Asking for the state the window is already in does nothing, so onToggle is not called for
    // it.
    if (open === this.isOpen) return;
    this.el.hidden = !open;
    this.shown = '';
    if (open) this.render();
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  /**
   * Paints nothing itself: an open window repaints on its next frame, a closed one when it opens.
   */
  refresh(): void {
    this.shown = '';
  }

  /**
   * Call it once the chant is gone, because renderBar() clears the mark while a chant is running.
   * It does not unhide the bar; the word appears on a bar that is already showing.
   */
  broken(): void {
    this.brokenUntil = this.now() + TRAVEL_BROKEN_MS;
    this.bar.classList.add('broken');
  }

  dispose(): void {
    if (this.raf) this.frames.cancel(this.raf);
    this.raf = 0;
  }

  readonly tick = (): void => {
    // The next frame is requested before drawing, so a dispose() called from onToggle during this
    // frame cancels the new handle and the loop ends.
    this.raf = this.frames.request(this.tick);
    this.renderBar(this.now());
    if (this.isOpen) this.render();
  };

  renderBar(now: number): void {
    const c = this.actions.chant();
    if (c) {
      this.bar.classList.remove('broken');
      // A new chant may begin while the last one's broken mark is still due; without this the old
      // mark could return after a very short trip.
      this.brokenUntil = 0;
      this.bar.hidden = false;
      const spent = now - c.start;
      // A chant of no length counts as full, which avoids dividing by zero. The clamp keeps the
      // fill within 0 to 1 when the clock is before the start or past the end: 1250 ms of 5000
      // gives 0.250.
      const progress = c.ms > 0 ? Math.min(1, Math.max(0, spent / c.ms)) : 1;
      this.fill.style.setProperty('--p', progress.toFixed(3));
      this.name.textContent = c.name;
      this.left.textContent = `${Math.max(0, (c.ms - spent) / 1000).toFixed(1)} с`;
      return;
    }
    if (now < this.brokenUntil) {
      this.left.textContent = 'прервано';
      return;
    }
    this.bar.hidden = true;
    this.bar.classList.remove('broken');
  }

  render(): void {
    const v = this.actions.view();
    // Leaving the post or starting a trip closes the window from here, so callers need not watch
    // for either.
    if (!v.here || this.chanting) {
      this.toggle(false);
      return;
    }
    const bell = this.actions.kindle?.() ?? null;
    // The marker line belongs to the bell row and is asked for only when there is a bell.
    const mark = bell ? (this.actions.siteMark?.() ?? null) : null;
    // Rounded up to whole seconds, so the countdown causes at most one repaint a second: 75 000
    // and 74 500 ms both give 75.
    const cdSeconds = Math.ceil(Math.max(0, v.cdLeft) / 1000);
    // A repaint replaces the buttons, which would lose focus or a click in progress if it happened
    // every frame. Times and progress enter the signature in the steps the player sees: whole
    // seconds, minutes and percents. A newly drawn value that can change by itself must be added
    // here, or its change needs refresh().
    const signature = JSON.stringify([
      v.here.id,
      v.rows.map((r) => [r.id, r.attuned, r.refused ?? '']),
      cdSeconds,
      bell
        ? [
            bell.site.id,
            Math.ceil(bell.litLeft / 60_000),
            Math.ceil(bell.restLeft / 60_000),
            bell.voices,
            Math.floor(bell.progress * 100),
            bell.singing,
            bell.refused ?? '',
            mark,
          ]
        : null,
    ]);
    if (signature === this.shown) return;
    this.shown = signature;
    this.renderKindle(bell, mark);
    this.here.textContent = v.here.name;
    this.list.replaceChildren(...v.rows.map((row) => this.row(row)));
    const cooling = v.cdLeft > 0;
    this.cd.textContent = cooling ? `Следующее перемещение — через ${minutesSeconds(v.cdLeft)}` : '';
    this.cd.hidden = !cooling;
  }

  renderKindle(b: KindleView | null, mark: string | null): void {
    if (!b) {
      this.kindleBox.replaceChildren();
      this.kindleBox.hidden = true;
      return;
    }
    // The states are tried in order: lit, voices singing, resting, then the general hint. Voices
    // hide a rest time, and a lit bell hides both.
    const lit = b.litLeft > 0;
    const status = lit
      ? `Горит: туман отведён к Кромке ещё на ${minutesLeftText(b.litLeft)}`
      : b.voices > 0
        ? `Напевают: ${b.voices} · набрано ${Math.floor(b.progress * 100)} %`
        : b.restLeft > 0
          ? `Отдыхает: зажечь можно через ${minutesLeftText(b.restLeft)}`
          : 'Напевайте вместе, стоя у звонца: туман у Кромки отойдёт на час. Чем больше голосов, тем быстрее.';
    let button: HTMLButtonElement | null = null;
    // A lit bell offers no button. Otherwise a singer can still stop when a refusal is set, as the
    // refusal disables the button only for someone not singing.
    if (!lit) {
      button = makeElement(
        'button',
        {
          type: 'button',
          class: b.singing ? 'btn travel-go' : 'btn btn-primary travel-go',
          title: b.singing
            ? 'Перестать напевать'
            : (b.refused ?? 'Зажечь звонец: стойте на месте, удар или шаг собьют напев'),
          disabled: !b.singing && b.refused !== undefined,
          onmousedown: keepFocus,
          onclick: () => this.actions.kindleToggle?.(),
        },
        b.singing ? 'Перестать' : 'Зажечь',
      );
    }
    this.kindleBox.replaceChildren(
      makeElement(
        'div',
        { class: lit ? 'travel-row is-lit' : 'travel-row', 'data-kind': 'post' },
        icon('kamerton', 'travel-icon'),
        makeElement('span', { class: 'travel-name' }, `Зажечь: ${b.site.title.toLowerCase()}`),
        makeElement('span', { class: 'travel-sub' }, status),
        mark ? makeElement('span', { class: 'travel-sub travel-mark' }, mark) : null,
        button,
      ),
    );
    this.kindleBox.hidden = false;
  }

  row(post: TravelRow): HTMLLIElement {
    const price = post.price !== null ? tonesText(post.price) : '';
    // A cooldown refusal is left out of the row text, since the cooldown line shows it once for
    // all posts. It still disables the button and serves as its tooltip. With price 12 and
    // "Перемещение ещё не готово: 1:15", the row reads just "12 тонов"; another refusal would
    // follow the price after a dot.
    const refusal = post.refused && !post.refused.startsWith(COOLDOWN_REFUSAL_START) ? post.refused : '';
    const sub = post.here
      ? 'Вы здесь'
      : post.attuned
        ? [price, refusal].filter((part) => part !== '').join(' · ')
        : 'Не настроен: побывайте у него';
    // Only an attuned post other than the present one can be travelled to. Any refusal, the
    // cooldown's included, leaves the button visible but disabled.
    const button =
      post.attuned && !post.here
        ? makeElement(
            'button',
            {
              type: 'button',
              class: 'btn btn-primary travel-go',
              disabled: post.refused !== undefined,
              title: post.refused ?? `Переместиться: ${post.name}`,
              onmousedown: keepFocus,
              onclick: () => this.actions.go(post.id),
            },
            'Переместиться',
          )
        : null;
    const cls = `travel-row${post.here ? ' is-here' : ''}${post.attuned ? '' : ' is-off'}`;
    return makeElement(
      'li',
      { class: cls, 'data-kind': post.kind },
      icon('kamerton', 'travel-icon'),
      makeElement('span', { class: 'travel-name' }, post.name),
      makeElement('span', { class: 'travel-sub' }, sub),
      button,
    );
  }
}
