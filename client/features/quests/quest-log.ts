/**
 * The quest journal: the active quests with their steps, places, progress, reward and giver, and
 * the quests handed in. It follows quests on screen, opens the map on a goal, and abandons a quest
 * on a second press. It keeps no quest state: every render reads the view the controller builds.
 */
import { makeElement } from '../../kit/dom/make-element';
import { icon } from '../../kit/dom/icons';
import { keepFocus } from '../../kit/dom/chat-pieces';
import { closeButton } from '../../kit/help/close-button';
import type { DoneQuestEntry, QuestLogEntry, QuestLogView } from './quest-log-view';
import { questDot } from './quest-dot';
import { questRewardChips } from './reward-chips';
import { ARM_TIMEOUT_MS, ORDER_DUTY_TIP, SHOW_GOAL_TITLE, TRACK_FULL_TIP } from './quest-texts';
import '../../kit/social/social.css';

/**
 * Everything the journal needs from the game passes through these calls. view() is read on every
 * render call, even one that ends up drawing nothing, so it should stay cheap and free of side
 * effects.
 */
export interface QuestLogActions {
  view(): QuestLogView;
  /** false when the quest could not be followed */
  track(id: string): boolean;
  /**
   * Reached only from the second press on an armed button, so the implementation needs no
   * confirmation of its own.
   */
  abandon(id: string): void;
  showOnMap(id: string): void;
  /**
   * Carries the explanation to the player when track() has answered false.
   */
  note(text: string): void;
}

/** The timer and clock the journal waits with; a test steps them by hand. */
export interface QuestLogClock {
  /**
   * Milliseconds, on the same scale as the delay given to setTimeout, because the deadline is
   * computed as now() plus that delay.
   */
  now(): number;
  /**
   * The handle goes back to clearTimeout untouched. It must not be null, since the journal uses
   * null for "no timer is waiting".
   */
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The default clock, built on the browser's own timers. The cast is needed because the interface
 * keeps the handle opaque, while window.clearTimeout takes a number.
 */
const pageClock: QuestLogClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

/**
 * The three flags are independent, so an entry can carry several tags, in the order trial, errand,
 * duty. Both active and handed-in entries pass through here.
 */
function tags(entry: Pick<DoneQuestEntry, 'trial' | 'errand' | 'order'>, active: boolean): HTMLElement[] {
  const out: HTMLElement[] = [];
  if (entry.trial) out.push(makeElement('span', { class: 'journal-tag' }, 'испытание'));
  if (entry.errand) {
    // The tooltip speaks of a task still to be done, so only active errands get it.
    const title = active ? 'Житель придумал это поручение для вас' : null;
    out.push(makeElement('span', { class: 'journal-tag', title }, 'поручение'));
  }
  if (entry.order) out.push(makeElement('span', { class: 'journal-tag', title: ORDER_DUTY_TIP }, 'наряд'));
  return out;
}

/**
 * Opening always draws, while later updates draw only when the view or the armed quest has
 * changed. At most one quest is armed at a time, and opening or closing the journal drops the arm.
 */
export class QuestLog {
  readonly el: HTMLElement;
  readonly body: HTMLDivElement;
  readonly count: HTMLSpanElement;
  onToggle: ((open: boolean) => void) | null = null;
  /**
   * Signature of the content last drawn; render() compares against it to skip needless rebuilding.
   */
  shown = '';
  /**
   * The quest whose abandon button was pressed once, and the clock time at which that press stops
   * counting. Read it through armedQuest(), which also checks the deadline.
   */
  armed: { readonly quest: string; readonly until: number } | null = null;
  /**
   * Handle of the timer that takes the confirmation text off the button, or null when none is
   * waiting.
   */
  armTimer: unknown = null;
  private readonly actions: QuestLogActions;
  private readonly clock: QuestLogClock;

  /**
   * The panel starts hidden with an empty body; nothing is read from the view until the first
   * toggle(true).
   */
  constructor(actions: QuestLogActions, clock: QuestLogClock = pageClock) {
    this.actions = actions;
    this.clock = clock;
    this.count = makeElement('span', { class: 'journal-count' });
    this.body = makeElement('div', { class: 'journal-body' });
    this.el = makeElement(
      'section',
      { class: 'panel journal', role: 'dialog', 'aria-label': 'Журнал заданий' },
      closeButton('journal', () => this.toggle(false)),
      makeElement('header', { class: 'book-head journal-head' }, makeElement('h2', { class: 'book-title' }, 'Задания'), this.count),
      this.body,
    );
    this.el.hidden = true;
  }

  get isOpen(): boolean {
    return !this.el.hidden;
  }

  /**
   * Without an argument it flips the state. Asking for the state it already has returns early, so
   * onToggle fires only on a real change. It is called last, when the body is already drawn.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen) return;
    this.el.hidden = !open;
    this.disarm();
    // Updates are ignored while the panel is hidden, so opening draws afresh whatever the stored
    // signature says.
    if (open) this.render(true);
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  update(): void {
    if (this.isOpen) this.render(false);
  }

  /**
   * The timer has to go together with the arm: left running, it would later clear an arm set on
   * another quest in the meantime.
   */
  disarm(): void {
    this.armed = null;
    if (this.armTimer !== null) this.clock.clearTimeout(this.armTimer);
    this.armTimer = null;
  }

  /**
   * The deadline itself no longer counts: with until at 4000, a press at 3999 confirms and one at
   * 4000 does not. Checking the clock here keeps a late timer from stretching the period.
   */
  private armedQuest(): string | null {
    return this.armed && this.clock.now() < this.armed.until ? this.armed.quest : null;
  }

