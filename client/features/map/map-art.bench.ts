/*
 * Times the painting of vale's two layers, the repaint of one surge window and the tracing of
 * borders for two zones. The specs, the window and a fully painted world layer are made once at
 * load, outside the timed callbacks; the repaint case hands those painted bytes back in, as the
 * painter does.
 */
import { INVASION_SITES } from '@zyreth/shared/world/climate/hush';
import { bench, describe } from 'vitest';
import { mapLayerSpecs } from '../../core/map/map-regions';
import { hushSurgeLevels, surgeWindow } from './hush-repaint-sheet';
import { paintAll, paintMapArt } from './paint-map-art';
import { tracePvpBorders } from './pvp-borders';

const { world, town } = mapLayerSpecs('vale');
const townSpec = town!;
const south = INVASION_SITES.find((s) => s.id === 'south_road')!;
const painted = paintAll(paintMapArt(world.region, world.width, world.height, 'vale'));
const surge = hushSurgeLevels({ south_road: 1 });
const window = surgeWindow(world, south)!;

/** The longest single step of a whole vale paint, ms; printed once so the figure can be reported. */
let longest = 0;

describe('map art', () => {
  bench(
    'vale world layer, 1024 × 1024',
    () => {
      const steps = paintMapArt(world.region, world.width, world.height, 'vale');
      for (;;) {
        const began = performance.now();
        const next = steps.next();
        // The painter reads its clock only between steps, so a step longer than its 5 ms slice
        // overruns it. The final step, which returns the art, counts too, since `done` is checked
        // afterwards.
        longest = Math.max(longest, performance.now() - began);
        if (next.done) break;
      }
    },
    { iterations: 3, warmupIterations: 1, teardown: () => console.log(`longest step ${longest.toFixed(1)} ms`) },
  );

  bench('vale town layer, 930 × 650', () => {
    paintAll(paintMapArt(townSpec.region, townSpec.width, townSpec.height, 'vale'));
  }, { iterations: 3, warmupIterations: 1 });

  bench('one surge repaint, south road window of the world layer', () => {
    paintAll(paintMapArt(world.region, world.width, world.height, 'vale', { levels: surge, window, data: painted.data }));
  }, { iterations: 10 });

  bench('open-combat border trace of the vale group', () => {
    tracePvpBorders('vale');
    tracePvpBorders('forest');
  }, { iterations: 3, warmupIterations: 1 });
});
