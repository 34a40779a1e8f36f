/** The marks over townsfolk with a quest to give, a trial to open, a quest to hand in or one still open. */
import type { QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import { ICON_ACCENTS, ICON_PALETTE, iconShine, noteGlyph } from './icon-shapes';
import type { IconBodies } from './icon-shapes';

const P = ICON_PALETTE;

/** A four-pointed sparkle centred on (x, y). */
function sparkle(x: number, y: number, colour: string): string {
  return `<path d="M${x} ${y - 3.4}l.9 2.5 2.5.9-2.5.9-.9 2.5-.9-2.5-2.5-.9 2.5-.9Z" fill="${colour}" stroke-width="1.2"/>`;
}

export const QUEST_MARK_ICONS = Object.freeze({
  offer: noteGlyph(8.8, 16.4, P.gold, P.gold) + iconShine(7.6, 15.4, 1.2, 0.7) + sparkle(18.6, 15.2, P.cream),
  trial:
    '<path d="M9.6 16.6V7.2M18.6 14.6V5.2" fill="none"/>' +
    `<path d="M9.6 6.8L18.6 4.6V7.6L9.6 9.8Z" fill="${P.gold}"/>` +
    `<ellipse cx="6.6" cy="17.2" rx="3.2" ry="2.4" transform="rotate(-20 6.6 17.2)" fill="${ICON_ACCENTS.deepLilac}"/>` +
    `<ellipse cx="15.6" cy="15.2" rx="3.2" ry="2.4" transform="rotate(-20 15.6 15.2)" fill="${ICON_ACCENTS.deepLilac}"/>`,
  turn_in:
    `<circle cx="12" cy="12" r="7.4" fill="${P.gold}"/>` +
    iconShine(9.2, 7.9) +
    noteGlyph(10.6, 14.6, P.cream, P.cream, 0.58) +
    '<path d="M2.8 8.8q-1.4 3.2 0 6.4M21.2 8.8q1.4 3.2 0 6.4" fill="none"/>',
  pending: `<g opacity=".9">${noteGlyph(9.4, 16.4, P.cream, P.grey)}</g>`,
} as const satisfies IconBodies<QuestMark>);
