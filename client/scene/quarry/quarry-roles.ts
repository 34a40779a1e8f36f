/**
 * The colour roles the quarry models paint their vertices with. The model file names a role and a shade
 * per vertex; the client holds the palette, so the file carries no colours of its own.
 */
export const QUARRY_ROLES = Object.freeze([
  'stone',
  'mortar',
  'wood',
  'plank',
  'iron',
  'floor',
  'rubble',
  'moss',
  'cloth',
  'rope',
  'ochre',
] as const);

export type QuarryRole = (typeof QUARRY_ROLES)[number];

export const QUARRY_ROLE_COLORS = Object.freeze({
  stone: '#a29fb0',
  mortar: '#686478',
  wood: '#8a5f40',
  plank: '#b88d60',
  iron: '#3b3d47',
  floor: '#8e8a99',
  rubble: '#7e7584',
  moss: '#7d9a78',
  cloth: '#4f7fc9',
  rope: '#c9a477',
  ochre: '#c9874a',
} as const satisfies Record<QuarryRole, string>);

/** The brightness of a shade from 0 to 1: 8 % above the role colour at 0, 86 % of it at 1. */
export function paintShade(shade: number): number {
  return 1.08 - 0.22 * shade;
}
