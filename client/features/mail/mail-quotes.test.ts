/*
 * Checks the pure rules behind the mail window, with no DOM: the quote of a letter before it goes,
 * the request built from its drafted things, the choice of board letters and the result lines.
 * Letters and reports go through the same cleaners as server data, so those cases also cover the
 * fallbacks for missing or absurd fields. Expected texts are written out in full, so a change of
 * wording or word form in the shared rules shows up here as well.
 */
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { describe, expect, it } from 'vitest';
import { claimSummary, mailDoneLine } from './mail-lines';
import { auctionLetters, mailItemsRequest, mailSendQuote } from './mail-quotes';
import type { DraftEntry } from './mail-quotes';
import { cleanLetter, cleanMailDone } from './mail-records';
import type { MailLetter } from './mail-records';

/**
 * The stack of 5 is what the draft counts below are measured against: 2 is part of it, 9 more than
 * all of it.
 */
const held = (id: number, template = 'songstone_chip', over: Partial<InventoryEntry> = {}): InventoryEntry => ({
  id,
  template,
  qty: 5,
  container: 'bag',
  pos: id,
  ...over,
});
const draft = (item: InventoryEntry, qty = item.qty): DraftEntry => ({ item, qty });

describe('mailSendQuote', () => {
  it('charges a tone a letter and a tone a thing, plus the tones sent', () => {
    // The purse of 13 exactly equals the total of 3 + 10, which is enough, and `toEqual` would
    // fail on a `refused` text.
    expect(mailSendQuote('олег', 'Привет', [draft(held(1)), draft(held(2))], 10, 13, 'Мира')).toEqual({ postage: 3, total: 13 });
    // An unknown purse counts as 0, so this quote also carries a refusal for the missing tone;
    // `toMatchObject` looks at the amounts alone.
    expect(mailSendQuote('олег', 'Привет', [], 0, null, 'Мира')).toMatchObject({ postage: 1, total: 1 });
  });

  // Rows follow the order of the checks in `sendRefusal`, where the first failure wins, so each
  // row keeps the earlier fields valid. With 1,000,001 tones the purse is short too, yet the tones
  // limit is what gets told. In the last row 99 tones plus postage of 2 make 101 against a purse
  // of 100.
  it.each([
    ['a blank name', '  ', 'Тема', [], 0, 'Кому — имя персонажа'],
    ['a name no one can bear', 'О1', 'Тема', [], 0, 'Имя адресата — 3–16 букв одного алфавита'],
    ['oneself in other letter case', 'мИРА', 'Тема', [], 0, 'Себе писем не пишут'],
    ['an empty subject', 'Олег', ' \u200b ', [], 0, 'Напишите тему письма'],
    ['seven things', 'Олег', 'Тема', [1, 2, 3, 4, 5, 6, 7].map((i) => draft(held(i))), 0, 'Вложить можно до 6 вещей из сумки, каждую один раз'],
    ['a quest thing', 'Олег', 'Тема', [draft(held(1)), draft(held(2, 'errand_parcel'))], 0, 'Вещь для задания письмом не шлют — её несут сами'],
    ['fractional tones', 'Олег', 'Тема', [], 2.5, 'Тонов в письме — от 0 до 1000000 тонов'],
    ['tones past the limit', 'Олег', 'Тема', [], 1_000_001, 'Тонов в письме — от 0 до 1000000 тонов'],
    ['a short purse', 'Олег', 'Тема', [draft(held(1))], 99, 'Не хватает тонов: нужно 101 тон'],
  ])('refuses %s', (_name, to, subject, entries, tones, refused) => {
    expect(mailSendQuote(to, subject, entries, tones, 100, 'Мира').refused).toBe(refused);
  });
});

describe('mailItemsRequest', () => {
  it('sends a whole stack by id and part of one with its count', () => {
    // A count at or above the stack's 5 drops `qty`, so the 9 asked of the third goes as the whole
    // stack.
    expect(mailItemsRequest([draft(held(1)), draft(held(2), 2), draft(held(3), 9)])).toEqual([
      { item: 1 },
      { item: 2, qty: 2 },
      { item: 3 },
    ]);
  });
});

