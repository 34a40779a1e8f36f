/*
 * Times 600 consecutive updates of one spire built on recording canvases, and at teardown logs the
 * last run's heap change and the average number of visible rings per frame.
 */
import { bench, describe } from 'vitest';
import { Group } from 'three';
import { postState } from '../../render/post/glow-marks';
import { setCanvasFactory } from '../town-props/canvas-factory';
import { recordingCanvasFactory } from '../town-props/recording-canvas.fixture';
import { createSpire } from './spire';

const FRAMES = 600;
const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

describe('spire per frame', () => {
  setCanvasFactory(recordingCanvasFactory().factory);
  const parent = new Group();
  const spire = createSpire(parent);
  // The spire paints its textures while it is being built, so the factory is needed only up to
  // here.
  setCanvasFactory(null);
  const rings = parent.getObjectByName('spire-rings')!.children;
  let growth = 0;
  let frame = 0;
  let drawnRings = 0;
  bench(
    `Spire.update × ${FRAMES} frames`,
    () => {
      const before = process.memoryUsage().heapUsed;
      // `frame` carries on between runs, so the world clock moves on 10 s each time instead of
      // replaying the same strikes.
      for (let k = 0; k < FRAMES; k++, frame++) {
        postState.hdr = (frame & 1) === 0;
        spire.update(1 / 60, frame / 60, 0.5 + 0.5 * Math.sin(frame / 200));
        for (const ring of rings) if (ring.visible) drawnRings++;
      }
      growth = process.memoryUsage().heapUsed - before;
    },
    { teardown: () => console.log(`spire: heap change over ${FRAMES} frames ${kib(growth)} KiB; ${(drawnRings / Math.max(1, frame)).toFixed(2)} ring quads a frame`) },
  );
});
