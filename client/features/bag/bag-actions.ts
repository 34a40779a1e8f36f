import type { ItemPlace } from '@zyreth/shared/rules/items/bag-rules';
import type { Slot } from '@zyreth/shared/rules/items/item-model';
import type { BagEntry } from '../../models/bag/bag-layout';
import type { Wielder } from '../../kit/items/tip-formats';

/** What the bag asks of the game and of the other panels. */
export interface BagActions {
  equip(itemId: number): void;
  unequip(slot: Slot): void;
  move(itemId: number, to: ItemPlace): void;
  split(itemId: number, qty: number, to: ItemPlace): void;
  drop(itemId: number): void;
  use(itemId: number): void;
  read(templateId: string): void;
  /** why the entry may not be used now, or null */
  useWhy(entry: BagEntry): string | null;
  /** milliseconds of the shared draught cooldown left */
  draughtLeft(): number;
  wielder(): Wielder | null;
  /** true when the quick slots took the dropped item */
  dropOnQuick(element: Element | null, cell: BagEntry): boolean;
  /** a drag started (the cell) or ended (null) */
  dragging(cell: BagEntry | null): void;
  confirm(title: string, text: string, button: string, onConfirm: () => void): void;
  ride(mountId: string): void;
  riding(): string | null;
}
