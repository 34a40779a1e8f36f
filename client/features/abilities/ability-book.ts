/**
 * The ability book: every ability of the player's path by school, with costs, timings, what still
 * locks it and where it lies on the bar; the basic steps of a novice; the lessons of other paths.
 * The player drags an ability onto a bar slot, or places and removes it with a button.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { ACTION_BAR, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { BASICS_RULES } from '@zyreth/shared/rules/skills/basics';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import { keyBindings, type KeyBindings } from '../../core/input/bind-store';
import { SLOT_ACTIONS } from '../../core/input/bind-rules';
import {
  abilityGroups,
  abilityRow,
  type AbilityRow,
  type BookContext,
  type BookTree,
} from '../../models/abilities/ability-groups';
import {
  BASIC_SKILLS_HELP,
  BASIC_SKILLS_TITLE,
  basicSkillsRows,
  basicSkillsSummary,
  type BasicSkillRow,
} from '../../models/abilities/basic-skills-view';
import { LESSONS_HELP, LESSONS_TITLE, lessonAbilities, lessonList, lessonTeachers, type LessonEntry } from '../../models/abilities/lesson-list';
import type { AskedLesson } from '../../models/abilities/path-lessons';
import type { LearnedLesson } from '@zyreth/shared/rules/abilities/lessons';
import { helpTip } from '../../kit/help/help-popover';
import { closeButton } from '../../kit/help/close-button';
import { abilityArt } from '../../kit/ability-art';
import { startAbilityDrag } from './ability-drag';
import '../../kit/dom/controls.css';
import './ability-book.css';

/**
 * Words the book puts on its own frame, rows and buttons; section titles and their help come from
 * the models.
 */
export const BOOK_TEXTS = Object.freeze({
  title: 'Способности',
  help: 'Перетащите способность на слот панели внизу. Правый клик по слоту или перенос сюда — убрать.',
  dragTip: 'Перетащите на панель',
  offBar: 'не на панели',
  onBarTip: 'Лежит на панели',
  toBar: 'На панель',
  remove: 'Убрать',
  full: 'Панель полна: перетащите способность на занятый слот — прежняя уйдёт с панели',
  ask: 'Попросить урок',
  askTip: 'Попросить наставника показать приём',
  unask: 'Отменить просьбу',
  open: 'Открыть',
  openTip: 'Потратить очко умений',
  stepOpen: 'открыто',
  stepNext: 'можно открыть',
  stepClosed: 'закрыто',
} as const);

/** The lessons state the book reads (`PathLessons`). */
export interface BookLessons {
  readonly learned: readonly LearnedLesson[];
  readonly asked: AskedLesson | null;
  readonly known: boolean;
  /**
   * Decides which lesson abilities are listed as learned, while `learned` gives the teachers'
   * names.
   */
  readonly set: ReadonlySet<AbilityId>;
}

/** What the book asks of the game client and the HUD. */
export interface BookActions {
  bar(): BarLayout;
  level(): number;
  cls(): ClassId | null;
  spec(id: AbilityId): AbilitySpec;
  /**
   * While this is null, the lesson list is told that every ability is known.
   */
  tree(): BookTree | null;
  lessons(): BookLessons | null;
  /**
   * An id asks for that lesson; null withdraws the current request.
   */
  ask(id: AbilityId | null): void;
  /**
   * Null leaves out the section of basic steps, and the rows are then worked out at
   * `BASICS_RULES.max`.
   */
  basic(): { readonly level: number; readonly points: number; readonly known: boolean } | null;
  openBasic(step: number): void;
  /**
   * Slots count from zero; a null id empties the slot.
   */
  place(slot: number, id: AbilityId | null): void;
  dropOnBar(element: Element | null, id: AbilityId): void;
  /**
   * Called with true once a press has become a drag, and with false when that drag ends, dropped
   * or cancelled.
   */
  dragging(on: boolean): void;
  note(text: string): void;
}

/**
 * A panel whose frame is built once and whose body is rebuilt from `actions`. The book keeps no
 * copy of the game state: each render reads it again, and the signature in `shown` decides whether
 * the page needs to change. The owner calls `update` to bring an open book up to date.
 */
