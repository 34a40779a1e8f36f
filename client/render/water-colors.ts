/** The water's colours by day, from the shallows at the bank to the deep middle of the river. */
export const WATER_COLORS = Object.freeze({
  shallow: '#8de8d6',
  mid: '#3ccacb',
  deep: '#1ea6c2',
  ripple: '#dcfcf6',
  foam: '#ffffff',
} as const satisfies Record<string, string>);

export type WaterColorKey = keyof typeof WATER_COLORS;
