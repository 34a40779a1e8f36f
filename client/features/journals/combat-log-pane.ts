/**
 * The "Бой" tab of the chat box: the combat log with its filter chips, remembered between runs, the
 * button that copies the last fight for an error report, and the note that offers to send it.
 */
import {
  COMBAT_LOG_RULES,
  COMBAT_LOG_TABS,
  combatLogTab,
  loadHiddenTabs,
  saveHiddenTabs,
  type CombatLogKind,
  type CombatLogTabId,
} from '@zyreth/shared/society/social/combat-log';
import { LogRing } from '../../combat/journal/log-ring';
import { windowFrames, type FrameClock } from '../../kit/dom/frame-clock';
import { makeElement } from '../../kit/dom/make-element';
import { pageStorage, type StorageAccess } from '../../core/service/local-store';
import './combat-log.css';

/** How near the bottom the log counts as followed, px. */
const FOLLOW_SLACK = 24;
/**
 * How long the copy note stays up, counted from the latest copy, ms.
 */
const COPIED_MS = 20_000;

export const COMBAT_LOG_TEXTS = Object.freeze({
  log: 'Боевой журнал',
  copy: 'Копировать бой',
  copyTitle:
    'Последний бой со временем и итогом — в буфер обмена, чтобы приложить к сообщению об ошибке. Имена других игроков не копируются',
  copied: 'Бой скопирован в буфер обмена.',
  notCopied: 'Буфер обмена недоступен — текст боя попадёт в описание сообщения.',
  report: 'Сообщить об ошибке',
} as const);

/**
 * Cancelling mousedown stops a button from taking focus, so a player who is typing keeps the
 * caret; the click still arrives.
 */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/**
 * Reaching for the storage may itself throw. The null given then goes to the load and save
 * functions, so the filters work without being remembered.
 */
function access(storage: StorageAccess) {
  try {
    return storage();
  } catch {
    return null;
  }
}

/**
 * Lines enter through add, which stores them in the ring and draws them. Filtering never removes a
 * line: the log element carries a hide- class per hidden tab and each tabbed line a cf- class, so
 * showing a tab again brings its old lines back.
 */
export class CombatLogPane {
  readonly el: HTMLDivElement;
  readonly log: HTMLDivElement;
  readonly record: LogRing;
  readonly hidden: Set<CombatLogTabId>;
  readonly time: Intl.DateTimeFormat;
  readonly copiedNote: HTMLDivElement;
  readonly copiedText: HTMLSpanElement;
  readonly reportBtn: HTMLButtonElement;
  report: (() => void) | null;
  copiedTimer: ReturnType<typeof setTimeout> | null;
  onUnseen: (() => void) | null;
  onCopy: (() => void) | null;

  private readonly storage: StorageAccess;
  private readonly now: () => number;
  private readonly frames: FrameClock;
  /** The frame that scrolls the lines of this one to the end, when the log was followed as they came. */
  private scrollFrame: number | null;
  /**
   * Whether the log stood near its end when the current frame's first line came.
   */
  private follow: boolean;

