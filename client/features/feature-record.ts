/**
 * What one feature of the game brings to the records the client is assembled from: its handlers of
 * the router's groups, its handlers of the world group's types, its entries of the callbacks
 * record, the HUD operations those entries reach and those it writes itself. A feature declares them
 * once, in its folder's `<feature>-feature.ts`; the feature list (`feature-list.ts`) joins them into
 * the records the rest of the client sees, and the types of those records are read from the
 * features, so an entry, a group or an operation is written in one place only.
 */
import type { ItemCueContext } from '../core/net/item-sound-cues';
import type { MessageSinks } from '../core/net/message-router';
import { passedOn, type ForwardTable, type HudReach, type PassedOn } from '../core/session/forwarding';
import type { GroupType, ReceivedOf } from '@zyreth/shared/protocol';

/** What the sink handlers share besides the client's members: the item sound cues and the clock. */
export interface SinkContext {
  readonly cues: ItemCueContext;
  /** The monotonic clock, ms. */
  now(): number;
}

/** What the callbacks share besides the HUD: the session's own id and whether a dialog is open. */
export interface CallbackContext {
  /** The game client's own entity id. */
  selfId(): number;
  /** A dialog backdrop lies on the interface layer. */
  modalOpen(): boolean;
}

/** A message type of the router's `world` group. */
export type WorldType = GroupType<'world'>;

/**
 * A feature's handlers of world-group types, each over the members of the game client it touches;
 * `onWorld` hands each message of those types to its handler.
 */
export type WorldShare<Host, Types extends WorldType> = {
  readonly [T in Types]: (host: Host, message: ReceivedOf<T>) => void;
};

/**
 * One feature's share of the records. `Callbacks` is its entries of the callbacks record (optional
 * ones marked so), `Hud` the HUD operations they reach, `Host` the members of the game client its
 * sink handlers read, `Sinks` its groups of the router's table, `Members` the HUD operations it
 * writes itself and `World` its handlers of the world group's types.
 */
export interface Feature<
  Callbacks,
  Hud,
  Host,
  Sinks extends Partial<MessageSinks>,
  Members = object,
  World extends object = object,
> {
  /** Its handlers, each reaching its controller through the client at the moment of a message. */
  sinks(host: Host, context: SinkContext): Sinks;
  /** Its entries of the page's callbacks record, every one present, over the current HUD. */
  callbacks(hud: HudReach<Hud>, session: CallbackContext): Required<Callbacks>;
  /**
   * The HUD operations it writes in its folder (`<feature>-hud.ts`), installed on the HUD; none
   * when its entries reach only what the HUD holds already.
   */
  readonly hud?: Members;
  /** Its handlers of world-group types, where its messages come in that group. */
  readonly world?: World;
}

/**
 * A feature's record, its callbacks and HUD types named and the rest read from the record:
 * `defineFeature<DuelCallbacks, DuelHud>()({ sinks, callbacks, hud })`.
 */
export function defineFeature<Callbacks, Hud>() {
  return <
    Host extends object,
    Sinks extends Partial<MessageSinks>,
    Members extends object = object,
    World extends object = object,
  >(
    record: Feature<Callbacks, Hud, Host, Sinks, Members, World>,
  ): Feature<Callbacks, Hud, Host, Sinks, Members, World> => Object.freeze(record);
}

/** A table that names a HUD operation for every entry of a callbacks record, and for nothing else. */
export type FullTable<Callbacks, T> = ForwardTable<Callbacks> & { readonly [K in keyof Callbacks]-?: string } & {
  readonly [K in Exclude<keyof T, keyof Callbacks>]: never;
};

/**
 * A feature without a router group of its own whose entries all pass their arguments on unchanged,
 * each to the HUD operation its table names, whose messages come in the world group and whose
 * folder writes those operations:
 * `forwardingFeature<ZonesCallbacks>()({ onZone: 'setZoneTitle', … }, ZONES_WORLD, zonesHud)`.
 */
export function forwardingFeature<Callbacks>() {
  return <T extends FullTable<Callbacks, T>, World extends object, Members extends object>(table: T, world: World, hud: Members) =>
    defineFeature<Callbacks, PassedOn<Callbacks, T>>()({
      sinks: () => ({}),
      // the table names every entry, so its forwarders are the whole record
      callbacks: (toHud) => passedOn<Callbacks, T>(table, toHud) as unknown as Required<Callbacks>,
      hud,
      world,
    });
}

/** Joins a union of records into one record with all their members. */
export type Joined<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never;

/** What a feature's record holds, read from its type. */
type Shares<F> =
  F extends Feature<infer Callbacks, infer Hud, infer Host, infer Sinks, infer Members, infer World>
    ? { callbacks: Callbacks; hud: Hud; host: Host; sinks: Sinks; members: Members; world: World }
    : never;

export type CallbacksOf<F> = Shares<F>['callbacks'];
export type HudOf<F> = Shares<F>['hud'];
export type SinkHostOf<F> = Shares<F>['host'];
export type SinksOf<F> = Shares<F>['sinks'];
export type HudMembersOf<F> = Shares<F>['members'];
export type WorldOf<F> = Shares<F>['world'];
/** The members of the game client a feature's world handlers name, read from their first argument. */
export type WorldHostOf<F> = F extends unknown
  ? { [T in keyof WorldOf<F>]: WorldOf<F>[T] extends (host: infer Host, message: never) => void ? Host : never }[keyof WorldOf<F>]
  : never;

/**
 * A feature's HUD operations as its folder writes them, to be installed on the HUD: each sees the
 * HUD as `Host`, the few parts the operations use, so the feature names no HUD module.
 */
export type HudMembers<Ops, Host> = {
  readonly [K in keyof Ops]: Ops[K] extends (...args: infer A) => infer R ? (this: Host, ...args: A) => R : never;
};

/** The operations of installed members, as callers see them on the HUD. */
export type InstalledOps<Members> = {
  [K in keyof Members]: Members[K] extends (this: never, ...args: infer A) => infer R ? (...args: A) => R : never;
};

/** The parts of the HUD a record of installed members reads, joined from their `this`. */
export type HostOf<Members> = Joined<
  { [K in keyof Members]: Members[K] extends (this: infer Host, ...args: never) => unknown ? Host : never }[keyof Members]
>;
