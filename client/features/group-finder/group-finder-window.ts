/**
 * The group finder window: the board of parties and players looking for each other, the requests to
 * join the player's party, and the form to post or update the own entry. While open it asks the
 * server for the board every few seconds; the form is filled from the board once per opening, so
 * the player's choices survive the refreshes.
 */
import {
  LFG_ACTIVITIES,
  LFG_ROLE_TITLES,
  LFG_ROLES,
  lfgActivityTitle,
  type LfgActivity,
  type LfgRole,
} from '@zyreth/shared/society/social/group-finder';
import { AnswerWait, waitingLine } from '../../kit/dom/answer-wait';
import { makeElement } from '../../kit/dom/make-element';
import { iconButton } from '../../kit/dom/chat-pieces';
import type { LfgPostForm } from './lfg-controller';
import type { LfgHandle } from './lfg-board';
import type { LfgForm, LfgRow, LfgView } from './lfg-view';
import { blurWithin, friendsButton, friendsGroup, submitButton } from '../../kit/social/social-pieces';

/** How often the open window asks for the board, ms. */
export const LFG_REFRESH_MS = 5000;

/**
 * Bounds of both level fields. They also stand in for a blank field, the lower one for "from" and
 * the upper one for "to", so two blank fields post 1..20.
 */
const LEVEL_MIN = 1;
const LEVEL_MAX = 20;

export interface LfgActions {
  view(): LfgView;
  post(post: LfgPostForm): void;
  cancel(): void;
  invite(c: LfgHandle): void;
  ask(c: LfgHandle): void;
  refresh(): void;
}

export const LFG_TEXTS = Object.freeze({
  title: 'Поиск группы',
  close: 'Закрыть (Esc)',
  goal: 'Цель',
  role: 'Роль',
  need: 'Кого ищем',
  levels: 'Уровни',
  from: 'Уровень от',
  to: 'Уровень до',
  update: 'Обновить запись',
  seekPlayers: 'Искать игроков',
  seekGroup: 'Встать в поиск',
  cancel: 'Снять запись',
  inParty: 'Вы в группе',
  notPosted: 'Вы не в поиске',
  leaderOnly: 'Искать новых в группу может только лидер.',
  asParty: 'Группа появится на доске — игроки смогут попроситься к вам.',
  solo: 'Лидеры групп увидят вас и смогут пригласить.',
  loading: 'Загрузка…',
  asks: 'Просятся к вам',
  groups: 'Группы ищут игроков',
  solos: 'Ищут группу',
  empty: 'На доске пока никого — встаньте в поиск первым.',
  fighting: ' · в бою',
  fightTitle: (name: string) => `${name} сейчас в бою`,
  invite: 'Позвать',
  ask: 'Попроситься',
} as const);

/** A level typed into a field: rounded and kept within 1..20; empty, zero or not a number gives `fallback`. */
export function typedLevel(text: string, fallback: number): number {
  // Rounding comes before the zero test, so "0.4" counts as zero and gives `fallback`. "7.6" gives
  // 8, "25" gives 20 and "-3" gives 1.
  const value = Math.round(Number(text));
  if (text.trim() === '' || !Number.isFinite(value) || value === 0) return fallback;
  return Math.min(LEVEL_MAX, Math.max(LEVEL_MIN, value));
}

function labelled(text: string, control: HTMLElement): HTMLElement {
  return makeElement('label', { class: 'lfg-field' }, makeElement('span', null, text), control);
}

/**
 * The constructor builds the lasting elements once; afterwards `render` changes texts, flags, form
 * values and the contents of `body`. Opening through `toggle` starts the wait, draws and starts
 * the timer; closing stops both. The board itself is not kept here but read through
 * `actions.view()`.
 */
export class GroupFinderWindow {
  readonly actions: LfgActions;
  readonly el: HTMLElement;
  readonly count: HTMLElement;
  readonly body: HTMLElement;
  readonly goal: HTMLSelectElement;
  readonly role: HTMLSelectElement;
  readonly needBox: HTMLElement;
  readonly need: ReadonlyMap<LfgRole, HTMLInputElement>;
  readonly min: HTMLInputElement;
  readonly max: HTMLInputElement;
  readonly partyFields: HTMLElement;
  readonly postBtn: HTMLButtonElement;
  readonly cancelBtn: HTMLButtonElement;
  readonly note: HTMLElement;
  readonly form: HTMLFormElement;
  /**
   * Called after the window has really opened or closed; a `toggle` to the state it is already in
   * does not reach it.
   */
  onToggle: ((open: boolean) => void) | null = null;
  shown = '';
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * True once a loaded board has filled the form in this opening; from then on `render` leaves the
   * fields to the player.
   */
  filled = false;
  private readonly postLabel: HTMLElement;
  /** the wait for the first board; the refreshes every 5 s do not start it again */
  private readonly wait: AnswerWait = new AnswerWait(() => this.update());

