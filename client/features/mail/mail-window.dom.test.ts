/*
 * Drives the mail window through its DOM, with recorders in place of the mail controller's
 * requests. A test hands it a view, bag items or tones, clicks or types as a player would, then
 * compares the drawn text and the list of recorded calls. Since the recorders answer nothing,
 * results such as an opened letter or a finished send are fed in by hand through `show` and
 * `sent`. The small text helpers are checked first, without a window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUCTION } from '@zyreth/shared/society/services/auction';
import { senderSeal } from '@zyreth/shared/society/services/mail';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { MailView } from './mail-controller';
import type { MailLetter } from './mail-records';
import { MailWindow, boxTabText, mailTones, replySubject } from './mail-window';
import type { MailActions } from './mail-window';
import type { HudWindows } from '../hud-pieces';

const HOUR = 3_600_000;

function letter(id: number, over: Partial<MailLetter> = {}): MailLetter {
  // A read player letter with nothing attached, so each test names just what it varies. With the
  // window's clock fixed at 0, the expiry leaves exactly 30 hours.
  return { id, subject: `Письмо ${id}`, from: 'Олег', at: 0, expires: 30 * HOUR, read: true, returned: false, npc: false, items: [], tones: 0, ...over };
}

/**
 * The sender's name and the `npc` flag together mark a letter as the auction board's, and the item
 * makes it worth claiming.
 */
const board = (id: number): MailLetter => letter(id, { from: AUCTION.sender, npc: true, items: [{ template: 'berry_brew', qty: 1 }] });

function entry(id: number, template: string, qty = 1, pos = id): InventoryEntry {
  return { id, template, qty, container: 'bag', pos };
}

function view(box: MailLetter[] = [], over: Partial<MailView> = {}): MailView {
  return { npc: 5, name: 'Фермин', box, reading: null, claiming: null, ...over };
}

describe('mail texts', () => {
  it('labels the box tab by unread letters, then by all letters', () => {
    // Letters 0, 1 and 2 are unread, which gives the 3 in the label; once all are read, the total
    // of 7 takes its place.
    const seven = Array.from({ length: 7 }, (_, i) => letter(i, { read: i >= 3 }));
    expect(boxTabText(seven)).toEqual({ text: 'Ящик (3)', claims: true });
    expect(boxTabText(seven.map((l) => ({ ...l, read: true })))).toEqual({ text: 'Ящик · 7', claims: false });
    expect(boxTabText([])).toEqual({ text: 'Ящик', claims: false });
  });

  it.each([
    ['Привет', 'Ответ: Привет'],
    ['Ответ: Привет', 'Ответ: Привет'],
  ])('replies to %j as %j', (subject, reply) => {
    expect(replySubject(subject)).toBe(reply);
  });

  // Text that is no number becomes -1 rather than 0: the send rule refuses a negative amount,
  // while 0 would pass as a letter without tones.
  it.each([
    ['', 0],
    ['12.6', 13],
    ['abc', -1],
  ])('reads the tones field %j as %i', (text, tones) => {
    expect(mailTones(text)).toBe(tones);
  });
});

