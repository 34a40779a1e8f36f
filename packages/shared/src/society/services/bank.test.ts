/*
 * Compares the bank's shelf prices, tone limit, item refusals and fill line with literal numbers
 * and exact Russian wording, so a changed rule or text in the bank module needs a matching change
 * here. The functions are called directly and keep nothing between cases; the item templates come
 * from knownItem in the fixture.
 */
import { describe, expect, it } from 'vitest';
import { knownItem } from './service.fixture';
import { BANK_MAX_SLOTS, BANK_REFUSALS, BANK_START_SLOTS, bankFillText, bankItemRefusal, cleanBankTones, nextShelfPrice } from './bank';

describe('bank shelves', () => {
  it('start at 24 slots and end at 72', () => {
    expect([BANK_START_SLOTS, BANK_MAX_SLOTS]).toEqual([24, 72]);
  });

  // The price index is floor((slots - 24) / 8): 30 slots give 0 and still cost 100, 71 give 5 and
  // cost 4000, 72 give 6, past the six prices, hence null. Eight slots give a negative index, and
  // NaN or Infinity fails the finite check, so those get the first price.
  it.each([
    [24, 100],
    [30, 100],
    [32, 250],
    [40, 500],
    [64, 4000],
    [71, 4000],
    [72, null],
    [80, null],
    [8, 100],
    [NaN, 100],
    [Infinity, 100],
  ])('the next shelf for %d slots costs %j', (slots, price) => {
    expect(nextShelfPrice(slots)).toBe(price);
  });
});

describe('cleanBankTones', () => {
  it.each([
    [0, null],
    [1.5, null],
    [1_000_000_001, null],
    [-1_000_000_000, -1_000_000_000],
    [1, 1],
    ['5', null],
  ])('of %j is %j', (x, tones) => {
    expect(cleanBankTones(x)).toBe(tones);
  });

  it('words the limit into its refusal', () => {
    expect(BANK_REFUSALS.bad_tones).toBe('Тонов за раз — от 1 до 1000000000 тонов');
  });
});

describe('bankItemRefusal', () => {
  it.each([
    ['nothing', null, 'Этого предмета у вас нет'],
    ['a quest thing', knownItem('errand_parcel'), 'Вещь для задания держат при себе — её ждут'],
    ['a mount', knownItem('bay_ringhoof'), 'Звонкопят живёт на выпасе у Сурдина, а не на полке'],
    ['grey dust', knownItem('grey_dust'), 'Серую пыль сдают Ордену, а не прячут в кладовой'],
    ['a thing without a price', { ...knownItem('ladnik'), price: 0 }, null],
    ['a knife', knownItem('shepherd_knife'), null],
  ] as const)('for %s is %j', (_, t, text) => {
    expect(bankItemRefusal(t)).toBe(text);
  });
});

describe('bankFillText', () => {
  it('counts the stored entries against the slots', () => {
    expect(bankFillText({ items: [{}], slots: 24 })).toBe('Занято 1 из 24 гнёзд');
    expect(bankFillText({ items: [], slots: 72 })).toBe('Занято 0 из 72 гнёзд');
  });
});
