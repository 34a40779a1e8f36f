/**
 * The chat block of the HUD: five tabs over four logs and the combat log pane, the channel filters
 * of the main log and the one-line entry with its channel button. Every name and text that comes
 * from the server is set as text, never as markup.
 */
import type { NameMenuItem } from '../../kit/social/name-menu';
import {
  CHAT_CHANNEL_DEFS,
  CHAT_CHANNELS,
  CHAT_LINE_MAX,
  channelTag,
  isChatChannel,
  whisperPrefix,
  type ChatChannel,
} from '@zyreth/shared/society/social/chat';
import { hintWithKeys, type HintAction } from '@zyreth/shared/society/social/hints';
import { ChatLogBatch, chatTabButton } from '../../kit/dom/chat-pieces';
import { windowFrames, type FrameClock } from '../../kit/dom/frame-clock';
import { makeElement } from '../../kit/dom/make-element';
import { DUEL_ASK_LABEL } from '../duel/duel-controller';
import type { StorageAccess } from '../../core/service/local-store';
import type { ChatLine } from '../../core/session/chat-line';
import {
  channelForTab,
  chatTimeLabel,
  cycleChannel,
  loadHiddenChannels,
  parseChatInput,
  saveHiddenChannels,
  type ChatTab,
} from './chat-input';
import './chat.css';

/** What the chat needs of the game, the HUD and the windows around it. */
export interface ChatHost {
  /** Sends a typed line; an emote command goes as the emote. */
  sendChat(text: string, channel?: ChatChannel): void;
  /**
   * Lines from this id do not mark the group tab, and their name gets no menu.
   */
  readonly selfId: number;
  /**
   * Compared with a line's name besides the id check, and handed to blockByName as the player's
   * own name.
   */
  readonly selfName: string;
  /** The kind of a known entity (`npc` for townsfolk), or none. */
  entityKind(id: number): string | null;
  /** The readable keys of an action for the hints, empty when unbound. */
  keyLabel(action: HintAction): string;
  /** World input on or off; off also releases every held key. */
  setWorldInput(enabled: boolean): void;
  /** Opens the name menu titled with the name at the pointer. */
  openNameMenu(name: string, x: number, y: number, items: readonly NameMenuItem[]): void;
  /**
   * The name menu passes the id when the line has one above 0, otherwise the name.
   */
  inspect(target: { readonly id: number } | { readonly name: string }): void;
  /**
   * Asked when a name menu is opened; false leaves the duel item out.
   */
  canAskDuel(name: string): boolean;
  /** Challenges by name; a returned text is shown as a system line. */
  askDuel(name: string): string | null;
  /**
   * Decides which of the two blacklist items the name menu shows.
   */
  isBlocked(name: string): boolean;
  /** Blocks by name; a returned text is shown as a system line. */
  blockByName(name: string, ownName: string): string | null;
  openBlocks(): void;
  openReport(target: { readonly name: string }): void;
}

/** The names of the chat's tabs, also the names of their logs. */
const CHAT_TAB_NAMES = Object.freeze({
  chat: 'Чат',
  whisper: 'Личные',
  party: 'Группа',
  trade: 'Торговля',
  combat: 'Бой',
} as const satisfies Record<ChatTab, string>);

/**
 * The three intros are put in their logs as ordinary system lines, so they count towards the line
 * limit and scroll away like the rest.
 */
const WHISPER_INTRO = 'Здесь только шёпот. Написать: /ш Имя текст, ответить последнему: /о текст.';
const PARTY_INTRO = 'Здесь только чат группы. Написать: /г текст или канал «Группа» у поля ввода.';
/**
 * The limit is kept in milliseconds and shown in seconds, so a value of 5000 would read as 5.
 */
const TRADE_INTRO = `Здесь только объявления о торговле на всю зону. Написать: /т текст — не чаще раза в ${
  CHAT_CHANNEL_DEFS.trade.minIntervalMs / 1000
} с.`;

