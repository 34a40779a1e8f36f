/**
 * The fields of a graphics quality row that the valley reads. The quality presets live above the scene,
 * so the valley names only what it takes; any full preset row fits this shape.
 */
export interface ValleyQuality {
  readonly shadows: boolean;
  /** texels on a side of the sun's shadow map */
  readonly shadowMapSize: number;
  /** half width of the ground the shadow map covers, m */
  readonly shadowExtent: number;
  /** blur radius of the shadow edge */
  readonly shadowSoftness: number;
  /** outline width: [minimum, near scale, largest pixels] */
  readonly outlineWidth: readonly [number, number, number];
  /** outlines fade out between these distances, m */
  readonly outlineFade: readonly [number, number];
  /** outlines on buildings and props, not only characters */
  readonly propOutlines: boolean;
  /** factor on the distances at which trees change their level of detail */
  readonly treeLod: number;
  /** trees beyond this distance are not drawn, m (infinite: all are) */
  readonly treeRange: number;
  /** factor on the terrain's mesh density */
  readonly terrainDetail: number;
  /** grass is drawn within this distance, m */
  readonly grassRadius: number;
  /** share of the grass blades drawn */
  readonly grassDensity: number;
  readonly fireflyRadius: number;
  readonly fireflyDensity: number;
  /** fireflies glint on the water */
  readonly fireflyReflections: boolean;
  /** lamps and windows glint on the water */
  readonly lampReflections: boolean;
  /** the town square's paving seams */
  readonly plazaSeams: boolean;
  readonly cloudShadows: boolean;
  /** share of the rain drops drawn */
  readonly rainDensity: number;
}

/** The fields a zone's content reads from the same row. */
export type ZoneQuality = Pick<ValleyQuality, 'treeLod' | 'propOutlines' | 'treeRange' | 'terrainDetail'>;