  render(force: boolean): void {
    const view = this.actions.view();
    const armed = this.armedQuest();
    // The armed id is part of the signature because arming changes a button label but nothing in
    // the view; without it that redraw would be skipped.
    const signature = JSON.stringify(view) + (armed ?? '');
    if (!force && signature === this.shown) return;
    this.shown = signature;
    this.count.textContent = view.count;
    const parts: HTMLElement[] = [];
    if (view.empty) parts.push(makeElement('p', { class: 'journal-empty' }, view.empty));
    if (view.active.length > 0) {
      parts.push(makeElement('div', { class: 'journal-list' }, ...view.active.map((e) => this.entry(e, e.id === armed))));
    }
    if (view.done.length > 0) {
      parts.push(
        makeElement(
          'section',
          { class: 'journal-done' },
          makeElement('h3', { class: 'book-group-title' }, `Сданные (${view.done.length})`),
          ...view.done.map((d) =>
            makeElement(
              'div',
              { class: 'journal-done-line' },
              icon('emote-yes'),
              makeElement('span', { class: 'journal-done-title' }, d.title),
              ...tags(d, false),
              makeElement('span', { class: 'journal-done-who' }, d.giver),
            ),
          ),
        ),
      );
    }
    // All elements are replaced at once, so a reference to a button or checkbox from before a
    // render points to a detached node.
    this.body.replaceChildren(...parts);
  }

  entry(entry: QuestLogEntry, armed: boolean): HTMLElement {
    const box = makeElement('input', {
      type: 'checkbox',
      checked: entry.tracked,
      disabled: !entry.canTrack,
      // The handler sends only the id, not the box state, so track() has to work out itself
      // whether to follow or unfollow.
      onchange: () => {
        if (!this.actions.track(entry.id)) this.actions.note(`${TRACK_FULL_TIP} — снимите галочку с одного`);
      },
    });
    const follow = makeElement(
      'label',
      { class: 'check journal-track', title: entry.canTrack ? 'Показывать на экране' : TRACK_FULL_TIP },
      box,
      'Следить',
    );
    // One phrase when the same townsman gives and takes back the quest, otherwise both names.
    const who =
      entry.giver === entry.turnIn ? `Дал и примет: ${entry.giver}` : `Дал: ${entry.giver} · сдать: ${entry.turnIn}`;
    const steps = makeElement(
      'ol',
      { class: 'journal-steps' },
      ...entry.steps.map((step) =>
        makeElement(
          'li',
          { class: `is-${step.state}` },
          makeElement('span', { class: 'journal-step-mark', 'aria-hidden': 'true' }),
          makeElement(
            'span',
            { class: 'journal-step-body' },
            makeElement('span', { class: 'journal-step-text' }, step.text),
            step.where ? makeElement('span', { class: 'journal-step-where' }, icon('map'), step.where) : null,
          ),
          step.progress ? makeElement('b', { class: 'journal-step-count' }, step.progress) : null,
        ),
      ),
    );
    return makeElement(
      'article',
      { class: entry.ready ? 'journal-quest is-ready' : 'journal-quest', 'data-quest': entry.id },
      makeElement(
        'div',
        { class: 'journal-quest-head' },
        icon('quest'),
        questDot(entry.hue),
        makeElement('span', { class: 'journal-quest-title' }, entry.title),
        ...tags(entry, true),
        follow,
      ),
      makeElement('div', { class: 'journal-who' }, who),
      entry.status ? makeElement('div', { class: 'journal-status' }, entry.status) : null,
      steps,
      makeElement('p', { class: 'journal-words' }, entry.words),
      makeElement(
        'div',
        { class: 'journal-foot' },
        makeElement(
          'div',
          { class: 'journal-reward', title: `Награда: ${entry.reward}` },
          makeElement('span', { class: 'journal-reward-label' }, 'Награда'),
          questRewardChips(entry.prize),
        ),
        makeElement(
          'button',
          {
            type: 'button',
            class: 'btn btn-ghost journal-map',
            title: SHOW_GOAL_TITLE,
            onmousedown: keepFocus,
            onclick: () => this.actions.showOnMap(entry.id),
          },
          icon('map'),
          'На карте',
        ),
        makeElement(
          'button',
          {
            type: 'button',
            class: armed ? 'btn btn-ghost journal-abandon is-armed' : 'btn btn-ghost journal-abandon',
            onmousedown: keepFocus,
            onclick: () => this.onAbandon(entry.id),
          },
          armed ? 'Точно? Нажмите ещё раз' : 'Отказаться',
        ),
      ),
    );
  }

  /**
   * The first press arms, and a second one on the same quest before the deadline abandons.
   * Pressing A and then B moves the arm to B, so A needs two presses again.
   */
  onAbandon(id: string): void {
    if (this.armedQuest() === id) {
      // Disarmed before the call, so that a redraw triggered from inside abandon() no longer finds
      // the quest armed.
      this.disarm();
      this.actions.abandon(id);
      return;
    }
    // Stops the timer of an earlier arm, which would otherwise fire early and wipe the new one.
    this.disarm();
    this.armed = { quest: id, until: this.clock.now() + ARM_TIMEOUT_MS };
    // Both fields are cleared before update(), so the signature loses the armed id and the button
    // returns to its normal label. With the journal closed, update() draws nothing.
    this.armTimer = this.clock.setTimeout(() => {
      this.armTimer = null;
      this.armed = null;
      this.update();
    }, ARM_TIMEOUT_MS);
    this.render(false);
  }
}
