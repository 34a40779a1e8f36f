/**
 * The vendor's HUD operations: the shop opened at a merchant, its view, refusals and finished deals,
 * the price share the shop quotes with, and the shop window bound to the trade requests.
 */
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import { withSkillShare, type TradeDirection } from '@zyreth/shared/rules/items/vendors';
import type { SkillPoints } from '../../models/character/skill-state';
import type { HudMembers } from '../feature-record';
import { leaveTalk, refusal, showService, type ItemWindowHost, type ServiceHudHost } from '../service-windows';
import { tradeDoneText } from './vendor-quotes';
import { VendorWindow } from './vendor-window';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { VendorCallbacks } from './trade-controller';

/** Entries whose arguments reach the HUD operation unchanged. */
export const VENDOR_PASSED_ON = Object.freeze({
  onTones: 'setTones',
  onTrade: 'setTrade',
  onTradeRefused: 'tradeRefused',
  onTradeDone: 'tradeDone',
} as const satisfies ForwardTable<VendorCallbacks>);

export type VendorHud = PassedOn<VendorCallbacks, typeof VENDOR_PASSED_ON>;

/** The vendor's operations that no callback entry reaches: the talk window's and the shop's own. */
export interface VendorOwnHud {
  /** Opens the shop of a merchant; false for anyone else. */
  openTrade(npc: number): boolean;
  /** The vendor's price share for a direction of a deal: the attributes' share and the trade skill's perk. */
  vendorShare(direction: TradeDirection): number;
}

export type VendorHudHost = ServiceHudHost & {
  readonly game: {
    readonly skills: Pick<SkillPoints, 'perk'>;
    isMerchant(npc: number): boolean;
    openTrade(npc: number): boolean;
  };
  readonly cls: string | null;
  readonly level: number;
  readonly priceShare: number;
};

export const vendorHud: HudMembers<Omit<VendorHud, 'setTones'> & VendorOwnHud, VendorHudHost> = {
  openTrade(npc) {
    if (!this.game.isMerchant(npc)) return false;
    leaveTalk(this);
    return this.game.openTrade(npc);
  },
  vendorShare(direction) {
    const perk = this.game.skills.perk('trade', classOrNull(this.cls), this.level);
    return withSkillShare(this.priceShare, perk, direction);
  },
  setTrade(view) {
    showService(this, 'vendor', view);
  },
  tradeRefused(text) {
    refusal(this, 'vendor', text);
  },
  tradeDone(done) {
    const text = tradeDoneText(done);
    this.window('vendor')?.say(text, true);
    this.system(text);
  },
};

/** The trade requests the shop window sends. */
export interface VendorWindowGame {
  tradeBuy(template: string, qty?: number): void;
  tradeSell(item: number, qty?: number): void;
  tradeClose(): void;
}

export function buildVendorWindow(hud: ItemWindowHost & Pick<VendorOwnHud, 'vendorShare'>, game: VendorWindowGame): VendorWindow {
  return new VendorWindow({
    buy: (template, qty) => game.tradeBuy(template, qty),
    sell: (item, qty) => game.tradeSell(item, qty),
    close: () => game.tradeClose(),
    level: () => hud.level,
    wielder: () => hud.wielder(),
    price: (direction) => hud.vendorShare(direction),
  });
}
