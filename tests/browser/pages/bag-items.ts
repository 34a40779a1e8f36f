// The bag with a fixture inventory, the quick tray and the loot window on a plain page; every call
// of the panels' hosts is recorded in `window.calls` for the test to read.
import { setBarItem, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { makeElement } from '../../../client/kit/dom/make-element';
import { BagPanel } from '../../../client/features/bag/bag-panel';
import { QuickBar } from '../../../client/features/bag/quick-bar';
import { LootWindow } from '../../../client/features/loot/loot-window';
import { copyToClipboard } from '../../../client/features/journals/clipboard';

/**
 * Mounts the three panels over one fixed inventory, with hosts that either return constants or
 * append to a shared log. The bag and the quick bar are wired to each other: the bag hands its
 * drags to the quick bar, whose placements are written into `bar` and read back from there. No
 * host here alters `items`, so a recorded call leaves the fixture as it was. The panels are filled
 * only after their elements are in the document, and the ready mark comes last.
 */
declare global {
  interface Window {
    calls: unknown[][];
    copy: (text: string) => Promise<boolean>;
  }
}

window.calls = [];
window.copy = copyToClipboard;
const record =
  (name: string) =>
  (...args: unknown[]): void => {
    // The log is looked up at call time, so a test may put a new array in `window.calls` between
    // steps. The host's name comes first and its arguments follow: `record('use')(3)` adds
    // `['use', 3]`.
    window.calls.push([name, ...args]);
  };

const items: InventoryEntry[] = [
  { id: 1, template: 'watch_blade', qty: 1, container: 'bag', pos: 0 },
  { id: 2, template: 'edge_wolf_pelt', qty: 10, container: 'bag', pos: 1 },
  { id: 3, template: 'long_la_draught', qty: 3, container: 'bag', pos: 2 },
  { id: 4, template: 'road_flatbread', qty: 12, container: 'bag', pos: 3 },
  { id: 5, template: 'book_unsung_bar', qty: 1, container: 'bag', pos: 4 },
  { id: 6, template: 'songstone_chip', qty: 2, container: 'bag', pos: 5 },
  { id: 7, template: 'chip_amulet', qty: 1, container: 'bag', pos: 6 },
  { id: 8, template: 'bay_ringhoof', qty: 1, container: 'bag', pos: 7 },
  { id: 9, template: 'book_silent_signs', qty: 1, container: 'bag', pos: 8 },
  { id: 10, template: 'watch_shield', qty: 1, container: 'equip', pos: 1 },
  { id: 11, template: 'grit_charm', qty: 1, container: 'equip', pos: 8 },
];

const bag = new BagPanel({
  equip: record('equip'),
  unequip: record('unequip'),
  move: record('move'),
  split: record('split'),
  drop: record('drop'),
  use: record('use'),
  read: record('read'),
  useWhy: () => null,
  draughtLeft: () => 24_000,
  wielder: () => ({ cls: 'warrior', race: 'human', grown: { sword: 12 } }),
  // `quick` is declared further down. The arrow reads it only when a drag happens; passing
  // `quick.dropOn` directly here would throw, because the constant is not yet initialised.
  dropOnQuick: (element, cell) => quick.dropOn(element, cell),
  dragging: (cell) => quick.dragging(cell),
  confirm: record('confirm'),
  ride: record('ride'),
  riding: () => null,
});
/**
 * `let`, because each placement replaces the whole layout. Both lists have fixed positions, with
 * null for an empty slot.
 */
let bar: BarLayout = { abilities: [null, null, null, null, null, null], items: ['long_la_draught', 'road_flatbread', null] };
const quick = new QuickBar({
  items: () => items,
  use: { eating: () => null, draughtLeft: () => 24_000 },
  useWhy: () => null,
  useItem: record('useItem'),
  level: () => 6,
  refused: record('refused'),
  // A function, not the array itself, so that the quick bar sees the layout that `place` assigned
  // last.
  slots: () => bar.items,
  // The assignment is also the return value, so the caller gets the new layout at once.
  place: (slot, template) => (bar = setBarItem(bar, slot, template)),
  bandage: { onBar: () => false, press: () => true, state: () => 'ready', cooldown: () => ({ left: 0, frac: 0 }) },
  summon: () => null,
});
const loot = new LootWindow({ take: record('take'), close: record('close'), worn: () => null, level: () => 6, wielder: () => null });

document.body.append(bag.el, makeElement('div', { class: 'quick-dock' }, quick.bar, quick.tray), loot.el);
bag.setItems(items);
bag.setLevel(6);
bag.setTones(1234);
bag.toggle(true);
loot.show({
  id: 42,
  name: 'Матёрый волк с очень длинным именем у Кромки',
  items: [
    { slot: 0, template: 'old_wolf_pelt', qty: 2 },
    { slot: 1, template: 'edge_wolf_fang', qty: 1 },
    { slot: 2, template: 'tones', qty: 17 },
  ],
});
quick.render(performance.now());
// Set after the quick bar's first render, so a test that waits for it finds all the panels filled.
document.body.dataset.ready = 'true';
