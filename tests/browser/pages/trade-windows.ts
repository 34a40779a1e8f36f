// One trade window with a fixture view, chosen by `?w=vendor|exchange|bank`, on a plain page; every
// call of its actions is recorded in `window.calls` for the test to read.
import { vendorFor } from '@zyreth/shared/rules/items/vendors';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { workshopRows } from '../../../client/features/crafting/workshop-rows';
import { CraftWindow } from '../../../client/features/crafting/craft-window';
import { BankWindow } from '../../../client/features/bank/bank-window';
import { ExchangeWindow } from '../../../client/features/exchange/exchange-window';
import { AuctionWindow } from '../../../client/features/auction/auction-window';
import { MailWindow } from '../../../client/features/mail/mail-window';
import { VendorWindow } from '../../../client/features/vendor/vendor-window';

declare global {
  interface Window {
    calls: unknown[][];
  }
}

// The array exists before any window is built, so an action that fires during setup already has
// somewhere to go.
window.calls = [];
const record =
  (name: string) =>
  (...args: unknown[]): void => {
    window.calls.push([name, ...args]);
  };

/**
 * The views below lean on these ids and positions: the exchange offers ids 1 and 2, and the
 * written letter picks position 2. Positions count per container, so the worn shield and the pelts
 * can both hold position 1.
 */
const items: InventoryEntry[] = [
  { id: 1, template: 'watch_blade', qty: 1, container: 'bag', pos: 0 },
  { id: 2, template: 'edge_wolf_pelt', qty: 10, container: 'bag', pos: 1 },
  { id: 3, template: 'road_flatbread', qty: 12, container: 'bag', pos: 2 },
  { id: 4, template: 'songstone_chip', qty: 2, container: 'bag', pos: 3 },
  { id: 5, template: 'errand_parcel', qty: 1, container: 'bag', pos: 4 },
  { id: 6, template: 'chip_amulet', qty: 1, container: 'bag', pos: 5 },
  { id: 10, template: 'watch_shield', qty: 1, container: 'equip', pos: 1 },
];

const common = { level: () => 6, wielder: () => ({ cls: 'warrior', race: 'human', grown: { sword: 12 } }) };
/**
 * Without `w` the vendor shows; a value that matches no branch falls through to the bank.
 */
const which = new URLSearchParams(location.search).get('w') ?? 'vendor';

