/**
 * The item and service windows of one HUD, each built with the actions that end in the engine: the
 * bag, the quick item slots, the book reader, the loot window, the keeper windows, the craft window
 * and the travel window.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { setBarItem } from '@zyreth/shared/rules/abilities/action-bar';
import { type ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import { bagEntry, bagLayout, type BagEntry } from '../../gameplay/bag/bag-layout';
import { SLOT_REFUSAL_TEXTS, type SlotState } from '../../combat/actions/slot-texts';
import { BagPanel } from '../../features/bag/bag-panel';
import { BookReader } from '../../features/bag/book-reader';
import { QuickBar } from '../../features/bag/quick-bar';
import { LootWindow } from '../combat-log/loot-window';
import { CraftWindow } from '../../features/crafting/craft-window';
import { AuctionWindow } from '../../features/auction/auction-window';
import { BankWindow } from '../../features/bank/bank-window';
import { ExchangeWindow } from '../../features/exchange/exchange-window';
import { MailWindow } from '../../features/mail/mail-window';
import { VendorWindow } from '../../features/vendor/vendor-window';
import { TravelWindow } from '../../features/travel/travel-window';
import type { Hud } from './hud';
import type { HudGame } from './hud-host';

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
  return Object.hasOwn(SLOT_REFUSAL_TEXTS, code) ? (code as SlotState) : 'ready';
}

/** The item worn in the slot a template goes to, from the inventory as it is now. */
export function wornFor(game: Pick<HudGame, 'inventory'>, template: ItemTemplate | null): BagEntry | null {
  if (!template?.slot || !game.inventory) return null;
  return bagLayout(game.inventory).equip[template.slot] ?? null;
}

export function buildItemPanels(hud: Hud, game: HudGame, now: () => number): ItemPanels {
  const level = (): number => hud.level;
  const wielder = () => hud.wielder();
  const bar = () => game.actionBar.bar;

  const quick = new QuickBar({
    items: () => game.inventory,
    use: game.use,
    useWhy: (entry) => hud.useWhy(entry),
    useItem: (id) => game.useItem(id),
    level,
    refused: (text) => hud.useRefused(text),
    slots: () => bar().items,
    place: (slot, template) => game.setActionBar(setBarItem(bar(), slot, template)),
    bandage: {
      onBar: () => bar().abilities.includes(BANDAGE),
      press: () => game.castSong(BANDAGE, false),
      state: () => slotState(game.songSlotState(BANDAGE)),
      cooldown: (t) => game.songCooldown(BANDAGE, t),
    },
    summon: (t) => game.mountSummonBar(t) ?? game.gatherBar(t) ?? game.craftBar(t),
  });

  const reader = new BookReader();
  const bag = new BagPanel({
    equip: (id) => game.equip(id),
    unequip: (slot) => game.unequip(slot),
    move: (id, to) => game.moveItem(id, to),
    split: (id, qty, to) => game.splitItem(id, qty, to),
    drop: (id) => game.dropItem(id),
    use: (id) => game.useItem(id),
    read: (template) => void reader.open(template),
    useWhy: (entry) => hud.useWhy(entry),
    draughtLeft: () => game.use.draughtLeft(now()),
    wielder,
    dropOnQuick: (element, cell) => quick.dropOn(element, cell),
    dragging: (cell) => quick.dragging(cell),
    confirm: (title, text, label, run) => hud.confirm(title, text, label, run),
    ride: (id) => game.toggleMount(id),
    riding: () => game.mount,
  });

  const loot = new LootWindow({
    take: (slot) => game.lootTake(slot),
    close: () => game.lootClose(),
    worn: (cell) => wornFor(game, cell.template),
    level,
    wielder,
  });
  const vendor = new VendorWindow({
    buy: (template, qty) => game.tradeBuy(template, qty),
    sell: (item, qty) => game.tradeSell(item, qty),
    close: () => game.tradeClose(),
    level,
    wielder,
    price: (direction) => hud.vendorShare(direction),
  });
  const { auction: auctions, mail: post, bank: vault, exchange: swap } = game;
  const auction = new AuctionWindow({
    search: (query) => auctions.search(query),
    page: (n) => auctions.goPage(n),
    bid: (lot, amount) => auctions.bid(lot, amount),
    buyout: (lot) => auctions.buyout(lot),
    cancel: (lot) => auctions.cancel(lot),
    claim: () => auctions.claim(),
    post: (item, qty, start, buyout, hours) => auctions.post(item, qty, start, buyout, hours),
    close: () => auctions.close(),
    level,
    wielder,
    now: () => game.serverNow(),
  });
  const mail = new MailWindow({
    read: (letter) => post.read(letter),
    closeLetter: () => post.closeLetter(),
    send: (to, subject, text, items, tones) => post.send(to, subject, text, items, tones),
    take: (letter) => post.take(letter),
    claimAll: () => void post.claimAll(),
    remove: (letter) => post.remove(letter),
    bounce: (letter) => post.bounce(letter),
    close: () => post.close(),
    level,
    self: () => hud.me.name,
    wielder,
    now: () => game.serverNow(),
  });
  const bank = new BankWindow({
    move: (item, to, pos, qty) => vault.move(item, to, pos, qty),
    bagMove: (item, to) => game.moveItem(item, to),
    tones: (amount) => vault.tones(amount),
    shelf: () => vault.shelf(),
    close: () => vault.close(),
    level,
    wielder,
  });
  const exchange = new ExchangeWindow(
    {
      put: (item, qty) => void swap.put(item, qty),
      take: (item) => swap.take(item),
      tones: (amount) => swap.setTones(amount),
      agree: () => swap.agree(),
      cancel: () => swap.cancel(),
      level,
      wielder,
    },
    now,
  );

  const craft: CraftWindow = new CraftWindow({
    make: (recipe, extra, want) => {
      if (hud.craftNpc === null) return;
      const refusal = game.craftMake(hud.craftNpc, recipe, extra, want);
      if (refusal) craft.say(refusal);
    },
    stop: () => game.craftStop(),
    toggleExtra: (id) => {
      if (!hud.craftExtras.delete(id)) hud.craftExtras.add(id);
      hud.refreshCraft();
    },
    close: () => hud.closeCraft(),
    level,
    wielder,
    worn: (template) => {
      const worn = wornFor(game, template);
      return worn ? bagEntry(worn.item) : null;
    },
  });

  const travel = new TravelWindow(
    {
      view: () => game.travel.view(),
      chant: () => game.travel.chant,
      go: (id) => void game.travel.go(id),
      cancel: () => game.travel.cancel(),
      kindle: () => game.kindle.view(),
      kindleToggle: () => void game.kindle.toggle(),
      siteMark: () => game.siteMarkLine(),
    },
    undefined,
    now,
  );

  return { quick, bag, reader, loot, vendor, auction, mail, bank, exchange, craft, travel };
}