export const CHAT_PLACEHOLDER =
  'Enter — отправить, Tab — канал, /ш Имя — шёпот, /привет /танец — эмоции, Esc — отмена';

/**
 * Incoming lines go through addChat into a batch that fills the logs on a frame, while tab marks
 * and the entry change at once. The tab shown and the input channel are linked through
 * channelForTab, when a tab is shown during typing and when the entry opens. The owner supplies
 * the combat pane and calls dispose at the end.
 */
export class ChatPanel {
  readonly el: HTMLElement;
  /**
   * Gets a copy of each line given to addChat, whispers included; the other logs hold subsets of
   * it.
   */
  readonly log: HTMLElement;
  readonly whisperLog: HTMLElement;
  readonly partyLog: HTMLElement;
  readonly tradeLog: HTMLElement;
  readonly input: HTMLInputElement;
  readonly channelBtn: HTMLButtonElement;
  readonly entry: HTMLElement;
  /**
   * Change it through setInputChannel, or the channel button shows the wrong label and class. It
   * outlives closing the entry.
   */
  inputChannel: ChatChannel;
  /**
   * The filter chips change this set in place; after a change the set has to be saved and
   * applyFilters run to show it.
   */
  readonly hiddenChannels: Set<ChatChannel>;
  readonly filters: HTMLElement;
  readonly filterBtn: HTMLButtonElement;
  /**
   * Set through showTab, which keeps the panes' visibility and the buttons' aria-selected in step
   * with it.
   */
  tab: ChatTab;
  readonly chatTab: HTMLButtonElement;
  readonly whisperTab: HTMLButtonElement;
  readonly partyTab: HTMLButtonElement;
  readonly tradeTab: HTMLButtonElement;
  readonly combatTab: HTMLButtonElement;
  readonly combatPane: HTMLElement;
  private readonly host: ChatHost;
  private readonly storage: StorageAccess;
  private readonly clock: () => number;
  /** Lines waiting for the next frame. */
  private readonly lines: ChatLogBatch;