export class AbilityBook {
  readonly actions: BookActions;
  readonly el: HTMLElement;
  readonly body: HTMLElement;
  isOpen: boolean;
  /**
   * Signature of the content drawn last, compared by `render` to skip equal redraws.
   */
  shown: string;
  /**
   * Runs after the body is drawn on opening, and only on a real change of state.
   */
  onToggle: ((open: boolean) => void) | null;
  /**
   * Read at each render instead of being subscribed to, so a new key shows on the next `update`.
   */
  private readonly binds: Pick<KeyBindings, 'label'>;
  private readonly now: () => number;

  constructor(
    actions: BookActions,
    binds: Pick<KeyBindings, 'label'> = keyBindings,
    now: () => number = () => performance.now(),
  ) {
    this.actions = actions;
    this.binds = binds;
    this.now = now;
    this.body = makeElement('div', { class: 'book-body' });
    this.el = makeElement(
      'section',
      { class: 'panel book', role: 'dialog', 'aria-label': BOOK_TEXTS.title, 'data-book': 'abilities', hidden: true },
      makeElement(
        'header',
        { class: 'book-head' },
        makeElement('h2', { class: 'book-title' }, BOOK_TEXTS.title),
        helpTip(BOOK_TEXTS.help, { label: 'книга способностей', key: 'book-head' }),
        closeButton('abilities', () => this.toggle(false)),
      ),
      this.body,
    );
    this.isOpen = false;
    this.shown = '';
    this.onToggle = null;
  }

  /**
   * Without an argument it flips the state. Asking for the state the book is already in returns
   * early, so `onToggle` does not fire twice.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen) return;
    this.isOpen = open;
    this.el.hidden = !open;
    // `update` does nothing on a closed book, so the body may be stale and is redrawn whatever the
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

  /** Whether the open book holds the element: a drop there takes the ability off the bar. */
  contains(element: Element | null): boolean {
    // The open check is needed because a hidden panel still contains its children in the DOM.
    return this.isOpen && element !== null && this.el.contains(element);
  }

  /**
   * Gathers all row data first, compares it with the last drawing, and only then builds elements.
   * `force` skips the comparison.
   */
  render(force: boolean): void {
    const a = this.actions;
    const level = a.level();
    const cls = a.cls();
    const bar = a.bar();
    const basic = a.basic();
    const tree = a.tree();
    const context: BookContext = {
      level,
      bar,
      cls,
      spec: (id) => a.spec(id),
      basic: basic?.level ?? BASICS_RULES.max,
      tree,
    };
    const groups = abilityGroups(context);
    const basicRows = basic ? basicSkillsRows(cls, level, basic) : [];
    const summary = basicRows.length > 0 && basic ? basicSkillsSummary(basic, level) : '';
    const lessons = a.lessons();
    const teachers = lessons ? lessonTeachers(lessons.learned) : new Map<AbilityId, string>();
    // Learned lessons use the same context with the tree taken out, so the player's own tree plays
    // no part in these rows.
    const learned = lessons ? lessonAbilities(cls, lessons.set).map((id) => abilityRow(id, { ...context, tree: null })) : [];
    // The clock goes in because a requested lesson shows the minutes it has left.
    const open = lessons ? lessonList(cls, level, lessons, (id) => tree?.known(id) ?? true, this.now()) : [];
    // The row models do not carry key labels; `place` reads them from the bindings. Without them
    // in the signature, a rebinding would leave old keys on the page.
    const keys = SLOT_ACTIONS.map((action) => this.binds.label(action)).join('|');
    // Anything new that a row draws must be part of these values or of `keys`, otherwise a change
    // to it will not redraw an open book.
    const sig = JSON.stringify([groups, basicRows, summary, learned, open]) + keys;
    // Besides saving work, this keeps the same buttons in the page, so frequent updates do not
    // swap one out between press and release and lose the click.
    if (!force && sig === this.shown) return;
    this.shown = sig;
    const parts: Node[] = [];
    if (basicRows.length > 0) {
      parts.push(
        this.sectionTitle(BASIC_SKILLS_TITLE, helpTip(BASIC_SKILLS_HELP, { label: 'базовые умения', key: 'book-basic' })),
        makeElement('div', { class: 'book-summary' }, summary),
        makeElement('ol', { class: 'book-basic' }, ...basicRows.map((step) => this.basicRow(step))),
      );
    }
    // Abilities with signs get a row without a bar button, the others a row that can be dragged.
    for (const group of groups) {
      parts.push(
        makeElement(
          'section',
          { class: 'book-group', 'data-group': group.id },
          makeElement('h3', { class: 'book-group-title' }, group.title),
          ...group.rows.map((row) => (row.signs !== null ? this.recipeRow(row) : this.row(row))),
        ),
      );
    }
    // One section serves both kinds of lesson, so it appears when either list has an entry.
    if (learned.length + open.length > 0) {
      parts.push(
        this.sectionTitle(LESSONS_TITLE, helpTip(LESSONS_HELP, { label: 'чужие пути', key: 'book-lessons' })),
        ...learned.map((row) => {
          const teacher = teachers.get(row.id) ?? null;
          return row.signs !== null ? this.recipeRow(row, teacher) : this.row(row, teacher);
        }),
        ...open.map((lesson) => this.lessonRow(lesson)),
      );
    }
    this.body.replaceChildren(...parts);
  }

