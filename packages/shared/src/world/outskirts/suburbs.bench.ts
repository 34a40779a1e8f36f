import { bench, describe } from 'vitest';
import { boulders } from './boulders';
import { PlotGround, suburbTerrain } from './plot-ground';
import { roadLamps } from './road-lamps';
import { layOutSuburbs, suburbBoxes, suburbClearance, suburbPathDistance, suburbs, terraceHeight } from './suburbs';

// The kept layout is built before the point queries are timed, as a real load builds it once.
suburbs();
const lamps = roadLamps();
const rocks = boulders();

describe('suburb layout (one build)', () => {
  bench('lay out every stretch', () => {
    layOutSuburbs(new PlotGround(suburbTerrain(lamps, rocks)));
  }, { iterations: 5, warmupIterations: 1 });
});

// 1,000 points spread over the south suburb's box, where every query does its full work.
const box = suburbBoxes()[0]!;
const points = Array.from({ length: 1000 }, (_, i) => ({
  x: box.minX + ((i * 0.618034) % 1) * (box.maxX - box.minX),
  z: box.minZ + ((i * 0.414214) % 1) * (box.maxZ - box.minZ),
}));

describe('suburb point queries (1,000 points in the south suburb)', () => {
  bench('terraceHeight', () => {
    for (const p of points) terraceHeight(p.x, p.z);
  });
  bench('suburbClearance', () => {
    for (const p of points) suburbClearance(p.x, p.z);
  });
  bench('suburbPathDistance', () => {
    for (const p of points) suburbPathDistance(p.x, p.z);
  });
});
