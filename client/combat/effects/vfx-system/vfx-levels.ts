/** What each effect level may spend: pool size, spawns a frame, sustained effects and recipe detail. */

export interface VfxLimits {
  readonly particles: number;
  readonly spawnPerFrame: number;
  readonly sustained: number;
  readonly detail: number;
}

export type VfxLevel = 'full' | 'simple' | 'off';

export const VFX_LEVELS = Object.freeze({
  full: Object.freeze({ particles: 320, spawnPerFrame: 64, sustained: 12, detail: 1 }),
  simple: Object.freeze({ particles: 96, spawnPerFrame: 20, sustained: 4, detail: 0.35 }),
  off: Object.freeze({ particles: 0, spawnPerFrame: 0, sustained: 0, detail: 0 }),
} as const satisfies Record<VfxLevel, VfxLimits>);

/** Sprites the game's batch holds: every full particle, four sprites per sustained effect, and room for telegraphs. */
export const SPRITE_CAPACITY = VFX_LEVELS.full.particles + 4 * VFX_LEVELS.full.sustained + 32;
