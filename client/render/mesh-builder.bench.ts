/*
 * Times filling one builder with 10,000 turned boxes and merging them, with outline normals and
 * one extra float per vertex baked in, so placing and merging are measured together.
 */
import { Matrix4 } from 'three';
import { bench, describe } from 'vitest';
import { MeshBuilder } from './mesh-builder';

const BOXES = 10_000;
const parent = new Matrix4().makeRotationY(0.3);

describe('mesh builder', () => {
  bench(`${BOXES} boxes with outline normals, built`, () => {
    const builder = new MeshBuilder({ floats: ['masonry'] });
    for (let i = 0; i < BOXES; i++) {
      builder.box(parent, (i % 100) * 2, 0.5, Math.floor(i / 100) * 2, 1 + (i % 3), 1, 0.5, i % 2 ? '#efe3cc' : '#7cc46a', { masonry: 0.5 });
    }
    builder.build();
  });
});
