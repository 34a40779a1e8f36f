/**
 * The friends window: the friends list with incoming and outgoing requests on one tab, the block
 * list on the other, a name field that adds to either, and each row's actions. It reads and acts
 * through an actions record the HUD binds to the friends controller; server updates redraw it only
 * when what it shows has changed.
 */
import { makeElement } from '../../kit/dom/make-element';
import { closeButton } from '../../kit/help/close-button';
import { FRIEND_TEXTS, type BlocksView, type FriendRow, type FriendsView } from './friends-controller';
import { AnswerWait, waitingLine } from '../../kit/dom/answer-wait';
import { ArmedButton, friendsButton, friendsGroup, onlineDot, submitButton } from '../../kit/social/social-pieces';

/**
 * The open tab decides three things together: which list is drawn, which one is requested, and
 * which one the name field adds to.
 */
export type FriendsTab = 'friends' | 'blocks';

/**
 * Everything the window reads or does goes through this record. The requests return no result of
 * their own; their effect shows when a later server message leads to `update`.
 */
export interface FriendsActions {
  /**
   * Read again at each friends render and turned into JSON there to detect a change, so whatever
   * it holds must survive `JSON.stringify`.
   */
  view(): FriendsView;
  /** An error text, or none once the request went. */
  add(name: string): string | null;
  reply(id: number, accept: boolean): void;
  /**
   * Serves two buttons: deleting a friend and cancelling an own request.
   */
  remove(id: number): void;
  refresh(): void;
  write(name: string): void;
  /** The name menu at the click point; absent where no menu is offered. */
  menu?(name: string, x: number, y: number): void;
  blocks(): BlocksView;
  /**
   * Like `add`, an error text or null; null means the request went out, not that the character is
   * blocked already.
   */
  block(name: string): string | null;
  unblock(id: number): void;
  refreshBlocks(): void;
}

export const FRIENDS_TEXTS = Object.freeze({
  title: 'Друзья',
  tabFriends: 'Друзья',
  tabBlocks: 'Чёрный список',
  field: 'Имя персонажа',
  add: 'Добавить',
  addBlock: 'В список',
  sentFriend: 'Запрос отправлен — ответ придёт в чат.',
  sentBlock: 'Готово — ответ придёт в чат.',
  incoming: (n: number) => `Просят в друзья (${n})`,
  friends: (n: number) => `Друзья (${n})`,
  outgoing: (n: number) => `Ждут ответа (${n})`,
  blocked: (n: number) => `В чёрном списке (${n})`,
  accept: 'Принять',
  decline: 'Отклонить',
  cancel: 'Отменить',
  write: 'Написать',
  remove: 'Удалить',
  removeArmed: 'Точно удалить?',
  unblock: 'Убрать',
  // `count` arrives ready made: «3 из 50» with 2 online gives «3 из 50, в игре 2».
  count: (count: string, online: number) => `${count}, в игре ${online}`,
  menuTitle: (name: string) => `${name}: написать, осмотреть или вызвать на дуэль`,
} as const);

/**
 * Limits what can be typed into the field; whether the name is acceptable is decided by `add` and
 * `block`.
 */
const NAME_FIELD_MAX = 16;

/**
 * Opening the window or changing its tab goes through `ask`, which starts the wait, draws what is
 * known and requests the list. The answer comes back through `update`, and a render compares the
 * new state with `shown` before it touches the page. The element starts hidden, and its `hidden`
 * flag is the only record of being open.
 */
export class FriendsWindow {
  readonly actions: FriendsActions;
  readonly el: HTMLElement;
  readonly body: HTMLElement;
  readonly count: HTMLElement;
  readonly input: HTMLInputElement;
  readonly hint: HTMLElement;
  readonly addBtn: HTMLButtonElement;
  readonly tabBtns: Readonly<Record<FriendsTab, HTMLButtonElement>>;
  /**
   * Survives closing, so the window opens again on the tab it was left on.
   */
  tab: FriendsTab = 'friends';
  /** what was drawn last, to skip redrawing an unchanged list */
  shown = '';
  /**
   * Called after a real change of state only, once the window has finished opening or closing.
   */
  onToggle: ((open: boolean) => void) | null = null;
  /**
   * Holds which friend's remove button is armed, by the friend's id as a string.
   */
  private readonly arm: ArmedButton;
  private readonly addLabel: HTMLElement;
  /** the wait for the list of the open tab */
  private readonly wait: AnswerWait;

