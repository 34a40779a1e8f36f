/** Ids for elements that name or describe one another (`aria-labelledby`), unique within the page. */
let issued = 0;

/** A fresh id that starts with `prefix`. */
export function elementId(prefix: string): string {
  issued += 1;
  return `${prefix}-${issued}`;
}
