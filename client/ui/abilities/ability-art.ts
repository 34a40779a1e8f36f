/** The picture of an ability, for every place that shows one: bar, quick slots, frames, book and tree. */
import { makeElement } from '../../core/dom/make-element';

/** The picture address of an ability id, or null when the icon table has none. */
export type AbilityIconLookup = (id: string) => string | null;

/**
 * The ability's picture (class `ability-art` and `className`, no alternative text, not draggable)
 * that puts the fallback in its place once if it fails to load; the fallback itself when the
 * lookup has no picture for the id.
 */
export function abilityArt(id: string, className: string, fallback: Element, iconOf: AbilityIconLookup): Element {
  const url = iconOf(id);
  if (!url) return fallback;
  const art = makeElement('img', {
    class: className ? `ability-art ${className}` : 'ability-art',
    src: url,
    alt: '',
    draggable: 'false',
  });
  art.addEventListener('error', () => art.replaceWith(fallback), { once: true });
  return art;
}