const letter = (over: Record<string, unknown>): MailLetter => {
  const cleaned = cleanLetter({ id: 1, subject: 'Доска торга', from: 'Ясна', npc: true, tones: 10, ...over });
  // `cleanLetter` gives null only for a non-record or an unusable id, so a bad fixture stops the
  // test at once; the throw also narrows the type.
  if (cleaned === null) throw new Error('letter fixture');
  return cleaned;
};

describe('auctionLetters', () => {
  it('picks the board letters that still carry something, in box order', () => {
    // Letters 2, 3 and 4 each miss one condition: nothing attached, not from an NPC, another
    // sender. Letter 5 has no tones but still counts through its item.
    const box = [
      letter({ id: 1 }),
      letter({ id: 2, tones: 0 }),
      letter({ id: 3, npc: false }),
      letter({ id: 4, from: 'Фермин' }),
      letter({ id: 5, tones: 0, items: [{ template: 'songstone_chip' }] }),
    ];
    expect(auctionLetters(box).map((l) => l.id)).toEqual([1, 5]);
  });
});

describe('mailDoneLine', () => {
  // A delay of 20,000 ms rounds to 0 minutes and is raised to 1. The 1e308 amounts lie past the
  // limits, so the cleaner turns postage and tones into 0 and the delay into null, which removes
  // the delivery part of the line.
  it.each([
    [{ kind: 'send', to: 'Олег', postage: 3 }, 'Письмо принято: адресат — Олег, печать — 3 тона'],
    [{ kind: 'send', postage: 1, delayMs: 20_000 }, 'Письмо принято: адресат — —, печать — 1 тон — дойдёт через 1 мин, пока стынет сургуч'],
    [{ kind: 'send', to: 'Олег', postage: 2, delayMs: 300_000 }, 'Письмо принято: адресат — Олег, печать — 2 тона — дойдёт через 5 мин, пока стынет сургуч'],
    [{ kind: 'take', got: 2, tones: 11, left: 1 }, 'Забрано из письма — вещей: 2, 11 тонов; ещё ждёт: 1'],
    [{ kind: 'take' }, 'Забирать нечего'],
    [{ kind: 'send', to: 'Олег', postage: 1e308, delayMs: 1e308 }, 'Письмо принято: адресат — Олег, печать — 0 тонов'],
    [{ kind: 'take', got: 1, tones: 1e308, left: 0 }, 'Забрано из письма — вещей: 1'],
    [{ kind: 'delete' }, 'Письмо убрано из ящика'],
    [{ kind: 'return' }, 'Письмо отослано обратно отправителю'],
  ])('%j', (done, line) => {
    const cleaned = cleanMailDone(done);
    // A report the cleaner rejects leaves null here, which matches no expected line, so the row
    // fails instead of passing unnoticed.
    expect(cleaned && mailDoneLine(cleaned)).toBe(line);
  });
});

describe('claimSummary', () => {
  const tally = { of: 'Ясны', letters: 0, got: 0, tones: 0, waiting: 0, full: false, why: null };
  // A full bag outranks `why`, and `why` outranks the waiting count: the third row has a letter
  // waiting but tells only the reason. When nothing was taken, the tail stands alone and gets a
  // capital letter.
  it.each([
    [{ letters: 2, got: 3, tones: 40 }, 'Забрано из писем Ясны (2) — вещей: 3, 40 тонов'],
    [{ letters: 1, got: 1, waiting: 2, full: true }, 'Забрано из писем Ясны (1) — вещей: 1; сумка полна — ждёт в письмах: 2'],
    [{ letters: 1, tones: 5, waiting: 1, why: 'Не так быстро' }, 'Забрано из писем Ясны (1) — 5 тонов; Не так быстро'],
    [{ letters: 1, tones: 5, waiting: 1 }, 'Забрано из писем Ясны (1) — 5 тонов; ещё ждёт в письмах: 1'],
    [{ waiting: 3, full: true }, 'Сумка полна — ждёт в письмах: 3'],
    [{ waiting: 1 }, 'Ещё ждёт в письмах: 1'],
    [{}, 'Забирать нечего'],
  ])('%j', (over, line) => {
    expect(claimSummary({ ...tally, ...over })).toBe(line);
  });
});
