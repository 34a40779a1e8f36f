/**
 * The client side of the town's auction board: it asks the auctioneer to open the board, searches
 * and pages through lots, posts, bids, buys out, cancels and claims, keeps the last page, the
 * player's own lots and what waits to be claimed, and closes the board when the player walks off or
 * falls. Requests that move goods or tones carry a request key.
 */
import { AUCTION, AUCTION_REFUSALS } from '@zyreth/shared/society/services/auction';
import type { AuctionClaim, AuctionLot } from './auction-records';
import { auctionDoneLine, cleanAuctionDone, cleanClaim, cleanLot } from './auction-records';
import { cleanList, RULE_SLACK, wholeOrNull } from '../../models/server-values/server-values';
import { ServiceCounter } from '../../models/server-values/service-counter';
import type { CounterRules, ServiceController } from '../../models/server-values/service-counter';
import { keeperName, townspersonInfo } from '../../models/server-values/service-links';
import type { ServiceLinks } from '../../models/server-values/service-links';
import type { AuctionQuery, AuctionRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { AuctionRequest, AuctionQuery };

/** The most waiting claims kept: own lots and bids come back a few boards' worth at most. */
const CLAIMS_MAX = RULE_SLACK * AUCTION.maxLots;

export interface AuctionView {
  readonly npc: number;
  /** the auctioneer's name, else the board's title */
  readonly name: string;
  readonly query: AuctionQuery;
  readonly lots: readonly AuctionLot[];
  /** matching lots on every page */
  readonly total: number;
  readonly page: number;
  readonly mine: readonly AuctionLot[];
  readonly claims: readonly AuctionClaim[];
}


const AUCTION_COUNTER: CounterRules = Object.freeze({
  reach: AUCTION.reach,
  reachSlack: AUCTION.reachSlack,
  refusals: AUCTION_REFUSALS,
  fallen: AUCTION_REFUSALS.fallen,
  far: AUCTION_REFUSALS.far,
  unknown: 'Доска торга не приняла просьбу',
});

const EMPTY_QUERY: AuctionQuery = Object.freeze({});

/** What the auction tells the interface: the open house or none, refusals and finished deals. */
export interface AuctionCallbacks {
  onAuction?(view: AuctionView | null): void;
  onAuctionRefused?(text: string): void;
  onAuctionDone?(text: string): void;
}

export class AuctionController
  extends ServiceCounter<AuctionRequest, AuctionView, AuctionCallbacks>
  implements ServiceController<ReceivedGroup<'auction'>>
{
  /** the last search sent */
  query: AuctionQuery;
  lots: readonly AuctionLot[];
  total: number;
  page: number;
  mine: readonly AuctionLot[];
  claims: readonly AuctionClaim[];

  constructor(links: ServiceLinks<AuctionRequest, AuctionCallbacks>) {
    super(links, AUCTION_COUNTER);
    this.query = EMPTY_QUERY;
    this.lots = [];
    this.total = 0;
    this.page = 0;
    this.mine = [];
    this.claims = [];
  }

  isAuctioneer(npc: number): boolean {
    return townspersonInfo(this.links, npc)?.shop === AUCTION.npc;
  }

  /** Asks to open the board; false when the entity keeps none (the click is someone else's to handle). */
  openBoard(npc: number): boolean {
    if (!this.isAuctioneer(npc)) return false;
    this.ask(npc, { t: 'auction_open', npc });
    return true;
  }

  search(query: AuctionQuery): void {
    const npc = this.openNpc;
    if (npc === null) return;
    this.query = query;
    this.links.send({ t: 'auction_search', npc, q: query });
  }

  goPage(n: number): void {
    this.search({ ...this.query, page: Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0 });
  }

  /** `qty` only for part of a stack; `buyout` null for a lot without one. */
  post(item: number, qty: number | undefined, start: number, buyout: number | null, hours: number): void {
    const npc = this.openNpc;
    if (npc === null) return;
    this.links.send({
      t: 'auction_post',
      npc,
      item,
      ...(qty !== undefined && { qty }),
      start,
      ...(buyout !== null && { buyout }),
      hours,
      key: this.key('apost'),
    });
  }

  bid(lot: number, amount: number): void {
    const npc = this.openNpc;
    if (npc !== null) this.links.send({ t: 'auction_bid', npc, lot, amount, key: this.key('abid') });
  }

  buyout(lot: number): void {
    const npc = this.openNpc;
    if (npc !== null) this.links.send({ t: 'auction_buyout', npc, lot, key: this.key('abuy') });
  }

  cancel(lot: number): void {
    const npc = this.openNpc;
    if (npc !== null) this.links.send({ t: 'auction_cancel', npc, lot });
  }

  claim(): void {
    const npc = this.openNpc;
    if (npc !== null) this.links.send({ t: 'auction_claim', npc });
  }

  reset(): void {
    this.close();
    this.query = EMPTY_QUERY;
    this.lots = [];
    this.mine = [];
    this.claims = [];
  }

  onNet(message: ReceivedGroup<'auction'>): void {
    if (message.t !== 'auction') return;
    const npc = this.admit(message);
    if (npc === null) return;
    if (message.open === true && this.pendingNpc === npc) {
      this.pendingNpc = null;
      this.openNpc = npc;
      this.query = EMPTY_QUERY;
    }
    if (this.openNpc !== npc) return;
    this.takePage(message);
    this.hand(
      Object.freeze({
        npc,
        name: keeperName(this.links, npc, AUCTION.title),
        query: this.query,
        lots: this.lots,
        total: this.total,
        page: this.page,
        mine: this.mine,
        claims: this.claims,
      }),
    );
    const done = cleanAuctionDone(message.done);
    if (done === null) return;
    this.links.callbacks()?.onAuctionDone?.(auctionDoneLine(done));
    // What changed hands shows on the page at once; a claim changes only what waits, which came along.
    if (done.kind !== 'claim') this.links.send({ t: 'auction_search', npc, q: { ...this.query, page: this.page } });
  }

  private takePage(message: ReceivedOf<'auction'>): void {
    const lots = cleanList(message.lots, AUCTION.pageSize, cleanLot);
    if (lots !== null) {
      this.lots = lots;
      this.total = wholeOrNull(message.total) ?? lots.length;
      this.page = wholeOrNull(message.page) ?? 0;
    }
    this.mine = cleanList(message.mine, AUCTION.maxLots, cleanLot) ?? this.mine;
    this.claims = cleanList(message.claims, CLAIMS_MAX, cleanClaim) ?? this.claims;
  }

  protected show(view: AuctionView | null): void {
    this.links.callbacks()?.onAuction?.(view);
  }

  protected refuse(text: string): void {
    this.links.callbacks()?.onAuctionRefused?.(text);
  }

  /** The page, the own lots and the claims stay for the next opening: the board is one for the whole town. */
  protected forget(): void {}
}

