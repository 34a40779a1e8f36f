/** Layouts that stand on the terrain are built on their first use and kept for the life of the process. */

/** A function that builds its value on the first call and hands out that same value ever after. */
export function builtOnce<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
