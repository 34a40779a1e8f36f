/** Voice activation: opens after 60 ms at or above the threshold, closes after 600 ms below it. */

export const VAD_OPEN_MS = 60;
export const VAD_CLOSE_MS = 600;

export class VoiceActivityDetector {
  threshold: number;
  open: boolean;
  private loudMs: number;
  private quietMs: number;

  constructor(threshold: number) {
    this.threshold = threshold;
    this.open = false;
    this.loudMs = 0;
    this.quietMs = 0;
  }

  feed(level: number, ms: number): boolean {
    // A level exactly at the threshold counts as loud.
    if (level >= this.threshold) {
      this.loudMs += ms;
      this.quietMs = 0;
      if (this.loudMs >= VAD_OPEN_MS) this.open = true;
    } else {
      // One quiet block zeroes the loud run, so 40 ms loud, 20 ms quiet and 40 ms loud stay
      // closed. A loud block likewise restarts the 600 ms quiet count.
      this.loudMs = 0;
      this.quietMs += ms;
      if (this.quietMs >= VAD_CLOSE_MS) this.open = false;
    }
    return this.open;
  }

  reset(): void {
    this.open = false;
    this.loudMs = 0;
    this.quietMs = 0;
  }
}
