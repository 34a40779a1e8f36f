/** The colours of the marks both maps draw over the painted ground. */

/** Outlines and label text. */
export const MAP_INK = '#3a3f72';
/** Halos and disc rims. */
export const MAP_PAPER = '#fffaf0';
export const PARTY_DISC_COLOR = '#2a5fae';
export const FALLEN_PARTY_DISC_COLOR = '#8a90a8';
export const OTHER_PLAYER_COLOR = '#8fd3ff';
export const SELF_ARROW_COLOR = '#ffcc4d';
/** Creature dots by their relation to the player. */
export const MAP_RELATION_COLORS = Object.freeze({
  friendly: '#3fa9f5',
  neutral: '#f2b51d',
  hostile: '#f0506a',
} as const);
export const PVP_BORDER_COLOR = '#ff6f7f';
/** The cream of icon discs. */
export const ICON_DISC_FILL = 'rgba(255, 250, 240, 0.82)';
export const LABEL_HALO = 'rgba(255, 250, 240, 0.95)';
export const ARROW_SHADOW = 'rgba(72, 84, 168, 0.45)';
export const ARROW_HIGHLIGHT = 'rgba(255, 250, 240, 0.7)';
export const LABEL_FONT_FAMILY = 'Nunito, system-ui, sans-serif';
export const PARTY_FONT_FAMILY = 'Kurale, Georgia, serif';
