/**
 * The fields of a graphics quality row that the valley reads. The quality presets live above the scene,
 * so the valley names only what it takes; any full preset row fits this shape.
 */
export interface ValleyQuality {
  readonly shadows: boolean;
  readonly shadowMapSize: number;
  readonly shadowExtent: number;
  readonly shadowSoftness: number;
  readonly outlineWidth: readonly [number, number, number];
  readonly outlineFade: readonly [number, number];
  readonly propOutlines: boolean;
  readonly treeLod: number;
  readonly treeRange: number;
  readonly terrainDetail: number;
  readonly grassRadius: number;
  readonly grassDensity: number;
  readonly fireflyRadius: number;
  readonly fireflyDensity: number;
  readonly fireflyReflections: boolean;
  readonly lampReflections: boolean;
  readonly plazaSeams: boolean;
  readonly cloudShadows: boolean;
  readonly rainDensity: number;
}

/** The fields a zone's content reads from the same row. */
export type ZoneQuality = Pick<ValleyQuality, 'treeLod' | 'propOutlines' | 'treeRange' | 'terrainDetail'>;
