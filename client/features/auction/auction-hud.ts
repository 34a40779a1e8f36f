/**
 * The auction's HUD operations: the board opened at an auctioneer, its view, refusals and finished
 * bids, and the auction window bound to the auction controller.
 */
import type { HudMembers } from '../feature-record';
import { keeperWindowOps, openKeeper, type ItemWindowHost, type ServiceHudHost } from '../service-windows';
import type { AuctionController } from './auction-controller';
import { AuctionWindow } from './auction-window';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { AuctionCallbacks } from './auction-controller';

/** Entries whose arguments reach the HUD operation unchanged. */
export const AUCTION_PASSED_ON = Object.freeze({
  onAuction: 'setAuction',
  onAuctionRefused: 'auctionRefused',
  onAuctionDone: 'auctionDone',
} as const satisfies ForwardTable<AuctionCallbacks>);

export type AuctionHud = PassedOn<AuctionCallbacks, typeof AUCTION_PASSED_ON>;

export type AuctionHudHost = ServiceHudHost & {
  readonly game: {
    isAuctioneer(npc: number): boolean;
    readonly auction: { openBoard(npc: number): boolean };
  };
};

/** A finished bid, buyout, post or claim is a line in the chat as well. */
const board = keeperWindowOps('auction', true);

export const auctionHud: HudMembers<AuctionHud & { openAuction(npc: number): boolean }, AuctionHudHost> = {
  /** Opens the board of an auctioneer; false for anyone else. */
  openAuction(npc) {
    return openKeeper(this, this.game.isAuctioneer(npc), [], () => this.game.auction.openBoard(npc));
  },
  setAuction: board.show,
  auctionRefused: board.refused,
  auctionDone: board.done,
};

/** The auction controller's requests and the server clock the lots' times are read on. */
export interface AuctionWindowGame {
  readonly auction: Pick<AuctionController, 'search' | 'goPage' | 'bid' | 'buyout' | 'cancel' | 'claim' | 'post' | 'close'>;
  serverNow(): number;
}

export function buildAuctionWindow(hud: ItemWindowHost, game: AuctionWindowGame): AuctionWindow {
  const auctions = game.auction;
  return new AuctionWindow({
    search: (query) => auctions.search(query),
    page: (n) => auctions.goPage(n),
    bid: (lot, amount) => auctions.bid(lot, amount),
    buyout: (lot) => auctions.buyout(lot),
    cancel: (lot) => auctions.cancel(lot),
    claim: () => auctions.claim(),
    post: (item, qty, start, buyout, hours) => auctions.post(item, qty, start, buyout, hours),
    close: () => auctions.close(),
    level: () => hud.level,
    wielder: () => hud.wielder(),
    now: () => game.serverNow(),
  });
}
