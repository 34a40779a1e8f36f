/**
 * The "Навыки" tab of the character window: both circles of skills with their bars and milestones,
 * the editor that plans skill points, "Перевязать" on first aid and the two-press retune. It only
 * asks; applying, retuning and bandaging go through its actions.
 */
import type { SkillId } from '@zyreth/shared/rules/skills/skill-model';
import { makeElement } from '../../kit/dom/make-element';
import {
  skillsView,
  type PlannedSkills,
  type SkillRow,
  type SkillsContext,
  type SkillsView,
} from './skills-view';
import { helpTip } from '../../kit/help/help-popover';
import { keepFocus } from './sheet-pieces';

/**
 * How long the first press on retune waits for the second, in milliseconds.
 */
export const SKILLS_ARM_MS = 4000;
export const RETUNE_CONFIRM = 'Точно перенастроить? Нажмите ещё раз';

export interface SkillsTabActions {
  /** the skill context, or null before the first vitals */
  context(): SkillsContext | null;
  /** sends `skill_set` with the target points */
  apply(target: PlannedSkills): void;
  /** sends `skill_reset` */
  reset(): void;
  /** sends `bandage` */
  bandage(): void;
  /** a system line in the chat */
  note(text: string): void;
}

/**
 * The handlers come after the spread, so `attrs` can't replace them, though it could replace
 * `type`.
 */
function button(label: string, attrs: Record<string, string | boolean | undefined>, click: () => void): HTMLButtonElement {
  return makeElement('button', { type: 'button', ...attrs, onmousedown: keepFocus, onclick: click }, label);
}

/**
 * Gives a CSS width held between 0% and 100%: 30 of 120 is "25%", 150 of 100 is "100%". A maximum
 * of zero or less gives "0%" instead of a division by zero.
 */
function pct(value: number, max: number): string {
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return `${share * 100}%`;
}

/**
 * Holds only what the player is doing in the tab: draft, edit mode, armed retune and open lists.
 * Everything else is computed anew from the context through `view()`, so nothing here can go stale
 * against the server. The owner supplies `rerender` and tells the tab about closing and server
 * changes.
 */
export class SkillsTab {
  readonly actions: SkillsTabActions;
  readonly rerender: () => void;
  /**
   * Points added on top of what is applied, by skill, not the resulting totals. A skill without an
   * entry counts as 0.
   */
  draft: Partial<Record<SkillId, number>>;
  /**
   * A moment on the `now` clock up to which a second press confirms; 0 means not armed.
   */
  armedUntil: number;
  editing: boolean;
  /**
   * Survives both closing and server changes, so the player finds the same lists open again.
   */
  expanded: Set<SkillId>;
  private readonly now: () => number;

  constructor(actions: SkillsTabActions, rerender: () => void, now: () => number = () => performance.now()) {
    this.actions = actions;
    this.rerender = rerender;
    this.draft = {};
    this.armedUntil = 0;
    this.editing = false;
    this.expanded = new Set();
    this.now = now;
  }

  /**
   * Runs the full calculation on each call. Null means there is no context yet, and callers have
   * to stop there.
   */
  view(): SkillsView | null {
    const context = this.actions.context();
    return context ? skillsView(context, this.draft) : null;
  }

  /**
   * The moment `armedUntil` itself no longer counts. A reset that has become unavailable disarms
   * the button even within the time.
   */
  armed(view: SkillsView): boolean {
    return this.now() < this.armedUntil && view.reset.enabled;
  }

  /**
   * A text that changes whenever the tab would look different, including when the armed time
   * simply runs out. The set is spread into an array because `JSON.stringify` would write any Set
   * as an empty object.
   */
  signature(): string {
    const view = this.view();
    return JSON.stringify([view, view ? this.armed(view) : false, this.editing, [...this.expanded]]);
  }

  /**
   * Drops whatever must not surprise the player on reopening: unsent points and a half-confirmed
   * retune. It doesn't redraw.
   */
  closed(): void {
    this.draft = {};
    this.editing = false;
    this.armedUntil = 0;
  }

  /**
   * A real change on the server makes the draft obsolete, since it was planned on the old points;
   * keeping it would count points twice after a successful apply. Without a change the draft
   * stays. Redrawing is left to the caller.
   */
  server(changed: boolean): void {
    if (!changed) return;
    this.draft = {};
    this.editing = false;
  }

  /**
   * Checks the press against a fresh view and not against the drawn buttons, because the context
   * may have changed since the last render.
   */
  step(id: SkillId, delta: 1 | -1): void {
    const row = this.view()
      ?.circles.flatMap((circle) => circle.rows)
      .find((r) => r.id === id);
    if (!row) return;
    // A refused plus is explained in the chat, as its button stays pressable. A refused minus
    // below is silent, as its button is disabled.
    if (delta > 0 && !row.plus) {
      if (row.why) this.actions.note(row.why);
      return;
    }
    if (delta < 0 && !row.minus) return;
    // Makes a new draft object: from { sword: 2 } a plus gives { sword: 3 }, and a skill not yet
    // in the draft starts at 0. The floor of 0 means a draft can't take back applied points.
    this.draft = { ...this.draft, [id]: Math.max(0, (this.draft[id] ?? 0) + delta) };
    this.rerender();
  }

