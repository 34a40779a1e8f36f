/*
 * Compares a real stage change with a repeated stage on one site; neighbouring entries of the
 * stage cycle differ, also where it wraps, so each call rebuilds.
 */
import { bench, describe } from 'vitest';
import { Group } from 'three';
import { BEACON_SITES } from '@zyreth/shared/world/outskirts/beacon-sites';
import { createSiteMarks } from './site-marks';

describe('site marks', () => {
  const marks = createSiteMarks(new Group());
  const site = BEACON_SITES[0]!.id;
  const stages = [2, -2, 1, -1];
  let k = 0;
  bench('a stage change rebuilds one site', () => {
    marks.set([{ site, stage: stages[k++ % stages.length]! }]);
  });
  bench('the same stage again builds nothing', () => {
    marks.set([{ site, stage: marks.stage(site) }]);
  });
});