  /**
   * The clock goes to the armed button alone and can be replaced by the caller.
   */
  constructor(actions: FriendsActions, now: () => number = () => performance.now()) {
    this.actions = actions;
    // An unforced render is enough here, because the armed key is part of the friends tab's
    // compared state.
    this.arm = new ArmedButton(() => this.render(), now);
    // Goes through `update` so that a wait reporting after the window has closed draws nothing.
    this.wait = new AnswerWait(() => this.update());
    const close = closeButton('friends', () => this.toggle(false));
    this.count = makeElement('div', { class: 'friends-count' });
    const tab = (id: FriendsTab, label: string) =>
      makeElement('button', { type: 'button', class: 'friends-tab', role: 'tab', onclick: () => this.showTab(id) }, label);
    this.tabBtns = { friends: tab('friends', FRIENDS_TEXTS.tabFriends), blocks: tab('blocks', FRIENDS_TEXTS.tabBlocks) };
    this.input = makeElement('input', {
      type: 'text',
      class: 'friends-input',
      placeholder: FRIENDS_TEXTS.field,
      'aria-label': FRIENDS_TEXTS.field,
      maxlength: NAME_FIELD_MAX,
      autocomplete: 'off',
      spellcheck: 'false',
    });
    const submit = submitButton(FRIENDS_TEXTS.add);
    this.addBtn = submit.button;
    this.addLabel = submit.label;
    this.hint = makeElement('div', { class: 'friends-hint', role: 'status', hidden: true });
    this.body = makeElement('div', { class: 'friends-body' });
    const form = makeElement(
      'form',
      {
        class: 'friends-form',
        // Without `preventDefault` the browser would submit the form itself and load a page.
        // Handling the form's event covers Enter in the field as well as the button.
        onsubmit: (event: Event) => {
          event.preventDefault();
          this.submit();
        },
      },
      this.input,
      this.addBtn,
    );
    this.el = makeElement(
      'section',
      { class: 'panel friends', role: 'dialog', 'aria-label': FRIENDS_TEXTS.title, hidden: true },
      close,
      makeElement('div', { class: 'friends-head' }, makeElement('h2', null, FRIENDS_TEXTS.title), this.count),
      makeElement('div', { class: 'friends-tabs', role: 'tablist' }, this.tabBtns.friends, this.tabBtns.blocks),
      form,
      this.hint,
      this.body,
    );
    // Must come after the tab buttons and the add label are set, since it writes to both.
    this.markTab();
  }

  get isOpen(): boolean {
    return !this.el.hidden;
  }

  /**
   * Flips the window when called without an argument. Asking for the state it already has returns
   * at once, so a repeated open sends no second request and does not call `onToggle`.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen) return;
    this.el.hidden = !open;
    // Neither a half-confirmed removal nor an old hint may carry over from one opening to the
    // next.
    this.disarm();
    this.setHint(null);
    if (open) {
      this.ask();
    } else {
      this.wait.stop();
      // Takes the focus off the name field, so keys do not go on into a window that is no longer
      // visible.
      this.input.blur();
    }
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  /**
   * On a closed window this only moves the selection; the list is requested when the window opens.
   * The typed name stays in the field and from then on applies to the new tab's list.
   */
  showTab(tab: FriendsTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.disarm();
    this.setHint(null);
    this.markTab();
    if (this.isOpen) this.ask();
  }

  /** Called on every friends or block-list message. */
  update(): void {
    // Updates are skipped while closed without losing anything, since opening draws by force from
    // the current view.
    if (this.isOpen) this.render();
  }

  /**
   * Null and an empty text both hide the line.
   */
  setHint(text: string | null): void {
    this.hint.textContent = text ?? '';
    this.hint.hidden = !text;
  }

  disarm(): void {
    this.arm.disarm();
  }

  /**
   * `force` draws even when the state equals the last one drawn.
   */
  render(force = false): void {
    if (this.tab === 'blocks') this.renderBlocks(force);
    else this.renderFriends(force);
  }

  /** Asks for the open tab's list and waits for the answer. */
  private ask(): void {
    // The wait has to start before the render: if the list is already known, that render stops it
    // again, and if not, the loading line is built on a running wait. The request goes out in both
    // cases, so a known list stays on view while a fresh one is fetched.
    this.wait.start();
    this.render(true);
    if (this.tab === 'blocks') this.actions.refreshBlocks();
    else this.actions.refresh();
  }

  /** The line in place of an empty list; while the list has not come, the wait's line. */
  private emptyLine(empty: string): HTMLElement {
    // The loading text itself is the signal that no list has come, so it must stay the same
    // constant the controller puts in `empty`. Any other text means the answer is here and the
    // wait is over.
    if (empty !== FRIEND_TEXTS.loading) {
      this.wait.stop();
      return makeElement('div', { class: 'friends-empty' }, empty);
    }
    // The line is given `ask`, so a retry from it repeats the whole round: wait, render and
    // request.
    return waitingLine(this.wait, empty, 'friends-empty', () => this.ask());
  }

  private markTab(): void {
    for (const [id, button] of Object.entries(this.tabBtns)) button.setAttribute('aria-selected', String(id === this.tab));
    // Changes the label inside the button and leaves the rest of the button alone.
    this.addLabel.textContent = this.tab === 'blocks' ? FRIENDS_TEXTS.addBlock : FRIENDS_TEXTS.add;
  }

  private submit(): void {
    const text = this.input.value;
    const blocks = this.tab === 'blocks';
    const error = blocks ? this.actions.block(text) : this.actions.add(text);
    // A refused name stays in the field to be corrected; it is cleared only once a request has
    // gone.
    if (error !== null) {
      this.setHint(error);
      return;
    }
    this.setHint(blocks ? FRIENDS_TEXTS.sentBlock : FRIENDS_TEXTS.sentFriend);
    this.input.value = '';
  }

