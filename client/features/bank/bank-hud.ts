/**
 * The bank's HUD operations: the vault opened at a banker, its view, refusals and finished moves,
 * and the vault window bound to the bank controller and the bag.
 */
import type { ItemPlace } from '@zyreth/shared/rules/items/bag-rules';
import type { HudMembers } from '../feature-record';
import { keeperWindowOps, openKeeper, type ItemWindowHost, type ServiceHudHost } from '../service-windows';
import type { BankController } from './bank-controller';
import { BankWindow } from './bank-window';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { BankCallbacks } from './bank-controller';
import type { HudServiceWindow } from '../service-windows';

/** Entries whose arguments reach the HUD operation unchanged. */
export const BANK_PASSED_ON = Object.freeze({
  onBank: 'setBank',
  onBankRefused: 'bankRefused',
  onBankDone: 'bankDone',
} as const satisfies ForwardTable<BankCallbacks>);

export type BankHud = PassedOn<BankCallbacks, typeof BANK_PASSED_ON>;

export type BankHudHost = ServiceHudHost & {
  readonly game: {
    isBanker(npc: number): boolean;
    readonly bank: { openBank(npc: number): boolean };
  };
};

/** A finished move stays a note in the vault. */
const vault = keeperWindowOps('bank', false);

export const bankHud: HudMembers<BankHud & { openBank(npc: number): boolean }, BankHudHost> = {
  /** Opens the vault of a banker; false for anyone else. */
  openBank(npc) {
    return openKeeper(this, this.game.isBanker(npc), ['auction', 'mail'], () => this.game.bank.openBank(npc));
  },
  setBank: vault.show,
  bankRefused: vault.refused,
  bankDone: vault.done,
};

/** The bank controller's requests, and the bag move a drag from the vault to the bag ends in. */
export interface BankWindowGame {
  readonly bank: Pick<BankController, 'move' | 'tones' | 'shelf' | 'close'>;
  moveItem(item: number, to: ItemPlace): void;
}

export function buildBankWindow(hud: ItemWindowHost, game: BankWindowGame): BankWindow {
  const vault = game.bank;
  return new BankWindow({
    move: (item, to, pos, qty) => vault.move(item, to, pos, qty),
    bagMove: (item, to) => game.moveItem(item, to),
    tones: (amount) => vault.tones(amount),
    shelf: () => vault.shelf(),
    close: () => vault.close(),
    level: () => hud.level,
    wielder: () => hud.wielder(),
  });
}

/** The bank: a service window with a popup of its own (amount or item menu). */
export interface HudBankWindow extends HudServiceWindow {
  /** Closes the popup; false when none was open. */
  closePopup(): boolean;
}
