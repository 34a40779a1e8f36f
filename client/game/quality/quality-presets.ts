/**
 * The three graphics quality levels as one row of numbers and switches each. The quality control
 * hands a row to the renderer, the world scene and the character code at start and on every change
 * of level; nothing reads a level's settings from anywhere else.
 */
import type { ValleyQuality } from '../../scene/valley/valley-quality';

export type QualityLevel = 'low' | 'medium' | 'high';

/** A level's row: the fields the world scene reads (see there), and those of the renderer and the characters. */
export interface QualityPreset extends ValleyQuality {
  readonly bloom: boolean;
  /** mip levels of the bloom pass */
  readonly bloomLevels: number;
  /** samples of multisampled anti-aliasing (0: none) */
  readonly msaa: number;
  /** highest device pixel ratio rendered */
  readonly pixelRatio: number;
  /** characters change to their lighter detail levels at these distances, m */
  readonly characterLod: readonly [number, number];
  /** characters cast shadows within this distance, m (0: none, infinite: all) */
  readonly characterShadow: number;
  /** characters at lower detail keep their outline */
  readonly characterLodOutline: boolean;
  /** distant characters' animation runs every this many frames */
  readonly characterAnimStride: number;
  /** nameplates are shown within this distance, m */
  readonly nameplateRange: number;
  /** the hush's own shader effect */
  readonly hushShader: boolean;
}

export const QUALITY_LEVELS = Object.freeze(['low', 'medium', 'high'] as const satisfies readonly QualityLevel[]);

export const QUALITY_PRESETS = Object.freeze({
  low: Object.freeze({
    shadows: false,
    shadowMapSize: 1024,
    shadowExtent: 50,
    shadowSoftness: 0.6,
    outlineWidth: Object.freeze([0.016, 1, 1.6] as const),
    outlineFade: Object.freeze([24, 40] as const),
    propOutlines: false,
    grassRadius: 56,
    grassDensity: 0.5,
    fireflyRadius: 40,
    fireflyDensity: 0.45,
    fireflyReflections: false,
    lampReflections: false,
    treeLod: 0.7,
    treeRange: 560,
    terrainDetail: 0.75,
    plazaSeams: false,
    bloom: false,
    bloomLevels: 0,
    msaa: 0,
    pixelRatio: 1,
    characterLod: Object.freeze([9, 26] as const),
    characterShadow: 0,
    characterLodOutline: false,
    characterAnimStride: 3,
    nameplateRange: 26,
    hushShader: false,
    cloudShadows: false,
    rainDensity: 0.35,
  }),
  medium: Object.freeze({
    shadows: true,
    shadowMapSize: 1024,
    shadowExtent: 50,
    shadowSoftness: 0.6,
    outlineWidth: Object.freeze([0.016, 1, 2] as const),
    outlineFade: Object.freeze([40, 65] as const),
    propOutlines: true,
    grassRadius: 80,
    grassDensity: 0.8,
    fireflyRadius: 56,
    fireflyDensity: 0.75,
    fireflyReflections: true,
    lampReflections: true,
    treeLod: 1,
    treeRange: Infinity,
    terrainDetail: 1,
    plazaSeams: true,
    bloom: true,
    bloomLevels: 5,
    msaa: 4,
    pixelRatio: 1.5,
    characterLod: Object.freeze([12, 35] as const),
    characterShadow: 30,
    characterLodOutline: true,
    characterAnimStride: 2,
    nameplateRange: 35,
    hushShader: true,
    cloudShadows: true,
    rainDensity: 0.7,
  }),
  high: Object.freeze({
    shadows: true,
    shadowMapSize: 2048,
    shadowExtent: 70,
    shadowSoftness: 1,
    outlineWidth: Object.freeze([0.016, 1, 2] as const),
    outlineFade: Object.freeze([50, 80] as const),
    propOutlines: true,
    grassRadius: 96,
    grassDensity: 1,
    fireflyRadius: 72,
    fireflyDensity: 1,
    fireflyReflections: true,
    lampReflections: true,
    treeLod: 1.25,
    treeRange: Infinity,
    terrainDetail: 1.25,
    plazaSeams: true,
    bloom: true,
    bloomLevels: 6,
    msaa: 4,
    pixelRatio: 2,
    characterLod: Object.freeze([16, 45] as const),
    characterShadow: Infinity,
    characterLodOutline: true,
    characterAnimStride: 2,
    nameplateRange: 45,
    hushShader: true,
    cloudShadows: true,
    rainDensity: 1,
  }),
} as const satisfies Readonly<Record<QualityLevel, QualityPreset>>);

/** The player's choices in the settings: a fixed level, or the automatic probe. */
export type QualityChoice = QualityLevel | 'auto';

export const QUALITY_LABELS = Object.freeze({
  auto: 'Авто',
  low: 'Низкое',
  medium: 'Среднее',
  high: 'Высокое',
} as const satisfies Record<QualityChoice, string>);
