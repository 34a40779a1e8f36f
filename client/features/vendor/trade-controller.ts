/**
 * The client side of a townsfolk vendor's stall: it asks the server to open the stall, keeps the
 * shop, greeting, stock and the vendor's attitude while the window is open, sends purchases and
 * sales with a request key, and closes the window when the player walks off or falls. The purse
 * lives here too, since the server's `tones` report comes to this controller.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { clampRepDiscount, VENDOR_REFUSALS, VENDOR_RULES, vendorFor } from '@zyreth/shared/rules/items/vendors';
import type { Vendor } from '@zyreth/shared/rules/items/vendors';
import type { TradeDone } from '../../core/session/view-records';
import { serverList, serverTemplate, serverText, tonesChangeOrNull, tonesOrNull, wholeOrNull } from '../../models/server-values/server-values';
import { ServiceCounter } from '../../models/server-values/service-counter';
import type { CounterRules, ServiceController } from '../../models/server-values/service-counter';
import { distanceTo, keeperName, townspersonInfo } from '../../models/server-values/service-links';
import type { ServiceLinks } from '../../models/server-values/service-links';
import type { VendorStockEntry } from './vendor-quotes';
import type { ReceivedGroup, ReceivedOf, TradeRequest } from '@zyreth/shared/protocol';

export type { TradeRequest };

/** How the vendor regards the player: a price share (positive a discount), its line and a hint. */
export interface VendorAttitude {
  /** within a 10 % markup (−0.1) and a 10 % discount (0.1) */
  readonly share: number;
  readonly line: string;
  readonly hint: string;
}

export interface VendorView {
  readonly npc: number;
  /** the keeper's name, else the stall's title */
  readonly name: string;
  readonly shop: Vendor;
  readonly greeting: string;
  readonly stock: readonly VendorStockEntry[];
  readonly attitude: VendorAttitude | null;
}


/** The server's `attitude`; null unless it has a finite share and a line to show. */
export function parseVendorAttitude(value: unknown): VendorAttitude | null {
  if (!isPlainRecord(value)) return null;
  const share = finiteOrNull(value.share);
  const line = serverText(value.line);
  if (share === null || line === null) return null;
  return { share: clampRepDiscount(share), line, hint: serverText(value.hint) ?? '' };
}

/**
 * The server's stock list for a stall, cut at the number of things the stall sells; entries without a
 * template or a whole count left are dropped.
 */
export function cleanStock(value: unknown, shop: Vendor): VendorStockEntry[] {
  const stock: VendorStockEntry[] = [];
  for (const entry of serverList(value, shop.sells.length)) {
    if (!isPlainRecord(entry)) continue;
    const template = serverTemplate(entry.template);
    const left = wholeOrNull(entry.left);
    if (template !== null && left !== null) stock.push({ template, left });
  }
  return stock;
}

/** A finished deal as the server reports it; null without its kind or template. */
export function cleanTradeDone(value: unknown): TradeDone | null {
  if (!isPlainRecord(value)) return null;
  const { kind } = value;
  const template = serverTemplate(value.template);
  if ((kind !== 'buy' && kind !== 'sell') || template === null) return null;
  const qty = wholeOrNull(value.qty);
  return { kind, template, qty: qty !== null && qty > 0 ? qty : 1, tones: tonesOrNull(value.tones) ?? 0 };
}

const VENDOR_COUNTER: CounterRules = Object.freeze({
  reach: VENDOR_RULES.reach,
  reachSlack: VENDOR_RULES.reachSlack,
  refusals: Object.freeze({}),
  ...VENDOR_REFUSALS,
});

/** What the vendor tells the interface: own money, the open shop or none, refusals and finished deals. */
export interface VendorCallbacks {
  onTones?(tones: number, delta: number): void;
  onTrade?(view: VendorView | null): void;
  onTradeRefused?(text: string): void;
  onTradeDone?(done: TradeDone): void;
}