  /**
   * Sends the view's target, which is computed from context and draft together. The draft is kept
   * after sending and goes away when `server(true)` or `closed()` is called, so a request without
   * effect loses no planning.
   */
  applyDraft(): void {
    const view = this.view();
    if (!view) return;
    if (!view.apply.enabled) {
      if (view.apply.why) this.actions.note(view.apply.why);
      return;
    }
    this.actions.apply(view.target);
  }

  /**
   * The first press arms, the second one within the time resets: armed at 1000, a press at 4999
   * confirms, while one at 5000 only arms again.
   */
  retune(): void {
    const view = this.view();
    if (!view?.reset.enabled) return;
    // The local state is cleared before the request goes out, so a redraw caused by the reset
    // itself finds neither a draft nor an armed button.
    if (this.armed(view)) {
      this.armedUntil = 0;
      this.draft = {};
      this.editing = false;
      this.actions.reset();
    } else {
      this.armedUntil = this.now() + SKILLS_ARM_MS;
    }
    this.rerender();
  }

  /**
   * Builds all elements anew and returns them for the owner to insert. State that must outlive a
   * redraw therefore belongs in the fields, not in the DOM.
   */
  render(): HTMLElement[] {
    const view = this.view();
    if (!view) return [makeElement('p', { class: 'sheet-muted' }, 'Загрузка…')];
    // While the points aren't known the editor is hidden without leaving edit mode, so it returns
    // once they are.
    const editing = this.editing && view.known;
    const help = helpTip(view.help, { label: 'навыки', key: 'skills-head' });
    const out: HTMLElement[] = [];
    // The head stays during editing even with nothing left to place. While editing it shows the
    // points left after the draft, otherwise those free now.
    if (view.freeNow > 0 || editing) {
      const head = makeElement(
        'div',
        { class: 'sheet-points has-free skills-free' },
        'Свободно ',
        makeElement('b', null, editing ? view.free : view.freeNow),
        help,
      );
      if (!editing) {
        head.append(
          button('Распределить', { class: 'btn btn-primary' }, () => {
            this.editing = true;
            this.rerender();
          }),
        );
      }
      out.push(head);
    } else {
      out.push(makeElement('div', { class: 'sheet-points skills-head' }, 'Навыки', help));
    }
    for (const circle of view.circles) {
      const section = makeElement(
        'section',
        { class: `skill-circle is-${circle.circle}`, 'aria-label': circle.title },
        makeElement(
          'div',
          { class: 'skill-circle-title' },
          circle.title,
          helpTip(`${circle.note}.`, { label: circle.title, key: `skills-circle-${circle.circle}` }),
        ),
      );
      for (const row of circle.rows) section.append(this.row(row, editing));
      out.push(section);
    }
    out.push(this.actionsRow(view, editing));
    return out;
  }

  /**
   * The name button toggles the milestones, and the step buttons exist only in edit mode. The row
   * holds no state of its own.
   */
  private row(row: SkillRow, editing: boolean): HTMLElement {
    const open = this.expanded.has(row.id);
    const el = makeElement('div', { class: row.inHand ? 'skill-row is-hand' : 'skill-row', 'data-skill': row.id });
    const name = button(row.name, { class: 'skill-name', title: `${row.hint}. Щелчок — вехи`, 'aria-expanded': open ? 'true' : 'false' }, () => {
      // Reads the set at the time of the click, not the `open` captured at render, so a row drawn
      // earlier still toggles correctly.
      if (this.expanded.has(row.id)) this.expanded.delete(row.id);
      else this.expanded.add(row.id);
      this.rerender();
    });
    const line = makeElement('div', { class: 'skill-line' }, name);
    if (row.inHand) line.append(makeElement('span', { class: 'skill-tag' }, 'в руках'));
    line.append(helpTip(row.help, { label: row.name, key: `skill-${row.id}` }), makeElement('b', { class: 'skill-value' }, row.next));
    // The main number already includes the planned points; the suffix shows their share, so 5
    // applied and 3 planned reads as 8 with "+3".
    if (row.next > row.value) {
      line.append(makeElement('span', { class: 'sheet-planned', title: 'Положено, ещё не применено' }, `+${row.next - row.value}`));
    }
    if (editing) {
      line.append(
        button(
          '−',
          {
            class: 'btn btn-ghost sheet-step',
            'aria-label': `${row.name}: убрать очко`,
            disabled: !row.minus,
            title: row.minus ? 'Убрать положенное очко' : 'Вложенное снимает только перенастройка у Камертона',
          },
          () => this.step(row.id, -1),
        ),
        button(
          '+',
          {
            class: 'btn btn-ghost sheet-step is-plus',
            'aria-label': `${row.name}: вложить очко`,
            // Still pressable: a refused press says why in the chat.
            'aria-disabled': row.plus ? undefined : 'true',
            title: row.why ?? '+1 к навыку',
          },
          () => this.step(row.id, 1),
        ),
      );
    }
    el.append(line, this.bar(row));
    if (editing && row.planned > 0) el.append(makeElement('div', { class: 'sheet-hint skill-effect' }, row.effect));
    // Rows without a `bandage` entry get no button. With one, the reason for a refusal is also
    // written beside the button and not left to the tooltip alone.
    if (row.bandage) {
      const { enabled, why } = row.bandage;
      el.append(
        button(
          'Перевязать',
          { class: 'btn btn-ghost skill-bandage', disabled: !enabled, title: enabled ? 'Перевязать себя: 10 с на месте' : (why ?? '') },
          () => this.actions.bandage(),
        ),
      );
      if (why) el.append(makeElement('div', { class: 'sheet-hint skill-bandage-why' }, why));
    }
    if (open) el.append(this.milestones(row));
    return el;
  }

