/**
 * Server list entries that count how often their fields are read, for tests that pin a reader's work
 * on a long list by counting it rather than by timing it.
 */
export interface CountedEntries {
  readonly list: readonly unknown[];
  /** field reads over all entries so far */
  reads(): number;
}

export function countedEntries(length: number, entry: (i: number) => Record<string, unknown>): CountedEntries {
  let reads = 0;
  const list = Array.from(
    { length },
    (_, i) =>
      new Proxy(entry(i), {
        get(target, key, receiver) {
          reads += 1;
          return Reflect.get(target, key, receiver) as unknown;
        },
      }),
  );
  return { list, reads: () => reads };
}
