/**
 * The guild window: the guild's name, members online, the message of the day, the roster by rank
 * with what the player's rank allows, an invite form, and leaving or disbanding; without a guild,
 * a pending invitation and the form to found one. It never redraws under the player's typing.
 */
import { GUILD_RULES, type GuildRank } from '@zyreth/shared/society/social/guild';
import { AnswerWait, waitingLine } from '../../kit/dom/answer-wait';
import { makeElement } from '../../kit/dom/make-element';
import { closeButton } from '../../kit/help/close-button';
import type { GuildMemberRow, GuildView } from './guild-controller';
import { ArmedButton, blurWithin, friendsButton, friendsGroup, onlineDot, submitButton } from '../../kit/social/social-pieces';

/**
 * What the window needs from the guild. `create` and `invite` return a refusal text, or null once
 * the request is sent; the other requests return nothing, and their outcome shows up in a later
 * `view()`.
 */
export interface GuildActions {
  view(): GuildView;
  create(name: string): string | null;
  invite(name: string): string | null;
  reply(accept: boolean): void;
  kick(id: number): void;
  setRank(id: number, rank: GuildRank): void;
  lead(id: number): void;
  motd(text: string): void;
  leave(): void;
  disband(): void;
  refresh(): void;
}

/**
 * The window's own labels. The controller exports another table under the same name, so check
 * which module an import takes it from. The `…Armed` texts replace a button's label while it waits
 * for confirmation.
 */
export const GUILD_TEXTS = Object.freeze({
  title: 'Ватага',
  loading: 'Загрузка…',
  none: 'Вы не в ватаге',
  invited: (name: string, guild: string) => `${name} зовёт в ватагу «${guild}»`,
  accept: 'Принять',
  decline: 'Отклонить',
  about:
    'Ватага — постоянное объединение игроков: общий чат (/ва текст), состав с рангами и объявление дня. ' +
    'Создайте свою или попросите приглашение у знакомых.',
  createField: 'Название ватаги',
  create: 'Создать',
  createNote: (price: string) => `Создание: ${price}.`,
  // With a count of "5 из 50", 2 online and the rank title "Глава" this gives "5 из 50, в игре 2 ·
  // вы — глава".
  count: (count: string, online: number, rank: string) => `${count}, в игре ${online} · вы — ${rank.toLowerCase()}`,
  inviteField: 'Имя персонажа',
  invite: 'Пригласить',
  inviteNote: 'Пригласить можно того, кто сейчас в игре.',
  sent: 'Отправлено — ответ придёт в чат.',
  motdHead: 'Объявление дня',
  motdEmpty: 'Объявления нет.',
  motdEdit: 'Изменить',
  motdWrite: 'Написать',
  save: 'Сохранить',
  cancel: 'Отмена',
  promote: 'Старшиной',
  demote: 'В участники',
  lead: 'Главой',
  leadArmed: 'Точно главой?',
  kick: 'Исключить',
  kickArmed: 'Точно исключить?',
  leave: 'Покинуть ватагу',
  leaveArmed: 'Точно покинуть?',
  disband: 'Распустить',
  disbandArmed: 'Точно распустить?',
} as const);

/**
 * Limits typing in the invite field only; the name itself is checked by the `invite` action.
 */
const NAME_FIELD_MAX = 16;

/**
 * Holds no guild data: each render reads a fresh view and, when something differs, rebuilds the
 * whole body. State that must outlive a rebuild (the hint, motd editing, the armed button, the
 * wait) therefore lives in fields, never in the elements.
 */
export class GuildWindow {
  readonly actions: GuildActions;
  readonly el: HTMLElement;
  readonly title: HTMLElement;
  readonly count: HTMLElement;
  readonly body: HTMLElement;
  onToggle: ((open: boolean) => void) | null = null;
  /**
   * The JSON of the state last drawn, compared by render to skip needless rebuilds.
   */
  shown = '';
  /**
   * The result of the last submitted form; it stands in place of the form's note until the next
   * submit or until the window is opened or closed.
   */
  hint = '';
  editing = false;
  /**
   * One instance serves all dangerous buttons, told apart by key.
   */
  private readonly arm: ArmedButton;
  private readonly wait: AnswerWait;

  constructor(actions: GuildActions, now: () => number = () => performance.now()) {
    this.actions = actions;
    this.arm = new ArmedButton(() => this.render(), now);
    this.wait = new AnswerWait(() => this.update());
    const close = closeButton('guild', () => this.toggle(false));
    this.title = makeElement('h2', null, GUILD_TEXTS.title);
    this.count = makeElement('div', { class: 'friends-count' });
    this.body = makeElement('div', { class: 'friends-body' });
    this.el = makeElement(
      'section',
      { class: 'panel friends guild', role: 'dialog', 'aria-label': GUILD_TEXTS.title, hidden: true },
      close,
      makeElement('div', { class: 'friends-head' }, this.title, this.count),
      this.body,
    );
  }

