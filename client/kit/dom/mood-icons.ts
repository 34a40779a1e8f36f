/** The faces of the townsfolk moods shown in a conversation. */
import type { NpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { JOY_FACE } from './emote-icons';
import { FACE_BLUSH, FACE_EYES, ICON_ACCENTS, ICON_PALETTE, faceIcon } from './icon-shapes';
import type { IconBodies } from './icon-shapes';

/**
 * Colours are pasted into the strings when the module loads; the icon test rejects a fill or
 * stroke outside the palette, the accents and 'none'.
 */
const P = ICON_PALETTE;
/**
 * Supplies the mouth and tongue fills and the base colour of the stern face.
 */
const A = ICON_ACCENTS;

/**
 * Keys must follow the order of NPC_MOODS, which the icon test compares exactly. Later shapes
 * paint over earlier ones, so the playful smile comes after the tongue and covers its top edge. Y
 * grows downwards: the calm mouth starts at (9, 14.6) with its control point at (12, 17) and
 * smiles, while the gruff one starts at (8.8, 16.4) with its control point at (12, 14) and frowns.
 */
export const MOOD_ICONS = Object.freeze({
  calm: faceIcon(P.leaf, FACE_EYES + '<path d="M9 14.6q3 2.4 6 0" fill="none"/>'),
  warm: faceIcon(P.peach, FACE_BLUSH + FACE_EYES + '<path d="M7.6 13.6q4.4 5.4 8.8 0" fill="none"/>'),
  cheerful: JOY_FACE,
  curious: faceIcon(
    P.lilac,
    '<path d="M7.4 8.2h3M13.4 7q1.8-1.6 3.6-.2" fill="none"/>' +
      FACE_EYES +
      `<ellipse cx="12.8" cy="15.8" rx="1.2" ry="1.4" fill="${A.mouth}"/>`,
  ),
  wary: faceIcon(
    P.grey,
    '<path d="M7.4 8.2h3.2M13.4 8.2h3.2" fill="none"/>' +
      '<circle class="icon-ink" cx="10.1" cy="10.8" r="1.05"/><circle class="icon-ink" cx="16.1" cy="10.8" r="1.05"/>' +
      '<path d="M9.6 15.6q1.2-.8 2.4 0t2.4 0" fill="none"/>',
  ),
  stern: faceIcon(
    A.paleGreen,
    '<path d="M7.2 8.2h3.6M13.2 8.2h3.6" fill="none" stroke-width="1.8"/>' + FACE_EYES + '<path d="M9 15.4h6" fill="none"/>',
  ),
  gruff: faceIcon(
    P.clay,
    '<path d="M7.4 7.6l3.2 1.4M16.6 7.6l-3.2 1.4" fill="none" stroke-width="1.8"/>' +
      FACE_EYES +
      '<path d="M8.8 16.4q3.2-2.4 6.4 0" fill="none"/>',
  ),
  melancholy: faceIcon(
    P.sky,
    '<path d="M7.4 8.8l3-1.2M16.6 8.8l-3-1.2" fill="none"/>' + FACE_EYES + '<path d="M9.6 16q2.4-1.6 4.8 0" fill="none"/>',
  ),
  playful: faceIcon(
    P.rose,
    '<path d="M7.8 10.8q1.2-1.4 2.4 0" fill="none"/><circle class="icon-ink" cx="15" cy="10.6" r="1.05"/>' +
      `<path d="M12.4 15.4h3.2v1.2a1.6 1.6 0 0 1-3.2 0Z" fill="${A.tongue}" stroke-width="1.2"/>` +
      '<path d="M8.2 14q3.8 3.4 7.6 0" fill="none"/>',
  ),
} as const satisfies IconBodies<NpcMood>);
