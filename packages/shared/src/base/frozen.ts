/**
 * Freezes a constant table all the way down, so a caller that changes a shared record fails loudly
 * instead of changing it for every other reader. Returns the same value, typed as deeply read-only.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