  /**
   * Draws the applied part and the planned part end to end: with a maximum of 100, a value of 40
   * and a next value of 43, the fill is 40% wide and the planned piece starts at 40% and is 3%
   * wide.
   */
  private bar(row: SkillRow): HTMLElement {
    const max = row.barMax;
    // Both ends are clamped before the difference is taken, so a skill above the bar's maximum
    // gives a full bar and a planned piece of width 0 and not one that sticks out.
    const value = Math.min(Math.max(0, row.value), max);
    const next = Math.min(Math.max(0, row.next), max);
    const fill = makeElement('span', { class: 'skill-fill' });
    fill.style.width = pct(value, max);
    const planned = makeElement('span', { class: 'skill-fill is-planned' });
    planned.style.left = pct(value, max);
    planned.style.width = pct(Math.max(0, next - value), max);
    const bar = makeElement(
      'div',
      { class: 'skill-bar', role: 'meter', 'aria-label': `${row.name}: ${row.next}`, 'aria-valuemin': 0, 'aria-valuemax': max, 'aria-valuenow': row.next },
      fill,
      planned,
    );
    for (const milestone of row.milestones) {
      const classes = ['skill-tick', milestone.reached ? 'is-reached' : '', milestone.open ? 'is-open' : ''].filter(Boolean).join(' ');
      const tick = makeElement('span', { class: classes, title: `${milestone.at}: «${milestone.name}» — ${milestone.text}` });
      // A milestone beyond the bar's maximum is pinned to the right edge instead of being drawn
      // outside.
      tick.style.left = pct(Math.min(Math.max(0, milestone.at), max), max);
      bar.append(tick);
    }
    return bar;
  }

  private milestones(row: SkillRow): HTMLElement {
    const list = makeElement('ol', { class: 'skill-milestones' });
    for (const m of row.milestones) {
      const classes = [m.open ? 'is-open' : '', m.reached ? 'is-reached' : ''].filter(Boolean).join(' ');
      const item = makeElement('li', classes ? { class: classes } : null, makeElement('b', null, `${m.at} · ${m.name}`));
      // An open milestone wins over the mentor tag, so the mentor is named only while the
      // milestone is still closed.
      if (m.open) {
        item.append(makeElement('span', { class: 'skill-tag', title: m.live ? 'Приём действует' : 'Веха открыта' }, 'открыта'));
      } else if (m.mentor) {
        item.append(makeElement('span', { class: 'skill-tag', title: 'Эту веху откроет наставник' }, 'у наставника'));
      }
      // The status, if there is one, goes after the details. The spread makes a new array, so the
      // row's own list isn't touched.
      const lines = m.status ? [...m.details, m.status] : [...m.details];
      item.append(helpTip(lines, { label: `${row.name}, веха ${m.at}`, key: `skill-${row.id}-${m.at}` }));
      list.append(item);
    }
    return list;
  }

  private actionsRow(view: SkillsView, editing: boolean): HTMLElement {
    const row = makeElement('div', { class: 'sheet-points-actions' });
    if (editing) {
      row.append(
        button(view.planned > 0 ? `Применить (${view.planned})` : 'Применить', { class: 'btn btn-primary', 'aria-disabled': view.apply.enabled ? undefined : 'true' }, () =>
          this.applyDraft(),
        ),
        button('Отменить', { class: 'btn btn-ghost' }, () => {
          // Cancelling is purely local: nothing was sent for the draft, so there is nothing to
          // take back. An armed retune is left as it is.
          this.draft = {};
          this.editing = false;
          this.rerender();
        }),
      );
      if (view.apply.why) row.append(makeElement('div', { class: 'sheet-hint sheet-why' }, view.apply.why));
    }
    // Read once, so label and class agree within one render. When the time runs out the drawn
    // button changes only with the next redraw, but a press is judged by the clock again in
    // `retune`.
    const armed = this.armed(view);
    row.append(
      button(
        armed ? RETUNE_CONFIRM : view.reset.label,
        {
          class: armed ? 'btn btn-ghost sheet-retune is-armed' : 'btn btn-ghost sheet-retune',
          disabled: !view.reset.enabled,
          title: view.reset.enabled ? undefined : view.reset.note,
        },
        () => this.retune(),
      ),
      helpTip(view.reset.note, { label: 'перенастройка у Камертона', key: 'skills-retune' }),
    );
    return row;
  }
}