  /**
   * The `hidden` attribute is the only record of being open, so nothing can drift from it.
   */
  get isOpen(): boolean {
    return !this.el.hidden;
  }

  /**
   * Without an argument it flips the window. Asking for the state it already has does nothing, so
   * onToggle hears only real changes. Hint, editing and arming are cleared both ways, before ask()
   * draws, so a reopened window starts afresh.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen) return;
    this.el.hidden = !open;
    this.disarm();
    this.hint = '';
    this.editing = false;
    if (open) {
      this.ask();
    } else {
      this.wait.stop();
      blurWithin(this.el);
    }
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  /** Asks for the guild and waits for the answer. */
  private ask(): void {
    // The wait starts before the render because the render stops it again when the guild is
    // already known; the other way round it would keep running with nothing to wait for.
    this.wait.start();
    this.render(true);
    this.actions.refresh();
  }

  /** Called on every guild message. */
  update(): void {
    // A closed window skips the work, since opening it draws by force anyway.
    if (this.isOpen) this.render();
  }

  disarm(): void {
    this.arm.disarm();
  }

  render(force = false): void {
    const view = this.actions.view();
    if (view.kind !== 'loading') this.wait.stop();
    // Whatever changes the drawing must be part of this string, or an unforced render would take
    // the window for up to date and leave the old picture.
    const state = JSON.stringify([view, this.arm.current(), this.hint, this.editing, this.wait.lapsed]);
    // A rebuild replaces the input elements and would lose a half-typed text, so unforced renders
    // hold back while the player types. `shown` keeps its old value then, so the next render after
    // the focus has left still sees the difference and draws it.
    if (!force && (state === this.shown || this.typing())) return;
    this.shown = state;
    if (view.kind === 'loading') {
      this.title.textContent = GUILD_TEXTS.title;
      this.count.textContent = '';
      this.body.replaceChildren(waitingLine(this.wait, GUILD_TEXTS.loading, 'friends-empty', () => this.ask()));
      return;
    }
    if (view.kind === 'none') {
      this.title.textContent = GUILD_TEXTS.title;
      this.count.textContent = GUILD_TEXTS.none;
      const invite = view.invite;
      // An invitation adds one row above the form. Its buttons do not render: the controller's
      // reply drops the invitation and reports the change itself.
      this.body.replaceChildren(
        ...(invite
          ? [
              makeElement(
                'div',
                { class: 'friends-row' },
                makeElement('span', { class: 'friends-name' }, GUILD_TEXTS.invited(invite.name, invite.guild)),
                friendsButton(GUILD_TEXTS.accept, () => this.actions.reply(true)),
                friendsButton(GUILD_TEXTS.decline, () => this.actions.reply(false)),
              ),
            ]
          : []),
        makeElement('p', { class: 'friends-hint' }, GUILD_TEXTS.about),
        ...this.form(GUILD_TEXTS.createField, GUILD_RULES.nameMax, GUILD_TEXTS.create, GUILD_TEXTS.createNote(view.price), (name) =>
          this.actions.create(name),
        ),
      );
      return;
    }
    this.title.textContent = view.name;
    this.count.textContent = GUILD_TEXTS.count(view.count, view.online, view.rankTitle);
    const parts: Node[] = [this.motd(view.motd, view.can.motd)];
    if (view.can.invite) {
      parts.push(...this.form(GUILD_TEXTS.inviteField, NAME_FIELD_MAX, GUILD_TEXTS.invite, GUILD_TEXTS.inviteNote, (name) => this.actions.invite(name)));
    }
    for (const group of view.groups) parts.push(friendsGroup(group.title, group.members.map((member) => this.memberRow(member))));
    const foot = makeElement('div', { class: 'guild-foot' });
    // A leader with other members gets no leave button, as `canLeave` is false until the roster is
    // down to one.
    if (view.canLeave) foot.append(this.danger('leave', GUILD_TEXTS.leave, GUILD_TEXTS.leaveArmed, () => this.actions.leave()));
    if (view.can.disband) foot.append(this.danger('disband', GUILD_TEXTS.disband, GUILD_TEXTS.disbandArmed, () => this.actions.disband()));
    parts.push(foot);
    this.body.replaceChildren(...parts);
  }

  /** The focus is in a field of this window: the player is typing. */
  private typing(): boolean {
    // Only text fields count. A focused button does not hold back redraws, or a pressed button
    // would freeze the window.
    const focus = document.activeElement;
    return (focus instanceof HTMLInputElement || focus instanceof HTMLTextAreaElement) && this.el.contains(focus);
  }

