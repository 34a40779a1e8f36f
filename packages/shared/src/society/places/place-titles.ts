import { REGIONS, ZONES } from '../../world/zones/zones';

/** The display names of the places the world map labels: the town, the village, regions and zones. */
export const ZONE_TITLES = Object.freeze({
  eolin: 'Эолин',
  ford: 'Тихий Брод',
  valley: REGIONS.valley.name,
  edge: REGIONS.edge.name,
  hush: REGIONS.hush.name,
  forest: ZONES.forest.title,
  quarry: ZONES.quarry.title,
} as const);

export type PlaceTitleId = keyof typeof ZONE_TITLES;
