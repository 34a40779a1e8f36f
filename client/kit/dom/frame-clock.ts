/** The page's frame scheduler, behind a small interface a test replaces to step frames by hand. */
export interface FrameClock {
  request(step: () => void): number;
  cancel(id: number): void;
}

export const windowFrames: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};