export class TradeController
  extends ServiceCounter<TradeRequest, VendorView, VendorCallbacks>
  implements ServiceController<ReceivedGroup<'trade'>>
{
  /** the purse as last reported by the server; null until then */
  tones: number | null;
  shop: Vendor | null;
  greeting: string;
  stock: readonly VendorStockEntry[];
  attitude: VendorAttitude | null;

  constructor(links: ServiceLinks<TradeRequest, VendorCallbacks>) {
    super(links, VENDOR_COUNTER);
    this.tones = null;
    this.shop = null;
    this.greeting = '';
    this.stock = [];
    this.attitude = null;
  }

  /** The stall the entity keeps, when it is a townsperson with a known one. */
  shopOf(id: number): Vendor | null {
    return vendorFor(townspersonInfo(this.links, id)?.shop);
  }

  distance(id: number): number {
    return distanceTo(this.links, id);
  }

  /** Asks to open the stall; false when the entity keeps none, so the caller may try something else. */
  openShop(id: number): boolean {
    if (this.shopOf(id) === null) return false;
    this.ask(id, { t: 'trade_open', npc: id });
    return true;
  }

  buy(template: string, qty = 1): void {
    const npc = this.open?.npc;
    if (npc === undefined) return;
    const key = this.key('buy');
    this.links.send({ t: 'trade_buy', npc, template, ...(qty !== 1 && { qty }), key });
  }

  /** Sells the inventory entry, `qty` pieces of it when given. */
  sell(item: number, qty?: number): void {
    const npc = this.open?.npc;
    if (npc === undefined) return;
    const key = this.key('sell');
    this.links.send({ t: 'trade_sell', npc, item, ...(qty !== undefined && { qty }), key });
  }

  /** The world was cleared: no window, and the purse is unknown again. */
  reset(): void {
    this.close();
    this.tones = null;
  }

  onNet(message: ReceivedGroup<'trade'>): void {
    if (message.t === 'tones') this.onTones(message);
    else if (message.t === 'trade') this.onTrade(message);
  }

  protected show(view: VendorView | null): void {
    this.links.callbacks()?.onTrade?.(view);
  }

  protected refuse(text: string): void {
    this.links.callbacks()?.onTradeRefused?.(text);
  }

  protected forget(): void {
    this.shop = null;
    this.greeting = '';
    this.stock = [];
    this.attitude = null;
  }

  private onTones(message: ReceivedOf<'tones'>): void {
    const tones = tonesOrNull(message.tones);
    if (tones === null) return;
    this.tones = tones;
    this.links.callbacks()?.onTones?.(tones, tonesChangeOrNull(message.delta) ?? 0);
  }

  private onTrade(message: ReceivedOf<'trade'>): void {
    const npc = this.admit(message);
    if (npc === null) return;
    if (message.shop !== undefined && this.pendingNpc === npc) {
      // A stall the client cannot read answers nothing: the request stays open for a good answer.
      const shop = vendorFor(message.shop);
      if (shop === null) return;
      this.pendingNpc = null;
      this.openNpc = npc;
      this.shop = shop;
      this.greeting = serverText(message.greeting) ?? '';
      this.stock = cleanStock(message.stock, shop);
      this.attitude = parseVendorAttitude(message.attitude);
      this.handView(npc, shop);
      return;
    }
    if (this.openNpc !== npc || this.shop === null) return;
    let changed = false;
    if (Array.isArray(message.stock)) {
      this.stock = cleanStock(message.stock, this.shop);
      changed = true;
    }
    if (Object.hasOwn(message, 'attitude')) {
      this.attitude = parseVendorAttitude(message.attitude);
      changed = true;
    }
    if (changed) this.handView(npc, this.shop);
    const done = cleanTradeDone(message.done);
    if (done !== null) this.links.callbacks()?.onTradeDone?.(done);
  }

  private handView(npc: number, shop: Vendor): void {
    this.hand({
      npc,
      name: keeperName(this.links, npc, shop.title),
      shop,
      greeting: this.greeting,
      stock: this.stock,
      attitude: this.attitude,
    });
  }
}
