/**
 * The client side of the town's storehouse: it opens the bank at its keeper, keeps the bank record
 * while the window is open, sends moves between the bag and the shelves, deposits and withdrawals
 * of tones and the purchase of a shelf, and closes the window when the player walks off or falls.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import {
  BANK,
  BANK_MAX_SLOTS,
  BANK_REFUSALS,
  cleanBankTones,
  nextShelfPrice,
} from '@zyreth/shared/society/services/bank';
import { bankDoneLine } from './bank-moves';
import type { BankSide } from './bank-moves';
import { countOrNull, serverList, tonesOrNull, serverTemplate, wholeOrNull, withServerStats } from '../../models/server-values/server-values';
import { ServiceCounter } from '../../models/server-values/service-counter';
import type { CounterRules, ServiceController } from '../../models/server-values/service-counter';
import { keeperName, townspersonInfo } from '../../models/server-values/service-links';
import type { ServiceLinks } from '../../models/server-values/service-links';
import type { BankRequest, ReceivedGroup } from '@zyreth/shared/protocol';

export type { BankRequest };

/** A thing on a shelf. */
export interface BankItem {
  readonly id: number;
  readonly template: string;
  readonly qty: number;
  /** the shelf cell, from 0 */
  readonly pos: number;
  /** rolled stats, checked against the template by whoever shows them */
  readonly stats?: unknown;
}

export interface BankRecord {
  /** cells the player has, 8 per shelf */
  readonly slots: number;
  /** tones stored */
  readonly tones: number;
  readonly items: readonly BankItem[];
}

export const EMPTY_BANK: BankRecord = Object.freeze({ slots: 0, tones: 0, items: Object.freeze([]) });

/** A refusal from the server that came without words. */
export const BANK_REFUSED = 'Кладовая не приняла просьбу';

export interface BankView {
  readonly npc: number;
  /** the keeper's name, else "Кладовая" */
  readonly name: string;
  readonly bank: BankRecord;
}


function cleanBankItem(value: unknown): BankItem | null {
  if (!isPlainRecord(value)) return null;
  const id = wholeOrNull(value.id);
  const qty = wholeOrNull(value.qty);
  const pos = countOrNull(value.pos, BANK_MAX_SLOTS - 1);
  const template = serverTemplate(value.template);
  if (id === null || qty === null || qty < 1 || pos === null || template === null) return null;
  return withServerStats({ id, template, qty, pos }, value.stats);
}

/** The server's bank record; null when it is not a record at all, so the kept one stays. */
export function cleanBankRecord(value: unknown): BankRecord | null {
  if (!isPlainRecord(value)) return null;
  return {
    slots: countOrNull(value.slots, BANK_MAX_SLOTS) ?? 0,
    tones: tonesOrNull(value.tones) ?? 0,
    // No more things lie in the bank than it has slots.
    items: serverList(value.items, BANK_MAX_SLOTS)
      .map(cleanBankItem)
      .filter((item): item is BankItem => item !== null),
  };
}

const BANK_COUNTER: CounterRules = Object.freeze({
  reach: BANK.reach,
  reachSlack: BANK.reachSlack,
  refusals: BANK_REFUSALS,
  fallen: BANK_REFUSALS.fallen,
  far: BANK_REFUSALS.far,
  unknown: BANK_REFUSED,
});

/** What the bank tells the interface: the open vault or none, refusals and finished moves. */
export interface BankCallbacks {
  onBank?(view: BankView | null): void;
  onBankRefused?(text: string): void;
  onBankDone?(text: string): void;
}

export class BankController extends ServiceCounter<BankRequest, BankView, BankCallbacks> implements ServiceController<ReceivedGroup<'bank'>> {
  bank: BankRecord;

  constructor(links: ServiceLinks<BankRequest, BankCallbacks>) {
    super(links, BANK_COUNTER);
    this.bank = EMPTY_BANK;
  }

  isBanker(id: number): boolean {
    return townspersonInfo(this.links, id)?.bank === true;
  }

  /** Asks to open the bank; false when the entity keeps none, so the caller may try something else. */
  openBank(id: number): boolean {
    if (!this.isBanker(id)) return false;
    this.ask(id, { t: 'bank_open', npc: id });
    return true;
  }

  /** Moves the bag or bank entry to the other side (or within it), to cell `pos` and `qty` pieces when given. */
  move(item: number, to: BankSide, pos?: number, qty?: number): void {
    const npc = this.openNpc;
    if (npc === null) return;
    const key = this.key('bank');
    this.links.send({
      t: 'bank_move',
      npc,
      item,
      to,
      ...(pos !== undefined && { pos }),
      ...(qty !== undefined && { qty }),
      key,
    });
  }

  /** A positive amount is deposited, a negative one withdrawn. */
  tones(amount: number): void {
    const npc = this.openNpc;
    if (npc === null) return;
    const clean = cleanBankTones(amount);
    if (clean === null) this.refuse(BANK_REFUSALS.bad_tones);
    else this.links.send({ t: 'bank_tones', npc, amount: clean, key: this.key('bank') });
  }

  /** Buys the next shelf. */
  shelf(): void {
    const npc = this.openNpc;
    if (npc === null) return;
    if (nextShelfPrice(this.bank.slots) === null) this.refuse(BANK_REFUSALS.shelves_max);
    else this.links.send({ t: 'bank_shelf', npc, key: this.key('bank') });
  }

  /** The world was cleared: no window, and the bank record is empty again. */
  reset(): void {
    this.close();
    this.bank = EMPTY_BANK;
  }

  onNet(message: ReceivedGroup<'bank'>): void {
    if (message.t !== 'bank') return;
    const npc = this.admit(message);
    if (npc === null) return;
    let changed = false;
    if (message.open && this.pendingNpc === npc) {
      this.pendingNpc = null;
      this.openNpc = npc;
      changed = true;
    }
    if (this.openNpc !== npc) return;
    const bank = cleanBankRecord(message.bank);
    if (bank !== null) {
      this.bank = bank;
      changed = true;
    }
    if (changed) this.hand({ npc, name: keeperName(this.links, npc, BANK.title), bank: this.bank });
    const line = bankDoneLine(message.done);
    if (line !== null) this.links.callbacks()?.onBankDone?.(line);
  }

  protected show(view: BankView | null): void {
    this.links.callbacks()?.onBank?.(view);
  }

  protected refuse(text: string): void {
    this.links.callbacks()?.onBankRefused?.(text);
  }

  /** The record stays: it is the player's own and comes back whole with the next opening. */
  protected forget(): void {}
}
