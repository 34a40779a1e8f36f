/**
 * The vector glyphs that stand for an item without a picture, chosen by what the item is: a blade, a
 * boot, a flask, a book … Each body is drawn in the 24 × 24 box of the interface icons, outlined in
 * the icon stroke, filled from the material palette, with one small highlight.
 */
import type { ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import { iconShine } from '../dom/icon-shapes';

/** The fill colours of the item glyphs, by material. */
export const GLYPH_PALETTE = Object.freeze({
  steel: '#d7deea',
  leatherLight: '#d9a577',
  leatherDark: '#8a5a3c',
  wood: '#c08a5a',
  gold: '#ffd66b',
  glass: '#e4f4ff',
  lilac: '#c9b8ff',
  peach: '#ffc9a8',
  rose: '#ffb3c8',
  hood: '#e8d6b8',
  stitch: '#fff4dc',
  cloth: '#c9ced8',
  paper: '#fffaf0',
  copper: '#e59a6a',
} as const satisfies Record<string, string>);

/**
 * The glyph strings below read their colours through this alias once, while the module loads, so
 * the palette has to be declared above them.
 */
const P = GLYPH_PALETTE;

/** The glyph's highlight: an ellipse of radii 1.5 × 0.85 turned by −35° unless told otherwise. */
export function glyphShine(cx: number, cy: number, rx = 1.5, ry = 0.85, rotation = -35): string {
  // The defaults live here, so the glyphs pass only a centre: `glyphShine(17.6, 6.2)` asks for an
  // ellipse at that point with radii 1.5 and 0.85, turned by -35 degrees.
  return iconShine(cx, cy, rx, ry, rotation);
}

export const ITEM_GLYPHS = Object.freeze({
  blade:
    `<path d="M19.6 3.2L20.8 4.4L10.4 14.8L9.2 13.6Z" fill="${P.steel}"/>` +
    `<path d="M6.6 12.8L11.2 17.4" fill="none" stroke-width="2"/>` +
    `<path d="M8.6 15.4L5.2 18.8" fill="none" stroke-width="2.4"/>` +
    `<path d="M5.4 15.6L8.4 18.6" fill="none"/>` +
    `<circle cx="4.2" cy="19.8" r="1.6" fill="${P.gold}"/>` +
    `<path class="icon-ink" d="M8.9 15.1L5.5 18.5" stroke-width="1.2"/>` +
    glyphShine(17.6, 6.2),
  knife:
    `<path d="M10 13.4C12.6 8.8 16.4 5.2 20.4 3.6C19.6 8 16.8 11.8 12.6 15.8Z" fill="${P.steel}"/>` +
    `<rect x="4" y="14.6" width="8.4" height="3.6" rx="1.6" transform="rotate(-45 8.2 16.4)" fill="${P.leatherLight}"/>` +
    glyphShine(16.6, 7.4),
  staff:
    `<path d="M4.2 21L16.4 8.8" fill="none" stroke-width="2.6"/>` +
    `<path d="M4.2 21L16.4 8.8" fill="none" stroke="${P.wood}" stroke-width="1.2"/>` +
    `<circle cx="18.2" cy="6" r="3.4" fill="${P.gold}"/>` +
    glyphShine(17.2, 4.9),
  head:
    `<path d="M12 2.8C7 2.8 4.2 7 4.2 12.2V20.4H19.8V12.2C19.8 7 17 2.8 12 2.8Z" fill="${P.hood}"/>` +
    `<path class="icon-ink" d="M12 8.2C9.4 8.2 8 10.4 8 13V20.4H16V13C16 10.4 14.6 8.2 12 8.2Z" opacity=".55"/>` +
    glyphShine(8.2, 6.4),
  body:
    `<path d="M8.4 3.4L3 6.6L4.8 11L7 10.2V20.6H17V10.2L19.2 11L21 6.6L15.6 3.4C14.8 4.8 13.6 5.4 12 5.4C10.4 5.4 9.2 4.8 8.4 3.4Z" fill="${P.cloth}"/>` +
    `<path d="M7 14.4H17" fill="none" stroke-width="2.2"/>` +
    `<rect x="10.6" y="13.2" width="2.8" height="2.4" rx=".5" fill="${P.gold}"/>` +
    glyphShine(9.6, 8.4),
  hands:
    `<path d="M7.4 20.4V11.2L5.6 8.4C5 7.4 6.4 6.4 7.2 7.2L8.8 9V4.8C8.8 3.6 10.6 3.6 10.6 4.8V3.8C10.6 2.6 12.4 2.6 12.4 3.8V4.6C12.4 3.4 14.2 3.4 14.2 4.6V5.6C14.2 4.4 16 4.4 16 5.6V16.4L15.4 20.4Z" fill="${P.leatherLight}"/>` +
    `<rect x="6.8" y="17.6" width="9.4" height="3.4" rx="1" fill="${P.leatherDark}"/>` +
    glyphShine(13.4, 8.4),
  legs:
    `<path d="M6 3.4H18L19.2 20.6H13.8L12 9.6L10.2 20.6H4.8Z" fill="${P.leatherDark}"/>` +
    `<path d="M6.6 14.2H10.4M13.6 14.2H17.4" fill="none" stroke="${P.stitch}" stroke-dasharray="1 1" stroke-width="1"/>` +
    `<path d="M6 6H18" fill="none"/>` +
    glyphShine(8.2, 8),
  feet:
    `<path d="M7 3.4H13.4V13.4L19.6 15.6C20.8 16 21 17.2 21 18V20.6H4.4V16.2C4.4 14.6 7 13.8 7 12Z" fill="${P.leatherDark}"/>` +
    `<rect x="6.4" y="3.4" width="7.6" height="2.8" rx=".8" fill="${P.hood}"/>` +
    glyphShine(9.4, 9),
  cloak:
    `<path d="M8.4 5.2L3.4 20.6H20.6L15.6 5.2Z" fill="${P.rose}"/>` +
    `<path d="M6.4 4.4C8 6.6 16 6.6 17.6 4.4L15.6 3.2H8.4Z" fill="${P.cloth}"/>` +
    `<path d="M12 8V20.6" fill="none" stroke-width="1"/>` +
    glyphShine(9, 10.4),
  neck:
    `<path d="M5 3.4C5 8.6 8.4 12 12 12C15.6 12 19 8.6 19 3.4" fill="none"/>` +
    `<path d="M12 11.2C14.4 14.4 15.6 16.4 15.6 18A3.6 3.6 0 0 1 8.4 18C8.4 16.4 9.6 14.4 12 11.2Z" fill="${P.gold}"/>` +
    glyphShine(10.6, 16.4),
  offhand:
    `<path d="M12 2.8L19.6 5.4V11.2C19.6 16 16.4 19.4 12 21.2C7.6 19.4 4.4 16 4.4 11.2V5.4Z" fill="${P.glass}"/>` +
    `<path d="M12 3.6V20.2" fill="none" stroke-width="2"/>` +
    glyphShine(8, 7.4),
  flask:
    `<path d="M10 3.4H14V8.6C17.4 9.6 19.6 12.4 19.6 15.4A7.6 6 0 0 1 4.4 15.4C4.4 12.4 6.6 9.6 10 8.6Z" fill="${P.glass}"/>` +
    `<path class="icon-flat" d="M5.6 15.2H18.4A6.4 4.6 0 0 1 5.6 15.2Z" fill="${P.lilac}"/>` +
    `<rect x="9.4" y="2.2" width="5.2" height="2.8" rx=".8" fill="${P.wood}"/>` +
    glyphShine(8.4, 12.4),
  bundle:
    `<path d="M4.4 11.4C4.4 8.4 7.6 7 12 7C16.4 7 19.6 8.4 19.6 11.4V17.4C19.6 19.6 16.4 20.8 12 20.8C7.6 20.8 4.4 19.6 4.4 17.4Z" fill="${P.cloth}"/>` +
    `<path d="M9.4 7.4L12 4.4L14.6 7.4M12 7V20.8" fill="none"/>` +
    glyphShine(7.8, 11.4),
  gem:
    `<path d="M7.4 4.4H16.6L20.6 9.4L12 20.6L3.4 9.4Z" fill="${P.gold}"/>` +
    `<path d="M3.4 9.4H20.6M9.4 4.4L8 9.4L12 20.6L16 9.4L14.6 4.4" fill="none" stroke-width="1"/>` +
    glyphShine(7.4, 7.2),
  letter:
    `<rect x="3" y="5.6" width="18" height="12.8" rx="1.6" fill="${P.paper}"/>` +
    '<path d="M3.8 6.8L12 13L20.2 6.8" fill="none"/>' +
    `<circle cx="12" cy="13" r="2.2" fill="${P.lilac}"/>`,
  book:
    `<path d="M12 6.6C9.8 5 7 4.6 3.4 5V18C7 17.6 9.8 18 12 19.6Z" fill="${P.paper}"/>` +
    `<path d="M12 6.6C14.2 5 17 4.6 20.6 5V18C17 17.6 14.2 18 12 19.6Z" fill="${P.paper}"/>` +
    '<path d="M5.6 8.6H9.8M5.6 11.2H9.8M5.6 13.8H9.8M14.2 8.6H18.4M14.2 11.2H18.4M14.2 13.8H18.4" fill="none" stroke-width="1"/>',
  horseshoe:
    `<path d="M5 20.6V11A7 7 0 0 1 19 11V20.6H15.4V11A3.4 3.4 0 0 0 8.6 11V20.6Z" fill="${P.copper}"/>` +
    '<circle class="icon-ink" cx="6.8" cy="16" r=".7"/><circle class="icon-ink" cx="7.2" cy="10.6" r=".7"/>' +
    '<circle class="icon-ink" cx="16.8" cy="10.6" r=".7"/><circle class="icon-ink" cx="17.2" cy="16" r=".7"/>' +
    glyphShine(8.4, 6.8),
  unknown:
    `<circle cx="12" cy="12" r="9.2" fill="${P.peach}"/>` +
    '<path d="M9.4 9.4A2.6 2.6 0 1 1 12 12V13.6" fill="none" stroke-width="1.8"/>' +
    '<circle class="icon-ink" cx="12" cy="17" r="1.1"/>' +
    glyphShine(8.2, 7),
} as const satisfies Record<string, string>);

/**
 * Derived from the table, so adding or removing a glyph changes the type, and a result of
 * `glyphKey` or an entry of `KIND_GLYPHS` that names a missing glyph fails to compile.
 */
export type GlyphKey = keyof typeof ITEM_GLYPHS;

/**
 * Consulted last, for items that are neither weapons nor worn in a slot of their own. The record
 * is partial, so a kind left out here still compiles and is drawn as `unknown`; a new kind needs
 * an entry to get its own picture.
 */
const KIND_GLYPHS: Readonly<Partial<Record<ItemTemplate['kind'], GlyphKey>>> = Object.freeze({
  consumable: 'flask',
  material: 'bundle',
  valuable: 'gem',
  quest: 'letter',
  book: 'book',
  mount: 'horseshoe',
});

/** The glyph of what an item is; `unknown` without a template or for a kind no glyph stands for. */
export function glyphKey(template: ItemTemplate | null | undefined): GlyphKey {
  // Null and undefined both end here, so a caller may pass the result of a failed lookup and still
  // get a drawable glyph, the question mark in a circle.
  if (!template) return 'unknown';
  // Weapons come before the slot and the kind table because neither can place them: the slot
  // branch skips `weapon`, and the table has no entry for that kind. A weapon also keeps its
  // weapon glyph whatever slot it names.
  if (template.kind === 'weapon') {
    // The glyph has a different name from the weapon type, so this value can't be returned as it
    // is, unlike the slots below.
    if (template.weapon === 'dagger') return 'knife';
    // Any other weapon type, or none at all, falls back to `blade`, so a new type is drawn as a
    // sword until it gets a branch here.
    return template.weapon === 'staff' ? 'staff' : 'blade';
  }
  // The slot name is itself the glyph name, so an item with slot `feet` gets the `feet` glyph.
  // This wins over the kind: a `book` worn in `offhand` shows the shield. `weapon` is excluded
  // because no glyph has that name, and an item of another kind in that slot goes on to the kind
  // table. A new slot without a matching glyph makes this return fail to compile.
  if (template.slot && template.slot !== 'weapon') return template.slot;
  // The own-property test keeps names inherited from `Object.prototype` out: a kind of `toString`
  // in unchecked data would otherwise yield a function, which `??` would let through. A missing
  // kind gives undefined and becomes `unknown`, while `mount` gives `horseshoe`.
  return (Object.hasOwn(KIND_GLYPHS, template.kind) ? KIND_GLYPHS[template.kind] : undefined) ?? 'unknown';
}
