/**
 * The post kept by a townsperson: the mailbox with the player's letters (read, take, send back,
 * reply, delete, or take everything the auction board sent in one go) and the writing tab with the
 * recipient, subject, text, up to six bag items and some tones, and the postage before sending.
 */
import { nameInCase } from '@zyreth/shared/base/russian-forms';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { MAIL, ageText, hasAttachments, mailItemRefusal, senderSeal } from '@zyreth/shared/society/services/mail';
import { iconButton } from '../../kit/dom/chat-pieces';
import { clearChildren } from '../../kit/dom/clear-children';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { BagEntry } from '../../models/bag/bag-layout';
import type { MailView } from './mail-controller';
import { auctionLetters, mailItemsRequest, mailSendQuote } from './mail-quotes';
import type { DraftEntry, MailItemRequest } from './mail-quotes';
import type { MailLetter } from './mail-records';
import { itemPicture } from '../../kit/items/item-picture';
import { TradeFrame, emptyCell, fillCell } from '../../kit/items/trade-frame';
import type { TradeFrameActions } from '../../kit/items/trade-frame';

/**
 * The two panes the window switches between. The values double as keys of the window's `tabs`
 * record, so a new tab needs a button there and a branch in `render`.
 */
export type MailTab = 'box' | 'write';

/**
 * Both the prefix and the test for it in `replySubject`. The trailing space counts, so
 * "Ответ:Рыба" isn't recognised as already prefixed.
 */
const REPLY = 'Ответ: ';

export const MAIL_TEXTS = Object.freeze({
  greeting: '«Имя адресата, тема — и печать. Посылку отдам в руки, когда сургуч остынет. Невзятое через месяц вернётся к тому, кто принёс.»',
  box: 'Ящик',
  write: 'Написать',
  empty: 'Писем для вас нет',
  // Lower case, for a row of the box list; the capitalised twin below opens the sender line of an
  // open letter. Both expect a nominative name and put it in the genitive themselves.
  from: (name: string) => `от ${nameInCase(name, 'genitive')}`,
  From: (name: string) => `От ${nameInCase(name, 'genitive')}`,
  /** the same with a name already in the genitive, as a townsperson's seal gives it */
  of: (genitive: string) => `от ${genitive}`,
  Of: (genitive: string) => `От ${genitive}`,
  returned: (name: string) => `Вернулось от ${nameInCase(name, 'genitive')}`,
  attached: 'с вложением',
  lies: (age: string) => `лежит ещё ${age}`,
  sealTip: 'Письмо от жителя: ответить и вернуть его нельзя',
  claimAll: (of: string) => `Забрать всё от ${of}`,
  // Takes the number of the letter now being taken, counted from 1, not the count already done;
  // `claimAllBar` makes that shift.
  claiming: (n: number, total: number) => `Забираю… ${n} из ${total}`,
  claimTip: 'Вложения всех писем доски торга — по письму подряд; что не влезет в сумку, подождёт в письме',
  claimHint: (n: number) => `писем с вложениями: ${n}`,
  noText: '(без текста)',
  enclosed: 'Вложено',
  back: '‹ К письмам',
  take: 'Забрать',
  bounce: 'Вернуть',
  bounceTip: 'Отослать вложения обратно, не забирая',
  reply: 'Ответить',
  remove: 'Удалить',
  to: 'Кому',
  toHint: 'Имя персонажа',
  subject: 'Тема',
  subjectHint: 'О чём письмо',
  text: 'Текст письма',
  tones: 'Тоны',
  tonesLabel: 'Тоны вложением',
  drafted: (n: number) => `Вложено (${n}/${MAIL.maxItems})`,
  clickHint: 'щёлкните вещь в сумке',
  someItem: 'вещь',
  qty: 'Сколько штук',
  unattach: 'Убрать из письма',
  tooMany: `Вложить можно не больше ${MAIL.maxItems} вещей`,
  bag: 'Сумка — что вложить',
  send: 'Отправить',
  // The sum comes ready from the quote; the brackets only spell out the two rates behind it.
  postage: (n: number) => `Печать: ${tonesText(n)} (${MAIL.postage} за письмо и по ${MAIL.perItem} за вложенную вещь)`,
  total: (n: number) => `Всего уйдёт: ${tonesText(n)}`,
} as const);

/**
 * What the window asks of its owner. The window changes no letters itself: its buttons call these
 * with a letter's id, and the result shows at the next `render` of the view.
 */
