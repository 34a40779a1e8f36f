/**
 * Whether a value from outside is a plain record, as JSON objects parse: not null, not a list, not a
 * class instance. Cleaners of server messages test a whole with it before they read its entries.
 */
export function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