  /**
   * Shared by founding and inviting. `act` gets the raw text and returns a refusal, or null when
   * the request went out. The result is the form and the hint line below it.
   */
  private form(placeholder: string, max: number, label: string, note: string, act: (text: string) => string | null): Node[] {
    const input = makeElement('input', {
      type: 'text',
      class: 'friends-input',
      placeholder,
      'aria-label': placeholder,
      maxlength: max,
      autocomplete: 'off',
      spellcheck: 'false',
    });
    const form = makeElement(
      'form',
      {
        class: 'friends-form',
        onsubmit: (event: Event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Must be set before the render below, which puts it under the new form. Inviting a
          // blank name shows the refusal, a good one gives null and so the "sent" text.
          this.hint = act(input.value) ?? GUILD_TEXTS.sent;
          input.value = '';
          input.blur();
          this.render(true);
        },
      },
      input,
      submitButton(label).button,
    );
    return [form, makeElement('div', { class: 'friends-hint' }, this.hint || note)];
  }

  private motd(text: string, canEdit: boolean): HTMLElement {
    const section = makeElement('section', { class: 'guild-motd' }, makeElement('h3', { class: 'friends-group-title' }, GUILD_TEXTS.motdHead));
    // The right is checked again on each draw, so a player who loses it gets the plain text at the
    // next redraw even with `editing` still set.
    if (this.editing && canEdit) {
      const area = makeElement('textarea', {
        class: 'guild-motd-edit',
        rows: 3,
        maxlength: GUILD_RULES.motdMax,
        'aria-label': GUILD_TEXTS.motdHead,
      });
      area.value = text;
      section.append(
        area,
        makeElement(
          'div',
          { class: 'guild-motd-actions' },
          friendsButton(GUILD_TEXTS.save, () => {
            // Leaving edit mode comes before the render, which would otherwise build the text area
            // again. The redraw still shows the old message, as the action only sends the new one;
            // it appears once the server's guild message brings it.
            this.editing = false;
            this.actions.motd(area.value);
            area.blur();
            this.render(true);
          }),
          friendsButton(GUILD_TEXTS.cancel, () => {
            this.editing = false;
            area.blur();
            this.render(true);
          }),
        ),
      );
      // The area is not in the document yet: render attaches it after this method returns, and
      // focusing a detached element has no effect. The microtask runs once that render is
      // finished.
      queueMicrotask(() => area.focus());
      return section;
    }
    section.append(
      text ? makeElement('p', { class: 'guild-motd-text' }, text) : makeElement('p', { class: 'guild-motd-text is-empty' }, GUILD_TEXTS.motdEmpty),
    );
    if (canEdit) {
      section.append(
        friendsButton(text ? GUILD_TEXTS.motdEdit : GUILD_TEXTS.motdWrite, () => {
          this.editing = true;
          this.render(true);
        }),
      );
    }
    return section;
  }

  /**
   * The rights come ready from the controller; here they only decide which buttons exist.
   * Promoting and demoting act on the first press, while lead and kick go through danger().
   */
  private memberRow(member: GuildMemberRow): HTMLElement {
    const acts: HTMLButtonElement[] = [];
    if (member.canPromote) acts.push(friendsButton(GUILD_TEXTS.promote, () => this.actions.setRank(member.id, 'officer')));
    if (member.canDemote) acts.push(friendsButton(GUILD_TEXTS.demote, () => this.actions.setRank(member.id, 'member')));
    // The member's id is part of the key, so arming "kick:3" leaves "kick:4" and "lead:3" unarmed.
    if (member.canLead) acts.push(this.danger(`lead:${member.id}`, GUILD_TEXTS.lead, GUILD_TEXTS.leadArmed, () => this.actions.lead(member.id)));
    if (member.canKick) acts.push(this.danger(`kick:${member.id}`, GUILD_TEXTS.kick, GUILD_TEXTS.kickArmed, () => this.actions.kick(member.id)));
    // Flags that are false drop out: the player's own online row without buttons gets "friends-row
    // is-online is-self".
    const classes = ['friends-row', member.online && 'is-online', member.self && 'is-self', acts.length > 0 && 'has-acts'].filter(Boolean).join(' ');
    return makeElement(
      'div',
      { class: classes },
      onlineDot(),
      makeElement('span', { class: 'friends-name' }, `${member.name} · ${member.level} ур.`),
      makeElement('span', { class: 'friends-status' }, member.status),
      ...acts,
    );
  }

  /**
   * The label is chosen while drawing, from the key held in `arm`. A redraw makes a new button,
   * and the shared key is what lets it come back armed. Keys must be unique within the window.
   */
  private danger(key: string, label: string, armedLabel: string, action: () => void): HTMLButtonElement {
    const armed = this.arm.current() === key;
    return friendsButton(armed ? armedLabel : label, () => this.arm.press(key, action), armed ? 'btn-danger is-armed' : 'btn-danger');
  }
}