  /**
   * The order matters: the clock must be set before the intro lines are built, and the hidden set
   * loaded before the chips that read it. The three calls at the end need the elements to exist.
   */
  constructor(
    host: ChatHost,
    storage: StorageAccess,
    combatPane: HTMLElement,
    clock: () => number = Date.now,
    frames: FrameClock = windowFrames,
  ) {
    this.host = host;
    this.storage = storage;
    this.clock = clock;
    this.lines = new ChatLogBatch(frames);
    // The logs scroll; a log takes the keyboard's focus (tabindex 0) so the arrow keys scroll it too.
    this.log = makeElement('div', { class: 'chat-log', 'aria-live': 'polite', 'aria-label': CHAT_TAB_NAMES.chat, tabindex: 0 });
    this.whisperLog = makeElement('div', { class: 'chat-log whisper-log', 'aria-label': CHAT_TAB_NAMES.whisper, tabindex: 0, hidden: true });
    this.partyLog = makeElement('div', { class: 'chat-log party-log', 'aria-label': CHAT_TAB_NAMES.party, tabindex: 0, hidden: true });
    this.tradeLog = makeElement('div', { class: 'chat-log trade-log', 'aria-label': CHAT_TAB_NAMES.trade, tabindex: 0, hidden: true });
    // The intros are appended directly, not through the batch, so they stand first in their logs
    // before any line arrives.
    for (const [log, text] of [
      [this.whisperLog, WHISPER_INTRO],
      [this.partyLog, PARTY_INTRO],
      [this.tradeLog, TRADE_INTRO],
    ] as const) {
      log.append(this.systemLine(text));
    }
    this.input = makeElement('input', {
      type: 'text',
      class: 'chat-input',
      maxlength: CHAT_LINE_MAX,
      placeholder: CHAT_PLACEHOLDER,
      'aria-label': 'Сообщение в чат',
      onkeydown: (event: KeyboardEvent) => this.onKey(event),
      // The release of a key is kept from the page as well, since the page never saw it pressed.
      onkeyup: (event: KeyboardEvent) => event.stopPropagation(),
    });
    this.channelBtn = makeElement('button', {
      type: 'button',
      title: 'Канал (Tab): рядом, зона, торговля, группа',
      // Pressing a button would normally take the focus from the text field; preventing the
      // default keeps it there.
      onmousedown: (event: MouseEvent) => event.preventDefault(),
      onclick: () => {
        this.setInputChannel(cycleChannel(this.inputChannel, 1));
        this.input.focus();
      },
    });
    // The hidden flag of this element is also the typing state of the panel.
    this.entry = makeElement('div', { class: 'chat-entry', hidden: true }, this.channelBtn, this.input);
    this.inputChannel = 'say';
    this.hiddenChannels = loadHiddenChannels(storage);
    this.filters = makeElement('div', {
      class: 'chat-filters',
      role: 'group',
      'aria-label': 'Каналы во вкладке «Чат»',
      hidden: true,
    });
    for (const channel of CHAT_CHANNELS) this.filters.append(this.filterChip(channel));
    this.filterBtn = makeElement(
      'button',
      {
        type: 'button',
        class: 'chat-tab chat-filter',
        title: 'Какие каналы показывать во вкладке «Чат»',
        'aria-expanded': 'false',
        onmousedown: (event: MouseEvent) => event.preventDefault(),
        // The flag is flipped first and then read, so aria-expanded describes the new state:
        // hidden false gives "true".
        onclick: () => {
          this.filters.hidden = !this.filters.hidden;
          this.filterBtn.setAttribute('aria-expanded', String(!this.filters.hidden));
        },
      },
      'Каналы',
    );
    this.tab = 'chat';
    this.chatTab = chatTabButton(CHAT_TAB_NAMES.chat, () => this.showTab('chat'));
    this.whisperTab = chatTabButton(CHAT_TAB_NAMES.whisper, () => this.showTab('whisper'));
    this.partyTab = chatTabButton(CHAT_TAB_NAMES.party, () => this.showTab('party'));
    this.tradeTab = chatTabButton(CHAT_TAB_NAMES.trade, () => this.showTab('trade'));
    this.combatTab = chatTabButton(CHAT_TAB_NAMES.combat, () => this.showTab('combat'));
    // The pane is made by the caller; the panel places it in its own tree and shows or hides it,
    // but does not fill it.
    this.combatPane = combatPane;
    this.combatPane.hidden = true;
    this.el = makeElement(
      'div',
      { class: 'chat' },
      makeElement(
        'div',
        { class: 'chat-tabs' },
        // the tab list holds the tabs alone; the channel filter is a button beside it
        makeElement(
          'div',
          { class: 'chat-tablist', role: 'tablist', 'aria-label': 'Лента' },
          this.chatTab,
          this.whisperTab,
          this.partyTab,
          this.tradeTab,
          this.combatTab,
        ),
        this.filterBtn,
      ),
      this.filters,
      this.log,
      this.whisperLog,
      this.partyLog,
      this.tradeLog,
      this.combatPane,
      this.entry,
    );
    // The channel button was made without a label or class; this call gives it both.
    this.setInputChannel('say');
    this.applyFilters();
    this.showTab('chat');
  }

  /** Puts the lines waiting for the next frame in their logs now. */
  flushLines(): void {
    this.lines.flush();
  }

  /**
   * Ends the batch of waiting lines; the panel does not take el out of the document.
   */
  dispose(): void {
    this.lines.dispose();
  }

  get typing(): boolean {
    return !this.entry.hidden;
  }

  /** Marks the "Бой" tab when the combat pane got lines while hidden. */
  combatUnseen(): void {
    // Showing the combat tab removes the mark again.
    if (this.tab !== 'combat') this.combatTab.classList.add('has-new');
  }

  /**
   * Shows a line of the client's own, stamped with the panel's clock. It takes the same path as a
   * system line from the server, so hints in it get their keys too.
   */
  system(text: string): void {
    this.addChat({ t: 'chat', channel: 'system', from: 0, name: '', text, time: this.clock() });
  }

