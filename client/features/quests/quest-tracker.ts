/** The followed quests under the minimap: one row each with its current step and progress. */
import { makeElement } from '../../kit/dom/make-element';
import { icon } from '../../kit/dom/icons';
import { keepFocus } from '../../kit/dom/chat-pieces';
import type { TrackerLine } from './quest-log-view';
import { questDot } from './quest-dot';
import { SHOW_GOAL_TITLE } from './quest-texts';

/**
 * Joins a row's step and progress into one string, such as "step|2/5", so that `set` can tell when
 * a quest has moved on. Title, hue, place and readiness are left out, so a change in those alone
 * redraws the row without marking it fresh.
 */
function lineKey(row: TrackerLine): string {
  return `${row.line}|${row.progress ?? ''}`;
}

export class QuestTracker {
  readonly el: HTMLDivElement;
  /**
   * The JSON of the rows last drawn. The empty string equals no array's JSON, so the first `set`
   * draws even for an empty list.
   */
  shown = '';
  last = new Map<string, string>();
  onOpen: (() => void) | null = null;
  onMap: ((id: string) => void) | null = null;

  constructor() {
    this.el = makeElement('div', { class: 'quest-tracker', 'aria-live': 'polite', 'aria-label': 'Отслеживаемые задания' });
    this.el.hidden = true;
  }

  set(rows: readonly TrackerLine[]): void {
    const signature = JSON.stringify(rows);
    // Equal rows keep their buttons, and with them the focus and the live region's content.
    if (signature === this.shown) return;
    this.shown = signature;
    const keys = new Map<string, string>();
    const els = rows.map((row) => {
      const key = lineKey(row);
      keys.set(row.id, key);
      const before = this.last.get(row.id);
      // A quest absent from the previous set has no earlier key, so a newly followed row is not
      // fresh; one going from "step|2/5" to "step|3/5" is.
      const fresh = before !== undefined && before !== key;
      const cls = `quest-track${row.ready ? ' is-ready' : ''}${fresh ? ' is-fresh' : ''}`;
      return makeElement(
        'div',
        { class: 'quest-track-row' },
        makeElement(
          'button',
          {
            type: 'button',
            class: cls,
            title: 'Открыть журнал заданий',
            'data-quest': row.id,
            onmousedown: keepFocus,
            onclick: () => this.onOpen?.(),
          },
          makeElement('span', { class: 'quest-track-title' }, questDot(row.hue), row.title),
          makeElement(
            'span',
            { class: 'quest-track-line' },
            row.ready ? icon('emote-yes') : null,
            row.line,
            row.progress ? makeElement('b', null, ` ${row.progress}`) : null,
          ),
          row.where ? makeElement('span', { class: 'quest-track-where' }, row.where) : null,
        ),
        makeElement(
          'button',
          {
            type: 'button',
            class: 'icon-btn quest-track-map',
            title: SHOW_GOAL_TITLE,
            'aria-label': `На карте: ${row.title}`,
            onmousedown: keepFocus,
            onclick: () => this.onMap?.(row.id),
          },
          icon('map'),
        ),
      );
    });
    // Replaced whole, so an unfollowed quest is forgotten and comes back later without being
    // marked fresh.
    this.last = keys;
    this.el.replaceChildren(...els);
    this.el.hidden = rows.length === 0;
  }
}
