/**
 * What one feature of the game brings to the records the client is assembled from: its handlers of
 * the router's groups, its entries of the callbacks record, the HUD operations those entries reach
 * and those it writes itself. A feature declares them once, in its folder's `<feature>-feature.ts`;
 * the feature list (`feature-list.ts`) joins them into the records the rest of the client sees, and
 * the types of those records are read from the features, so an entry, a group or an operation is
 * written in one place only.
 */
import type { ItemCueContext } from '../core/net/item-sound-cues';
import type { MessageSinks } from '../core/net/message-router';
import type { HudReach } from '../core/session/forwarding';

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

/**
 * One feature's share of the records. `Callbacks` is its entries of the callbacks record (optional
 * ones marked so), `Hud` the HUD operations they reach, `Host` the members of the game client its
 * sink handlers read, `Sinks` its groups of the router's table, and `Members` the HUD operations it
 * writes itself.
 */
export interface Feature<Callbacks, Hud, Host, Sinks extends Partial<MessageSinks>, Members = object> {
  /** Its handlers, each reaching its controller through the client at the moment of a message. */
  sinks(host: Host, context: SinkContext): Sinks;
  /** Its entries of the page's callbacks record, every one present, over the current HUD. */
  callbacks(hud: HudReach<Hud>, session: CallbackContext): Required<Callbacks>;
  /**
   * The HUD operations it writes in its folder (`<feature>-hud.ts`), installed on the HUD; none
   * when its entries reach only what the HUD holds already.
   */
  readonly hud?: Members;
}

/**
 * A feature's record, its callbacks and HUD types named and the rest read from the record:
 * `defineFeature<DuelCallbacks, DuelHud>()({ sinks, callbacks, hud })`.
 */
export function defineFeature<Callbacks, Hud>() {
  return <Host extends object, Sinks extends Partial<MessageSinks>, Members extends object = object>(
    record: Feature<Callbacks, Hud, Host, Sinks, Members>,
  ): Feature<Callbacks, Hud, Host, Sinks, Members> => Object.freeze(record);
}

/** Joins a union of records into one record with all their members. */
export type Joined<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never;

/** What a feature's record holds, read from its type. */
type Shares<F> =
  F extends Feature<infer Callbacks, infer Hud, infer Host, infer Sinks, infer Members>
    ? { callbacks: Callbacks; hud: Hud; host: Host; sinks: Sinks; members: Members }
    : never;

export type CallbacksOf<F> = Shares<F>['callbacks'];
export type HudOf<F> = Shares<F>['hud'];
export type SinkHostOf<F> = Shares<F>['host'];
export type SinksOf<F> = Shares<F>['sinks'];
export type HudMembersOf<F> = Shares<F>['members'];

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
