/*
 * Times clip baking at two scales: one run clip baked over and over, and a whole clip set filled
 * by reading its entries. Repeated run bakes reuse the decoded keys, which are cached per record
 * name, so they mostly measure retargeting and foot contact. The set benchmarks compare a build
 * without hands to a figure with hands at the full and lowest tiers.
 */
import { bench, describe } from 'vitest';
import { bodyBuild, type BodyBuild } from '../rig/body-build';
import { figureBuild } from '../layers/figure-build.fixture';
import { bakeClip } from './bake';
import { BASE_CLIPS, type BaseClipName } from './base-clips';
import { decodedBytes } from './clip-decode';
import { clipGroupOf } from './clip-groups';
import { clipSetFor } from './clip-set';
import type { DetailTier } from './clip-record';

/** Reads every entry of a fresh set that can be baked without the pose group or the procedural builders. */
function fillSet(build: BodyBuild, tier: DetailTier): void {
  const set = clipSetFor(build, tier);
  for (const name of BASE_CLIPS) {
    if (name === 'idle' || name === 'walk' || name === 'land' || clipGroupOf(name)) continue;
    void set[name as BaseClipName];
  }
}

/**
 * Counts up across the set benchmarks so that each pass builds under a key that no earlier pass
 * used.
 */
let serial = 0;
const human = bodyBuild('human');
const figure = figureBuild('human', 'bench_figure');

describe('baking', () => {
  bench('bakeClip run, human', () => {
    bakeClip('run', human, 'run');
  });
  bench('bakeClip run, figure with hands, all', () => {
    bakeClip('run', figure, 'run', 'all');
  });
  bench('full clipSetFor, human (all = none)', () => {
    fillSet({ ...human, key: `bench_human_${serial++}` }, 'all');
  });
  bench('full clipSetFor, figure with hands, all', () => {
    fillSet(figureBuild('human', `bench_all_${serial++}`), 'all');
  });
  // The decode caches are keyed by record name, so the byte count printed at teardown does not
  // grow with the number of builds baked.
  bench('full clipSetFor, figure with hands, none', () => {
    const build = figureBuild('human', `bench_none_${serial++}`);
    fillSet(build, 'none');
  }, { teardown: () => console.log(`decoded clip bytes kept: ${decodedBytes()}`) });
});
