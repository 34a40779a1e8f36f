/** The fireflies' tuning, hush distances and colours. */
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { PALETTE } from '../../render/palette';

export const FIREFLY = Object.freeze({
  /** side of a chunk, m */
  chunk: 32,
  /** candidates per chunk side */
  cells: 10,
  /** share of candidates that can hold a firefly at full density */
  fill: 0.8,
  /** largest drawing radius, m */
  radius: 72,
  /** largest fade band at the edge of the radius, m */
  fade: 18,
  /** chunk slots in the point buffers */
  maxChunks: 64,
  /** least river closeness of a firefly that has a reflection */
  reflectRiver: 0.05,
  /** opacity and glow factor of reflections */
  reflectAlpha: 0.85,
  /** how far a firefly flies out over the river, m */
  skim: 7,
  /** highest ground above the water level that has fireflies, m */
  maxHeight: 42,
  /** margin round the paved square without fireflies, m */
  plazaMargin: 4,
  /** lowest ground above the water level that has fireflies, m */
  minHeight: 0.5,
} as const satisfies Record<string, number>);

/** Points per chunk slot. */
export const FIREFLY_SLOT = FIREFLY.cells * FIREFLY.cells;

/** Distances from the world centre, m: the hush look starts, is full, and no firefly lives beyond. */
export const FIREFLY_HUSH = Object.freeze({
  start: WORLD.hushRadius - 110,
  end: WORLD.hushRadius - 40,
  last: WORLD.hushRadius - 15,
} as const);

export const FIREFLY_COLORS = Object.freeze({
  warm: '#e4ff8a',
  river: '#9af2e6',
  hush: PALETTE.hush.mist,
} as const);
