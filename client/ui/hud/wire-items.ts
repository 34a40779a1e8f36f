/**
 * The item and service windows of one HUD, each built with the actions that end in the engine: the
 * bag, the quick item slots, the book reader, the loot window, the keeper windows, the craft window
 * and the travel window.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { setBarItem } from '@zyreth/shared/rules/abilities/action-bar';
import { SLOT_REFUSAL_TEXTS, type SlotState } from '../../combat/actions/slot-texts';
import { BagPanel } from '../../features/bag/bag-panel';
import { BookReader } from '../../features/bag/book-reader';
import { QuickBar } from '../../features/bag/quick-bar';
import type { LootWindow } from '../../features/loot/loot-window';
import { buildLootWindow } from '../../features/loot/loot-hud';
import { buildCraftWindow } from '../../features/crafting/crafting-hud';
import type { CraftWindow } from '../../features/crafting/craft-window';
import { buildAuctionWindow } from '../../features/auction/auction-hud';
import type { AuctionWindow } from '../../features/auction/auction-window';
import { buildBankWindow } from '../../features/bank/bank-hud';
import type { BankWindow } from '../../features/bank/bank-window';
import { buildExchangeWindow } from '../../features/exchange/exchange-hud';
import type { ExchangeWindow } from '../../features/exchange/exchange-window';
import { buildMailWindow } from '../../features/mail/mail-hud';
import type { MailWindow } from '../../features/mail/mail-window';
import { buildVendorWindow } from '../../features/vendor/vendor-hud';
import type { VendorWindow } from '../../features/vendor/vendor-window';
import { buildTravelWindow } from '../../features/travel/travel-hud';
import type { TravelWindow } from '../../features/travel/travel-window';
import type { Hud } from './hud';
import type { HudGame } from './hud-host';

/**
 * One typed constant for the four bandage callbacks below, so that the presence check, the press,
 * the state and the cooldown all speak of the same ability.
 */
const BANDAGE: AbilityId = 'bandage';

export interface ItemPanels {
  readonly quick: QuickBar;
  readonly bag: BagPanel;
  readonly reader: BookReader;
  readonly loot: LootWindow;
  readonly vendor: VendorWindow;
  readonly auction: AuctionWindow;
  readonly mail: MailWindow;
  readonly bank: BankWindow;
  readonly exchange: ExchangeWindow;
  readonly craft: CraftWindow;
  readonly travel: TravelWindow;
}

/** A slot state as the engine reports it; a code the slot texts do not know counts as ready. */
function slotState(code: string): SlotState {
  // `Object.hasOwn` looks at the table's own keys only. With `in`, a code such as 'toString' would
  // match an inherited member and pass as a slot state.
  return Object.hasOwn(SLOT_REFUSAL_TEXTS, code) ? (code as SlotState) : 'ready';
}

export function buildItemPanels(hud: Hud, game: HudGame, now: () => number): ItemPanels {
  const level = (): number => hud.level;
  const wielder = () => hud.wielder();
  // A function, so every use sees the bar the game holds at that moment, not the one present at
  // build.
  const bar = () => game.actionBar.bar;

  const quick = new QuickBar({
    items: () => game.inventory,
    use: game.use,
    useWhy: (entry) => hud.useWhy(entry),
    useItem: (id) => game.useItem(id),
    level,
    refused: (text) => hud.useRefused(text),
    slots: () => bar().items,
    // The new bar is worked out from the current one and goes to the game; nothing is kept here.
    // The next `slots()` call reads the game's bar again, so the change shows once the game holds
    // it.
    place: (slot, template) => game.setActionBar(setBarItem(bar(), slot, template)),
    bandage: {
      // The bandage is an ability, so it is looked for among the bar's abilities, while the quick
      // slots above show its `items`. Its press, state and cooldown likewise go through the song
      // calls.
      onBar: () => bar().abilities.includes(BANDAGE),
      press: () => game.castSong(BANDAGE, false),
      state: () => slotState(game.songSlotState(BANDAGE)),
      cooldown: (t) => game.songCooldown(BANDAGE, t),
    },
    // One bar serves three activities, in order of precedence: summoning a mount, gathering,
    // crafting. `??` moves on only at null or undefined, so while a summon reports a bar, the
    // other two are not asked.
    summon: (t) => game.mountSummonBar(t) ?? game.gatherBar(t) ?? game.craftBar(t),
  });

  const reader = new BookReader();
  // The bag reaches the two pieces built before it: reading an item opens `reader`, and dragging a
  // cell is passed on to `quick`, which takes the drop. Both must be the same instances that are
  // returned below, or the drop would land on a bar the player does not see.
  const bag = new BagPanel({
    equip: (id) => game.equip(id),
    unequip: (slot) => game.unequip(slot),
    move: (id, to) => game.moveItem(id, to),
    split: (id, qty, to) => game.splitItem(id, qty, to),
    drop: (id) => game.dropItem(id),
    use: (id) => game.useItem(id),
    // `void` discards what `open` returns, so the bag has nothing to wait for.
    read: (template) => void reader.open(template),
    useWhy: (entry) => hud.useWhy(entry),
    // The time left is computed at each call, so a caller that wants a running countdown has to
    // ask again.
    draughtLeft: () => game.use.draughtLeft(now()),
    wielder,
    dropOnQuick: (element, cell) => quick.dropOn(element, cell),
    dragging: (cell) => quick.dragging(cell),
    confirm: (title, text, label, run) => hud.confirm(title, text, label, run),
    ride: (id) => game.toggleMount(id),
    riding: () => game.mount,
  });

  // The windows from here on do not refer to one another, so their order is free. Only exchange
  // and travel take the clock, and travel is the one built without the HUD.
  const loot = buildLootWindow(hud, game);
  const vendor = buildVendorWindow(hud, game);
  const auction = buildAuctionWindow(hud, game);
  const mail = buildMailWindow(hud, game);
  const bank = buildBankWindow(hud, game);
  const exchange = buildExchangeWindow(hud, game, now);
  const craft = buildCraftWindow(hud, game);
  const travel = buildTravelWindow(game, now);

  return { quick, bag, reader, loot, vendor, auction, mail, bank, exchange, craft, travel };
}
