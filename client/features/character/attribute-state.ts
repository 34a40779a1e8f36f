/**
 * The own attributes as the server last sent them: the points the player allocated, with the
 * starting values they count from, and the increments grown from deeds with the daily freshness.
 */
import {
  ATTRIBUTES,
  BASE_ATTRIBUTES,
  parseAttributes,
  type AttributeId,
  type AttributeRecord,
} from '@zyreth/shared/rules/characters/attributes';
import { ATTRIBUTE_GROWTH, NO_GROWN_ATTRIBUTES, cleanGrown } from '@zyreth/shared/rules/skills/growth';
import { cleanFresh, listedIds, mergeGrowthLog, type GrowthLogEntry } from '../../models/character/growth-log';
import { leftUntil, momentFrom } from '../../models/character/number-texts';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export function isAttributeId(value: string): value is AttributeId {
  return (ATTRIBUTES as readonly string[]).includes(value);
}

function sameAttributes(a: Readonly<AttributeRecord>, b: Readonly<AttributeRecord>): boolean {
  return ATTRIBUTES.every((key) => a[key] === b[key]);
}

/** The allocated attributes from the `points` message. */
export class AttributePoints {
  own: Readonly<AttributeRecord>;
  start: Readonly<AttributeRecord>;
  known: boolean;
  /** monotonic ms of the next free retune; 0 = free now */
  freeAt: number;

  constructor() {
    this.own = BASE_ATTRIBUTES;
    this.start = BASE_ATTRIBUTES;
    this.known = false;
    this.freeAt = 0;
  }

  /** Takes a `points` message; whether the own or starting values changed. Unreadable records are kept. */
  received(message: ReceivedOf<'points'>, now: number): boolean {
    const own = parseAttributes(message.attrs) ?? this.own;
    const start = parseAttributes(message.start) ?? BASE_ATTRIBUTES;
    const changed = !sameAttributes(own, this.own) || !sameAttributes(start, this.start);
    this.own = Object.freeze(own);
    this.start = Object.freeze(start);
    this.known = true;
    this.freeAt = momentFrom(message.resetIn, now);
    return changed;
  }

  freeIn(now: number): number {
    return leftUntil(this.freeAt, now);
  }

  /** Back to what a new instance holds. */
  reset(): void {
    Object.assign(this, new AttributePoints());
  }
}

/** The attribute increments from deeds, from the `growth` message. */
export class AttributeGrowth {
  grown: Readonly<AttributeRecord>;
  /** 0..1 */
  fresh: number;
  /** monotonic ms when the freshness is full again; 0 = now */
  fullAt: number;
  /** newest first */
  log: readonly GrowthLogEntry<AttributeId>[];
  known: boolean;

  constructor() {
    this.grown = NO_GROWN_ATTRIBUTES;
    this.fresh = 1;
    this.fullAt = 0;
    this.log = [];
    this.known = false;
  }

  /** Takes a `growth` message; the valid attributes listed in `up`. */
  received(message: ReceivedOf<'growth'>, now: number): AttributeId[] {
    const grown = cleanGrown(message.grown);
    if (grown) this.grown = Object.freeze(grown);
    this.fresh = cleanFresh(message.fresh, this.fresh);
    this.fullAt = momentFrom(message.freshIn, now);
    this.log = mergeGrowthLog(this.log, message.log, isAttributeId, ATTRIBUTE_GROWTH.logKeep);
    this.known = true;
    return listedIds(message.up, isAttributeId);
  }

  fullIn(now: number): number {
    return leftUntil(this.fullAt, now);
  }

  /** Back to what a new instance holds. */
  reset(): void {
    Object.assign(this, new AttributeGrowth());
  }
}
