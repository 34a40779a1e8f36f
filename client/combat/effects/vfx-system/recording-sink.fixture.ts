/** A sprite sink that keeps every sprite written, for tests. */
import { newSpriteRecord, type SpriteRecord, type SpriteSink } from './particle-spec';

/**
 * A frozen copy of one sprite record, with width and height shortened and the colour joined into a
 * triple for whole comparisons.
 */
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
  readonly sprite: SpriteRecord = newSpriteRecord();
  /** sprites taken before the sink reports itself full */
  cap = Infinity;

  /**
   * Drops the recorded sprites but leaves `cap` and the fields of `sprite` as they were.
   */
  begin(): void {
    this.sprites.length = 0;
  }

  add(): boolean {
    if (this.sprites.length >= this.cap) return false;
    // The values are copied out because drawing code refills the same record for its next sprite;
    // storing the record itself would make all entries equal the last one.
    const { x, y, z, rot, width: w, height: h, shape, param, ground, r, g, b, a } = this.sprite;
    this.sprites.push({ x, y, z, rot, w, h, shape, param, ground, rgb: [r, g, b], a });
    return true;
  }

  end(): void {}
}