  /**
   * Row of an ability that can lie on the bar. A locked one is only styled as such: its button and
   * drag still work, and accepting the ability is left to `actions`.
   */
  row(row: AbilityRow, teacher: string | null = null): HTMLElement {
    // Compared with null because slot 0 is a real slot.
    const onBar = row.slot !== null;
    const el = makeElement(
      'div',
      {
        class: `book-row${row.known ? '' : ' is-locked'}${onBar ? ' is-on-bar' : ''}`,
        'data-ability': row.id,
      },
      makeElement('span', { class: 'book-art', title: BOOK_TEXTS.dragTip }, this.art(row.id)),
      this.abilityMain(row, teacher, this.place(row.slot)),
      onBar
        ? this.button(BOOK_TEXTS.remove, () => this.actions.place(row.slot!, null))
        : this.button(BOOK_TEXTS.toBar, () => this.toFree(row.id)),
    );
    el.addEventListener('pointerdown', (event) => {
      // Only the main button drags, and a press on the row's own button must stay a click.
      if (event.button !== 0 || (event.target instanceof Element && event.target.closest('button'))) return;
      // Safe to start on each press: the hooks stay silent until the pointer has passed the drag
      // threshold.
      startAbilityDrag(event, row.id, {
        start: () => {
          el.classList.add('is-dragging');
          this.actions.dragging(true);
        },
        drop: (target) => this.actions.dropOnBar(target, row.id),
        // Also runs after a cancelled drag, so the class and the dragging flag are cleared even
        // when nothing was dropped.
        end: () => {
          el.classList.remove('is-dragging');
          this.actions.dragging(false);
        },
      });
    });
    return el;
  }

  /**
   * Has neither a drag handler nor a button, and shows the signs where `row` shows the slot.
   */
  recipeRow(row: AbilityRow, teacher: string | null = null): HTMLElement {
    return makeElement(
      'div',
      { class: `book-row book-recipe${row.known ? '' : ' is-locked'}`, 'data-ability': row.id },
      makeElement('span', { class: 'book-art' }, this.art(row.id)),
      this.abilityMain(row, teacher, makeElement('span', { class: 'book-where book-signs' }, row.signs ?? '')),
    );
  }

  /**
   * Row of a lesson that can be requested. A pending request changes the place text and the
   * button, and hides the blocking reason.
   */
  lessonRow(lesson: LessonEntry): HTMLElement {
    // Zero minutes left still counts as requested; only null means no request.
    const asked = lesson.askedMin !== null;
    // Keeps the part before the first comma: "A, B" gives "A". The waiting text uses this short
    // form, the other text the full one.
    const mentor = lesson.mentor.split(',')[0] ?? lesson.mentor;
    const place = asked
      ? `ждёт разговора: ${mentor}, ещё ${lesson.askedMin} мин`
      : `${lesson.path} · учит ${lesson.mentor}`;
    const hint = lesson.blocked && !asked ? `${lesson.hint}. ${lesson.blocked}` : lesson.hint;
    // Withdrawing is possible even if the lesson is blocked; asking is disabled then, with the
    // reason as the tooltip.
    const button = asked
      ? this.button(BOOK_TEXTS.unask, () => this.actions.ask(null))
      : this.button(BOOK_TEXTS.ask, () => this.actions.ask(lesson.id), lesson.blocked ?? null, BOOK_TEXTS.askTip);
    return makeElement(
      'div',
      { class: `book-row book-lesson-row${lesson.blocked && !asked ? ' is-locked' : ''}`, 'data-ability': lesson.id },
      makeElement('span', { class: 'book-art' }, this.art(lesson.id)),
      this.plainMain(lesson.name, makeElement('span', { class: 'book-where' }, place), hint),
      button,
    );
  }

