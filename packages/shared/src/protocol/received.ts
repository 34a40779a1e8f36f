/**
 * The form in which a message reaches its reader. A server is outside the client's trust: the names
 * of a message's fields are those of its wire shape, but every value is unknown until the reader has
 * cleaned it, and any field may be missing.
 */

/** Every field name of any member of a union. */
type FieldOf<M> = M extends unknown ? keyof M : never;

/**
 * A message of each type of `M`: its `t`, and every other field that a shape of that type names,
 * optional and of unknown value. Shapes that share a type (such as a duel under way and its end)
 * are received as one, since which of them came is only known once the fields are cleaned.
 */
export type Received<M extends { readonly t: string }> = {
  [T in M['t']]: { readonly t: T } & { readonly [K in Exclude<FieldOf<Extract<M, { readonly t: T }>>, 't'>]?: unknown };
}[M['t']];

/** Every message type of a union. */
export type TypeOf<M extends { readonly t: string }> = M['t'];

/** The member of a union of messages whose type is `T`. */
export type MessageOf<M extends { readonly t: string }, T extends M['t']> = Extract<M, { readonly t: T }>;
