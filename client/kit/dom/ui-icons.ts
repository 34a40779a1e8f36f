/** The interface icons by name, in the order the menus and panels list them. */
import { JOY_FACE } from './emote-icons';
import { ICON_ACCENTS, ICON_PALETTE, gemIcon, iconShine, noteGlyph, sparklePath, starPath } from './icon-shapes';
import type { IconBodies } from './icon-shapes';
import { QUEST_MARK_ICONS } from './quest-mark-icons';

/**
 * Colour names are resolved once, while the table below is built, so the entries are finished
 * strings and nothing can recolour them later through this object. A new shape should take its
 * fill or stroke from here, from the accents or be 'none', because the icon test compares both
 * attributes with exactly that set. A shape that names no stroke passes too; xp, kamerton and map
 * set one of their own for a coloured line. Only the north needle takes an accent directly in this
 * table.
 */
const P = ICON_PALETTE;

/** A disc filling the box, in the colour, with its highlight. */
function disc(colour: string): string {
  // The radius of 9.2 around (12, 12) reaches from 2.8 to 21.2, which leaves a margin of 2.8 on
  // each side of the 24-unit box. The highlight follows the circle because SVG paints in document
  // order and the disc would otherwise cover it. For the same reason callers put the disc first
  // and append their sign to it: the cross of the close icon runs from (8.6, 8.6) to (15.4, 15.4)
  // on top of the disc. The result is a bare run of shapes without a wrapper, so it joins other
  // strings directly.
  return `<circle cx="12" cy="12" r="9.2" fill="${colour}"/>` + iconShine(8.4, 6.9, 2.2, 1.1);
}

/** An envelope with its flap folded down. */
function envelope(colour: string): string {
  // The body spans 3 to 21 across and 5.5 to 18.5 down. The flap is one open line from (3.8, 7.2)
  // to its tip at (12, 13.2) and back up to (20.2, 7.2), mirrored about x = 12. It needs the
  // 'none' fill, since SVG fills open paths too and would otherwise paint a solid triangle. The
  // mail icon places its round seal at (12, 13.2), exactly on that tip, and appends it afterwards
  // so that it covers the line; moving the tip means moving the seal as well.
  return (
    `<rect x="3" y="5.5" width="18" height="13" rx="2" fill="${colour}"/>` +
    '<path d="M3.8 7.2L12 13.2L20.2 7.2" fill="none"/>'
  );
}

/**
 * Each value is placed inside the 24-unit drawing as it stands, using only path, circle, ellipse,
 * rect and g, which the icon test enforces along with the key order. A key starting with 'emote-'
 * or 'mood-' could never be found, because the lookup tries those prefixes first; plain 'emote'
 * has no hyphen and does arrive here. Parts are listed from back to front, so the cream blade of
 * the duel crosses over the blue one. Repeated parts follow a step: the upper keys sit at 6, 9, 12
 * and on, the lower row 1.5 further right at 7.5, 10.5 and on.
 */
