/** Repairs at the forge inside the conversation: what is worn, the price, and what the last repair mended. */
import { pluralRu, thingsCountText } from '@zyreth/shared/base/russian-forms';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { makeElement } from '../../../kit/dom/make-element';
import { icon } from '../../../kit/dom/icons';
import { paneButton, type PaneHost } from './pane-host';

export const REPAIR_TEXTS = Object.freeze({
  title: 'Починка у горна',
  whole: 'Всё цело',
  idle: 'Клинок тупится о Безмолвных, щит трескается — Бран правит их у горна за кухней.',
} as const);

export interface RepairShown {
  /** worn things */
  readonly n: number;
  readonly cost: number;
  /** what the last repair mended */
  readonly done: number | null;
}

/**
 * Takes whole numbers from 0 up. A string, a fraction, NaN or a negative gives null, and the
 * caller picks the fallback: 0 for worn things, no report for mended ones.
 */
function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * Turns an untyped message into checked fields, so the code after it need not test types. For n 0,
 * cost 0 and done { n: 5 } the result is n 0, cost 0, done 5.
 */
export function cleanRepairView(view: Readonly<Record<string, unknown>>): RepairShown {
  const done = typeof view.done === 'object' && view.done !== null ? count((view.done as Record<string, unknown>).n) : null;
  // Unlike the counts, a price may be fractional; a missing, infinite or negative one becomes 0.
  const cost = typeof view.cost === 'number' && Number.isFinite(view.cost) && view.cost >= 0 ? view.cost : 0;
  return { n: count(view.n) ?? 0, cost, done };
}

/** "как новая" after one thing (1, 21), "как новые" after more. */
function asNew(n: number): string {
  return pluralRu(n, 'как новая', 'как новые', 'как новые');
}

/**
 * A finished repair is reported ahead of remaining wear: with done 5 and n 2 the line speaks of
 * the 5 mended things.
 */
export function repairText(view: RepairShown): string {
  if (view.done !== null) return `Готово: ${thingsCountText(view.done)} снова ${asNew(view.done)}.`;
  if (view.n > 0) return `Износилось: ${thingsCountText(view.n)}. Бран правит клинки и щиты у горна за кухней — из сумки тоже.`;
  return REPAIR_TEXTS.idle;
}

export class RepairPane {
  readonly el: HTMLElement;
  private readonly host: PaneHost;

  constructor(host: PaneHost) {
    this.host = host;
    this.el = makeElement('div', { class: 'talk-pane talk-repair' });
    this.el.hidden = true;
  }

  set(view: Readonly<Record<string, unknown>> | null): void {
    const npc = this.host.npc;
    // Tested before the clearing branch, so a message about another townsperson leaves the pane as
    // it is.
    if (view && view.npc !== npc) return;
    // A null view clears the pane. The npc test also narrows the type to a number for the click
    // handler below.
    if (!view || npc === null) {
      this.reset();
      return;
    }
    const shown = cleanRepairView(view);
    const worn = shown.n > 0;
    const button = paneButton(worn ? `Починить за ${tonesText(shown.cost)}` : REPAIR_TEXTS.whole, () => this.host.game.repair(npc));
    // With nothing worn the button remains as a disabled label, also under the report of a
    // finished repair.
    button.disabled = !worn;
    this.el.replaceChildren(
      makeElement(
        'div',
        { class: worn ? 'talk-row' : 'talk-row is-learned' },
        icon('quest'),
        makeElement('span', { class: 'talk-row-title' }, REPAIR_TEXTS.title),
        button,
      ),
      makeElement('div', { class: 'talk-row-text' }, repairText(shown)),
    );
    this.el.hidden = false;
  }

  reset(): void {
    this.el.hidden = true;
    this.el.replaceChildren();
  }
}
