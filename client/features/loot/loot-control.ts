/**
 * Creature corpses the player may loot: the set of lootable bodies the server marks, the loot window
 * of the one body opened, and the take and close requests. The server decides what is in a body and
 * who may take it; the client only refuses what it can see for itself (too far).
 */
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { LOOT_RULES, LOOT_TOO_FAR } from '@zyreth/shared/rules/items/loot';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import type { ItemGot } from '../../core/session/view-records';
import { cleanGot, serverList, serverText, withServerStats } from '../../models/server-values/server-values';
import { planarDistance, type GroundPoint, type PickupLinks } from './loot-links';
import type { ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

/** The loot window's title when the body is no longer in the world. */
export const GONE_BODY_NAME = 'Тело';
/** A window stays open this far beyond the reach, m. */
const CLOSE_SLACK = 1;
/** The most entries a loot list or a take summary is read for. */
const LOOT_LIST_MAX = 64;

/** What looting a body tells the interface: the open loot or none, refusals and what was taken. */
export interface LootCallbacks {
  onLoot?(view: LootView | null): void;
  onLootRefused?(text: string): void;
  onLootGot?(items: readonly ItemGot[]): void;
}

export interface LootLinks extends PickupLinks<LootCallbacks> {
  /** the creature body's anchor point, or none without the body */
  bodyPos(id: number): GroundPoint | null;
  /** the creature body's name, or none without the body */
  bodyInfo(id: number): { readonly name: string } | null;
  /** shows or hides the body's loot spark */
  spark(id: number, on: boolean): void;
}

export interface LootView {
  readonly id: number;
  readonly name: string;
  readonly items: readonly unknown[];
}

export class LootControl {
  readonly d: LootLinks;
  readonly marks: Set<number>;
  openId: number | null;
  pendingId: number | null;
  items: readonly unknown[];

  constructor(links: LootLinks) {
    this.d = links;
    this.marks = new Set();
    this.openId = null;
    this.pendingId = null;
    this.items = [];
  }

  has(id: number): boolean {
    return this.marks.has(id);
  }

  get open(): LootView | null {
    return this.openId === null ? null : this.view(this.openId);
  }

  distance(id: number): number {
    const at = this.d.bodyPos(id);
    return at ? planarDistance(this.d.selfPos(), at.x, at.z) : Number.POSITIVE_INFINITY;
  }

  /** The marked body nearest the player within reach; a later mark wins a tie. */
  candidate(): number | null {
    if (this.d.fallen()) return null;
    let best: number | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const id of this.marks) {
      const d = this.distance(id);
      if (d <= LOOT_RULES.reach && d <= bestDistance) {
        best = id;
        bestDistance = d;
      }
    }
    return best;
  }

  /** Asks to open a body's loot; false when the body is not lootable. */
  openBody(id: number): boolean {
    if (!this.marks.has(id)) return false;
    if (!(this.distance(id) <= LOOT_RULES.reach)) {
      this.d.callbacks()?.onLootRefused?.(LOOT_TOO_FAR);
      return true;
    }
    this.pendingId = id;
    this.d.send({ t: 'loot_open', id });
    return true;
  }

  /** Takes one slot of the open window, or everything without a slot. */
  take(slot?: number): void {
    if (this.openId === null) return;
    this.d.send(slot === undefined ? { t: 'loot_take', id: this.openId } : { t: 'loot_take', id: this.openId, slot });
  }

  close(): void {
    this.pendingId = null;
    if (this.openId === null) return;
    this.openId = null;
    this.items = [];
    this.d.callbacks()?.onLoot?.(null);
  }

  /** Each frame: a window closes once the player has fallen or walked away from its body. */
  update(): void {
    if (this.openId === null) return;
    if (this.d.fallen() || !(this.distance(this.openId) <= LOOT_RULES.reach + CLOSE_SLACK)) this.close();
  }

  /** A spawn of a marked id: a living creature has nothing to loot, a dead one shows its spark. */
  spawned(record: SpawnRecord): void {
    if (!this.marks.has(record.id)) return;
    if (record['hp'] !== 0) this.marks.delete(record.id);
    else this.d.spark(record.id, true);
  }

  despawned(id: number): void {
    if (this.openId === id) this.close();
  }

  reset(): void {
    this.close();
    this.marks.clear();
  }

  view(id: number): LootView {
    return { id, name: this.d.bodyInfo(id)?.name ?? GONE_BODY_NAME, items: this.items };
  }

  onNet(message: ReceivedGroup<'loot'>): void {
    if (message.t === 'lootable') this.onLootable(message);
    else if (message.t === 'loot') this.onLoot(message);
    else if (message.t === 'loot_got') this.onGot(message);
  }

  private onLootable(message: ReceivedOf<'lootable'>): void {
    const id = message.id;
    if (!isFiniteNumber(id)) return;
    const on = Boolean(message.on);
    if (on) this.marks.add(id);
    else this.marks.delete(id);
    this.d.spark(id, on);
  }

  private onLoot(message: ReceivedOf<'loot'>): void {
    const refused = serverText(message.refused);
    if (refused !== null) this.d.callbacks()?.onLootRefused?.(refused);
    const id = message.id;
    if (!isFiniteNumber(id)) return;
    if (!Array.isArray(message.items)) {
      if (this.pendingId === id) this.pendingId = null;
      return;
    }
    if (this.pendingId !== id && this.openId !== id) return;
    this.pendingId = null;
    // Rolled stats are read here, so the window never sees a number out of bounds.
    const items = serverList(message.items, LOOT_LIST_MAX)
      .filter(isPlainRecord)
      .map(({ stats, ...item }) => withServerStats(item, stats));
    if (items.length === 0) {
      if (this.openId === id) this.close();
      return;
    }
    this.openId = id;
    this.items = items;
    this.d.callbacks()?.onLoot?.(this.view(id));
  }

  private onGot(message: ReceivedOf<'loot_got'>): void {
    const items: ItemGot[] = [];
    for (const entry of serverList(message.items, LOOT_LIST_MAX)) {
      const got = cleanGot(entry);
      if (got) items.push(got);
    }
    if (items.length > 0) this.d.callbacks()?.onLootGot?.(items);
  }
}
