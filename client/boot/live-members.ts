/**
 * Faces made of an owner's own members, for adapters whose members are named as the owner names
 * them: each member is read, or called, on the owner found at that moment, so a face made once sees
 * every later value. Members that differ in name or shape are written out beside them.
 */

/** The most arguments a call made here passes on; it passes them without gathering them in a list. */
type UpToFour = 0 | 1 | 2 | 3 | 4;

/** The names of an owner's members that are functions of at most four arguments. */
export type MethodNames<O> = {
  [K in keyof O]-?: O[K] extends (...args: infer A) => unknown ? (A['length'] extends UpToFour ? K : never) : never;
}[keyof O];

/** Getters over the named members of the current owner. */
export function reads<O extends object, const K extends keyof O>(owner: () => O, names: readonly K[]): Pick<O, K> {
  const face = {};
  for (const name of names) {
    Object.defineProperty(face, name, { enumerable: true, get: () => owner()[name] });
  }
  return face as Pick<O, K>;
}

/**
 * Functions that call the named methods of the current owner with their arguments. A call allocates
 * nothing, so the faces serve members read every frame.
 */
export function calls<O extends object, const K extends MethodNames<O>>(owner: () => O, names: readonly K[]): Pick<O, K> {
  const face: Partial<Record<K, (a?: unknown, b?: unknown, c?: unknown, d?: unknown) => unknown>> = {};
  for (const name of names) {
    face[name] = (a, b, c, d): unknown => {
      const target = owner();
      const method: unknown = target[name];
      if (typeof method !== 'function') return undefined;
      const result: unknown = method.call(target, a, b, c, d);
      return result;
    };
  }
  return face as Pick<O, K>;
}

type Joined<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends readonly object[]]
  ? H & Joined<R>
  : unknown;

/** One object with the members of all parts, getters kept as getters (none is read here). */
export function joined<const T extends readonly object[]>(...parts: T): Joined<T> {
  const whole = {};
  for (const part of parts) Object.defineProperties(whole, Object.getOwnPropertyDescriptors(part));
  return whole as Joined<T>;
}
