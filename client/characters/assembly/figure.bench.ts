/*
 * Times the decoding of parts and the assembly of figures, and prints how much heap each of fifty
 * like figures adds. The files are read, the parts decoded and the heap measured while the module
 * loads, before the benches run. The warm benches therefore repeat a look that has already been
 * assembled.
 */
import { readFileSync } from 'node:fs';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { Texture } from 'three';
import { bench, describe } from 'vitest';
import { buildSkeleton } from '../../anim/rig/skeleton';
import { figureLook } from '../parts/figure-look';
import { decodePart } from '../parts/decode-part';
import type { LoadedPart } from '../parts/figure-part';
import { meshDecoder } from '../parts/mesh-decoder';
import { partNames } from '../parts/part-files';
import { assembleFigure } from './assemble-figure';

await meshDecoder.whenReady();
/**
 * The bytes stay in memory so that the decode benches do not time the disk.
 */
const files = new Map(partNames().map((name) => [name, new Uint8Array(readFileSync(new URL(`../../../assets/parts/${name}.glb`, import.meta.url)))]));
const parts = new Map<string, LoadedPart>();
for (const [name, bytes] of files) {
  const part = decodePart(bytes);
  parts.set(name, { part, textures: part.pngs.map(() => new Texture()), normals: part.normalPngs.map(() => null) });
}
const get = (name: string): LoadedPart | undefined => parts.get(name);
const base = figureLook(defaultAppearance('human', 'male'), true);
let step = 0;

// Heap of like figures: geometry is shared, so each adds only its meshes and materials.
const skeleton = buildSkeleton(assembleFigure(base, get).build).skeleton;
const like = 50;
// `gc` exists only when the engine exposes it; without it the difference can include garbage not
// yet collected.
globalThis.gc?.();
const before = process.memoryUsage().heapUsed;
/**
 * Holding all fifty sets keeps them reachable until the second heap reading.
 */
const sets = Array.from({ length: like }, () => assembleFigure(base, get).meshes(skeleton));
globalThis.gc?.();
console.log(`heap per like figure: ${((process.memoryUsage().heapUsed - before) / like / 1024).toFixed(1)} KiB`);
for (const set of sets) set.face.dispose();

describe('figure parts', () => {
  bench('decodePart body', () => {
    decodePart(files.get('body')!);
  });
  bench('decodePart head', () => {
    decodePart(files.get('head')!);
  });
});

describe('figure assembly', () => {
  bench('assembleFigure cold (new body shape each time)', () => {
    step++;
    // The weight differs on each run and comes round again only after 997 of them, so successive
    // runs ask for different body shapes.
    assembleFigure({ ...base, sliders: { ...base.sliders, weight: (step % 997) / 997 } }, get);
  });
  bench('assembleFigure warm (like figure)', () => {
    assembleFigure(base, get);
  });
  bench('assembleFigure + near meshes, warm', () => {
    assembleFigure(base, get).meshes(skeleton).face.dispose();
  });
});