export interface MailActions extends TradeFrameActions {
  read(letter: number): void;
  closeLetter(): void;
  /**
   * Called from `submit` once the quote raises no refusal. The form keeps its contents after the
   * call; `sent` is what empties it.
   */
  send(to: string, subject: string, text: string, items: MailItemRequest[], tones: number): void;
  take(letter: number): void;
  claimAll(): void;
  remove(letter: number): void;
  bounce(letter: number): void;
  close(): void;
  /** the player's character name */
  self(): string;
  /** the server's time, ms */
  now(): number;
}

/**
 * Built once and shared by the letter rows. No time zone is given, so times show in the player's
 * local zone.
 */
const timeFormat = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/** When a letter was sent: day, short month, hours and minutes; '' when unknown. */
export function letterTime(at: number | null): string {
  // The finite check matters because `format` throws a RangeError on NaN or an infinity, which
  // would break the drawing of the whole list.
  return at === null || !Number.isFinite(at) ? '' : timeFormat.format(at);
}

/** The box tab's label and whether unread letters wait. */
export function boxTabText(box: readonly MailLetter[]): { readonly text: string; readonly claims: boolean } {
  // Unread letters take precedence over the total. Five letters with two unread give "Ящик (2)"
  // and `claims` true; five read ones give "Ящик · 5"; an empty box gives the bare word.
  const unread = box.filter((letter) => !letter.read).length;
  if (unread > 0) return { text: `${MAIL_TEXTS.box} (${unread})`, claims: true };
  return { text: box.length > 0 ? `${MAIL_TEXTS.box} · ${box.length}` : MAIL_TEXTS.box, claims: false };
}

/** The subject of a reply: prefixed once. */
export function replySubject(subject: string): string {
  // "Рыба" becomes "Ответ: Рыба", and replying to that leaves it unchanged, so a long exchange
  // doesn't pile up prefixes. The result can exceed the subject limit; `compose` cuts it.
  return subject.startsWith(REPLY) ? subject : `${REPLY}${subject}`;
}

/** The field's tones: 0 when blank, the number rounded, −1 for anything else. */
export function mailTones(text: string): number {
  // Blank needs its own test to state that it means no tones. "12.6" gives 13, "abc" gives −1, and
  // "-5" stays −5, so a caller has to treat negative results in general as bad input, not just −1.
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n) : -1;
}

export class MailWindow extends TradeFrame<MailView> {
  readonly actions: MailActions;
  readonly tabs: Record<MailTab, HTMLButtonElement>;
  readonly pane: HTMLDivElement;
  /**
   * The form's fields are created once in the constructor and moved into each newly built write
   * tab. That is why typed text outlives a redraw or a visit to the box tab.
   */
  readonly f: {
    readonly to: HTMLInputElement;
    readonly subject: HTMLInputElement;
    readonly text: HTMLTextAreaElement;
    readonly tones: HTMLInputElement;
  };
  /**
   * Item id to the quantity to enclose, in the order the items were picked, which is also the
   * order of the chips. It holds ids rather than bag entries, so quantities are checked against
   * the current bag when read.
   */
  readonly draft: Map<number, number>;
  readonly summaryEl: HTMLDivElement;
  readonly sendBtn: HTMLButtonElement;
  tab: MailTab;
  /** the player has written in the form, or pressed send, since it was opened or last sent */
  touched: boolean;

