/**
 * Inline vector icons by name: `emote-<id>` from the emote pictures, `mood-<mood>` from the townsfolk
 * faces, anything else from the interface icons. The map painters read the bodies to draw icons
 * into their own images.
 */
import { EMOTE_ICONS } from './emote-icons';
import type { IconBodies } from './icon-shapes';
import { MOOD_ICONS } from './mood-icons';
import { UI_ICONS } from './ui-icons';
import './icons.css';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Name prefixes that pick an icon table other than the interface icons. */
const PREFIXED: readonly (readonly [prefix: string, bodies: IconBodies])[] = [
  ['emote-', EMOTE_ICONS],
  ['mood-', MOOD_ICONS],
];

function bodyIn(bodies: IconBodies, name: string): string {
  // Own entries only: a name such as "constructor" is not an icon.
  return Object.hasOwn(bodies, name) ? (bodies[name] ?? '') : '';
}

/** The shape markup of a named icon; empty for a name no table holds. */
export function iconBody(name: string): string {
  for (const [prefix, bodies] of PREFIXED) {
    if (name.startsWith(prefix)) return bodyIn(bodies, name.slice(prefix.length));
  }
  return bodyIn(UI_ICONS, name);
}

/**
 * The icon element: a 24 × 24 drawing, hidden from assistive technology and never focused, classed
 * `icon` plus the extra classes. The body is our own constant markup; the name only chooses it.
 */
export function icon(name: string, extraClasses = ''): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('class', extraClasses.trim() ? `icon ${extraClasses.trim()}` : 'icon');
  svg.innerHTML = iconBody(name);
  return svg;
}
