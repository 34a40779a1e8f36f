/**
 * Callback entries that only pass their call on to an operation of the current HUD, made from a
 * table that names, for each entry, the operation it reaches. The operation's type is read from the
 * entry's, so a table and the HUD surface it implies never drift apart.
 */

/** Acts on the HUD of the current session, or does nothing while there is none. */
export type HudReach<Hud> = (act: (hud: Hud) => void) => void;

/** A table from callback entries to the HUD operation each one reaches. */
export type ForwardTable<Callbacks> = { readonly [K in keyof Callbacks]?: string };

type Entry<Callbacks, K extends keyof Callbacks> = Extract<Required<Callbacks>[K], (...args: never[]) => void>;

/** The operations a table names, each taking its entry's arguments unchanged. */
export type PassedOn<Callbacks, T extends ForwardTable<Callbacks>> = {
  [K in keyof T & keyof Callbacks as T[K] & string]: (...args: Parameters<Entry<Callbacks, K>>) => void;
};

/** The operations a table names, each taking nothing: the entry's arguments are not needed. */
export type Called<Callbacks, T extends ForwardTable<Callbacks>> = {
  [K in keyof T & keyof Callbacks as T[K] & string]: () => void;
};

/** The entries a table names, as the page's record holds them. */
export type Forwarders<Callbacks, T extends ForwardTable<Callbacks>> = Pick<Required<Callbacks>, keyof T & keyof Callbacks>;

/** Calls an operation a table names on its owner, with the entry's arguments. */
function callOn(owner: object, operation: string, args: readonly unknown[]): void {
  const act: unknown = Reflect.get(owner, operation);
  if (typeof act === 'function') Reflect.apply(act, owner, args);
}

function forwardersOf(
  table: Readonly<Record<string, string | undefined>>,
  reach: HudReach<object>,
  passArgs: boolean,
): Record<string, (...args: readonly unknown[]) => void> {
  const record: Record<string, (...args: readonly unknown[]) => void> = {};
  for (const [entry, operation] of Object.entries(table)) {
    if (typeof operation === 'string') record[entry] = (...args) => reach((owner) => callOn(owner, operation, passArgs ? args : []));
  }
  return record;
}

/** The entries of a table, each calling the operation it names with its own arguments. */
export function passedOn<Callbacks, T extends ForwardTable<Callbacks>>(
  table: T,
  reach: HudReach<PassedOn<Callbacks, T>>,
): Forwarders<Callbacks, T> {
  return forwardersOf(table, reach, true) as unknown as Forwarders<Callbacks, T>;
}

/** The entries of a table, each calling the operation it names with nothing. */
export function called<Callbacks, T extends ForwardTable<Callbacks>>(
  table: T,
  reach: HudReach<Called<Callbacks, T>>,
): Forwarders<Callbacks, T> {
  return forwardersOf(table, reach, false) as unknown as Forwarders<Callbacks, T>;
}
