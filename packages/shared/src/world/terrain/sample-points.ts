/**
 * Test and bench support (not part of the package's public names): points spread over every zone in
 * turn, so a check or a measurement walks each branch of the ground's composition.
 */

/** Each zone's box [x0, x1, z0, z1]: vale, forest, glade, and the grotto, quarry and arena grids with their copies. */
const ZONE_BOXES = [
  [-600, 600, -600, 600],
  [-600, 600, -1800, -600],
  [1840, 2160, -160, 160],
  [3700, 8500, -300, 2100],
  [3700, 8500, 2700, 5100],
  [3700, 8500, 5700, 6900],
] as const;

/** Sample i's coordinates: the boxes take turns, and each box is crossed on a scrambled lattice. */
export function zoneSampleX(i: number): number {
  const [x0, x1] = ZONE_BOXES[i % ZONE_BOXES.length]!;
  return x0 + (((i * 977) % 1009) / 1009) * (x1 - x0);
}

export function zoneSampleZ(i: number): number {
  const [, , z0, z1] = ZONE_BOXES[i % ZONE_BOXES.length]!;
  return z0 + (((i * 613) % 997) / 997) * (z1 - z0);
}
