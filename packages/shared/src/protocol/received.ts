/**
 * The form in which a message reaches its reader. A server is outside the client's trust: the names
 * of a message's fields are those of its wire shape, but every value is unknown until the reader has
 * cleaned it, and any field may be missing.
 */

/** A message of type `t`, each other field of `M` optional and of unknown value. */
export type Received<M extends { readonly t: string }> = M extends unknown
  ? { readonly t: M['t'] } & { readonly [K in Exclude<keyof M, 't'>]?: unknown }
  : never;

/** Every message type of a union. */
export type TypeOf<M extends { readonly t: string }> = M['t'];

/** The member of a union of messages whose type is `T`. */
export type MessageOf<M extends { readonly t: string }, T extends M['t']> = Extract<M, { readonly t: T }>;