  /**
   * Sorts a line by channel: whispers go to addWhisper, system lines to the main log alone, group
   * and guild lines also to the group log, trade lines also to the trade log. Builders are passed
   * instead of elements, because an element can have one parent and a dropped line need not be
   * built.
   */
  addChat(line: ChatLine): void {
    if (line.channel === 'whisper') {
      this.addWhisper(line);
      return;
    }
    // The label is worked out on arrival, so a line without a finite time shows when it came and
    // not when it was drawn.
    const label = chatTimeLabel(line.time, this.clock());
    const time = (): HTMLElement => makeElement('span', { class: 'chat-time' }, label);
    if (line.channel === 'system') {
      // The key names are read now; rebinding a key later does not change lines already added.
      const text = hintWithKeys(line.text, (action) => this.host.keyLabel(action));
      this.lines.add(this.log, () => makeElement('div', { class: 'chat-line system' }, time(), ' ', text));
      return;
    }
    // A channel this client does not know still shows, with a class that cannot add others.
    const channel = isChatChannel(line.channel) ? line.channel : line.channel.replace(/[^a-z0-9_-]/gi, '');
    // An unknown channel shows its raw name as text, while the class uses the stripped one: "raid
    // x" gives the tag "[raid x]" and the class "ch-raidx".
    const tag = isChatChannel(channel) ? channelTag(channel) : `[${line.channel}]`;
    const make = (): HTMLElement =>
      makeElement(
        'div',
        { class: `chat-line ch-${channel}` },
        time(),
        tag ? makeElement('span', { class: 'chat-tag' }, tag) : null,
        ' ',
        this.authorName(line),
        ` ${line.text}`,
      );
    this.lines.add(this.log, make);
    if (channel === 'party' || channel === 'guild') {
      this.lines.add(this.partyLog, make);
      // The mark needs both a hidden group tab and another sender, so the player's own lines do
      // not light it up.
      if (this.tab !== 'party' && line.from !== this.host.selfId) this.partyTab.classList.add('has-new');
    } else if (channel === 'trade') {
      // Trade lines leave the tab unmarked on purpose; the tests rely on that.
      this.lines.add(this.tradeLog, make);
    }
  }

  /**
   * Puts a whisper in the main log and the whisper log. Its name is a click target that starts a
   * reply, in place of the name menu.
   */
  private addWhisper(line: ChatLine): void {
    const mail = line.mail === true;
    // A mailed line may come from an earlier day, so its label can carry the date: "02.11 09:05".
    const label = chatTimeLabel(line.time, this.clock(), mail);
    const make = (): HTMLElement =>
      makeElement(
        'div',
        { class: mail ? 'chat-line whisper is-mail' : 'chat-line whisper' },
        makeElement('span', { class: 'chat-time' }, label),
        ' ',
        makeElement(
          'span',
          { class: 'chat-name', title: `Ответить: /ш ${line.name}`, onclick: () => this.whisperTo(line.name) },
          whisperPrefix({ dir: line.dir ?? 'in', name: line.name, mail }),
        ),
        ` ${line.text}`,
      );
    this.lines.add(this.log, make);
    this.lines.add(this.whisperLog, make);
    // A line without a direction counts as incoming, the same default the prefix uses above.
    if (line.dir !== 'out' && this.whisperLog.hidden) this.whisperTab.classList.add('has-new');
  }

  /** The sender's name; a menu of what to do with another player behind it. */
  authorName(line: ChatLine): HTMLElement {
    // The name stays plain, without a click, when it is empty, when it is the player's own by id
    // or by name, or when the sender is known as an npc.
    const name = line.name;
    const plain =
      !name || line.from === this.host.selfId || name === this.host.selfName || this.host.entityKind(line.from) === 'npc';
    if (plain) return makeElement('span', { class: 'chat-name' }, `${name}:`);
    return makeElement(
      'span',
      {
        class: 'chat-name is-menu',
        title: `${name}: написать, осмотреть, вызвать на дуэль, в чёрный список или пожаловаться`,
        // The items are built at the click, not with the line, so the duel and blacklist entries
        // reflect the state at that moment.
        onclick: (event: MouseEvent) => this.host.openNameMenu(name, event.clientX, event.clientY, this.nameItems(line)),
      },
      `${name}:`,
    );
  }

