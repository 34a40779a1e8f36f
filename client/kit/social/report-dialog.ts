/**
 * The report dialog: a complaint about another player to the moderators, with a reason from the
 * fixed list and an optional note. Sending is the `onSend` callback the HUD binds to the game client.
 */
import {
  REPORT_REASON_TEXTS,
  REPORT_REASONS,
  REPORT_RULES,
  type ReportReason,
} from '@zyreth/shared/society/social/reports';
import { makeElement } from '../dom/make-element';
import { SideWindow } from '../side-window';
import './social.css';

export interface ReportTarget {
  readonly name: string;
  readonly id?: number;
}

export const REPORT_TEXTS = Object.freeze({
  title: (name: string) => `Пожаловаться: ${name}`,
  hint:
    'Модератор увидит причину, ваше пояснение и последние строки этого игрока в общих каналах. Шёпот и ' +
    'разговоры в группе не прикладываются.',
  note: 'Пояснение',
  placeholder: 'Что случилось? Необязательно',
  cancel: 'Отмена',
  send: 'Отправить',
} as const);

let dialogs = 0;

/** The dialog opens only on a player to report, so its button only closes it. */
export class ReportDialog extends SideWindow {
  readonly el: HTMLElement;
  readonly title: HTMLElement;
  readonly reasons: HTMLElement;
  readonly note: HTMLTextAreaElement;
  readonly count: HTMLElement;
  readonly send: HTMLButtonElement;
  target: ReportTarget | null = null;
  reason: ReportReason | null = null;
  onSend: ((target: ReportTarget, reason: ReportReason, note: string) => void) | null = null;
  private readonly group = `report-reason-${++dialogs}`;

  constructor() {
    super(true);
    const titleId = `${this.group}-title`;
    this.title = makeElement('h2', { id: titleId });
    this.reasons = makeElement('div', { class: 'report-reasons', role: 'radiogroup' });
    this.count = makeElement('span', { class: 'report-count' });
    this.note = makeElement('textarea', {
      class: 'report-note',
      rows: 3,
      maxlength: REPORT_RULES.noteMax,
      placeholder: REPORT_TEXTS.placeholder,
      'aria-label': REPORT_TEXTS.note,
      oninput: () => this.syncCount(),
      onkeydown: (event: KeyboardEvent) => {
        event.stopPropagation();
        if (event.key === 'Escape') this.close();
      },
      onkeyup: (event: KeyboardEvent) => event.stopPropagation(),
    });
    this.send = makeElement('button', { type: 'button', class: 'btn btn-primary', disabled: true, onclick: () => this.submit() }, REPORT_TEXTS.send);
    this.el = makeElement(
      'div',
      { class: 'panel report-dialog', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId, hidden: true },
      this.title,
      makeElement('p', { class: 'friends-hint' }, REPORT_TEXTS.hint),
      this.reasons,
      makeElement('label', { class: 'report-label' }, REPORT_TEXTS.note, ' ', this.count),
      this.note,
      makeElement(
        'div',
        { class: 'modal-actions' },
        makeElement('button', { type: 'button', class: 'btn btn-ghost', onclick: () => this.close() }, REPORT_TEXTS.cancel),
        this.send,
      ),
    );
    document.addEventListener('keydown', this.onPageKey, true);
  }

  /** Opens a fresh form on the player, no reason chosen and no note written, the first reason focused. */
  open(target: ReportTarget): void {
    this.target = target;
    this.reason = null;
    this.note.value = '';
    this.showHanded();
    this.reasons.querySelector('input')?.focus();
  }

  /** The form on the current player: the title, the reasons to choose from and the note's count. */
  render(): void {
    const target = this.target;
    if (target === null) return;
    this.title.textContent = REPORT_TEXTS.title(target.name);
    this.reasons.replaceChildren(
      ...REPORT_REASONS.map((reason) =>
        makeElement(
          'label',
          { class: 'report-reason' },
          makeElement('input', {
            type: 'radio',
            name: this.group,
            value: reason,
            checked: reason === this.reason,
            onchange: () => {
              this.reason = reason;
              this.send.disabled = false;
            },
          }),
          REPORT_REASON_TEXTS[reason],
        ),
      ),
    );
    this.send.disabled = this.reason === null;
    this.syncCount();
  }

  /** Opening draws the form; closing lets the player go. */
  protected toggled(open: boolean): void {
    if (open) this.render();
    else this.target = null;
  }

  syncCount(): void {
    this.count.textContent = `${this.note.value.length} / ${REPORT_RULES.noteMax}`;
  }

  submit(): void {
    const { target, reason } = this;
    if (target === null || reason === null) return;
    this.onSend?.(target, reason, this.note.value.trim());
    this.close();
  }

  dispose(): void {
    document.removeEventListener('keydown', this.onPageKey, true);
  }

  private readonly onPageKey = (event: KeyboardEvent): void => {
    if (this.isOpen && event.key === 'Escape') this.close();
  };
}
