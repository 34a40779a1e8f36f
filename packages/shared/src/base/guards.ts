/**
 * The guards that readers of outside values (server messages, stored settings, embedded data) test a
 * value with before they read it. Three record guards differ in what else they let through, so each
 * caller names the one it means:
 * - `isNonNullObject`: any object, lists and class instances included;
 * - `isNonListObject`: any object but a list, class instances included;
 * - `isPlainRecord`: only a record as JSON objects parse (plain or null prototype).
 */

/** Whether the value is an object of any kind, not null: lists and class instances pass. */
export function isNonNullObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null;
}

/** Whether the value is an object that is not a list, not null; class instances pass. */
export function isNonListObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a value from outside is a plain record, as JSON objects parse: not null, not a list, not a
 * class instance. Cleaners of server messages test a whole with it before they read its entries.
 */
export function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value when it is a text, otherwise the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The texts among a list's entries, in order; no texts for a value that is not a list. */
export function textEntries(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}
