/** A step run on every display frame between `start` and `stop`; the map panels redraw through it. */
import { windowFrames, type FrameClock } from './help/help-popover';

export class FrameLoop {
  handle = 0;
  private readonly step: () => void;
  private readonly frames: FrameClock;

  constructor(step: () => void, frames: FrameClock = windowFrames) {
    this.step = step;
    this.frames = frames;
  }

  get running(): boolean {
    return this.handle !== 0;
  }

  start(): void {
    if (this.handle) return;
    this.handle = this.frames.request(this.run);
  }

  stop(): void {
    if (this.handle) this.frames.cancel(this.handle);
    this.handle = 0;
  }

  private readonly run = (): void => {
    this.handle = this.frames.request(this.run);
    this.step();
  };
}