  /**
   * The duel item appears only when allowed, and one of two blacklist items is chosen, so a menu
   * has four or five entries.
   */
  private nameItems(line: ChatLine): NameMenuItem[] {
    const name = line.name;
    const items: NameMenuItem[] = [
      { label: 'Написать', action: () => this.whisperTo(name) },
      { label: 'Осмотреть', action: () => this.host.inspect(line.from > 0 ? { id: line.from } : { name }) },
    ];
    const duel = this.duelItem(name);
    if (duel) items.push(duel);
    if (this.host.isBlocked(name)) {
      // This opens the blacklist window; the name is not removed by the click itself.
      items.push({ label: 'Убрать из чёрного списка', action: () => this.host.openBlocks() });
    } else {
      items.push({
        label: 'В чёрный список',
        danger: true,
        action: () => this.report(this.host.blockByName(name, this.host.selfName)),
      });
    }
    items.push({ label: 'Пожаловаться', danger: true, action: () => this.host.openReport({ name }) });
    return items;
  }

  /** The duel challenge of the name menu, when a challenge may be asked. */
  duelItem(name: string): NameMenuItem | null {
    // Permission is checked when the item is made; the challenge itself may still return a text,
    // which report shows.
    if (!this.host.canAskDuel(name)) return null;
    return { label: DUEL_ASK_LABEL, action: () => this.report(this.host.askDuel(name)) };
  }

  /**
   * Null and an empty text both show nothing.
   */
  private report(text: string | null): void {
    if (text) this.system(text);
  }

  /**
   * Shows one pane and hides the other four. While the player is typing, it also moves the entry
   * to the tab's channel.
   */
  showTab(tab: ChatTab): void {
    this.tab = tab;
    const logs: readonly [HTMLElement, HTMLButtonElement, ChatTab][] = [
      [this.log, this.chatTab, 'chat'],
      [this.whisperLog, this.whisperTab, 'whisper'],
      [this.partyLog, this.partyTab, 'party'],
      [this.tradeLog, this.tradeTab, 'trade'],
      [this.combatPane, this.combatTab, 'combat'],
    ];
    for (const [log, button, own] of logs) {
      const on = own === tab;
      log.hidden = !on;
      button.setAttribute('aria-selected', String(on));
      // The main log is left out: its tab is never marked, and its scroll position stays as the
      // player left it.
      if (on && own !== 'chat') {
        button.classList.remove('has-new');
        // This has to follow the unhiding above, since a pane that is not displayed has no scroll
        // height to measure.
        log.scrollTop = log.scrollHeight;
      }
    }
    // Only the group and trade tabs force a channel: typing in zone and opening the group tab
    // gives party, and going back to the chat tab leaves party.
    if (this.typing) this.setInputChannel(channelForTab(tab, this.inputChannel));
  }

  /**
   * Opens the entry and turns world input off, so it needs a matching closeInput to turn it on
   * again.
   */
  openInput(): void {
    // The combat tab has no chat lines, so the player is taken to the main log, where the sent
    // line will appear.
    if (this.tab === 'combat') this.showTab('chat');
    this.setInputChannel(channelForTab(this.tab, this.inputChannel));
    // The entry is shown before the focus call, because a hidden field cannot take the focus.
    this.entry.hidden = false;
    this.host.setWorldInput(false);
    this.input.focus();
  }

  /**
   * Drops whatever was typed and gives the keys back to the world. The input channel is kept for
   * the next opening.
   */
  closeInput(): void {
    this.input.value = '';
    this.entry.hidden = true;
    this.input.blur();
    this.host.setWorldInput(true);
  }