describe('MailWindow', () => {
  let win: MailWindow;
  let calls: unknown[][];

  beforeEach(() => {
    // The fake clock goes in before the window is built, so a timer started by its constructor
    // would already run on it.
    vi.useFakeTimers();
    calls = [];
    // Each call is stored as its name followed by its arguments, so one `toEqual` on `calls`
    // checks order, arguments and the absence of other requests.
    const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
    const actions: MailActions = {
      read: rec('read'),
      closeLetter: rec('closeLetter'),
      send: rec('send'),
      take: rec('take'),
      claimAll: rec('claimAll'),
      remove: rec('remove'),
      bounce: rec('bounce'),
      close: rec('close'),
      level: () => 5,
      self: () => 'Ждан',
      now: () => 0,
    };
    win = new MailWindow(actions);
    document.body.append(win.el);
  });

  afterEach(() => {
    // The window is disposed while the fake clock is still in place, so timers it may cancel
    // belong to the clock that made them.
    win.dispose();
    vi.useRealTimers();
  });

  const buttons = (): string[] => [...win.pane.querySelectorAll('.mail-actions button')].map((b) => b.textContent ?? '');

  it('shows a letter with two items and tones by its first picture and the count 3', () => {
    win.show(view([letter(1, { items: [{ template: 'berry_brew', qty: 2 }, { template: 'shepherd_bow', qty: 1 }], tones: 5 })]));
    const row = win.pane.querySelector('.mail-row')!;
    expect(row.querySelector('.mail-mark .bag-qty')!.textContent).toBe('3');
    expect(row.textContent).toContain('с вложением');
    expect(row.textContent).toContain('лежит ещё 30 ч');
    (row as HTMLButtonElement).click();
    // A click on a row only asks for the letter by id; the text is drawn once a view arrives with
    // `reading` set.
    expect(calls).toEqual([['read', 1]]);
  });

  // The name has to be declined, Олег to Олега. For the board the expected form comes from
  // `senderSeal`, so the test does not repeat the shared wording.
  it.each([
    ['a player', letter(1), 'от Олега'],
    ['a townsperson', letter(1, { from: 'Фермин', npc: true }), 'от Фермина'],
    ['the board', board(1), `от ${senderSeal(board(1))!.of}`],
    ['a returned letter', letter(1, { returned: true }), 'Вернулось от Олега'],
  ])('names the sender of a letter from %s in the genitive', (_case, shown, line) => {
    win.show(view([shown]));
    expect(win.pane.querySelector('.mail-row')!.textContent).toContain(line);
  });

  it('says nothing of how long a letter lies when it has no expiry, in the list and open', () => {
    win.show(view([letter(1, { expires: null, npc: true, from: 'Фермин' })]));
    const row = win.pane.querySelector('.mail-row')!;
    expect(row.textContent).not.toContain('лежит');
    win.show(view([letter(1, { expires: null })], { reading: { id: 1, body: 'Привет' } }));
    expect(win.pane.textContent).not.toContain('лежит');
  });

  // Deleting is offered only in the row with nothing attached, and taking only where something is.
  // Letters from an NPC and returned ones offer neither a reply nor a return.
  it.each([
    ['a player letter with attachments', letter(1, { items: [{ template: 'berry_brew', qty: 1 }] }), ['‹ К письмам', 'Забрать', 'Вернуть', 'Ответить']],
    ['a townsperson letter', board(1), ['‹ К письмам', 'Забрать']],
    ['a returned letter', letter(1, { returned: true, tones: 4 }), ['‹ К письмам', 'Забрать']],
    ['a letter without attachments', letter(1), ['‹ К письмам', 'Ответить', 'Удалить']],
  ])('offers the right buttons for %s', (_case, shown, expected) => {
    win.show(view([shown], { reading: { id: 1, body: '' } }));
    expect(buttons()).toEqual(expected);
    expect(win.pane.querySelector('.mail-paper')!.textContent).toBe('(без текста)');
  });

  it('replies into the writing tab with the prefixed subject', () => {
    // The subject already bears the reply prefix, so answering must leave it as it is instead of
    // stacking a second one.
    win.show(view([letter(1, { subject: 'Ответ: мёд' })], { reading: { id: 1, body: 'Текст' } }));
    [...win.pane.querySelectorAll<HTMLButtonElement>('.mail-actions button')].find((b) => b.textContent === 'Ответить')!.click();
    expect(win.tab).toBe('write');
    expect(win.f.to.value).toBe('Олег');
    expect(win.f.subject.value).toBe('Ответ: мёд');
  });

  it('shows the claim-all bar for two board letters, and the running count disabled', () => {
    win.show(view([board(1)]));
    expect(win.pane.querySelector('.mail-claim-all')).toBeNull();
    win.show(view([board(1), board(2)]));
    expect(win.pane.querySelector('.mail-claim-bar .trade-hint')!.textContent).toBe('писем с вложениями: 2');
    // `done` counts finished letters, so with 2 of 5 behind it the button names the third, the one
    // in hand.
    win.show(view([board(1), board(2)], { claiming: { done: 2, total: 5 } }));
    const button = win.pane.querySelector<HTMLButtonElement>('.mail-claim-all')!;
    expect(button.textContent).toBe('Забираю… 3 из 5');
    expect(button.disabled).toBe(true);
  });

  it('drafts items with their postage, refuses a seventh and sends the trimmed letter', () => {
    // Ids run from 1 and positions from 0, so cell 0 holds item 1. Cell 6 holds item 7, a stack of
    // 10, in place of the seventh bow.
    const items = Array.from({ length: 7 }, (_, i) => entry(i + 1, 'shepherd_bow', 1, i));
    win.setItems([...items.slice(0, 6), entry(7, 'berry_brew', 10, 6)]);
    win.setTones(100);
    win.show(view());
    win.showTab('write');
    // The cell is looked up anew on each call, so a pane redrawn after a click cannot leave the
    // test holding a detached button.
    const cell = (pos: number): HTMLButtonElement => win.pane.querySelector<HTMLButtonElement>(`[data-pos="${pos}"]`)!;
    cell(0).click();
    cell(6).click();
    expect(win.summaryEl.textContent).toContain('Печать: 3 тона');
    win.f.tones.value = '10';
    // Setting `value` from a script fires no event, so the input event is sent by hand to have the
    // total worked out again: postage 3 plus 10 tones is 13.
    win.f.tones.dispatchEvent(new Event('input'));
    expect(win.summaryEl.textContent).toContain('Всего уйдёт: 13 тонов');
    // These four clicks bring the draft to six things, the limit; cell 5 would be the seventh and
    // gets the note instead.
    for (const pos of [1, 2, 3, 4]) cell(pos).click();
    cell(5).click();
    expect(win.note.textContent).toBe('Вложить можно не больше 6 вещей');
    // the drafted stack of 10 drops to 4 in the bag, and an item that leaves the bag leaves the draft
    win.setItems([...items.slice(0, 4), entry(7, 'berry_brew', 4, 6)]);
    // Item 5 has left the bag and is gone from the draft, and item 7 is cut to the 4 still held.
    // The rest keep the order in which they were clicked.
    expect(win.drafted().map((e) => [e.item.id, e.qty])).toEqual([[1, 1], [7, 4], [2, 1], [3, 1], [4, 1]]);
    win.f.to.value = '  Олег ';
    win.f.subject.value = 'Гостинцы';
    win.submit();
    // The recipient goes out trimmed, and item 7 carries no `qty` because its drafted 4 is now the
    // whole stack.
    expect(calls).toEqual([['send', 'Олег', 'Гостинцы', '', [{ item: 1 }, { item: 7 }, { item: 2 }, { item: 3 }, { item: 4 }], 10]]);
    win.sent();
    // The recipient stays as typed, spaces included, while subject, tones and attachments are
    // cleared for the next letter.
    expect([win.f.to.value, win.f.subject.value, win.f.tones.value, win.draft.size]).toEqual(['  Олег ', '', '', 0]);
    // the emptied form blames no one until the player writes in it or presses send
    expect([win.summaryEl.querySelector('.trade-why'), win.sendBtn.disabled]).toEqual([null, false]);
    win.f.text.value = 'И ещё';
    win.f.text.dispatchEvent(new Event('input'));
    // The kept recipient passes its check, so the first refusal reached is the empty subject.
    expect([win.summaryEl.querySelector('.trade-why')?.textContent, win.sendBtn.disabled]).toEqual(['Напишите тему письма', true]);
  });

  it('opens the writing tab with no refusal, and tells it once send is pressed', () => {
    win.show(view());
    win.showTab('write');
    expect([win.summaryEl.querySelector('.trade-why'), win.sendBtn.disabled]).toEqual([null, false]);
    // Sending an empty form must bring out the refusal without a request, although the button was
    // still enabled.
    win.submit();
    expect(win.summaryEl.querySelector('.trade-why')?.textContent).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('disables sending for tones the send rule refuses', () => {
    win.setTones(100);
    win.show(view());
    win.compose('Олег', 'Тема');
    // No input event follows, so `submit` has to read the field itself. Recipient, subject and
    // purse are all in order, which leaves the negative tones as the only ground for refusal.
    win.f.tones.value = '-5';
    win.submit();
    expect(win.sendBtn.disabled).toBe(true);
    expect(win.summaryEl.querySelector('.trade-why')).not.toBeNull();
    expect(calls).toEqual([]);
  });

  it('opens the box tab for a new NPC and keeps the draft', () => {
    // the HUD takes it as its mail window
    const windows: HudWindows = { mail: win };
    expect(windows.mail).toBe(win);
    win.setItems([entry(1, 'shepherd_bow', 1, 0)]);
    win.show(view());
    win.showTab('write');
    win.pane.querySelector<HTMLButtonElement>('[data-pos="0"]')!.click();
    // The view moves from NPC 5 to 6, which resets the tab but must not cost the player the
    // drafted item.
    win.show(view([], { npc: 6 }));
    expect(win.tab).toBe('box');
    expect(win.draft.size).toBe(1);
  });
});