  basicRow(step: BasicSkillRow): HTMLElement {
    // An open step wins over the rest. The next step shows its blocking reason, or that it can be
    // opened; a later one shows as closed. Only the next step gets a button.
    const state = step.open ? BOOK_TEXTS.stepOpen : step.next ? (step.blocked ?? BOOK_TEXTS.stepNext) : BOOK_TEXTS.stepClosed;
    return makeElement(
      'li',
      { class: `book-row book-basic-row ${step.open ? 'is-open' : 'is-locked'}`, 'data-step': step.step },
      makeElement('span', { class: 'book-art book-step' }, String(step.step)),
      this.plainMain(step.title, makeElement('span', { class: step.open ? 'book-where on-bar' : 'book-where' }, state), step.hint),
      step.next ? this.button(BOOK_TEXTS.open, () => this.actions.openBasic(step.step), step.blocked, BOOK_TEXTS.openTip) : null,
    );
  }

  /** Puts the ability in the first empty slot, or says the bar is full. */
  toFree(id: AbilityId): void {
    // Read at the click, since the bar may have changed after the row was drawn.
    const abilities = this.actions.bar().abilities;
    // Pads the layout to the full number of slots, so a missing entry counts as empty. With three
    // slots or more, two filled entries and nothing after them give index 2.
    const index = Array.from({ length: ACTION_BAR.abilitySlots }, (_, i) => abilities[i] ?? null).indexOf(null);
    if (index < 0) {
      this.actions.note(BOOK_TEXTS.full);
      return;
    }
    this.actions.place(index, id);
  }

  /**
   * Removing the element is enough, as the book itself listens to nothing outside it.
   */
  dispose(): void {
    this.el.remove();
  }

  private art(id: AbilityId): Element {
    return abilityArt(id, 'book-art-img', () => icon('note', 'book-art-img'));
  }

  /** A row's button; a blocked one is disabled and names its reason, else shows the tip. */
  private button(text: string, act: () => void, blocked: string | null = null, tip?: string): HTMLButtonElement {
    return makeElement(
      'button',
      { class: 'book-btn', type: 'button', disabled: blocked !== null, title: blocked ?? tip, onclick: act },
      text,
    );
  }

  /**
   * Main part for lessons and basic steps, which have no stats, teacher or lock tags.
   */
  private plainMain(name: string, where: HTMLElement, hint: string): HTMLElement {
    return makeElement(
      'div',
      { class: 'book-main' },
      makeElement('div', { class: 'book-line' }, makeElement('span', { class: 'book-name' }, name), where),
      makeElement('div', { class: 'book-hint' }, hint),
    );
  }

  /** Name, teacher and lock tags, the place or signs, the stats and the hint of an ability row. */
  private abilityMain(row: AbilityRow, teacher: string | null, where: HTMLElement): HTMLElement {
    return makeElement(
      'div',
      { class: 'book-main' },
      makeElement(
        'div',
        { class: 'book-line' },
        makeElement('span', { class: 'book-name' }, row.name),
        teacher ? makeElement('span', { class: 'book-lock book-teacher' }, teacher) : null,
        row.lock ? makeElement('span', { class: 'book-lock' }, row.lock) : null,
        where,
      ),
      makeElement('div', { class: 'book-stats' }, ...row.stats.map((line) => makeElement('span', null, line))),
      makeElement('div', { class: 'book-hint' }, row.hint),
    );
  }

  /**
   * Builds the text about the slot; it does not move the ability, unlike `actions.place`.
   */
  private place(slot: number | null): HTMLElement {
    if (slot === null) return makeElement('span', { class: 'book-where' }, BOOK_TEXTS.offBar);
    const n = slot + 1;
    const keys = this.binds.label(SLOT_ACTIONS[slot]!);
    // The key is named only when it tells more than the number. Slot index 2 reads "слот 3" with
    // key 3 or no key, and "слот 3 · Q" with key Q.
    const text = keys === '' || keys === String(n) ? `слот ${n}` : `слот ${n} · ${keys}`;
    return makeElement('span', { class: 'book-where on-bar', title: BOOK_TEXTS.onBarTip }, text);
  }

  private sectionTitle(title: string, tip: HTMLElement): HTMLElement {
    return makeElement('h3', { class: 'book-section-title' }, title, tip);
  }
}
