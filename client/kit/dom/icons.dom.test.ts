/*
 * Compares the keys of the icon tables with the id lists of the shared rules, so that an id added
 * there without a picture fails here. It then draws the names built from those keys through the
 * lookup and inspects the resulting elements. The last group covers the wrapper attributes,
 * pictures shared between tables and names that must draw nothing. Elements are really created, so
 * a DOM environment is needed.
 */
import { EMOTE_IDS } from '@zyreth/shared/rules/characters/emote-defaults';
import { NPC_MOODS } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { QUEST_MARKS } from '@zyreth/shared/society/quests/quest-marks';
import { describe, expect, it } from 'vitest';
import { EMOTE_ICONS } from './emote-icons';
import { ICON_ACCENTS, ICON_PALETTE } from './icon-shapes';
import { icon, iconBody } from './icons';
import { MOOD_ICONS } from './mood-icons';
import { QUEST_MARK_ICONS } from './quest-mark-icons';
import { UI_ICONS } from './ui-icons';

/**
 * Order counts: toEqual compares the arrays position by position, so a new interface icon goes in
 * the same place here and in the table.
 */
const UI_ICON_NAMES = [
  'chat', 'emote', 'sit', 'menu', 'play', 'support', 'characters', 'exit', 'close', 'plus',
  'mic', 'combat', 'detuned', 'hush', 'character', 'bag', 'keys', 'book', 'talents', 'note',
  'meal', 'tones', 'xp', 'thanks', 'trade', 'exchange', 'duel', 'auction', 'mail', 'bank',
  'quest', 'guild', 'arena', 'lfg', 'chronicle', 'day-dawn', 'day-day', 'day-dusk', 'day-night', 'kamerton',
  'invasion', 'quest-mark', 'qmark-offer', 'qmark-trial', 'qmark-turn_in', 'qmark-pending', 'map', 'pin', 'north', 'gate',
];

/**
 * Quest marks get no prefix of their own, as they come in through the interface table under their
 * qmark- keys.
 */
const ALL_NAMES = [
  ...Object.keys(UI_ICONS),
  ...Object.keys(EMOTE_ICONS).map((id) => `emote-${id}`),
  ...Object.keys(MOOD_ICONS).map((mood) => `mood-${mood}`),
];

describe('icon tables', () => {
  it('hold the 50 interface icons in order, every emote, every mood and every quest mark', () => {
    expect(Object.keys(UI_ICONS)).toEqual(UI_ICON_NAMES);
    expect(Object.keys(EMOTE_ICONS)).toEqual([...EMOTE_IDS]);
    expect(Object.keys(EMOTE_ICONS)).toHaveLength(23);
    expect(Object.keys(MOOD_ICONS)).toEqual(Object.keys(NPC_MOODS));
    // Only membership matters here, so both sides are sorted; the spread copies the shared list
    // because sort works in place.
    expect(Object.keys(QUEST_MARK_ICONS).sort()).toEqual([...QUEST_MARKS].sort());
  });

  it('draw every icon with shapes only, in the palette colours', () => {
    const colours = new Set<string>([...Object.values(ICON_PALETTE), ...Object.values(ICON_ACCENTS), 'none']);
    const shapes = new Set(['path', 'circle', 'ellipse', 'rect', 'g']);
    for (const name of ALL_NAMES) {
      const svg = icon(name);
      const parts = [...svg.querySelectorAll('*')];
      // Without this an empty body would pass, since the loop below would have nothing to check.
      expect(parts.length, name).toBeGreaterThan(0);
      for (const part of parts) {
        expect(shapes.has(part.localName), `${name}: ${part.localName}`).toBe(true);
        for (const key of ['fill', 'stroke']) {
          const colour = part.getAttribute(key);
          // A shape may leave a colour out, but one it names must be in the set.
          if (colour !== null) expect(colours.has(colour), `${name}: ${key} ${colour}`).toBe(true);
        }
      }
    }
  });
});

describe('icon', () => {
  it('is a hidden, unfocusable 24 × 24 drawing classed icon plus the extra classes', () => {
    const svg = icon('bag', 'hud-icon big');
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect(svg.getAttribute('class')).toBe('icon hud-icon big');
    expect(icon('bag').getAttribute('class')).toBe('icon');
    expect(svg.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  it('draws the same glad face for the emote button, the joy emote and the cheerful mood', () => {
    const face = icon('emote-joy').innerHTML;
    // Rules out three unknown names agreeing on an empty drawing.
    expect(face).not.toBe('');
    expect(icon('mood-cheerful').innerHTML).toBe(face);
    expect(icon('emote').innerHTML).toBe(face);
  });

  // 'constructor' and 'emote-toString' exist only on the object prototype; 'mood-chat' shows that
  // a matched prefix never falls back to the interface icons.
  it.each(['', 'nope', 'emote-', 'emote-nope', 'mood-happy', 'constructor', 'emote-toString', '__proto__', 'mood-chat'])(
    'draws nothing for %j, a name no table holds',
    (name) => {
      expect(iconBody(name)).toBe('');
      expect(icon(name).childNodes).toHaveLength(0);
    },
  );
});
