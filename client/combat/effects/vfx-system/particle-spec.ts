/** One particle as the cue recipes describe it; unset optional fields take their defaults when spawned. */

/** Red, green and blue in the renderer's linear working space. */
export type Rgb = readonly [number, number, number];

export interface ParticleSpec {
  x: number;
  y: number;
  z: number;
  vx?: number;
  vy?: number;
  vz?: number;
  /** seconds before it appears */
  delay?: number;
  life: number;
  size: number;
  /** size factor reached at the end of life */
  grow?: number;
  /** width factor */
  stretch?: number;
  rot?: number;
  spin?: number;
  rgb: Rgb;
  alpha?: number;
  shape: number;
  param?: number;
  /** lies flat on the ground */
  ground?: boolean;
  gravity?: number;
  drag?: number;
}

/**
 * The sprite a sink takes next. Drawing code fills its fields and then calls `add`, so no number ever
 * travels as a call argument: a call the engine does not inline would box each one on the heap.
 */
export interface SpriteRecord {
  x: number;
  y: number;
  z: number;
  /** radians */
  rot: number;
  width: number;
  height: number;
  shape: number;
  param: number;
  /** lies flat on the ground */
  ground: boolean;
  r: number;
  g: number;
  b: number;
  a: number;
}

export function newSpriteRecord(): SpriteRecord {
  return { x: 0, y: 0, z: 0, rot: 0, width: 0, height: 0, shape: 0, param: 0, ground: false, r: 0, g: 0, b: 0, a: 0 };
}

/** Where particles are written each frame: the sprite batch, or a test's recorder. */
export interface SpriteSink {
  /** the record `add` reads, reused for every sprite */
  readonly sprite: SpriteRecord;
  begin(): void;
  /** Takes `sprite` as one more sprite; false once the sink is full. */
  add(): boolean;
  end(): void;
}

/** Sets the colour of a sprite record from a colour triple. */
export function tint(sprite: SpriteRecord, rgb: Rgb): SpriteRecord {
  sprite.r = rgb[0];
  sprite.g = rgb[1];
  sprite.b = rgb[2];
  return sprite;
}
