/** Gathers samples into frames of a fixed size; a frame handed out is never written again. */
export class ChunkBuffer {
  readonly size: number;
  private buf: Float32Array;
  private n: number;

  constructor(size: number) {
    this.size = size;
    this.buf = new Float32Array(size);
    this.n = 0;
  }

  /** Samples waiting for the next frame. */
  get filled(): number {
    return this.n;
  }

  push(samples: ArrayLike<number>, onFrame: (frame: Float32Array) => void): void {
    let i = 0;
    while (i < samples.length) {
      const take = Math.min(this.size - this.n, samples.length - i);
      for (let j = 0; j < take; j++) this.buf[this.n + j] = samples[i + j]!;
      this.n += take;
      i += take;
      if (this.n === this.size) {
        const frame = this.buf;
        this.buf = new Float32Array(this.size);
        this.n = 0;
        onFrame(frame);
      }
    }
  }

  reset(): void {
    this.n = 0;
  }
}
