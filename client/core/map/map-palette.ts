/**
 * The colours of the painted map: the ground, water, stone and tree tones the map painter blends,
 * and the roof colours of the town's and the ford village's houses. Each colour is kept as the hex
 * text it is written in and as its three bytes, which the painter reads.
 */

/** Red, green and blue bytes. */
export type Rgb = readonly [r: number, g: number, b: number];

/** The three bytes of a "#rrggbb" text; throws on any other text, so a slip in a table shows at load. */
export function hexRgb(hex: string): Rgb {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`цвет карты «${hex}» не в виде #rrggbb`);
  const n = Number.parseInt(hex.slice(1), 16);
  return Object.freeze([(n >> 16) & 255, (n >> 8) & 255, n & 255] as const);
}

const PALETTE_HEX = {
  grassDeep: '#56a65b',
  grass: '#7cc46a',
  meadow: '#c2dd74',
  alpine: '#b8d684',
  rock: '#c2b09a',
  rockHigh: '#dcd3c6',
  sand: '#ecd9a8',
  shallow: '#8de8d6',
  mid: '#3ccacb',
  deep: '#1ea6c2',
  ink: '#3a3f72',
  broadleaf: '#5aa752',
  wood: '#b98a5a',
  road: '#dcbf8a',
  stone: '#e7e2d8',
  slate: '#8d9cc8',
  quarryFloor: '#b9b5c6',
  quarrySlate: '#9a96aa',
  curb: '#b9b0a2',
  spire: '#fffaf0',
  shadow: '#6a7fc9',
  ash: '#b8bcc4',
  paper: '#fffaf0',
  spruce: '#3f8a57',
  deadTree: '#9a9ca2',
  thatch: '#d9b878',
} as const;

export type MapColorName = keyof typeof PALETTE_HEX;

/** The 26 named colours of the painted map. */
export const MAP_PALETTE: Readonly<Record<MapColorName, Rgb>> = Object.freeze(
  Object.fromEntries(Object.entries(PALETTE_HEX).map(([name, hex]) => [name, hexRgb(hex)])) as Record<MapColorName, Rgb>,
);

/** Roofs of the town's and the suburbs' houses, picked by `roof mod 4`; entry 1 also colours the towers. */
export const TOWN_ROOF_COLORS: readonly Rgb[] = Object.freeze(['#d0674b', '#4f7fc9', '#c25a45', '#3f6db8'].map(hexRgb));

/** Roofs of the ford village's houses, picked by `roof mod 4`. */
export const FORD_ROOF_COLORS: readonly Rgb[] = Object.freeze(['#d9a85a', '#c99550', '#4f8fa0', '#dcb468'].map(hexRgb));

/** The roof colour of a house's roof number in a roof table; a number that is not whole counts as 0. */
export function roofColor(table: readonly Rgb[], roof: number): Rgb {
  const i = Number.isInteger(roof) ? ((roof % table.length) + table.length) % table.length : 0;
  return table[i]!;
}
