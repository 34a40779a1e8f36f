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

/** Where particles are written each frame: the sprite batch, or a test's recorder. */
export interface SpriteSink {
  begin(): void;
  add(
    x: number,
    y: number,
    z: number,
    rot: number,
    width: number,
    height: number,
    shape: number,
    param: number,
    ground: boolean,
    r: number,
    g: number,
    b: number,
    a: number,
  ): boolean;
  end(): void;
}
