/*
 * Drives the real window in a DOM, with actions that only record their calls. A test hands over a
 * view, tones or items, then works the controls and compares both the drawn text and the recorded
 * calls. No action answers with a new view, so what changes after a click comes from the window's
 * own state. Server time is fixed at 0 and the player's level at 5.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { AuctionView } from './auction-controller';
import type { AuctionLot } from './auction-records';
import type { HudWindows } from '../hud-pieces';
import { AuctionWindow } from './auction-window';
import type { AuctionActions } from './auction-window';

/**
 * The end lies three hours after the fixed time of 0, so the default lot is still running.
 */
function lot(id: number, over: Partial<AuctionLot> = {}): AuctionLot {
  return { id, template: 'shepherd_bow', qty: 1, start: 10, bid: null, buyout: null, bids: 0, ends: 3 * 3_600_000, ...over };
}

function view(over: Partial<AuctionView> = {}): AuctionView {
  return { npc: 2, name: 'Ясна', query: {}, lots: [], total: 0, page: 0, mine: [], claims: [], ...over };
}

describe('AuctionWindow', () => {
  let win: AuctionWindow;
  let calls: unknown[][];

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    // Stores the action's name followed by its arguments, so a bid of 10 on lot 1 reads as ['bid',
    // 1, 10].
    const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
    const actions: AuctionActions = {
      search: rec('search'),
      page: rec('page'),
      bid: rec('bid'),
      buyout: rec('buyout'),
      cancel: rec('cancel'),
      claim: rec('claim'),
      post: rec('post'),
      close: rec('close'),
      level: () => 5,
      now: () => 0,
    };
    win = new AuctionWindow(actions);
    document.body.append(win.el);
    // The assignment also makes the type checker confirm that the window fits the HUD's auction
    // slot.
    const windows: HudWindows = { auction: win };
    expect(windows.auction).toBe(win);
  });

  afterEach(() => {
    win.dispose();
    vi.useRealTimers();
  });

  // Looks the row up again on each call, because render() replaces the rows and a kept element
  // would be a detached one.
  const row = (id: number): HTMLElement => win.pane.querySelector<HTMLElement>(`[data-lot="${id}"]`)!;

  it('leaves blank, fractional and default fields out of the query', () => {
    // The stat minimum of 3 is missing from the first query because no stat is chosen yet, and 5.5
    // is dropped as not whole.
    const f = win.f;
    f.text.value = '  лук ';
    f.minLevel.value = '5.5';
    f.maxLevel.value = '12';
    f.minStat.value = '3';
    f.rarity.value = 'rare';
    expect(win.query()).toEqual({ text: 'лук', maxLevel: 12, rarity: 'rare' });
    // Option 0 is the "any" entry, so option 1 is the first real stat.
    f.stat.value = f.stat.options[1]!.value;
    f.sort.value = 'price';
    expect(win.query()).toMatchObject({ stat: f.stat.value, minStat: 3, sort: 'price' });
    win.show(view());
    win.form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(calls[0]![0]).toBe('search');
  });

  // Pages count from 0 in the view and from 1 in the text: page 0 prints as 1, and the next button
  // asks for page 1.
  it('pages 41 listings as 3, and says so when nothing matches', () => {
    win.show(view());
    expect(win.pane.querySelector('.auction-pager')!.textContent).toBe('Под эти условия на доске ничего нет');
    win.show(view({ lots: [lot(1)], total: 41 }));
    const [back, next] = [...win.pane.querySelectorAll<HTMLButtonElement>('.auction-pager button')];
    expect(win.pane.querySelector('.auction-pager span')!.textContent).toBe('Страница 1 из 3 · лотов 41');
    expect(back!.disabled).toBe(true);
    next!.click();
    expect(calls).toEqual([['page', 1]]);
  });

  // In the led case the own bid of 40 is taken off the buyout of 100, which leaves the 60 on the
  // button.
  it.each([
    ['a next bid at the buyout shows only the buyout', lot(1, { bid: 96, buyout: 100 }), { field: false, buy: 'Выкуп 100 тонов', status: null }],
    ['a led listing shows the buyout less the own bid', lot(1, { bid: 40, buyout: 100, mine: 'leader' }), { field: false, buy: 'Выкуп 60 тонов', status: 'Ваша ставка первая' }],
    ['an own listing with a bid', lot(1, { bid: 40, mine: 'seller' }), { field: false, buy: null, status: 'Ваш лот' }],
  ] as const)('%s', (_case, shown, expected) => {
    // Enough tones for all the cases, so a missing control comes from the lot's state and not from
    // the wallet.
    win.setTones(1000);
    win.show(view({ lots: [shown], total: 1 }));
    expect(row(1).querySelector('.auction-bid') !== null).toBe(expected.field);
    expect(row(1).querySelector('.auction-buy-btn')?.textContent ?? null).toBe(expected.buy);
    expect(row(1).querySelector('.trade-why')?.textContent ?? null).toBe(expected.status);
    expect(row(1).textContent).not.toContain('Снять');
  });

  it('bids the next acceptable amount for a cleared field, and withdraws an own listing without bids', () => {
    win.setTones(1000);
    win.show(view({ lots: [lot(1), lot(2, { mine: 'seller' })], total: 2 }));
    const field = row(1).querySelector<HTMLInputElement>('.auction-bid')!;
    expect(field.value).toBe('10');
    // An emptied field must not bid 0: the click falls back to the next acceptable amount, here
    // the start price of 10.
    field.value = '';
    field.dispatchEvent(new Event('input'));
    row(1).querySelector<HTMLButtonElement>('.auction-bid-btn')!.click();
    [...row(2).querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === 'Снять')!.click();
    expect(calls).toEqual([['bid', 1, 10], ['cancel', 2]]);
  });

  it('prices a picked stack by the template, reprices on the stepper and posts without a buyout', () => {
    const price = itemById('road_flatbread')!.price;
    const items: InventoryEntry[] = [{ id: 7, template: 'road_flatbread', qty: 5, container: 'bag', pos: 0 }];
    win.setItems(items);
    win.setTones(1000);
    win.show(view());
    win.showTab('post');
    expect(win.pane.querySelector('.trade-why')!.textContent).toBe('Выберите вещь в сумке');
    win.pane.querySelector<HTMLButtonElement>('[data-pos="0"]')!.click();
    expect(win.postQty.value).toBe(5);
    expect(win.start).toBe(5 * price);
    // Three steps down from 5 leave 2, and the stepper's callback replaces the start price for the
    // new count.
    for (let i = 0; i < 3; i++) win.postQty.bump(-1);
    expect(win.start).toBe(2 * price);
    win.pane.querySelector<HTMLButtonElement>('.auction-post-btn')!.click();
    expect(calls).toEqual([['post', 7, 2, 2 * price, null, 24]]);
    // The field is looked up after the stepper's renders, which rebuilt the form. A buyout of 1 is
    // refused against the start price of two flatbreads.
    const buyout = win.pane.querySelector<HTMLInputElement>('[aria-label="Выкуп, тонов"]')!;
    buyout.value = '1';
    buyout.dispatchEvent(new Event('input'));
    expect(win.pane.querySelector<HTMLButtonElement>('.auction-post-btn')!.disabled).toBe(true);
  });

  it('opens the claims tab for a new board with claims and collects them', () => {
    // The window had no view before, so this board counts as new and its claims open their tab
    // without a click.
    win.show(view({ claims: [{ reason: 'sold', tones: 30 }] }));
    expect(win.tab).toBe('claims');
    expect(win.tabs.claims.textContent).toBe('Выдача (1)');
    expect(win.tabs.claims.classList.contains('has-claims')).toBe(true);
    win.pane.querySelector<HTMLButtonElement>('.auction-claim-btn')!.click();
    expect(calls).toEqual([['claim']]);
  });
});