  constructor(actions: LfgActions) {
    this.actions = actions;
    const close = iconButton('close', LFG_TEXTS.close, () => this.toggle(false));
    close.setAttribute('aria-label', 'Закрыть');
    close.classList.add('sheet-close');
    this.count = makeElement('div', { class: 'friends-count' });
    this.body = makeElement('div', { class: 'friends-body' });
    // Picking another goal replaces both levels with that goal's band. Setting `value` from code
    // fires no change event, so `fill` can set the goal without its own levels being overwritten.
    this.goal = makeElement(
      'select',
      { 'aria-label': LFG_TEXTS.goal, onchange: () => this.fillLevels(this.actions.view()) },
      ...LFG_ACTIVITIES.map((id) => makeElement('option', { value: id }, lfgActivityTitle(id))),
    );
    this.role = makeElement(
      'select',
      { 'aria-label': LFG_TEXTS.role },
      ...LFG_ROLES.map((id) => makeElement('option', { value: id }, LFG_ROLE_TITLES[id])),
    );
    const need = new Map<LfgRole, HTMLInputElement>();
    this.needBox = makeElement('div', { class: 'lfg-need', role: 'group', 'aria-label': LFG_TEXTS.need });
    for (const id of LFG_ROLES) {
      const box = makeElement('input', { type: 'checkbox', value: id });
      need.set(id, box);
      this.needBox.append(makeElement('label', { class: 'lfg-chip' }, box, LFG_ROLE_TITLES[id]));
    }
    this.need = need;
    const level = (label: string) =>
      makeElement('input', { type: 'number', min: LEVEL_MIN, max: LEVEL_MAX, step: 1, class: 'lfg-level', 'aria-label': label });
    this.min = level(LFG_TEXTS.from);
    this.max = level(LFG_TEXTS.to);
    this.partyFields = makeElement(
      'div',
      { class: 'lfg-party', hidden: true },
      makeElement('div', { class: 'lfg-field' }, makeElement('span', null, LFG_TEXTS.need), this.needBox),
      makeElement('div', { class: 'lfg-field' }, makeElement('span', null, LFG_TEXTS.levels), this.min, '–', this.max),
    );
    const submit = submitButton(LFG_TEXTS.seekGroup);
    this.postBtn = submit.button;
    this.postLabel = submit.label;
    this.cancelBtn = friendsButton(LFG_TEXTS.cancel, () => this.actions.cancel());
    this.note = makeElement('div', { class: 'friends-hint', role: 'status' });
    this.form = makeElement(
      'form',
      {
        class: 'lfg-form',
        // levels out of range are clamped when posted, not refused by the browser's own check
        novalidate: true,
        // Without `preventDefault` the browser would submit the form itself and load a page.
        onsubmit: (event: Event) => {
          event.preventDefault();
          this.post();
        },
      },
      labelled(LFG_TEXTS.goal, this.goal),
      labelled(LFG_TEXTS.role, this.role),
      this.partyFields,
      makeElement('div', { class: 'lfg-buttons' }, this.postBtn, this.cancelBtn),
      this.note,
    );
    this.el = makeElement(
      'section',
      { class: 'panel friends lfg', role: 'dialog', 'aria-label': LFG_TEXTS.title, hidden: true },
      close,
      makeElement('div', { class: 'friends-head' }, makeElement('h2', null, LFG_TEXTS.title), this.count),
      this.form,
      this.body,
    );
  }

  get isOpen(): boolean {
    return !this.el.hidden;
  }

  /**
   * Opening and closing both pass through `stop()`, so at most one interval runs. `filled` must be
   * reset before `ask()`, because `ask()` draws at once and that draw fills the form if a board is
   * already there.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen) return;
    this.el.hidden = !open;
    this.stop();
    if (open) {
      this.filled = false;
      this.ask();
      this.timer = setInterval(() => this.actions.refresh(), LFG_REFRESH_MS);
    } else {
      blurWithin(this.el);
    }
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  /** Asks for the board and waits for the answer. */
  private ask(): void {
    // If a board is already loaded, `render` ends this wait straight away and shows that board
    // until the new one comes. The draw is forced because on reopening the state may equal
    // `shown`, and an early return would then leave the form unfilled.
    this.wait.start();
    this.render(true);
    this.actions.refresh();
  }

  /** Called on every board and party change. */
  update(): void {
    if (this.isOpen) this.render();
  }

  /** Stops the refresh when the HUD is torn down with the window open. */
  dispose(): void {
    this.stop();
  }

