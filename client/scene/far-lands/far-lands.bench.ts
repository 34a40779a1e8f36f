/*
 * Times building and disposing of the far mountains' geometry, then prints its column count.
 */
import { bench, describe } from 'vitest';
import { buildFarLandsGeometry } from './far-lands';

describe('far lands', () => {
  let columns = 0;
  bench(
    'buildFarLandsGeometry (once per page)',
    () => {
      const geometry = buildFarLandsGeometry();
      // Each column holds three vertices.
      columns = geometry.getAttribute('position').count / 3;
      geometry.dispose();
    },
    { teardown: () => console.log(`far lands: ${columns} columns`) },
  );
});
