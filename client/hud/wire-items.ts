/**
 * The item and service windows of one HUD, each built in its feature's folder with the actions that
 * end in the engine: the bag, the quick item slots, the book reader, the loot window, the keeper
 * windows, the craft window and the travel window.
 */
import { buildBagWindows, type BagWindows } from '../features/bag/bag-hud';
import type { LootWindow } from '../features/loot/loot-window';
import { buildLootWindow } from '../features/loot/loot-hud';
import { buildCraftWindow } from '../features/crafting/crafting-hud';
import type { CraftWindow } from '../features/crafting/craft-window';
import { buildAuctionWindow } from '../features/auction/auction-hud';
import type { AuctionWindow } from '../features/auction/auction-window';
import { buildBankWindow } from '../features/bank/bank-hud';
import type { BankWindow } from '../features/bank/bank-window';
import { buildExchangeWindow } from '../features/exchange/exchange-hud';
import type { ExchangeWindow } from '../features/exchange/exchange-window';
import { buildMailWindow } from '../features/mail/mail-hud';
import type { MailWindow } from '../features/mail/mail-window';
import { buildVendorWindow } from '../features/vendor/vendor-hud';
import type { VendorWindow } from '../features/vendor/vendor-window';
import { buildTravelWindow } from '../features/travel/travel-hud';
import type { TravelWindow } from '../features/travel/travel-window';
import type { Hud } from './hud';
import type { HudGame } from './hud-host';

export interface ItemPanels extends BagWindows {
  readonly loot: LootWindow;
  readonly vendor: VendorWindow;
  readonly auction: AuctionWindow;
  readonly mail: MailWindow;
  readonly bank: BankWindow;
  readonly exchange: ExchangeWindow;
  readonly craft: CraftWindow;
  readonly travel: TravelWindow;
}

export function buildItemPanels(hud: Hud, game: HudGame, now: () => number): ItemPanels {
  const { quick, bag, reader } = buildBagWindows(hud, game, now);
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
