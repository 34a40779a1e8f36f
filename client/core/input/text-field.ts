/**
 * Whether an event target takes typed text: an input element of any type, a text area, or
 * editable content. Keys typed there belong to the field, not to the world.
 */
export function isTextField(element: unknown): boolean {
  if (typeof element !== 'object' || element === null) return false;
  const { tagName, isContentEditable } = element as { tagName?: unknown; isContentEditable?: unknown };
  if (isContentEditable === true) return true;
  if (typeof tagName !== 'string') return false;
  const tag = tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA';
}
