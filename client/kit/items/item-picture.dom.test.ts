/*
 * Checks the pictures put into item cells: which glyph key an item maps to, what `itemPicture`
 * builds from a template, and what empty equipment slots and the paper doll show. Templates come
 * from the real item tables by id, so the expectations also depend on those entries and on the
 * icon files listed in `ITEM_ICONS`. Expected glyph markup goes through `drawn` first, because an
 * element's `innerHTML` need not read back exactly as it was written.
 */
import { describe, expect, it } from 'vitest';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { type ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import { ITEM_ICONS } from '../../combat/actions/icon-tables';
import { GLYPH_PALETTE, ITEM_GLYPHS, glyphKey } from './item-glyphs';
import { bagFigure, itemPicture, slotGhostIcon } from './item-picture';

/**
 * The `!` only quiets the compiler: an id that is gone from the item tables is passed on as a
 * missing template, and the rows using it then expect the wrong picture.
 */
const template = (id: string): ItemTemplate => itemById(id)!;
const sword = template('watch_blade');

/** A glyph body as the document writes it back. */
function drawn(body: string): string {
  // The body is parsed inside an SVG element, as `glyphElement` does it, and serialized again. A
  // self-closing `<path/>` comes back as `<path></path>`, so comparing with the raw constant could
  // fail on identical drawings.
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.innerHTML = body;
  return svg.innerHTML;
}

describe('glyphKey', () => {
  // Rows that spread a template change one field to reach a case on its own, such as a neck piece
  // moved to the feet slot. The cast to `never` lets in a kind the type forbids, to show that such
  // a kind ends at `unknown` instead of throwing.
  it.each([
    ['no template', null, 'unknown'],
    ['a kind no glyph stands for', { ...template('grey_dust'), kind: 'relic' as never }, 'unknown'],
    ['a bow', template('shepherd_bow'), 'blade'],
    ['an axe', template('carpenter_axe'), 'blade'],
    ['a mace', template('miner_hammer'), 'blade'],
    ['a polearm', template('herd_spear'), 'blade'],
    ['a dagger', template('shepherd_knife'), 'knife'],
    ['a staff', template('pilgrim_staff'), 'staff'],
    ['a shield', template('watch_shield'), 'offhand'],
    ['a neck piece', template('grit_charm'), 'neck'],
    ['a boot', { ...template('grit_charm'), slot: 'feet' as const }, 'feet'],
    ['a mount item', template('bay_ringhoof'), 'horseshoe'],
    ['a draught', template('long_la_draught'), 'flask'],
    ['a material', template('grey_dust'), 'bundle'],
    ['a valuable', template('copper_bell'), 'gem'],
    ['a quest thing', template('errand_parcel'), 'letter'],
    ['a book', template('book_silent_signs'), 'book'],
  ])('%s shows %s', (_, item, key) => {
    expect(glyphKey(item)).toBe(key);
  });

  // Adding or removing a glyph or a colour fails here until the number is changed along with it.
  it('has the 18 glyphs over the 14 material colours', () => {
    expect(Object.keys(ITEM_GLYPHS)).toHaveLength(18);
    expect(Object.keys(GLYPH_PALETTE)).toHaveLength(14);
  });
});

describe('itemPicture', () => {
  it('shows the painted picture, the base item picture for a variant, and a glyph without one', () => {
    const own = itemPicture(sword, 'cell-art') as HTMLImageElement;
    expect(own.tagName).toBe('IMG');
    expect(own.getAttribute('src')).toBe(ITEM_ICONS.get('watch_blade'));
    expect(own.className).toBe('item-icon item-art cell-art');
    expect([own.alt, own.draggable]).toEqual(['', false]);
    // The variant's own id is not the one looked up in the expectation: `bound_shield_fine` must
    // show the file of `bound_shield`.
    const variant = itemPicture(template('bound_shield_fine')) as HTMLImageElement;
    expect(variant.getAttribute('src')).toBe(ITEM_ICONS.get('bound_shield'));
    const glyph = itemPicture(template('book_silent_signs'), 'x');
    expect(glyph.tagName.toLowerCase()).toBe('svg');
    expect(glyph.innerHTML).toBe(drawn(ITEM_GLYPHS.book));
    expect(glyph.getAttribute('class')).toBe('icon item-icon x');
    expect(itemPicture(null).innerHTML).toBe(drawn(ITEM_GLYPHS.unknown));
  });

  it('turns into the glyph once when the picture fails to load', () => {
    const cell = document.createElement('div');
    const img = itemPicture(template('hush_knife'), 'a');
    cell.append(img);
    img.dispatchEvent(new Event('error'));
    const glyph = cell.firstElementChild!;
    expect(glyph.tagName.toLowerCase()).toBe('svg');
    expect(glyph.innerHTML).toBe(drawn(ITEM_GLYPHS.knife));
    // By now the image has left the cell and its `once` listener is spent, so a second error must
    // leave the same glyph element in place, neither doubled nor rebuilt.
    img.dispatchEvent(new Event('error'));
    expect(cell.children).toHaveLength(1);
    expect(cell.firstElementChild).toBe(glyph);
  });
});

describe('slot pictures', () => {
  // The weapon slot is the one whose name differs from its glyph key, `blade`; neck uses its own
  // name, and a null slot falls to `unknown`.
  it.each([
    ['weapon', ITEM_GLYPHS.blade],
    ['neck', ITEM_GLYPHS.neck],
    [null, ITEM_GLYPHS.unknown],
  ] as const)('the empty %s slot shows its faded glyph', (slot, body) => {
    const ghost = slotGhostIcon(slot);
    expect(ghost.innerHTML).toBe(drawn(body));
    expect(ghost.getAttribute('class')).toBe('icon item-icon is-ghost');
  });

  it('draws the doll figure in a 60 × 132 box hidden from assistive technology', () => {
    const figure = bagFigure();
    expect([figure.getAttribute('viewBox'), figure.getAttribute('class'), figure.getAttribute('aria-hidden')]).toEqual([
      '0 0 60 132',
      'bag-figure',
      'true',
    ]);
  });
});