  render(force = false): void {
    const view = this.actions.view();
    if (view.loaded) this.wait.stop();
    // `lapsed` is in the key because it can change while the view stays the same, and the waiting
    // line has to be redrawn then. Ages are already worded in whole minutes or hours: 125 s and
    // 130 s both read "2 мин", so a refresh between them leaves the rows, and the focus on them,
    // alone.
    const state = JSON.stringify([view, this.wait.lapsed]);
    if (!force && state === this.shown) return;
    this.shown = state;
    // Three stages: until a board arrives each redraw sets the role and levels from the player's
    // class and level; the first loaded board fills the whole form; later boards leave it alone
    // until the next opening.
    if (!this.filled && view.loaded) {
      this.fill(view.form, true);
      this.filled = true;
    } else if (!this.filled) {
      this.fill(view.form, false);
    }
    this.count.textContent = view.mine ?? (view.memberOnly ? LFG_TEXTS.inParty : LFG_TEXTS.notPosted);
    this.partyFields.hidden = !view.asParty;
    this.postLabel.textContent = view.mine ? LFG_TEXTS.update : view.asParty ? LFG_TEXTS.seekPlayers : LFG_TEXTS.seekGroup;
    this.postBtn.disabled = view.memberOnly;
    this.cancelBtn.hidden = view.mine === null;
    this.note.classList.toggle('is-refused', view.refused !== null);
    // The server's refusal takes the place of the hint and stays until a board without one
    // arrives.
    this.note.textContent =
      view.refused ?? (view.memberOnly ? LFG_TEXTS.leaderOnly : view.asParty ? LFG_TEXTS.asParty : LFG_TEXTS.solo);
    if (!view.loaded) {
      this.body.replaceChildren(waitingLine(this.wait, LFG_TEXTS.loading, 'friends-empty', () => this.ask()));
      return;
    }
    const parts: Node[] = [];
    // Requests come first, then groups, then single players. A section without rows is left out,
    // and the empty line appears only when all three are.
    if (view.asks.length > 0) parts.push(friendsGroup(LFG_TEXTS.asks, view.asks.map((row) => this.row(row, true))));
    if (view.groups.length > 0) parts.push(friendsGroup(LFG_TEXTS.groups, view.groups.map((row) => this.row(row, false))));
    if (view.solos.length > 0) parts.push(friendsGroup(LFG_TEXTS.solos, view.solos.map((row) => this.row(row, false))));
    if (parts.length === 0) parts.push(makeElement('div', { class: 'friends-empty' }, LFG_TEXTS.empty));
    this.body.replaceChildren(...parts);
  }

  /** One board row; `request` marks an ask to join the player's party. */
  row(row: LfgRow, request: boolean): HTMLElement {
    // A request is accepted with the same `invite` call as a single player, given the request's
    // own handle. With `act` null the row has no button.
    const act =
      row.act === 'invite'
        ? friendsButton(LFG_TEXTS.invite, () => this.actions.invite(row.c))
        : row.act === 'ask'
          ? friendsButton(LFG_TEXTS.ask, () => this.actions.ask(row.c))
          : null;
    if (act) act.disabled = row.fight;
    const classes = ['friends-row', 'lfg-row', request && 'is-request', row.fight && 'is-fight'].filter(Boolean).join(' ');
    return makeElement(
      'div',
      { class: classes, title: row.fight ? LFG_TEXTS.fightTitle(row.name) : null },
      makeElement('span', { class: 'friends-name' }, row.name + (row.fight ? LFG_TEXTS.fighting : '')),
      makeElement('span', { class: 'friends-status' }, row.who),
      makeElement('span', { class: 'friends-status' }, row.what),
      act,
    );
  }

  /** The whole form from the view; before the first board only the role and the levels follow it. */
  private fill(form: LfgForm, all: boolean): void {
    // Before the first board the view holds only a default goal and no sought roles, so copying
    // them would undo what the player has already picked.
    if (all) {
      this.goal.value = form.goal;
      for (const [role, box] of this.need) box.checked = form.need.includes(role);
    }
    this.role.value = form.role;
    this.min.value = String(form.min);
    this.max.value = String(form.max);
  }

  private fillLevels(view: LfgView): void {
    // The bands follow the player's level: at level 12 the quarry gives 10–18 and the invasion
    // 7–17. A goal without a band leaves the fields as they are.
    const band = view.levels[this.goal.value as LfgActivity];
    if (!band) return;
    this.min.value = String(band.min);
    this.max.value = String(band.max);
  }

  /**
   * A range typed as 12 to 8 goes out as it stands; `LfgController.post` puts it in order, and
   * drops the sought roles and levels for a player without a party. The `!` holds because the
   * constructor makes a box for every id of `LFG_ROLES`.
   */
  private post(): void {
    this.actions.post({
      goal: this.goal.value,
      role: this.role.value,
      need: LFG_ROLES.filter((role) => this.need.get(role)!.checked),
      min: typedLevel(this.min.value, LEVEL_MIN),
      max: typedLevel(this.max.value, LEVEL_MAX),
    });
  }

  /**
   * Leaves `timer` null, so a second call, such as `dispose` after closing, finds no interval to
   * clear.
   */
  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.wait.stop();
  }
}
