/*
 * Times 600 updates, ten seconds of animation at 60 frames a second, and prints the heap change of
 * the last run, which can be negative if garbage is collected midway.
 */
import { bench, describe } from 'vitest';
import { Group } from 'three';
import { createRoadPosts } from './road-posts';

const FRAMES = 600;
const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

describe('road posts per frame', () => {
  const posts = createRoadPosts(new Group());
  posts.setLit(new Set(['south_road']));
  let growth = 0;
  bench(
    `RoadPosts.update × ${FRAMES} frames`,
    () => {
      const before = process.memoryUsage().heapUsed;
      for (let k = 0; k < FRAMES; k++) posts.update(k / 60, 1);
      growth = process.memoryUsage().heapUsed - before;
    },
    { teardown: () => console.log(`road posts: heap change over ${FRAMES} frames ${kib(growth)} KiB`) },
  );
});
