/** A sprite sink that keeps every sprite written, for tests. */
import type { SpriteSink } from '../vfx-system/particle-spec';

export interface Sprite {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly rot: number;
  readonly w: number;
  readonly h: number;
  readonly shape: number;
  readonly param: number;
  readonly ground: boolean;
  readonly rgb: readonly [number, number, number];
  readonly a: number;
}

export class RecordingSink implements SpriteSink {
  readonly sprites: Sprite[] = [];

  /**
   * Empties the array in place, so a reference taken earlier sees the new frame too.
   */
  begin(): void {
    this.sprites.length = 0;
  }

  /**
   * Packs the three colour arguments into one triple that a test can compare whole. There is no
   * limit here: each sprite is kept and reported as taken.
   */
  add(x: number, y: number, z: number, rot: number, w: number, h: number, shape: number, param: number, ground: boolean, r: number, g: number, b: number, a: number): boolean {
    this.sprites.push({ x, y, z, rot, w, h, shape, param, ground, rgb: [r, g, b], a });
    return true;
  }

  end(): void {}
}