if (which === 'vendor') {
  const win = new VendorWindow({ ...common, buy: record('buy'), sell: record('sell'), close: record('close') });
  document.body.append(win.el);
  win.setItems(items);
  win.setTones(40);
  // One line is sold out (left 0) beside one with six left, and the share of −0.05 comes with the
  // line and hint of a markup, so both special cases show in one view.
  win.show({
    npc: 7,
    name: 'Бран',
    shop: vendorFor('bran')!,
    greeting: 'Хлеб свежий, сыр с выпасов, брага своя.',
    stock: [{ template: 'road_flatbread', left: 0 }, { template: 'shepherd_cheese', left: 6 }],
    attitude: { share: -0.05, line: 'Бран смотрит на вас косо', hint: 'Наценка за дурную славу' },
  });
} else if (which === 'stall') {
  // Ясна's stall for a player at the 2nd level, whose axe needs the 3rd
  const win = new VendorWindow({ ...common, level: () => 2, buy: record('buy'), sell: record('sell'), close: record('close') });
  document.body.append(win.el);
  win.setItems(items);
  win.setTones(26);
  win.show({ npc: 8, name: 'Ясна', shop: vendorFor('yasna')!, greeting: '', stock: [], attitude: null });
} else if (which === 'exchange') {
  // The last argument gives a constant 0, equal to `agreeAt` below, so the view does not depend on
  // when the page is opened.
  const win = new ExchangeWindow(
    { ...common, put: record('put'), take: record('take'), tones: record('tones'), agree: record('agree'), cancel: record('cancel') },
    () => 0,
  );
  document.body.append(win.el);
  win.setItems(items);
  win.setTones(300);
  // The player's own side names bag entries by id, and may offer part of a stack: 4 of the 10
  // pelts, and 25 of the 300 tones. The other side carries templates only, and has already agreed
  // while the player has not.
  win.show({
    with: 42,
    name: 'Велена',
    rev: 3,
    mine: { items: [{ item: 1, qty: 1, template: 'watch_blade' }, { item: 2, qty: 4, template: 'edge_wolf_pelt' }], tones: 25, agreed: false },
    theirs: { items: [{ template: 'chip_amulet', qty: 1 }, { template: 'road_flatbread', qty: 5 }], tones: 120, agreed: true },
    agreeAt: 0,
  });
} else if (which === 'mail' || which === 'mail-write') {
  const win = new MailWindow({
    ...common,
    read: record('read'),
    closeLetter: record('closeLetter'),
    send: record('send'),
    take: record('take'),
    claimAll: record('claimAll'),
    remove: record('remove'),
    bounce: record('bounce'),
    close: record('close'),
    self: () => 'Ждан',
    // A fixed clock keeps the letter's age the same on every run: it was sent 14.5 hours before
    // this and expires 18 days and 9.5 hours after. Date.UTC counts months from 0.
    now: () => Date.UTC(2026, 4, 2, 9, 0),
  });
  document.body.append(win.el);
  win.setItems(items);
  win.setTones(80);
  const letter = {
    id: 1,
    subject: 'Шкура и клинок',
    from: 'Олег',
    at: Date.UTC(2026, 4, 1, 18, 30),
    expires: Date.UTC(2026, 4, 20, 18, 30),
    read: false,
    returned: false,
    npc: false,
    items: [{ template: 'edge_wolf_pelt', qty: 4 }, { template: 'watch_blade', qty: 1 }],
    tones: 30,
  };
  // The body comes apart from the box entry, and the id 1 ties the open letter to its row in the
  // box.
  win.show({ npc: 5, name: 'Фермин', box: [letter], reading: { id: 1, body: 'Держи, как договаривались.\nВерну долг к ярмарке.' }, claiming: null });
  if (which === 'mail-write') {
    win.compose('Олег', 'Ответ: Шкура и клинок', 'Спасибо!');
    // The search runs over the whole document, so the window must be attached first. If nothing
    // carries position 2 the click throws and the page never reports ready.
    (document.querySelector('[data-pos="2"]') as HTMLButtonElement).click();
  }
} else if (which === 'auction') {
  const win = new AuctionWindow({
    ...common,
    search: record('search'),
    page: record('page'),
    bid: record('bid'),
    buyout: record('buyout'),
    cancel: record('cancel'),
    claim: record('claim'),
    post: record('post'),
    close: record('close'),
    // With the clock at 0, a lot's `ends` is also the time it has left: 5,400,000 ms is 90
    // minutes.
    now: () => 0,
  });
  document.body.append(win.el);
  win.setItems(items);
  win.setTones(500);
  // `over` is spread last, so it replaces the defaults: lot 2 gets quantity 10 and start 60 but
  // keeps no bid and no buyout.
  const lot = (id: number, template: string, over: object) => ({ id, template, qty: 1, start: 20, bid: null, buyout: null, bids: 0, ends: 5_400_000, seller: 'Велена', ...over });
  // `?lots=5`: the five lots the simulated players put up, on one page
  const five = new URLSearchParams(location.search).get('lots') === '5';
  // The total is separate from the lots passed: 41 with four lots here stands for a longer list,
  // while 5 with five lots fits on the page. Lot 4 starts at 900, above the player's 500 tones.
  win.show({
    npc: 2,
    name: 'Ясна',
    query: {},
    lots: [
      lot(1, 'watch_blade', { bid: 40, bids: 2, buyout: 120 }),
      lot(2, 'edge_wolf_pelt', { qty: 10, start: 60 }),
      lot(3, 'chip_amulet', { bid: 90, bids: 4, mine: 'leader', buyout: 200 }),
      lot(4, 'songstone_chip', { qty: 2, start: 900 }),
      ...(five ? [lot(5, 'shepherd_bow', { start: 30, buyout: 70 })] : []),
    ],
    total: five ? 5 : 41,
    page: 0,
    mine: [],
    claims: [],
  });
} else if (which === 'craft') {
  // The toggle is logged as 'extra', not under its property name, so a test must look for that
  // word.
  const win = new CraftWindow({ ...common, make: record('make'), stop: record('stop'), toggleExtra: record('extra'), close: record('close') });
  document.body.append(win.el);
  const bag = [
    { template: 'ladnik', qty: 7, container: 'bag' as const },
    { template: 'pipe_reed', qty: 2, container: 'bag' as const },
    { template: 'whisper_moss', qty: 1, container: 'bag' as const },
  ];
  // The batch is written after the spread so that it wins over any batch among the rows. It stands
  // at 1 of 3 done with another brew queued.
  win.show({
    ...workshopRows('alchemy', 4, bag, 5, null, new Set(['ladnik_brew']), true, true),
    batch: { name: 'Ладниковый взвар', done: 1, total: 3, text: '', next: [{ name: 'Тростниковый взвар', want: '×2' }], open: true },
  });
} else {
  const win = new BankWindow({
    ...common,
    move: record('move'),
    bagMove: record('bagMove'),
    tones: record('tones'),
    shelf: record('shelf'),
    close: record('close'),
  });
  document.body.append(win.el);
  win.setItems(items);
  win.setTones(60);
  // The bank's 500 tones are apart from the 60 the player carries. Its ids do not overlap those of
  // the bag, and positions 1 and 2 are left empty between the two items.
  win.show({
    npc: 3,
    name: 'Фермин',
    bank: {
      slots: 24,
      tones: 500,
      items: [
        { id: 20, template: 'songstone_chip', qty: 5, pos: 0 },
        { id: 21, template: 'watch_shield', qty: 1, pos: 3 },
      ],
    },
  });
}
// Reached only when the chosen window was built and shown without throwing.
document.body.dataset.ready = 'true';
