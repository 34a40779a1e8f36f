/**
 * Bags lying on the ground, which anyone may pick up: the bags of the zone the server reports, the
 * one under the pointer, and the pickup requests, each bag asked for once until the server answers.
 */
import type { ItemGot } from '../../core/session/view-records';
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { isWorldPosition } from '@zyreth/shared/protocol/bounds';
import { GROUND_BAGS } from '@zyreth/shared/rules/items/loot';
import { groundBagSpot } from '../../core/entities/ground-bag-spot';
import { GROUND_BAG_PICK_RADIUS, rayHitDistance } from './ground-bag-look';
import { cleanGot, serverList, serverTemplate, serverText } from '../../models/server-values/server-values';
import type { GroundBag as WireGroundBag, ReceivedGroup } from '@zyreth/shared/protocol';
import { COME_CLOSER, FALLEN_PICKUP } from '@zyreth/shared/rules/items/loot';
import { planarDistance, type PickupLinks } from './loot-links';

/** The pick sphere's centre stands this far above the bag's spot, m. */
const PICK_LIFT = 0.15;
/** The most bags one message is read for. */
const BAG_LIST_MAX = 512;

/** A bag as the server sent it, its further fields kept as they came. */
export interface GroundBag extends WireGroundBag {
  readonly [field: string]: unknown;
}

/** What the ground bags tell the interface: a picked item and a refused pick. */
export interface GroundBagCallbacks {
  onPicked?(got: ItemGot): void;
  onPickupRefused?(text: string): void;
}

export interface GroundBagLinks extends PickupLinks<GroundBagCallbacks> {
  /** puts the bag's model into the scene */
  shown(bag: GroundBag): void;
  /** takes the bag's model out of the scene */
  hidden(id: number): void;
}

interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A bag record with an integer id and a place within the world; none otherwise. */
export function readGroundBag(value: unknown): GroundBag | null {
  if (!isPlainRecord(value)) return null;
  const { id, x, y, z } = value;
  if (!Number.isSafeInteger(id) || !isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z)) return null;
  if (!isWorldPosition(x, y, z)) return null;
  return { ...value, id: id as number, x, y, z, template: serverTemplate(value.template) ?? '' };
}

export class GroundBags {
  readonly d: GroundBagLinks;
  readonly bags: Map<number, GroundBag>;
  readonly pending: Set<number>;

  constructor(links: GroundBagLinks) {
    this.d = links;
    this.bags = new Map();
    this.pending = new Set();
  }

  distance(bag: GroundBag): number {
    return planarDistance(this.d.selfPos(), bag.x, bag.z);
  }

  /** The nearest bag within reach that is not asked for already; a later bag wins a tie. */
  candidate(): GroundBag | null {
    if (this.d.fallen()) return null;
    let best: GroundBag | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const bag of this.bags.values()) {
      if (this.pending.has(bag.id)) continue;
      const d = this.distance(bag);
      if (d <= GROUND_BAGS.reach && d <= bestDistance) {
        best = bag;
        bestDistance = d;
      }
    }
    return best;
  }

  /** The bag the ray meets nearest; the first wins a tie. */
  pick(origin: Point3, direction: Point3): GroundBag | null {
    let best: GroundBag | null = null;
    let bestHit = Number.POSITIVE_INFINITY;
    for (const bag of this.bags.values()) {
      const spot = groundBagSpot(bag);
      const hit = rayHitDistance(origin, direction, { x: spot.x, y: spot.y + PICK_LIFT, z: spot.z }, GROUND_BAG_PICK_RADIUS);
      if (hit !== null && hit < bestHit) {
        best = bag;
        bestHit = hit;
      }
    }
    return best;
  }

  /** Asks to pick a bag up; false when there is no such bag. */
  pickup(id: number): boolean {
    const bag = this.bags.get(id);
    if (!bag) return false;
    if (this.d.fallen()) {
      this.d.callbacks()?.onPickupRefused?.(FALLEN_PICKUP);
      return true;
    }
    if (!(this.distance(bag) <= GROUND_BAGS.reach)) {
      this.d.callbacks()?.onPickupRefused?.(COME_CLOSER);
      return true;
    }
    if (!this.pending.has(id)) {
      this.pending.add(id);
      this.d.send({ t: 'pickup', id });
    }
    return true;
  }

  reset(): void {
    for (const id of this.bags.keys()) this.d.hidden(id);
    this.bags.clear();
    this.pending.clear();
  }

  onNet(message: ReceivedGroup<'ground'>): void {
    if (message.t === 'ground') {
      for (const entry of serverList(message.bags, BAG_LIST_MAX)) {
        const bag = readGroundBag(entry);
        if (!bag) continue;
        if (this.bags.has(bag.id)) this.d.hidden(bag.id);
        this.bags.set(bag.id, bag);
        this.d.shown(bag);
      }
    } else if (message.t === 'ground_gone') {
      for (const id of serverList(message.ids, BAG_LIST_MAX)) {
        if (!isFiniteNumber(id)) continue;
        this.pending.delete(id);
        if (this.bags.delete(id)) this.d.hidden(id);
      }
    } else if (message.t === 'picked') {
      if (isFiniteNumber(message.id)) this.pending.delete(message.id);
      const got = cleanGot(message.got);
      if (got) this.d.callbacks()?.onPicked?.(got);
      const refused = serverText(message.refused);
      if (refused !== null) this.d.callbacks()?.onPickupRefused?.(refused);
    }
  }
}