  constructor(actions: MailActions) {
    super(actions, { kind: 'mail', icon: 'mail', label: MAIL.title, noteMs: 5000, onClose: () => actions.close() });
    this.actions = actions;
    this.titleText.textContent = MAIL.title;
    this.greeting.textContent = MAIL_TEXTS.greeting;
    this.greeting.hidden = false;
    const tab = (id: MailTab, text: string): HTMLButtonElement =>
      makeElement('button', { type: 'button', class: 'trade-tab', role: 'tab', onclick: () => this.showTab(id) }, text);
    this.tabs = { box: tab('box', MAIL_TEXTS.box), write: tab('write', MAIL_TEXTS.write) };
    this.pane = makeElement('div', { class: 'mail-pane' });
    // Shared by the four fields. It redraws just the summary: a full `render` would detach the
    // field being typed in and lose its focus.
    const input = (): void => {
      this.touched = true;
      this.refreshSummary();
    };
    this.f = {
      to: makeElement('input', { type: 'text', maxlength: 16, placeholder: MAIL_TEXTS.toHint, 'aria-label': MAIL_TEXTS.to, autocomplete: 'off', spellcheck: 'false', oninput: input }),
      subject: makeElement('input', { type: 'text', maxlength: MAIL.subjectMax, placeholder: MAIL_TEXTS.subjectHint, 'aria-label': MAIL_TEXTS.subject, autocomplete: 'off', oninput: input }),
      text: makeElement('textarea', { rows: 5, maxlength: MAIL.bodyMax, placeholder: MAIL_TEXTS.text, 'aria-label': MAIL_TEXTS.text, oninput: input }),
      tones: makeElement('input', { type: 'number', min: 0, max: MAIL.maxTones, placeholder: '0', 'aria-label': MAIL_TEXTS.tonesLabel, oninput: input }),
    };
    this.draft = new Map();
    this.summaryEl = makeElement('div', { class: 'mail-summary' });
    this.sendBtn = makeElement('button', { type: 'button', class: 'btn btn-primary mail-send-btn', onclick: () => this.submit() }, MAIL_TEXTS.send);
    this.tab = 'box';
    this.touched = false;
    // The tab strip stays in the body for the window's life; `render` updates its buttons in place
    // and rebuilds the pane alone.
    this.body.append(makeElement('div', { class: 'trade-tabs', role: 'tablist' }, this.tabs.box, this.tabs.write));
    this.body.classList.add('mail-body');
    this.body.append(this.pane);
  }

  close(): void {
    this.actions.close();
  }

  protected counterpart(view: MailView): number {
    return view.npc;
  }

  protected whoText(view: MailView): string {
    return view.name;
  }

  /**
   * Goes back to the box, leaving the form's text, the draft and `touched` as they were, so an
   * unfinished letter is still there on the write tab.
   */
  protected resetSelection(): void {
    this.tab = 'box';
  }

  /**
   * Brings the draft in line with the bag: an item that is gone leaves it, and a quantity above
   * the stack is lowered. With 10 drafted and 4 left in the bag, the draft becomes 4. Deleting
   * from a Map or resetting an existing key while iterating over it is well defined.
   */
  protected override itemsChanged(): void {
    for (const [id, qty] of this.draft) {
      const entry = this.inv.bag.find((cell) => cell?.item.id === id)?.item;
      if (!entry) this.draft.delete(id);
      else if (qty > entry.qty) this.draft.set(id, entry.qty);
    }
  }

  /**
   * Empties the form after a letter has gone, keeping the recipient so another can be written to
   * the same person. Clearing `touched` stops the now blank subject from being shown as a refusal.
   * A closed window isn't drawn.
   */
  sent(): void {
    this.f.subject.value = '';
    this.f.text.value = '';
    this.f.tones.value = '';
    this.draft.clear();
    this.touched = false;
    if (this.isOpen) this.render();
  }

  showTab(tab: MailTab): void {
    this.tab = tab;
    this.render();
  }

  /**
   * Opens the write tab with the fields filled in. Items and tones already drafted stay. `touched`
   * is set, so a refusal shows at once.
   */
  compose(to: string, subject = '', text = ''): void {
    this.f.to.value = to;
    // `maxlength` limits typing, not values set from code, so the subject is cut here. A reply
    // prefix of seven characters can push a full-length subject over the limit.
    this.f.subject.value = subject.slice(0, MAIL.subjectMax);
    this.f.text.value = text;
    this.touched = true;
    this.showTab('write');
  }

  render(): void {
    // The pane's cells are about to be replaced, and a tip left open would hang over an element
    // that no longer exists.
    this.tip.hide();
    const view = this.view;
    if (view === null) return;
    const label = boxTabText(view.box);
    this.tabs.box.textContent = label.text;
    this.tabs.box.classList.toggle('has-claims', label.claims);
    for (const id of ['box', 'write'] as const) {
      this.tabs[id].classList.toggle('is-on', this.tab === id);
      this.tabs[id].setAttribute('aria-selected', String(this.tab === id));
    }
    clearChildren(this.pane);
    if (this.tab === 'write') {
      this.pane.append(this.writeTab());
    } else {
      const reading = view.reading;
      // The open letter is looked up by id in the current box. If it has gone from there, for
      // example after being deleted, the lookup fails and the list is drawn instead of a stale
      // letter.
      const letter = reading === null ? undefined : view.box.find((l) => l.id === reading.id);
      this.pane.append(letter && reading ? this.letterView(letter, reading.body) : this.boxList(view.box, view.claiming));
    }
    this.renderWallet();
  }