export const UI_ICONS = Object.freeze({
  chat:
    `<path d="M7 4H17A3 3 0 0 1 20 7V13A3 3 0 0 1 17 16H11L6.8 19.5V16A3 3 0 0 1 4 13V7A3 3 0 0 1 7 4Z" fill="${P.sky}"/>` +
    iconShine(7.4, 6.6) +
    '<circle class="icon-ink" cx="8.5" cy="10" r="1.1"/><circle class="icon-ink" cx="12" cy="10" r="1.1"/>' +
    '<circle class="icon-ink" cx="15.5" cy="10" r="1.1"/>',
  emote: JOY_FACE,
  sit:
    `<rect x="4.2" y="15.4" width="8.6" height="1.9" rx=".8" fill="${P.leaf}"/>` +
    '<path d="M6 17.3V21M11 17.3V21M3 21.4h18" fill="none"/>' +
    `<path d="M9.6 9.5a2.4 2.4 0 0 1 4.8 0V12h3.2a1.6 1.6 0 0 1 1.6 1.6V21h-2.2v-5.6H11.6a2 2 0 0 1-2-2Z" fill="${P.leaf}"/>` +
    `<circle cx="12" cy="4.4" r="2.5" fill="${P.peach}"/>`,
  menu: `<path d="${sparklePath()}" fill="${P.lilac}"/>` + `<circle cx="12" cy="12" r="3.2" fill="${P.cream}"/>`,
  play:
    `<path d="M7.5 5.4a1.4 1.4 0 0 1 2.1-1.2l10 6.6a1.4 1.4 0 0 1 0 2.4l-10 6.6a1.4 1.4 0 0 1-2.1-1.2Z" fill="${P.gold}"/>` +
    iconShine(10, 8.4),
  support: envelope(P.peach),
  characters:
    `<circle cx="15.6" cy="6.8" r="3" fill="${P.sky}"/><path d="M9.6 18.4a6 5.2 0 0 1 12 0Z" fill="${P.sky}"/>` +
    `<circle cx="9.4" cy="9.6" r="3.3" fill="${P.peach}"/><path d="M2.8 21.2a6.6 5.6 0 0 1 13.2 0Z" fill="${P.peach}"/>`,
  exit:
    `<rect x="4" y="3" width="10" height="18" rx="1.2" fill="${P.clay}"/>` +
    '<circle class="icon-ink" cx="11.4" cy="12" r="1"/>' +
    '<path d="M15.4 12H21.6M18.8 9.2L21.6 12L18.8 14.8" fill="none"/>',
  close: disc(P.rose) + '<path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8" fill="none" stroke-width="2"/>',
  plus: disc(P.leaf) + '<path d="M12 7.4v9.2M7.4 12h9.2" fill="none" stroke-width="2"/>',
  mic:
    `<rect x="8.5" y="2.5" width="7" height="11.5" rx="3.5" fill="${P.rose}"/>` +
    iconShine(10.6, 5.2, 1.1, 0.7) +
    '<path d="M10.2 7.6h3.6M10.2 10.2h3.6" fill="none" stroke-width="1"/>' +
    '<path d="M5.6 11a6.4 6.4 0 0 0 12.8 0M12 17.4v3.4M8.4 21.2h7.2" fill="none"/>',
  combat: `<path d="${starPath()}" fill="${P.rose}"/>` + `<circle cx="12" cy="12" r="2.6" fill="${P.cream}"/>`,
  detuned:
    disc(P.lilac) +
    '<path d="M9.6 5.6v4a2.4 2.4 0 0 0 4.8 0v-4M12 12v2.4" fill="none"/>' +
    '<path d="M6.6 17.2q1.35-1.5 2.7 0t2.7 0 2.7 0 2.7 0" fill="none" stroke-width="1.3"/>',
  hush:
    disc(P.grey) +
    '<path d="M4.8 12q1.3-4.6 2.6 0t2.6 0q1.1-2.4 2.2 0t2.2 0q.9-.9 1.8 0H19.2" fill="none"/>',
  character:
    disc(P.gold) +
    `<circle cx="12" cy="9.4" r="2.8" fill="${P.cream}"/><path d="M6.8 18.4a5.2 4.8 0 0 1 10.4 0Z" fill="${P.cream}"/>`,
  bag:
    '<path d="M9 9.5V7.2a3 3 0 0 1 6 0v2.3" fill="none"/>' +
    `<path d="M6 9.5h12l1.6 9.2a2 2 0 0 1-2 2.3H6.4a2 2 0 0 1-2-2.3Z" fill="${P.clay}"/>` +
    `<path d="M6 9.5h12v3a2.2 2.2 0 0 1-2.2 2.2H8.2A2.2 2.2 0 0 1 6 12.5Z" fill="${P.peach}"/>` +
    `<rect x="10.8" y="13.4" width="2.4" height="2.8" rx=".6" fill="${P.gold}"/>`,
  keys:
    `<rect x="2.5" y="6.5" width="19" height="11" rx="2" fill="${P.sky}"/>` +
    [6, 9, 12, 15, 18].map((x) => `<circle class="icon-ink" cx="${x}" cy="9.6" r=".85"/>`).join('') +
    [7.5, 10.5, 13.5, 16.5].map((x) => `<circle class="icon-ink" cx="${x}" cy="12.2" r=".85"/>`).join('') +
    '<path d="M8 15h8" fill="none"/>',
  book:
    `<path d="M12 6.6C9.8 5 7 4.6 3.4 5V18c3.6-.4 6.4 0 8.6 1.6Z" fill="${P.cream}"/>` +
    `<path d="M12 6.6c2.2-1.6 5-2 8.6-1.6V18c-3.6-.4-6.4 0-8.6 1.6Z" fill="${P.sky}"/>` +
    noteGlyph(15.6, 11.6, P.gold, P.gold, 0.5),
  talents:
    '<path d="M12 21V5.8M12 16.2L6.6 10.6M12 13.4L17.4 9.2M9 21h6" fill="none"/>' +
    `<circle cx="6" cy="9.6" r="2.3" fill="${P.sky}"/><circle cx="12" cy="4.6" r="2.3" fill="${P.rose}"/>` +
    `<circle cx="18" cy="8.4" r="2.3" fill="${P.gold}"/>`,
  note: noteGlyph(9.6, 17, P.gold, P.sky) + iconShine(8.4, 16, 1.2, 0.7),
  meal:
    '<path d="M8.6 8.4q-1.2-1.6 0-3.2M12 7.6q-1.2-1.6 0-3.2M15.4 8.4q-1.2-1.6 0-3.2" fill="none" stroke-width="1.3"/>' +
    `<ellipse cx="12" cy="15.4" rx="9" ry="4.8" fill="${P.peach}"/>` +
    '<ellipse cx="12" cy="14.6" rx="5.8" ry="2.2" fill="none" stroke-width="1"/>',
  tones:
    disc(P.gold) +
    '<circle cx="12" cy="12" r="6.6" fill="none" stroke-width="1" opacity=".45"/>' +
    '<path d="M13.2 8v6.8M13.2 8c1.2.3 2 1 2.2 2.1" fill="none" stroke-width="1.4"/>' +
    '<ellipse class="icon-ink" cx="11.6" cy="15" rx="1.8" ry="1.35" transform="rotate(-20 11.6 15)"/>',
  xp:
    `<path d="${starPath(5, 9, 4.2, 12, 11)}" fill="${P.gold}"/>` +
    iconShine(10.2, 8.6, 1.2, 0.7) +
    `<path d="M3.4 15.6a9.6 9.6 0 0 0 17.2 0" fill="none" stroke="${P.blue}" stroke-width="1.8"/>`,
  thanks:
    `<path d="M2.4 13.6L7 8.6h4.2l2.6 2 2.8-2h2L22 12.4l-5 5.6h-2.2l-3.4-1.6-2.6 1.8Z" fill="${P.peach}"/>` +
    '<path d="M11.2 8.6L8.4 11.4a1.3 1.3 0 0 0 1.8 1.8l2.2-1.8M11.6 14.2l2 2M13.2 12.6l2.2 2.2M15 11.6l1.6 1.6" fill="none" stroke-width="1.2"/>',
  trade:
    '<path d="M12 4.4V19.6M8.2 20.6h7.6M4.6 7h14.8M5 7L2.4 12.6M5 7l2.6 5.6M19 7l-2.6 5.6M19 7l2.6 5.6" fill="none"/>' +
    `<path d="M1.8 12.6h6.4a3.2 3.2 0 0 1-6.4 0Z" fill="${P.gold}"/>` +
    `<path d="M15.8 12.6h6.4a3.2 3.2 0 0 1-6.4 0Z" fill="${P.sky}"/>` +
    `<circle cx="12" cy="4" r="1.4" fill="${P.gold}"/>`,
  exchange:
    `<path d="M3.4 6H14V3.2L20.6 7.5L14 11.8V9H3.4Z" fill="${P.gold}"/>` +
    `<path d="M20.6 15H10V12.2L3.4 16.5L10 20.8V18H20.6Z" fill="${P.sky}"/>`,
  duel:
    `<path d="M3.5 3.5L4.2 6.6L14.8 17.2L17.2 14.8L6.6 4.2Z" fill="${P.sky}"/>` +
    '<path d="M18.4 13.6l-4.8 4.8M16.4 16.4L19.4 19.4" fill="none" stroke-width="2"/>' +
    `<circle cx="20.1" cy="20.1" r="1.4" fill="${P.gold}"/>` +
    `<path d="M20.5 3.5L19.8 6.6L9.2 17.2L6.8 14.8L17.4 4.2Z" fill="${P.cream}"/>` +
    '<path d="M5.6 13.6l4.8 4.8M7.6 16.4L4.6 19.4" fill="none" stroke-width="2"/>' +
    `<circle cx="3.9" cy="20.1" r="1.4" fill="${P.gold}"/>`,
  auction:
    '<path d="M12 15v6.4M8.6 21.4h6.8" fill="none"/>' +
    `<rect x="3" y="3" width="18" height="12" rx="1.5" fill="${P.clay}"/>` +
    `<rect x="5.2" y="5" width="6" height="7.4" rx=".6" transform="rotate(-4 8.2 8.7)" fill="${P.cream}"/>` +
    `<rect x="12.8" y="5.4" width="6" height="6.6" rx=".6" transform="rotate(3 15.8 8.7)" fill="${P.cream}"/>` +
    '<path d="M6.6 7.6h3.2M6.7 9.8h3.2M14.2 7.8h3.2M14.1 9.8h2.2" fill="none" stroke-width="1"/>',
  mail: envelope(P.cream) + `<circle cx="12" cy="13.2" r="2.2" fill="${P.blue}"/>`,
  bank:
    `<rect x="3" y="10" width="18" height="10" rx="1.5" fill="${P.clay}"/>` +
    `<path d="M3 10V8a4 4 0 0 1 4-4h10a4 4 0 0 1 4 4v2Z" fill="${P.peach}"/>` +
    '<path d="M7.2 4.6V20M16.8 4.6V20" fill="none"/>' +
    `<rect x="10.2" y="8.4" width="3.6" height="4.4" rx=".8" fill="${P.gold}"/>` +
    '<circle class="icon-ink" cx="12" cy="10.4" r=".7"/>',
  quest:
    `<path d="M6 2.8h9l4 4V20a1.2 1.2 0 0 1-1.2 1.2H6A1.2 1.2 0 0 1 4.8 20V4A1.2 1.2 0 0 1 6 2.8Z" fill="${P.cream}"/>` +
    '<path d="M15 2.8v4h4M7.8 9.4h8M7.8 12.4h8M7.8 15.4h4.4" fill="none" stroke-width="1.2"/>' +
    `<circle cx="15.8" cy="17.4" r="2.6" fill="${P.gold}"/>`,
  guild:
    `<path d="M6 5.4h12.6l-3.2 4 3.2 4H6Z" fill="${P.rose}"/>` +
    '<path d="M6 4.4V21.6" fill="none"/>' +
    `<circle cx="6" cy="3.2" r="1.5" fill="${P.gold}"/>`,
  arena:
    '<path d="M12 4.6V2.8M3.4 9.2q-1.2 2.8 0 5.6M20.6 9.2q1.2 2.8 0 5.6" fill="none"/>' +
    `<circle cx="12" cy="18.8" r="1.7" fill="${P.gold}"/>` +
    `<path d="M12 4.6c-3.6 0-5.2 3-5.2 6.8v3.4L5 17.4h14l-1.8-2.6v-3.4c0-3.8-1.6-6.8-5.2-6.8Z" fill="${P.clay}"/>` +
    iconShine(9.4, 8.2, 1.2, 0.7),
  lfg:
    `<circle cx="9" cy="6.6" r="3" fill="${P.peach}"/><path d="M2.6 20.6a6.4 6.6 0 0 1 12.8 0Z" fill="${P.peach}"/>` +
    '<path d="M19 16l2.8 2.8" fill="none" stroke-width="2.2"/>' +
    `<circle cx="16.4" cy="13.4" r="3.6" fill="${P.sky}"/>` +
    iconShine(15.4, 12.2, 1.2, 0.7),
  chronicle:
    `<rect x="6" y="3.8" width="13.6" height="17.6" rx="1" fill="${P.cream}"/>` +
    `<rect x="4.4" y="2.6" width="13.2" height="17.6" rx="1.4" fill="${P.lilac}"/>` +
    `<circle cx="11" cy="10" r="3" fill="${P.gold}"/>` +
    `<path d="M13.4 20.2v3.2l1.3-1.1 1.3 1.1v-3.2Z" fill="${P.rose}" stroke-width="1.2"/>`,
  'day-dawn':
    `<path d="M5.6 16a6.4 6.4 0 0 1 12.8 0Z" fill="${P.peach}"/>` +
    '<path d="M2.6 16h18.8M7 19.2h10M12 3.6v2.6M5.2 7.2L7 9M18.8 7.2L17 9M2.8 12.2h2.4M18.8 12.2h2.4" fill="none"/>',
  'day-day':
    `<circle cx="12" cy="12" r="4.8" fill="${P.gold}"/>` +
    iconShine(10.2, 9.8, 1.2, 0.7) +
    '<path d="M12 2.4v2.8M12 18.8v2.8M2.4 12h2.8M18.8 12h2.8M5.2 5.2l2 2M16.8 16.8l2 2M5.2 18.8l2-2M16.8 7.2l2-2" fill="none"/>',
  'day-dusk':
    `<path d="M6 14.2a6 6 0 0 1 12 0Z" fill="${P.clay}"/>` +
    '<path d="M2.6 14.2h18.8M5.6 17.4h12.8M8.6 20.4h6.8M12 1.8v4.4M9.8 4.2L12 6.4L14.2 4.2" fill="none"/>',
  'day-night':
    `<path d="M14.2 3.2A8.8 8.8 0 1 0 20.8 15.6A7 7 0 0 1 14.2 3.2Z" fill="${P.lilac}"/>` +
    `<path d="${starPath(5, 3, 1.3, 17.8, 8)}" fill="${P.gold}" stroke-width="1.1"/>`,
  kamerton:
    `<path d="M5 6.4q-2 3.6 0 7.2M19 6.4q2 3.6 0 7.2" fill="none" stroke="${P.blue}"/>` +
    `<path d="M8.4 4.6v5.4a3.6 3.6 0 0 0 2.6 3.46V20.4h2V13.46A3.6 3.6 0 0 0 15.6 10V4.6h-1.8V10a1.8 1.8 0 0 1-3.6 0V4.6Z" fill="${P.cream}"/>` +
    `<path d="M12 1.6l1.4 2.2L12 6l-1.4-2.2Z" fill="${P.gold}" stroke-width="1.2"/>` +
    '<path d="M8.4 21.2h7.2" fill="none"/>',
  invasion:
    disc(P.rose) +
    `<path d="M9.2 14.6L12 5L14.8 14.6Z" fill="${P.cream}"/>` +
    '<path d="M5 15q1.75-2 3.5 0t3.5 0 3.5 0 3.5 0" fill="none"/>',
  'quest-mark': gemIcon(P.gold),
  'qmark-offer': QUEST_MARK_ICONS.offer,
  'qmark-trial': QUEST_MARK_ICONS.trial,
  'qmark-turn_in': QUEST_MARK_ICONS.turn_in,
  'qmark-pending': QUEST_MARK_ICONS.pending,
  map:
    `<path d="M3 6L9 3.5L15 6L21 3.5V17.5L15 20L9 17.5L3 20Z" fill="${P.leaf}"/>` +
    '<path d="M9 3.5V17.5M15 6V20" fill="none" stroke-width="1"/>' +
    `<path d="M5.4 16.4c2-3 4-1 6-4s4-3 6-5" fill="none" stroke="${P.clay}" stroke-dasharray="1.6 1.6"/>` +
    `<circle cx="17.6" cy="7.2" r="1.6" fill="${P.gold}"/>`,
  pin:
    `<path d="M12 21.6c-4-4.6-6.6-8.2-6.6-11.6a6.6 6.6 0 0 1 13.2 0c0 3.4-2.6 7-6.6 11.6Z" fill="${P.rose}"/>` +
    `<circle cx="12" cy="9.9" r="2.4" fill="${P.cream}"/>`,
  north:
    `<circle cx="12" cy="12" r="9.2" fill="${P.cream}"/>` +
    `<path d="M12 4.4L14.4 12H9.6Z" fill="${ICON_ACCENTS.needle}"/>` +
    `<path d="M12 19.6L9.6 12H14.4Z" fill="${P.sky}"/>`,
  gate:
    `<path d="M4 21V10a8 8 0 0 1 16 0v11Z" fill="${P.gold}"/>` +
    `<path d="M8 21V11a4 4 0 0 1 8 0v10Z" fill="${P.cream}"/>` +
    '<path d="M12 18.6V12.4M9.8 14.6L12 12.4L14.2 14.6" fill="none"/>',
} as const satisfies IconBodies);

/**
 * The union follows the table by itself: satisfies checks the entries without replacing their
 * type, so keyof yields the exact keys written above, and a variable of this type set to a removed
 * icon stops compiling. It covers the interface icons alone; 'emote' belongs to it, 'emote-joy'
 * does not. The icon function takes any string, because it also serves the prefixed names, so a
 * misspelt name passed straight to it compiles and draws an empty element. Code that picks an
 * interface icon can use this type to have the name checked beforehand.
 */
export type UiIconName = keyof typeof UI_ICONS;
