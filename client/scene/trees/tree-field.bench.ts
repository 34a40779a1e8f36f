import { bench, describe } from 'vitest';
import { Vector3 } from 'three';
import { allTrees } from '@zyreth/shared/world/outskirts/suburbs';
import { TreeField } from './tree-field';
import { buildTreeVariants } from './tree-models';

const variants = buildTreeVariants();
const levels = [0, 1, 2, 3].map((level) => variants.reduce((sum, variant) => sum + variant.lods[level]!.getAttribute('position').count, 0));
console.log(`vertices per level (all 12 variants): ${levels.join(', ')}`);
for (const geometry of variants.flatMap((variant) => variant.lods)) geometry.dispose();

const trees = allTrees();
const field = new TreeField(trees);
console.log(`valley trees: ${trees.length}; draws: 1 for the trees, 1 for the outlines`);
const eye = new Vector3();
let step = 0;

describe('trees', () => {
  bench('buildTreeVariants', () => {
    for (const geometry of buildTreeVariants().flatMap((variant) => variant.lods)) geometry.dispose();
  });
  bench('TreeField of the valley', () => {
    new TreeField(trees).dispose();
  }, { iterations: 3 });
  bench('refresh (a 4 m step)', () => {
    step += 4;
    field.update(eye.set(step % 800 - 400, 10, 0));
  });
  bench('update without a refresh', () => {
    field.update(eye);
  });
});