  /**
   * Opens the entry first and then replaces its text, so a draft in it is lost. The current
   * channel does not matter, since a line starting with a slash is sent without one.
   */
  whisperTo(name: string): void {
    this.openInput();
    this.input.value = `/ш ${name} `;
    // Puts the caret behind the trailing space, so the message can be typed straight on.
    this.input.setSelectionRange(this.input.value.length, this.input.value.length);
  }

  setInputChannel(channel: ChatChannel): void {
    this.inputChannel = channel;
    this.channelBtn.textContent = CHAT_CHANNEL_DEFS[channel].label;
    // The whole class string is replaced, which also removes the colour class of the previous
    // channel.
    this.channelBtn.className = `chat-channel ch-${channel}`;
  }

  applyFilters(): void {
    // The classes are set on the main log element and not on its lines, so a change touches no
    // line and leaves the copies in the other logs visible.
    for (const channel of CHAT_CHANNELS) this.log.classList.toggle(`hide-${channel}`, this.hiddenChannels.has(channel));
    this.filterBtn.classList.toggle('is-filtered', this.hiddenChannels.size > 0);
  }

  /**
   * Makes a toggle for one channel; pressed means the channel is shown, the opposite of being in
   * the hidden set.
   */
  private filterChip(channel: ChatChannel): HTMLButtonElement {
    const chip = makeElement(
      'button',
      {
        type: 'button',
        class: `chat-chip ch-${channel}`,
        'aria-pressed': String(!this.hiddenChannels.has(channel)),
        onmousedown: (event: MouseEvent) => event.preventDefault(),
        onclick: () => {
          // The set is changed first, because the pressed state, the stored list and the log
          // classes below are all read from it.
          if (this.hiddenChannels.has(channel)) this.hiddenChannels.delete(channel);
          else this.hiddenChannels.add(channel);
          chip.setAttribute('aria-pressed', String(!this.hiddenChannels.has(channel)));
          saveHiddenChannels(this.storage, this.hiddenChannels);
          this.applyFilters();
        },
      },
      CHAT_CHANNEL_DEFS[channel].label,
    );
    return chip;
  }

  private onKey(event: KeyboardEvent): void {
    // Nothing typed into the field reaches the page's key router.
    event.stopPropagation();
    if (event.key === 'Enter') {
      event.preventDefault();
      this.submit();
    } else if (event.key === 'Tab') {
      // Without this the browser would move the focus out of the field.
      event.preventDefault();
      // With the channel at zone, Tab goes on to trade and Shift+Tab goes back to say.
      this.setInputChannel(cycleChannel(this.inputChannel, event.shiftKey ? -1 : 1));
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // The typed text is discarded, but a channel chosen with Tab stays.
      this.closeInput();
    }
  }

  /**
   * A bare channel command keeps the entry open for the message to follow. Anything else closes
   * it: text after being sent, a blank line without sending.
   */
  private submit(): void {
    const parsed = parseChatInput(this.input.value, this.inputChannel);
    if (parsed?.kind === 'switch') {
      this.setInputChannel(parsed.channel);
      this.input.value = '';
      return;
    }
    if (parsed) {
      // A null channel is passed on by leaving the argument out: the line goes as typed, with any
      // command still in it.
      if (parsed.channel === null) this.host.sendChat(parsed.text);
      else this.host.sendChat(parsed.text, parsed.channel);
      // "/т продаю шкуры" leaves trade as the channel for the next line, although the line itself
      // was sent without a channel.
      if (parsed.sticky) this.setInputChannel(parsed.sticky);
    }
    this.closeInput();
  }

  /**
   * Builds a system line at once, outside the batch, and without the key hints of addChat; the
   * constructor uses it for the intros.
   */
  private systemLine(text: string): HTMLElement {
    return makeElement(
      'div',
      { class: 'chat-line system' },
      makeElement('span', { class: 'chat-time' }, chatTimeLabel(this.clock(), this.clock())),
      ' ',
      text,
    );
  }
}
