/**
 * A streaming sample-rate converter for voice: a moving average over the last ⌊from/to⌋ inputs
 * against aliasing, then linear interpolation between neighbouring filtered inputs. Phase and
 * filter history carry over from block to block, so a stream split anywhere converts the same.
 */
export class Resampler {
  readonly from: number;
  readonly to: number;
  readonly step: number;
  readonly avg: number;
  /** the last `avg` inputs, as a ring */
  private readonly hist: Float64Array;
  private histLen: number;
  private histAt: number;
  private sum: number;
  private pos: number;
  private prev: number;

  constructor(from: number, to: number) {
    this.from = from;
    this.to = to;
    this.step = from / to;
    this.avg = Math.max(1, Math.floor(this.step));
    this.hist = new Float64Array(this.avg);
    this.histLen = 0;
    this.histAt = 0;
    this.sum = 0;
    this.pos = 0;
    this.prev = 0;
  }

  process(block: Float32Array): Float32Array {
    if (this.from === this.to) return block;
    // at most this many outputs, whatever the phase
    const out = new Float32Array(Math.ceil(block.length / this.step) + 1);
    let n = 0;
    for (let i = 0; i < block.length; i++) {
      let x = block[i]!;
      if (this.avg > 1) {
        if (this.histLen === this.avg) this.sum -= this.hist[this.histAt]!;
        else this.histLen++;
        this.hist[this.histAt] = x;
        this.histAt = (this.histAt + 1) % this.avg;
        this.sum += x;
        x = this.sum / this.histLen;
      }
      while (this.pos <= 0) {
        out[n++] = this.prev + (x - this.prev) * (this.pos + 1);
        this.pos += this.step;
      }
      this.pos -= 1;
      this.prev = x;
    }
    return out.subarray(0, n);
  }
}