  private renderFriends(force: boolean): void {
    const view = this.actions.view();
    const armed = this.arm.current();
    // The armed key and the lapsed wait change what is drawn without changing the view, so they
    // belong in the compared state. Arming friend 7, for example, turns null into "7" and forces a
    // new drawing. The prefix keeps the states of the two tabs from ever being equal.
    const state = 'friends' + JSON.stringify([view, armed, this.wait.lapsed]);
    if (!force && state === this.shown) return;
    this.shown = state;
    // With no friends the online part is left out and the bare count is shown.
    this.count.textContent = view.friends.length > 0 ? FRIENDS_TEXTS.count(view.count, view.online) : view.count;
    const parts: Node[] = [];
    // `empty` is null as soon as a request stands in either direction, so someone without friends
    // but with requests sees only those groups.
    if (view.empty) parts.push(this.emptyLine(view.empty));
    else this.wait.stop();
    if (view.incoming.length > 0) {
      parts.push(
        friendsGroup(
          FRIENDS_TEXTS.incoming(view.incoming.length),
          view.incoming.map((person) =>
            makeElement(
              'div',
              { class: 'friends-row' },
              makeElement('span', { class: 'friends-name' }, person.name),
              friendsButton(FRIENDS_TEXTS.accept, () => this.actions.reply(person.id, true)),
              friendsButton(FRIENDS_TEXTS.decline, () => this.actions.reply(person.id, false)),
            ),
          ),
        ),
      );
    }
    if (view.friends.length > 0) {
      // The rows get the armed key read at the start, so they match the state just stored.
      parts.push(friendsGroup(FRIENDS_TEXTS.friends(view.friends.length), view.friends.map((friend) => this.friendRow(friend, armed))));
    }
    if (view.outgoing.length > 0) {
      parts.push(
        friendsGroup(
          FRIENDS_TEXTS.outgoing(view.outgoing.length),
          view.outgoing.map((person) =>
            makeElement(
              'div',
              { class: 'friends-row' },
              makeElement('span', { class: 'friends-name' }, person.name),
              friendsButton(FRIENDS_TEXTS.cancel, () => this.actions.remove(person.id)),
            ),
          ),
        ),
      );
    }
    // Replaces all rows at once, which also drops the focus from a button among them; this is a
    // reason to skip drawing an unchanged list.
    this.body.replaceChildren(...parts);
  }

  private friendRow(friend: FriendRow, armed: string | null): HTMLElement {
    const actions = this.actions;
    // Only an online friend's name opens the menu, and only where the host offers one; otherwise
    // it is plain text.
    const name =
      friend.online && actions.menu
        ? makeElement(
            'span',
            {
              class: 'friends-name is-menu',
              title: FRIENDS_TEXTS.menuTitle(friend.name),
              onclick: (event: MouseEvent) => actions.menu?.(friend.name, event.clientX, event.clientY),
            },
            friend.name,
          )
        : makeElement('span', { class: 'friends-name' }, friend.name);
    // The arm compares strings, so the numeric id is converted once and used both for the label
    // and for the press. The removal is passed to `press` as a callback instead of being run by
    // the click directly.
    const key = String(friend.id);
    const isArmed = armed === key;
    return makeElement(
      'div',
      { class: friend.online ? 'friends-row is-online' : 'friends-row' },
      onlineDot(),
      name,
      makeElement('span', { class: 'friends-status' }, friend.status),
      friendsButton(FRIENDS_TEXTS.write, () => this.actions.write(friend.name)),
      friendsButton(
        isArmed ? FRIENDS_TEXTS.removeArmed : FRIENDS_TEXTS.remove,
        () => this.arm.press(key, () => this.actions.remove(friend.id)),
        isArmed ? 'is-armed' : '',
      ),
    );
  }

  /**
   * Works as the friends tab does, with a single group and no armed button: unblocking takes one
   * click.
   */
  private renderBlocks(force: boolean): void {
    const view = this.actions.blocks();
    // No armed key here, as nothing on this tab depends on it.
    const state = 'blocks' + JSON.stringify([view, this.wait.lapsed]);
    if (!force && state === this.shown) return;
    this.shown = state;
    this.count.textContent = view.count;
    const parts: Node[] = [];
    // A list with entries has no line in place of it, so the wait is stopped here instead of in
    // `emptyLine`.
    if (view.empty) parts.push(this.emptyLine(view.empty));
    else this.wait.stop();
    if (view.list.length > 0) {
      parts.push(
        friendsGroup(
          FRIENDS_TEXTS.blocked(view.list.length),
          view.list.map((person) =>
            makeElement(
              'div',
              { class: 'friends-row' },
              makeElement('span', { class: 'friends-name' }, person.name),
              friendsButton(FRIENDS_TEXTS.unblock, () => this.actions.unblock(person.id)),
            ),
          ),
        ),
      );
    }
    this.body.replaceChildren(...parts);
  }
}
