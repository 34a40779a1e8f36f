/** An ability's picture for the bars, frames and books: the painted icon, or the caller's fallback. */
import { abilityIcon } from '../combat/actions/icon-tables';

/**
 * The picture of the ability (class `ability-art` and the given class), which replaces itself by
 * the fallback once if it fails to load; the fallback itself when the ability has no picture.
 */
export function abilityArt(id: string, className: string, fallback: () => Element): Element {
  const url = abilityIcon(id);
  if (url === null) return fallback();
  const img = document.createElement('img');
  img.className = className.trim() ? `ability-art ${className.trim()}` : 'ability-art';
  img.alt = '';
  img.draggable = false;
  img.addEventListener('error', () => img.replaceWith(fallback()), { once: true });
  img.src = url;
  return img;
}
