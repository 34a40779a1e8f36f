import { bench, describe } from 'vitest';
import { heightAt } from '../terrain/terrain';
import { forestTrees, gladeTrees, valeTrees } from './trees';

// A first run fills the river's lazy grid, which a real load does once as well.
valeTrees();
forestTrees(heightAt);

describe('tree scatters (one build each)', () => {
  bench('forest: 40,401 cells', () => {
    forestTrees(heightAt);
  }, { iterations: 5, warmupIterations: 1 });
  bench('glade: 1,600 cells', () => {
    gladeTrees(heightAt);
  }, { iterations: 20, warmupIterations: 2 });
  bench('vale: 17,956 cells', () => {
    valeTrees();
  }, { iterations: 10, warmupIterations: 1 });
});
