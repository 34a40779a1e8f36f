/** The pictures of the emotes, one body per emote id. */
import type { EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import {
  FACE_BLUSH,
  FACE_EYES,
  ICON_ACCENTS,
  ICON_PALETTE,
  SMALL_FACE,
  faceIcon,
  iconShine,
  noteGlyph,
  starPath,
} from './icon-shapes';
import type { IconBodies } from './icon-shapes';

/**
 * A short name keeps the markup below readable. The colours are written into the strings once, as
 * the module loads, so the table holds finished text. The shared eyes and the hand must stand
 * above the entries that join them in, since a const cannot be read before its line has run. Both
 * pairs of eyes span 7.7 to 10.3 and 13.7 to 16.3, mirrored about x = 12, so they suit the full
 * disc and would sit off centre on the small one. In SVG y grows downwards: a control point at
 * -1.8 bows an arc up, one at 1.5 bows it down.
 */
const P = ICON_PALETTE;
/**
 * Of the accents, this table uses the mouth colour alone, for the filled open mouths of laugh and
 * wow. The mouths of the other faces are shapes with no fill, so they show only the ink stroke and
 * need no colour of their own.
 */
const A = ICON_ACCENTS;

/** Closed, happy eyes: two arcs bowed upwards. */
const HAPPY_EYES = '<path d="M7.7 11.2q1.3-1.8 2.6 0M13.7 11.2q1.3-1.8 2.6 0" fill="none"/>';
/** Closed, resting eyes: two arcs bowed downwards. */
const RESTING_EYES = '<path d="M7.7 10.4q1.3 1.5 2.6 0M13.7 10.4q1.3 1.5 2.6 0" fill="none"/>';

/** The glad face: blush, closed happy eyes and a smile. The emote menu and the cheerful mood show it too. */
export const JOY_FACE = faceIcon(P.gold, FACE_BLUSH + HAPPY_EYES + '<path d="M8.2 14.2q3.8 4.2 7.6 0" fill="none"/>');

/** An open hand, palm out, fingers up; the wrist at the bottom. */
const OPEN_HAND =
  `<path d="M8.2 21V14.8L5.7 11.9a1.3 1.3 0 0 1 2-1.7L9.2 12V5.2a1.25 1.25 0 0 1 2.5 0V4a1.25 1.25 0 0 1 2.5 0V5a1.25 1.25 0 0 1 2.5 0V7a1.25 1.25 0 0 1 2.5 0V14.5A6.3 6.3 0 0 1 15.4 21Z" fill="${P.peach}"/>` +
  '<path d="M11.7 5.4V11M14.2 5V11M16.7 7V11.4" fill="none" stroke-width="1"/>';

/**
 * An emote id without a body fails the type check through satisfies. Later shapes paint over
 * earlier ones, so the order inside a body matters: toast draws the handle, then the mug over its
 * ends, then the foam over the rim. Line shapes need fill="none" because SVG fills open paths too.
 * The faces of dance, tired and hum use the small disc centred at x = 11, so they draw their own
 * eyes about 11, and their sign goes to the upper right. In dance the note at (17.6, 8.4) with
 * size 0.55 reaches up to 8.4 - 12 × 0.55 = 1.8, inside the 24-unit box.
 */
export const EMOTE_ICONS = Object.freeze({
  wave:
    `<g transform="rotate(-14 12 13)">${OPEN_HAND}</g>` +
    '<path d="M20.6 3.6q1.5 2.2.5 4.8M22.6 2.4q2 3.2.6 6.6M4.2 4.4q-1.2 1.8-.5 4" fill="none" stroke-width="1.3"/>',
  bow:
    // A bent body drawn as a thick ink line with a lilac core, so it reads as one outlined limb.
    '<path d="M7.6 15.6L15 12.2V19.6" fill="none" stroke-width="5.8"/>' +
    `<path d="M7.6 15.6L15 12.2V19.6" fill="none" stroke="${P.lilac}" stroke-width="2.6"/>` +
    `<circle cx="4.5" cy="17" r="2.4" fill="${P.lilac}"/>` +
    '<path d="M3 21.6h18" fill="none"/>',
  heart:
    `<path d="M12 20.5C6 16.5 3 13 3 9.2A4.6 4.6 0 0 1 12 7.4A4.6 4.6 0 0 1 21 9.2C21 13 18 16.5 12 20.5Z" fill="${P.rose}"/>` +
    iconShine(7.4, 8.2),
  yes:
    `<circle cx="12" cy="12" r="9.2" fill="${P.leaf}"/>` +
    iconShine(8.4, 6.9, 2.2, 1.1) +
    '<path d="M7.5 12.3l3.1 3.1 6-6.4" fill="none" stroke-width="2"/>',
  no:
    faceIcon(P.clay, '<path d="M7.9 10.6h2.2M13.9 10.6h2.2M9.4 15.4h5.2" fill="none"/>') +
    '<path d="M1.2 9.4q-.9 2.6 0 5.2M22.8 9.4q.9 2.6 0 5.2" fill="none" stroke-width="1.3"/>',
  point:
    `<rect x="1.8" y="9.6" width="2.8" height="9.4" rx=".9" fill="${P.sky}"/>` +
    `<path d="M5 9.4H19.8a1.3 1.3 0 0 1 0 2.6H13.2V17.4a2.2 2.2 0 0 1-2.2 2.2H7a3 3 0 0 1-3-3V10.4a1 1 0 0 1 1-1Z" fill="${P.peach}"/>` +
    '<path d="M8.6 13.6h4.6M8.6 16.6h4.6M6.6 9.6c.2-1.4 1.2-2.2 2.6-2.2h2.4" fill="none" stroke-width="1.2"/>',
  clap:
    `<rect x="5" y="6.5" width="6" height="14" rx="3" transform="rotate(18 8 13.5)" fill="${P.peach}"/>` +
    `<rect x="13" y="6.5" width="6" height="14" rx="3" transform="rotate(-18 16 13.5)" fill="${P.peach}"/>` +
    '<path d="M12 1.6v2.4M8.4 2.6l1 1.6M15.6 2.6l-1 1.6" fill="none" stroke-width="1.3"/>',
  joy: JOY_FACE,
  laugh: faceIcon(
    P.rose,
    '<path d="M7.6 9.2l2.4 1.4-2.4 1.4M16.4 9.2l-2.4 1.4 2.4 1.4" fill="none"/>' +
      `<path d="M7.8 13.6h8.4a4.2 4.2 0 0 1-8.4 0Z" fill="${A.mouth}"/>`,
  ),
  wow: faceIcon(
    P.lilac,
    `<circle cx="8.8" cy="10.2" r="1.9" fill="${P.cream}"/><circle cx="15.2" cy="10.2" r="1.9" fill="${P.cream}"/>` +
      '<circle class="icon-ink" cx="8.8" cy="10.2" r=".8"/><circle class="icon-ink" cx="15.2" cy="10.2" r=".8"/>' +
      `<ellipse cx="12" cy="16" rx="1.8" ry="2.2" fill="${A.mouth}"/>`,
  ),
  sad: faceIcon(
    P.sky,
    FACE_EYES +
      '<path d="M8.8 16.8q3.2-2.8 6.4 0" fill="none"/>' +
      `<path d="M7.8 12.8c-.9 1.4-1.3 2.2-1.3 2.8a1.3 1.3 0 0 0 2.6 0c0-.6-.4-1.4-1.3-2.8Z" fill="${P.lightBlue}" stroke-width="1"/>`,
  ),
  cry: faceIcon(
    P.sky,
    RESTING_EYES +
      `<path d="M9 12v8M15 12v8" fill="none" stroke="${P.lightBlue}" stroke-width="2.2"/>` +
      '<path d="M9.8 16.6q2.2-2 4.4 0" fill="none"/>',
  ),
  angry: faceIcon(
    P.peach,
    '<path d="M7.2 7.8l3.4 1.8M16.8 7.8l-3.4 1.8" fill="none" stroke-width="1.8"/>' +
      '<circle class="icon-ink" cx="9" cy="11.4" r="1.05"/><circle class="icon-ink" cx="15" cy="11.4" r="1.05"/>' +
      '<path d="M9.2 16.6q2.8-2 5.6 0" fill="none"/>',
  ),
  dance:
    faceIcon(
      P.gold,
      '<path d="M6.9 12.2q1.2-1.6 2.4 0M12.7 12.2q1.2-1.6 2.4 0M7.6 15.2q3.4 3.6 6.8 0" fill="none"/>',
      SMALL_FACE,
    ) + noteGlyph(17.6, 8.4, P.sky, P.sky, 0.55),
  flip:
    `<circle cx="12" cy="13" r="7.6" fill="${P.gold}"/>` +
    iconShine(9, 8.8) +
    `<path d="${starPath(5, 3.8, 1.7, 12, 13.3)}" fill="${P.cream}" stroke-width="1.2"/>` +
    '<path d="M3.6 8.6A9.6 9.6 0 0 1 19.2 4.8M19.6 1.6l-.3 3.3-3.3.2" fill="none"/>',
  rps:
    `<path d="M2.8 17.4c0-2.6 1.8-4.4 4.2-4.4 2.2 0 4 1.6 4 4 0 2.4-1.8 3.8-4.2 3.8-2.4 0-4-1.2-4-3.4Z" fill="${P.grey}"/>` +
    `<path d="M8.6 2.6h6.2l2.4 2.4v6.6H8.6Z" fill="${P.cream}"/>` +
    '<path d="M14.8 2.6V5h2.4M10.4 6.6h3.6M10.4 8.8h5" fill="none" stroke-width="1"/>' +
    '<path d="M14.4 11.6l5.2 6M21.4 11.2l-5 6.4" fill="none"/>' +
    `<circle cx="15.6" cy="19.4" r="1.9" fill="${P.sky}"/><circle cx="20.4" cy="19.2" r="1.9" fill="${P.sky}"/>`,
  fold:
    `<circle cx="12" cy="5.8" r="3.2" fill="${P.peach}"/>` +
    `<path d="M4.6 21.5v-3.4a7.4 6.4 0 0 1 14.8 0v3.4Z" fill="${P.sky}"/>` +
    `<rect x="6.2" y="13.4" width="11.6" height="3.8" rx="1.9" fill="${P.sky}"/>` +
    '<path d="M9.6 13.6l4.6 3.4" fill="none" stroke-width="1.2"/>',
  talk:
    `<path d="M17 4H7A3 3 0 0 0 4 7V13A3 3 0 0 0 7 16H13L17.2 19.5V16A3 3 0 0 0 20 13V7A3 3 0 0 0 17 4Z" fill="${P.peach}"/>` +
    iconShine(7.4, 6.6) +
    '<path d="M8 9h8M8 12h5.4" fill="none" stroke-width="1.4"/>',
  look: faceIcon(
    P.lilac,
    '<path d="M6.8 6.6q2.2-1.8 4.4 0M12.8 6.6q2.2-1.8 4.4 0" fill="none"/>' +
      `<circle cx="9" cy="10.6" r="2.4" fill="${P.cream}"/><circle cx="15" cy="10.6" r="2.4" fill="${P.cream}"/>` +
      '<circle class="icon-ink" cx="9.3" cy="10.9" r="1.1"/><circle class="icon-ink" cx="15.3" cy="10.9" r="1.1"/>' +
      '<path d="M10.6 16.2h2.8" fill="none"/>',
  ),
  tired:
    faceIcon(
      P.grey,
      '<path d="M6.9 12q1.2 1.3 2.4 0M12.7 12q1.2 1.3 2.4 0" fill="none"/>' +
        '<ellipse cx="11" cy="16.8" rx="1.3" ry="1" fill="none"/>',
      SMALL_FACE,
    ) + '<path d="M16.6 1.8h4.4l-4.4 5h4.4" fill="none" stroke-width="1.4"/>',
  toast:
    `<path d="M16 10.4h1.8a2.6 2.6 0 0 1 2.6 2.6v2a2.6 2.6 0 0 1-2.6 2.6H16" fill="none" stroke-width="2"/>` +
    `<rect x="5" y="7.6" width="11" height="13.4" rx="1.8" fill="${P.gold}"/>` +
    '<path d="M8.6 11.4v6.4M12.4 11.4v6.4" fill="none" stroke-width="1"/>' +
    `<path d="M4.4 9.4a2.4 2.4 0 0 1 1.6-4.2 3.2 3.2 0 0 1 5.4-1.2 2.8 2.8 0 0 1 4.6 1.8 2 2 0 0 1 .6 3.6Z" fill="${P.cream}"/>`,
  listen:
    `<path d="M9 9.6a5.4 5.4 0 0 1 10.8 0c0 3-2.2 4-3 5.6-.6 1.3-.6 2.4-1.6 3.6a3 3 0 0 1-5-1.4" fill="${P.peach}"/>` +
    '<path d="M11.8 10a2.6 2.6 0 0 1 5.2 0c0 1.6-1.6 2-1.8 3.4" fill="none" stroke-width="1.3"/>' +
    '<path d="M5.8 7.6q-1.6 2.6 0 5.2M3 5.6q-2.8 4.6 0 9.2" fill="none" stroke-width="1.3"/>',
  hum:
    faceIcon(
      P.leaf,
      '<path d="M6.9 12q1.2 1.3 2.4 0M12.7 12q1.2 1.3 2.4 0M9.4 16.4q1.6 1 3.2 0" fill="none"/>',
      SMALL_FACE,
    ) + '<path d="M16.4 4.6q1-1.2 2 0t2 0M17.2 8q.9-1.1 1.8 0t1.8 0" fill="none" stroke-width="1.3"/>',
} as const satisfies IconBodies<EmoteId>);
