/*
 * Checks the rules of a letter from writing to keeping: its price, the cleaned subject and
 * recipient, what may be attached, and the texts shown once it lies in the box. Expected texts are
 * written out in full, so a change of wording or of a limit fails here. The attachment cases look
 * up real item templates by id and throw if the item table lacks one.
 */
import { describe, expect, it } from 'vitest';
import { knownItem } from './service.fixture';
import { MAIL_REFUSALS, ageText, cleanSubject, hasAttachments, mailItemRefusal, postage, recipientName, senderSeal } from './mail';

describe('postage', () => {
  // One tone for the letter plus one per whole thing: 2.7 floors to 2 and costs 3, while -1 and
  // NaN count as no things and cost the bare 1.
  it.each([
    [0, 1],
    [6, 7],
    [2.7, 3],
    [-1, 1],
    [NaN, 1],
  ])('for %d things is %d tones', (n, tones) => {
    expect(postage(n)).toBe(tones);
  });
});

describe('letter fields', () => {
  it('clean the subject: visible characters, single spaces, at most 40 characters', () => {
    expect(cleanSubject('  Про\u200b   лодку\tи\nсети  ')).toBe('Про лодку и сети');
    // The first 40 characters are 39 letters and a space; no trailing space may remain, so 39 are
    // left.
    expect(cleanSubject('а'.repeat(39) + ' бв')).toBe('а'.repeat(39));
    expect(cleanSubject(42)).toBe('');
  });

  // Case and outer spaces are mended, but mixed alphabets, two letters or an inner space give
  // null.
  it.each([
    ['  оЛЕГ ', 'Олег'],
    ['anna', 'Anna'],
    ['Олеg', null],
    ['Ян', null],
    ['Анна Мария', null],
    [null, null],
  ])('read the recipient %j as %j', (typed, name) => {
    expect(recipientName(typed)).toBe(name);
  });

  it('word the limits into their refusals', () => {
    expect(MAIL_REFUSALS.bad_items).toBe('Вложить можно до 6 вещей из сумки, каждую один раз');
    expect(MAIL_REFUSALS.bad_tones).toBe('Тонов в письме — от 0 до 1000000 тонов');
  });
});

describe('mailItemRefusal', () => {
  // Grey dust gets its own words only after passing the quest, price and mount checks; priced at 0
  // it would get the quest text.
  it.each([
    ['nothing', null, 'bag', 'Этого предмета у вас нет'],
    ['a worn thing', knownItem('shepherd_knife'), 'equip', 'Сначала снимите вещь'],
    ['a quest thing', knownItem('errand_parcel'), 'bag', 'Вещь для задания письмом не шлют — её несут сами'],
    ['a mount', knownItem('bay_ringhoof'), 'bag', 'Звонкопята передают только через Сурдина: конь знает напев хозяина'],
    ['grey dust', knownItem('grey_dust'), 'bag', 'Серую пыль сдают Ордену, а не пересылают'],
    ['ladnik', knownItem('ladnik'), 'bag', null],
  ] as const)('for %s is %j', (_, t, container, text) => {
    expect(mailItemRefusal(t, container)).toBe(text);
  });
});

describe('letters in the box', () => {
  it('carry attachments when they hold a thing or tones', () => {
    expect(hasAttachments({ items: [{ template: 'ladnik' }], tones: 0 })).toBe(true);
    expect(hasAttachments({ items: [], tones: 5 })).toBe(true);
    expect(hasAttachments({ items: [], tones: 0 })).toBe(false);
    expect(hasAttachments({})).toBe(false);
  });

  // Hours are floored, so 47 h 59 min reads as 47; from 48 hours the text turns to whole days, 48
  // / 24 = 2.
  it.each([
    [3_599_999, 'меньше часа'],
    [3_600_000, '1 ч'],
    [(47 * 60 + 59) * 60_000, '47 ч'],
    [48 * 3_600_000, '2 дн.'],
    [30 * 86_400_000, '30 дн.'],
  ])('lie %d ms more: %j', (ms, text) => {
    expect(ageText(ms)).toBe(text);
  });

  it('bear the seal of the townsperson who wrote them', () => {
    expect(senderSeal({ from: 'Ясна', npc: true })).toEqual({ of: 'Ясны', seal: 'доска торга' });
    expect(senderSeal({ from: 'Фермин', npc: true })).toEqual({ of: 'Фермина', seal: null });
    expect(senderSeal({ from: 'Ясна', npc: false })).toBeNull();
    // Every plain object inherits `constructor`, so the sender table must be asked for own keys
    // only.
    expect(senderSeal({ from: 'constructor', npc: true })).toEqual({ of: 'constructor', seal: null });
  });
});