  constructor(storage: StorageAccess = pageStorage, now: () => number = Date.now, frames: FrameClock = windowFrames) {
    this.storage = storage;
    this.now = now;
    this.frames = frames;
    this.scrollFrame = null;
    this.follow = true;
    this.record = new LogRing(COMBAT_LOG_RULES.lines);
    // Read before the chips are built, as their pressed state is taken from this set.
    this.hidden = loadHiddenTabs(access(storage));
    this.time = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false });
    this.log = makeElement('div', { class: 'chat-log combat-log', role: 'log', 'aria-label': COMBAT_LOG_TEXTS.log });
    this.copiedText = makeElement('span', { class: 'cl-copied-text' });
    this.reportBtn = makeElement(
      'button',
      { type: 'button', class: 'chat-chip cl-report', onmousedown: keepFocus, onclick: () => this.sendReport() },
      COMBAT_LOG_TEXTS.report,
    );
    this.copiedNote = makeElement('div', { class: 'cl-copied', role: 'status', hidden: true }, this.copiedText, this.reportBtn);
    const chips = COMBAT_LOG_TABS.map((tab) => {
      const chip: HTMLButtonElement = makeElement(
        'button',
        {
          type: 'button',
          class: `chat-chip cf-chip cf-${tab.id}`,
          title: tab.title,
          'aria-pressed': String(!this.hidden.has(tab.id)),
          onmousedown: keepFocus,
          // The chip is named inside its own initializer; that works because the handler runs only
          // on a later click.
          onclick: () => this.toggle(tab.id, chip),
        },
        tab.label,
      );
      return chip;
    });
    const copy = makeElement(
      'button',
      {
        type: 'button',
        class: 'chat-chip cl-copy',
        title: COMBAT_LOG_TEXTS.copyTitle,
        onmousedown: keepFocus,
        onclick: () => this.onCopy?.(),
      },
      COMBAT_LOG_TEXTS.copy,
    );
    this.el = makeElement(
      'div',
      { class: 'combat-pane', hidden: true },
      makeElement('div', { class: 'combat-head' }, makeElement('div', { class: 'combat-filters', role: 'group' }, ...chips), copy),
      this.copiedNote,
      this.log,
    );
    this.report = null;
    this.copiedTimer = null;
    this.onUnseen = null;
    this.onCopy = null;
    this.apply();
  }

  /**
   * Records and draws one line. When lines come in a burst, the first one measures and books a
   * frame, and the rest just add their elements.
   */
  add(kind: CombatLogKind, text: string): void {
    const at = this.now();
    this.record.add(at, kind, text);
    const log = this.log;
    // The layout is read once a frame, before its first line, however many lines the frame brings.
    if (this.scrollFrame === null) {
      // Measured before the line is appended, since its height would count as distance from the
      // end. With a scroll height of 1000, a top of 780 and a visible 200, the gap is 20, within
      // 24, so the log follows; at a top of 700 the gap is 100 and the reader's place is kept. A
      // hidden pane counts as followed.
      this.follow = this.el.hidden !== false || log.scrollHeight - log.scrollTop - log.clientHeight <= FOLLOW_SLACK;
      this.scrollFrame = this.frames.request(() => {
        this.scrollFrame = null;
        if (this.follow) log.scrollTop = log.scrollHeight;
      });
    }
    const tab = combatLogTab(kind);
    const className = tab ? `cl-line cl-${kind} cf-${tab}` : `cl-line cl-${kind}`;
    const stamp = this.time.format(at);
    let line: HTMLElement;
    // At the limit the oldest element is refilled and moved to the end, so the element count stays
    // fixed. This relies on the shape built below: first child the time, last child the text with
    // its leading space.
    if (log.childElementCount >= COMBAT_LOG_RULES.lines) {
      line = log.firstElementChild as HTMLElement;
      line.className = className;
      line.firstChild!.textContent = stamp;
      line.lastChild!.textContent = ` ${text}`;
      log.append(line);
    } else {
      line = makeElement('div', { class: className }, makeElement('span', { class: 'chat-time' }, stamp), ` ${text}`);
      log.append(line);
    }
    // A line marks the pane unseen only if opening it would show that line, so those of a hidden
    // tab do not count.
    if (this.el.hidden && (tab === null || !this.hidden.has(tab))) this.onUnseen?.();
  }

  show(on: boolean): void {
    this.el.hidden = !on;
    // Scrolling comes after unhiding, because an element that is not displayed cannot be scrolled.
    if (on) this.log.scrollTop = this.log.scrollHeight;
    else this.hideCopied();
  }

  copied(ok: boolean, report: (() => void) | null): void {
    this.report = report;
    this.copiedText.textContent = ok ? COMBAT_LOG_TEXTS.copied : COMBAT_LOG_TEXTS.notCopied;
    this.copiedNote.hidden = false;
    // A second copy restarts the full time; the older timer would otherwise hide the new note
    // early.
    if (this.copiedTimer !== null) clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => this.hideCopied(), COPIED_MS);
  }

  /**
   * Also drops the report, so a fight's text is not held after its note has gone.
   */
  hideCopied(): void {
    if (this.copiedTimer !== null) clearTimeout(this.copiedTimer);
    this.copiedTimer = null;
    this.copiedNote.hidden = true;
    this.report = null;
  }

  /**
   * The change is saved at once. Showing or hiding lines alters the log's height, so the view is
   * then moved to the end, even if the player had scrolled up.
   */
  toggle(tab: CombatLogTabId, chip: HTMLElement): void {
    if (this.hidden.has(tab)) this.hidden.delete(tab);
    else this.hidden.add(tab);
    chip.setAttribute('aria-pressed', String(!this.hidden.has(tab)));
    saveHiddenTabs(access(this.storage), this.hidden);
    this.apply();
    this.log.scrollTop = this.log.scrollHeight;
  }

  apply(): void {
    for (const tab of COMBAT_LOG_TABS) this.log.classList.toggle(`hide-${tab.id}`, this.hidden.has(tab.id));
  }

  private sendReport(): void {
    // Taken out first, because hideCopied clears the field. Hiding before the call means a second
    // click has nothing left to send.
    const report = this.report;
    this.hideCopied();
    report?.();
  }

  dispose(): void {
    // A booked frame would otherwise still scroll the log after disposal.
    if (this.scrollFrame !== null) this.frames.cancel(this.scrollFrame);
    this.scrollFrame = null;
    this.hideCopied();
  }
}