  /**
   * The button that takes the attachments of the auction letters in one run. It is left out for
   * fewer than two such letters, where the letter's own button does the same, but stays during a
   * run even as the letters dwindle, so progress remains visible.
   */
  claimAllBar(box: readonly MailLetter[], claiming: MailView['claiming']): HTMLElement | null {
    const letters = auctionLetters(box);
    if (claiming === null && letters.length < 2) return null;
    // The name on the button is read from the first auction letter's seal. During a run there may
    // be no letter left; the empty fallback does no harm then, since the progress text doesn't use
    // it.
    const of = (letters[0] ? senderSeal(letters[0])?.of : null) ?? '';
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: 'btn btn-primary mail-claim-all',
        title: MAIL_TEXTS.claimTip,
        disabled: claiming !== null,
        onclick: () => this.actions.claimAll(),
      },
      icon('auction'),
      claiming === null ? MAIL_TEXTS.claimAll(of) : MAIL_TEXTS.claiming(Math.min(claiming.done + 1, claiming.total), claiming.total),
    );
    return makeElement(
      'div',
      { class: 'mail-claim-bar' },
      button,
      claiming === null ? makeElement('span', { class: 'trade-hint' }, MAIL_TEXTS.claimHint(letters.length)) : null,
    );
  }

  /** The seal chip of a townsperson's letter, with the sender line given. */
  private sealChip(letter: MailLetter, line: (of: string) => string): HTMLElement | null {
    // A null seal means the letter isn't shown as a townsperson's; callers then fall back to the
    // ordinary sender line. `line` lets the list and the open letter differ in capitalisation.
    const seal = senderSeal(letter);
    if (seal === null) return null;
    return makeElement(
      'span',
      { class: 'mail-seal', title: MAIL_TEXTS.sealTip },
      icon('auction'),
      line(seal.of),
      seal.seal ? ` · ${seal.seal}` : '',
    );
  }

  /** "лежит ещё …" for a letter that expires; a letter without an expiry stays, and says nothing. */
  private agePart(letter: MailLetter): string | null {
    // Measured against the server's clock from `actions.now()`, so a wrong clock on the player's
    // machine doesn't skew the time left.
    return letter.expires === null ? null : MAIL_TEXTS.lies(ageText(letter.expires - this.actions.now()));
  }

  boxList(box: readonly MailLetter[], claiming: MailView['claiming']): HTMLElement {
    const list = makeElement('div', { class: 'mail-list', role: 'list' });
    const bar = this.claimAllBar(box, claiming);
    if (bar) list.append(bar);
    if (box.length === 0) {
      list.append(makeElement('p', { class: 'trade-hint' }, MAIL_TEXTS.empty));
      return list;
    }
    for (const letter of box) {
      const cls = `trade-row mail-row${letter.read ? '' : ' is-unread'}${letter.returned ? ' is-returned' : ''}${letter.npc ? ' is-npc' : ''}`;
      const attached = hasAttachments(letter);
      const mark = makeElement('span', { class: letter.read ? 'mail-mark' : 'mail-mark is-unread' });
      // The mark's picture is chosen by content: an envelope with nothing attached, else the first
      // item's picture, else the tones icon when tones are all there is.
      const first = letter.items[0];
      if (!attached) mark.append(icon('mail'));
      else if (first) mark.append(itemPicture(itemById(first.template)));
      else mark.append(icon('tones'));
      const age = this.agePart(letter);
      // Tones count as one enclosure whatever the sum: three items with 50 tones show 4. A single
      // enclosure gets no number.
      const count = letter.items.length + (letter.tones > 0 ? 1 : 0);
      if (attached && count > 1) mark.append(makeElement('span', { class: 'bag-qty' }, String(count)));
      if (letter.npc) mark.append(icon('auction', 'mail-seal-mark'));
      // The seal wins over the returned wording; a plain name appears only where there is no seal.
      const sender =
        this.sealChip(letter, MAIL_TEXTS.of) ??
        makeElement('span', { class: 'mail-from' }, letter.returned ? MAIL_TEXTS.returned(letter.from) : MAIL_TEXTS.from(letter.from));
      list.append(
        makeElement(
          'button',
          { type: 'button', role: 'listitem', class: cls, onclick: () => this.actions.read(letter.id) },
          mark,
          makeElement(
            'span',
            { class: 'trade-row-text' },
            makeElement('span', { class: 'trade-name' }, letter.subject),
            makeElement(
              'span',
              { class: 'trade-row-facts' },
              sender,
              makeElement('span', { class: 'mail-time' }, letterTime(letter.at)),
              attached ? makeElement('span', { class: 'mail-attached' }, MAIL_TEXTS.attached) : null,
              age === null ? null : makeElement('span', { class: 'mail-age' }, age),
            ),
          ),
        ),
      );
    }
    return list;
  }

  letterView(letter: MailLetter, body: string): HTMLElement {
    const age = this.agePart(letter);
    const tail = ` · ${letterTime(letter.at)}${age === null ? '' : ` · ${age}`}`;
    const seal = this.sealChip(letter, MAIL_TEXTS.Of);
    const head = makeElement(
      'div',
      { class: 'mail-head' },
      makeElement('strong', null, letter.subject),
      makeElement(
        'span',
        { class: 'mail-from' },
        seal ?? (letter.returned ? MAIL_TEXTS.returned(letter.from) : MAIL_TEXTS.From(letter.from)),
        tail,
      ),
    );
    const attached = hasAttachments(letter);
    const cells = makeElement('div', { class: 'mail-cells' });
    for (const item of letter.items) cells.append(this.goodCell(item));
    if (letter.tones > 0) {
      cells.append(
        makeElement(
          'span',
          { class: 'bag-cell has-item is-tones', title: tonesText(letter.tones) },
          icon('tones', 'item-icon'),
          makeElement('span', { class: 'bag-qty' }, String(letter.tones)),
        ),
      );
    }
    // Decides the buttons below. A player's letter with attachments offers take, send back and
    // reply; once returned, it offers take alone. Delete appears only when nothing is attached, so
    // enclosures can't be thrown away with the letter.
    const fromPlayer = !letter.npc;
    const btn = (text: string, cls: string, onclick: () => void, title = ''): HTMLButtonElement =>
      makeElement('button', { type: 'button', class: cls, title, onclick }, text);
    return makeElement(
      'article',
      { class: 'mail-letter' },
      head,
      makeElement('div', { class: 'mail-paper' }, body === '' ? MAIL_TEXTS.noText : body),
      attached ? makeElement('div', { class: 'mail-enclosed' }, makeElement('span', null, MAIL_TEXTS.enclosed), cells) : null,
      makeElement(
        'div',
        { class: 'mail-actions' },
        btn(MAIL_TEXTS.back, 'btn btn-ghost', () => this.actions.closeLetter()),
        attached ? btn(MAIL_TEXTS.take, 'btn btn-primary', () => this.actions.take(letter.id)) : null,
        attached && fromPlayer && !letter.returned
          ? btn(MAIL_TEXTS.bounce, 'btn btn-ghost', () => this.actions.bounce(letter.id), MAIL_TEXTS.bounceTip)
          : null,
        fromPlayer && !letter.returned
          ? btn(MAIL_TEXTS.reply, 'btn btn-ghost', () => this.compose(letter.from, replySubject(letter.subject)))
          : null,
        attached ? null : btn(MAIL_TEXTS.remove, 'btn btn-ghost', () => this.actions.remove(letter.id)),
      ),
    );
  }

  /**
   * The draft joined to the bag as it stands now. Missing items are skipped and quantities capped
   * to the stack, without altering the draft itself; the summary, the chips and the sent request
   * all read from here.
   */
  drafted(): DraftEntry[] {
    const out: DraftEntry[] = [];
    for (const [id, qty] of this.draft) {
      const item = this.inv.bag.find((cell) => cell?.item.id === id)?.item;
      if (item) out.push({ item, qty: Math.min(qty, item.qty) });
    }
    return out;
  }

  tonesValue(): number {
    return mailTones(this.f.tones.value);
  }

  refreshSummary(): void {
    // `this.tones` is the inherited field, distinct from `tonesValue()`, which is the sum typed
    // into the form.
    const quote = mailSendQuote(this.f.to.value, this.f.subject.value, this.drafted(), this.tonesValue(), this.tones, this.actions.self());
    clearChildren(this.summaryEl);
    this.summaryEl.append(makeElement('div', null, MAIL_TEXTS.postage(quote.postage)), makeElement('div', null, MAIL_TEXTS.total(quote.total)));
    // a form not written in yet blames the player for nothing: its refusal waits for a word or a press
    const refused = this.touched ? quote.refused : undefined;
    if (refused !== undefined) this.summaryEl.append(makeElement('div', { class: 'trade-why' }, refused));
    // On an untouched form the button stays enabled even if the quote refuses. Pressing it leads
    // to `submit`, which reveals the reason.
    this.sendBtn.disabled = refused !== undefined;
    this.sendBtn.title = refused ?? '';
  }

  submit(): void {
    // Has to come before the refresh: with `touched` unset the refusal would be withheld, the
    // button left enabled, and a refused letter would pass the check below.
    this.touched = true;
    this.refreshSummary();
    if (this.sendBtn.disabled) return;
    this.actions.send(this.f.to.value.trim(), this.f.subject.value, this.f.text.value, mailItemsRequest(this.drafted()), this.tonesValue());
  }

  private chip(entry: DraftEntry): HTMLElement {
    const { item, qty } = entry;
    const template = itemById(item.template);
    const chip = makeElement('span', { class: 'mail-chip' }, itemPicture(template), template?.name ?? MAIL_TEXTS.someItem);
    // A single item has no quantity to choose, so it gets no field.
    if (item.qty > 1) {
      const field: HTMLInputElement = makeElement('input', {
        type: 'number',
        class: 'mail-qty',
        min: 1,
        max: item.qty,
        value: qty,
        'aria-label': MAIL_TEXTS.qty,
        oninput: () => {
          const n = Math.round(Number(field.value));
          // A cleared field reads as 0 and is ignored, so the draft keeps its last good quantity
          // while the player retypes. Typing 25 for a stack of 20 stores 20.
          if (Number.isSafeInteger(n) && n >= 1) this.draft.set(item.id, Math.min(n, item.qty));
          this.refreshSummary();
        },
      });
      chip.append(field);
    }
    const remove = iconButton('close', MAIL_TEXTS.unattach, () => {
      // A full redraw follows because two places change: the chip goes, and the item's bag cell
      // loses its picked look.
      this.draft.delete(item.id);
      this.render();
    });
    chip.append(remove);
    return chip;
  }

  writeTab(): HTMLElement {
    const drafted = this.drafted();
    const field = (label: string, el: HTMLElement): HTMLLabelElement => makeElement('label', { class: 'mail-field' }, makeElement('span', null, label), el);
    const grid = makeElement('div', { class: 'bag-grid' });
    // Empty cells are drawn too, so `data-pos` matches the place in the bag.
    this.inv.bag.forEach((cell, index) => grid.append(this.bagCell(cell, index)));
    this.refreshSummary();
    return makeElement(
      'div',
      { class: 'trade-body mail-write' },
      makeElement(
        'div',
        { class: 'trade-col mail-form' },
        makeElement('div', { class: 'mail-line' }, field(MAIL_TEXTS.to, this.f.to), field(MAIL_TEXTS.subject, this.f.subject)),
        this.f.text,
        makeElement(
          'div',
          { class: 'mail-drafted' },
          makeElement('span', null, MAIL_TEXTS.drafted(drafted.length)),
          ...(drafted.length === 0 ? [makeElement('span', { class: 'trade-hint' }, MAIL_TEXTS.clickHint)] : drafted.map((e) => this.chip(e))),
        ),
        makeElement('div', { class: 'mail-line' }, field(MAIL_TEXTS.tones, this.f.tones), this.sendBtn),
        this.summaryEl,
      ),
      makeElement('div', { class: 'trade-col' }, makeElement('h3', { class: 'trade-col-title' }, MAIL_TEXTS.bag), grid),
    );
  }

  bagCell(cell: BagEntry | null, index: number): HTMLButtonElement {
    if (cell === null) return emptyCell({ 'data-pos': index });
    const id = cell.item.id;
    // Null means the item may be mailed. Otherwise it is the reason, given to `fillCell` and
    // spoken on a click.
    const refused = mailItemRefusal(cell.template, cell.item.container);
    const button = makeElement('button', { type: 'button', 'data-pos': index });
    fillCell(button, cell, refused);
    button.classList.toggle('is-off', refused !== null);
    button.classList.toggle('is-picked', this.draft.has(id));
    button.addEventListener('click', () => {
      // Removal is tested first, so a picked item can be put back even when the draft is full. The
      // two refusals return before `render`, leaving the draft unchanged. A new pick encloses the
      // whole stack; the chip's field lowers it.
      if (this.draft.has(id)) this.draft.delete(id);
      else if (refused !== null) return this.say(refused);
      else if (this.draft.size >= MAIL.maxItems) return this.say(MAIL_TEXTS.tooMany);
      else this.draft.set(id, cell.item.qty);
      this.render();
    });
    this.hoverTip(button, cell);
    return button;
  }
}
