/*
 * Drives the shop window through a real DOM: each case feeds it a purse, an inventory and a view,
 * then clicks its buttons and reads back texts, classes and the recorded actions. No server
 * answers here, so a buy or sell click changes nothing but the call list until the test itself
 * supplies new tones, items or a view. Timers are faked, which lets the note's lifetime be stepped
 * exactly. Rows and cells are rebuilt by a render, so several cases query them afresh after each
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { vendorFor } from '@zyreth/shared/rules/items/vendors';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { VendorView } from './trade-controller';
import type { HudWindows } from '../hud-pieces';
import { sellQuote } from './vendor-quotes';
import { VendorWindow, buyLabel } from './vendor-window';
import type { VendorActions } from './vendor-window';

/**
 * The two shops differ in what they buy: the market pays for a shepherd's bow, while the tavern
 * refuses it.
 */
const tavern = vendorFor('bran')!;
const market = vendorFor('yasna')!;

function entry(id: number, template: string, qty = 1, pos = id): InventoryEntry {
  return { id, template, qty, container: 'bag', pos };
}

/**
 * The default view has no stock entries, which means unlimited goods, and no attitude, so prices
 * appear without a struck base.
 */
function view(over: Partial<VendorView> = {}): VendorView {
  return { npc: 7, name: 'Бран', shop: tavern, greeting: 'Заходи', stock: [], attitude: null, ...over };
}

/**
 * The optional price action is left out, so the window counts both price shares as 0 and its sums
 * match quotes made without a share.
 */
function recording() {
  const calls: unknown[][] = [];
  const actions: VendorActions = {
    buy: (template, qty) => calls.push(['buy', template, qty]),
    sell: (item, qty) => calls.push(['sell', item, qty]),
    close: () => calls.push(['close']),
    level: () => 5,
    wielder: () => null,
  };
  return { actions, calls };
}

