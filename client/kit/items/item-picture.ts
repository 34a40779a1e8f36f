/**
 * The picture every item panel puts into an item cell: the item's painted icon when it has one (its
 * own or its base item's), else the glyph of what it is; empty equipment slots show their faded
 * glyph, and the paper doll a plain body figure.
 */
import type { ItemTemplate, Slot } from '@zyreth/shared/rules/items/item-model';
import { itemIconUrl } from '../../combat/actions/icon-tables';
import { ITEM_GLYPHS, glyphKey, type GlyphKey } from './item-glyphs';
import '../dom/icons.css';
import './items.css';

const SVG_NS = 'http://www.w3.org/2000/svg';

function classes(base: string, extra: string): string {
  const more = extra.trim();
  return more ? `${base} ${more}` : base;
}

function glyphElement(key: GlyphKey, className: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('class', className);
  // Our own constant markup; the template only chooses which.
  svg.innerHTML = ITEM_GLYPHS[key];
  return svg;
}

/** The glyph of the item, classed `icon item-icon` and the extra classes. */
export function itemGlyph(template: ItemTemplate | null | undefined, extraClasses = ''): SVGSVGElement {
  return glyphElement(glyphKey(template), classes('icon item-icon', extraClasses));
}

/**
 * The item's picture: its icon file when it has one, replacing itself by the glyph once if the file
 * fails to load; else the glyph.
 */
export function itemPicture(template: ItemTemplate | null | undefined, extraClasses = ''): HTMLImageElement | SVGSVGElement {
  const url = template ? itemIconUrl(template.id) : null;
  if (url === null) return itemGlyph(template, extraClasses);
  const img = document.createElement('img');
  img.className = classes('item-icon item-art', extraClasses);
  img.alt = '';
  img.draggable = false;
  img.decoding = 'async';
  img.addEventListener(
    'error',
    () => {
      img.replaceWith(itemGlyph(template, extraClasses));
    },
    { once: true },
  );
  img.src = url;
  return img;
}

/** The faded glyph of an empty equipment slot. */
export function slotGhostIcon(slot: Slot | null | undefined): SVGSVGElement {
  const key: GlyphKey = !slot ? 'unknown' : slot === 'weapon' ? 'blade' : slot;
  return glyphElement(key, 'icon item-icon is-ghost');
}

const FIGURE =
  '<circle cx="30" cy="16" r="11" fill="#e8d6b8"/>' +
  '<path d="M18 32H42L46 62L52 84H44L40 70V128H32V88H28V128H20V70L16 84H8L14 62Z" fill="#c9ced8"/>';

/** The body figure standing between the paper doll's columns (60 × 132). */
export function bagFigure(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 60 132');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.setAttribute('class', 'bag-figure');
  svg.innerHTML = FIGURE;
  return svg;
}
