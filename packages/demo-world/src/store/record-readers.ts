/** Readers of the world file's values: nothing read is trusted past its type and bounds. */

/** A safe whole number of at least `min`. */
export function wholeAtLeast(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min;
}

/** Every entry of a list read, or null when it is no list or one entry does not read. */
export function allOf<T>(list: unknown, read: (value: unknown) => T | null): T[] | null {
  if (!Array.isArray(list)) return null;
  const out: T[] = [];
  for (const value of list) {
    const read1 = read(value);
    if (read1 === null) return null;
    out.push(read1);
  }
  return out;
}