describe('VendorWindow', () => {
  let win: VendorWindow;
  let calls: unknown[][];

  beforeEach(() => {
    // The fake clock is in place before the window is built, so timers it starts later run on that
    // clock.
    vi.useFakeTimers();
    const rec = recording();
    calls = rec.calls;
    win = new VendorWindow(rec.actions);
    document.body.append(win.el);
  });

  afterEach(() => {
    win.dispose();
    vi.useRealTimers();
  });

  it.each([
    [12, 3, 'Купить ×3 — 36 тонов'],
    [12, 1, 'Купить'],
    [1, 21, 'Купить ×21 — 21 тон'],
  ])('labels a buy of price %i × %i as %s', (price, n, text) => {
    expect(buyLabel(price, n)).toBe(text);
  });

  // The axe needs level 3: level 2 falls short and gets the line, while level 3 meets it exactly
  // and gets none.
  it.each([
    [2, 'Требуется 3-й уровень'],
    [3, null],
  ])('at level %i says on the row of a good above the level what it needs, and still sells it', (level, line) => {
    const rec = recording();
    const low = new VendorWindow({ ...rec.actions, level: () => level });
    document.body.append(low.el);
    low.setTones(100);
    low.show(view({ npc: 8, name: 'Ясна', shop: market }));
    const row = [...low.goods.querySelectorAll('.trade-row')].find((r) => r.textContent?.includes('Плотницкий топор'))!;
    expect(row.querySelector('.trade-level')?.textContent ?? null).toBe(line);
    const buy = row.querySelector<HTMLButtonElement>('.trade-buy')!;
    expect(buy.disabled).toBe(false);
    expect(buy.title).toBe(line === null ? '' : `${line}: надеть пока нельзя`);
    buy.click();
    expect(rec.calls).toEqual([['buy', 'carpenter_axe', 1]]);
    // This window is made inside the case, so the shared teardown does not reach it.
    low.dispose();
  });

  it('shows the purse as "—" until it is known, then with its plural', () => {
    win.show(view());
    expect(win.wallet.textContent).toBe('Кошелёк: —');
    // The amounts cover the Russian plural forms, with 11 taking the form of many although it ends
    // in 1.
    for (const [tones, text] of [[1, '1 тон'], [22, '22 тона'], [11, '11 тонов'], [25, '25 тонов']] as const) {
      win.setTones(tones);
      expect(win.wallet.textContent).toBe(`Кошелёк: ${text}`);
    }
  });

  it('lays out the shop: title, greeting, stock texts and a refused row with a disabled buy', () => {
    win.setTones(100);
    // Three kinds of stock are set up: bread is sold out, cheese has a limit, and brew has no
    // entry and so no limit.
    win.show(view({ stock: [{ template: 'road_flatbread', left: 0 }, { template: 'shepherd_cheese', left: 4 }] }));
    expect(win.el.getAttribute('aria-label')).toBe(tavern.title);
    expect(win.who.textContent).toBe('Бран');
    expect(win.greeting.textContent).toBe('«Заходи»');
    const rows = [...win.goods.querySelectorAll<HTMLLIElement>('.trade-row')];
    expect(rows).toHaveLength(tavern.sells.length);
    const [bread, cheese, brew] = rows;
    expect(bread!.classList.contains('is-off')).toBe(true);
    expect(bread!.querySelector('.trade-left.is-out')?.textContent).toBe('кончился');
    expect(bread!.querySelector('.trade-why')?.textContent).toBe('Кончился — загляните позже');
    const breadBuy = bread!.querySelector<HTMLButtonElement>('.trade-buy')!;
    expect(breadBuy.disabled).toBe(true);
    // a refused stackable good still offers a stepper, capped at 1
    expect(bread!.querySelector('.trade-stepper')).not.toBeNull();
    expect(bread!.querySelector<HTMLButtonElement>('.trade-step[aria-label="Больше"]')!.disabled).toBe(true);
    expect(cheese!.querySelector('.trade-left')?.textContent).toBe('осталось 4');
    expect(brew!.querySelector('.trade-left')).toBeNull();
  });

  it('hides an empty greeting and shows the attitude with the struck base price', () => {
    win.setTones(1000);
    win.show(view({ shop: market, greeting: '', attitude: { share: 0.1, line: 'Ясна к вам добра', hint: 'Скидка за славу' } }));
    expect(win.greeting.hidden).toBe(true);
    expect(win.attitude.hidden).toBe(false);
    expect(win.attitude.classList.contains('is-warm')).toBe(true);
    expect(win.attitude.title).toBe('Скидка за славу');
    const price = win.goods.querySelector('.trade-price')!;
    expect(price.querySelector('.trade-base')).not.toBeNull();
    expect(price.getAttribute('title')).toBe('Ясна к вам добра');
  });

  it('buys the stepper count, keeps it across a re-render of the same NPC and forgets it for another', () => {
    win.setTones(100);
    win.show(view());
    // The row is looked up on each call because showing a view replaces the list items, and an
    // element kept from before would be stale.
    const brew = (): HTMLLIElement => win.goods.querySelectorAll<HTMLLIElement>('.trade-row')[2]!;
    const plus = brew().querySelector<HTMLButtonElement>('.trade-step[aria-label="Больше"]')!;
    // Stepping changes only the count and the button label, so the same plus button can be clicked
    // twice: 1 becomes 3, and 3 × 3 tones is 9.
    plus.click();
    plus.click();
    expect(brew().querySelector('.trade-buy')!.textContent).toBe(`Купить ×3 — ${tonesText(9)}`);
    brew().querySelector<HTMLButtonElement>('.trade-buy')!.click();
    expect(calls).toEqual([['buy', 'berry_brew', 3]]);
    // the purchase cost 9: the purse now allows only 2 more, so the remembered 3 is clamped
    win.setTones(7);
    win.show(view());
    expect(brew().querySelector('.trade-qty')!.textContent).toBe('2');
    // The purse still allows 2, so a count of 1 shows that the remembered choice was dropped, not
    // clamped.
    win.show(view({ npc: 8 }));
    expect(brew().querySelector('.trade-qty')!.textContent).toBe('1');
    expect(brew().querySelector('.trade-buy')!.textContent).toBe('Купить');
  });

  it('sells a picked stack by the stepper and a single item without one', () => {
    win.setItems([entry(1, 'shepherd_bow', 1, 0), entry(2, 'berry_brew', 5, 1)]);
    win.show(view({ shop: market }));
    const bow = win.grid.querySelector<HTMLButtonElement>('[data-pos="0"]')!;
    const unit = sellQuote(market, entry(1, 'shepherd_bow')).unit;
    expect(unit).toBeGreaterThan(0);
    // The pattern is tied to the end only, because the label begins with the item's name.
    expect(bow.getAttribute('aria-label')).toMatch(new RegExp(` — ${tonesText(unit)} за штуку$`));
    bow.click();
    expect(win.sellBox.querySelector('.trade-stepper')).toBeNull();
    win.sellBox.querySelector<HTMLButtonElement>('.trade-sell-btn')!.click();
    expect(calls).toEqual([['sell', 1, 1]]);
    // Sending the sale does not clear the pick; the item is still in the inventory, and only its
    // leaving would do that.
    expect(win.grid.querySelector('[data-pos="0"]')!.classList.contains('is-picked')).toBe(true);
  });

  it('names the refusal of a picked item with no sell button and drops the pick on a second click', () => {
    win.setItems([entry(1, 'shepherd_bow', 1, 0)]);
    win.show(view());
    // A click on the cell redraws the grid, so the cell is fetched again before each check.
    const cell = (): HTMLButtonElement => win.grid.querySelector<HTMLButtonElement>('[data-pos="0"]')!;
    expect(cell().classList.contains('is-off')).toBe(true);
    const why = sellQuote(tavern, entry(1, 'shepherd_bow')).refused!;
    expect(cell().getAttribute('aria-label')).toMatch(new RegExp(` — ${why}$`));
    cell().click();
    expect(win.sellBox.querySelector('.trade-why')?.textContent).toBe(why);
    expect(win.sellBox.querySelector('.trade-sell-btn')).toBeNull();
    cell().click();
    expect(win.sellBox.textContent).toBe('Выберите вещь в сумке, чтобы продать');
  });

  it('forgets the pick when its entry leaves the inventory, and another NPC clears the pick and the note', () => {
    // Both entries share a template, so the pick can be told apart only by entry id.
    win.setItems([entry(1, 'shepherd_bow', 1, 0), entry(2, 'shepherd_bow', 1, 1)]);
    win.show(view({ shop: market }));
    win.grid.querySelector<HTMLButtonElement>('[data-pos="0"]')!.click();
    win.say('Продано', true);
    // The same merchant is shown again, as after a stock update, and both the pick and the note
    // must survive.
    win.show(view({ shop: market }));
    expect(win.picked).toBe(1);
    expect(win.note.hidden).toBe(false);
    // Entry 1 is gone while another bow remains; the pick must become empty and not pass to the
    // twin.
    win.setItems([entry(2, 'shepherd_bow', 1, 1)]);
    expect(win.picked).toBeNull();
    win.grid.querySelector<HTMLButtonElement>('[data-pos="1"]')!.click();
    win.show(view({ shop: market, npc: 9 }));
    expect(win.picked).toBeNull();
    expect(win.note.hidden).toBe(true);
  });

  it('shows a note for its time, replaces it, and drops a note for a hidden window', () => {
    // The window is still closed here, so the text is dropped and does not appear once it opens.
    win.say('Не выйдет');
    expect(win.note.hidden).toBe(true);
    win.show(view());
    win.say('Не выйдет');
    expect(win.note.classList.contains('is-ok')).toBe(false);
    vi.advanceTimersByTime(3000);
    win.say('Куплено', true);
    // By now 6000 ms have passed since the first note, whose 3500 ms would be over; the second has
    // used 3000 of its own, so it must still be visible.
    vi.advanceTimersByTime(3000);
    expect(win.note.textContent).toBe('Куплено');
    expect(win.note.classList.contains('is-ok')).toBe(true);
    expect(win.note.hidden).toBe(false);
    // This completes the second note's 3500 ms.
    vi.advanceTimersByTime(500);
    expect(win.note.hidden).toBe(true);
  });

  it('names an unknown template as "Неизвестная вещь" in the common colour', () => {
    win.setItems([entry(1, 'no_such_thing', 2, 3)]);
    win.show(view());
    const cell = win.grid.querySelector<HTMLButtonElement>('[data-pos="3"]')!;
    expect(cell.getAttribute('aria-label')).toMatch(/^Неизвестная вещь ×2 — /);
    expect(cell.classList.contains('is-rare')).toBe(false);
    // The colour property is set even without a template, so the cell does not lose its frame
    // colour.
    expect(cell.style.getPropertyValue('--rarity')).not.toBe('');
  });

  it('calls close from the close button and reports the open state to the HUD', () => {
    // the HUD takes it as its vendor window
    const windows: HudWindows = { vendor: win };
    expect(windows.vendor).toBe(win);
    const seen: boolean[] = [];
    win.onToggle = (open) => seen.push(open);
    win.show(view());
    win.el.querySelector<HTMLButtonElement>('.sheet-close')!.click();
    // The close button has only sent its request; the null view is what shuts the window here, and
    // it must not send a second close.
    win.show(null);
    expect(calls).toEqual([['close']]);
    expect(seen).toEqual([true, false]);
    expect(win.isOpen).toBe(false);
  });
});
