/*
 * Times two costs of the quarry: decoding and reading the embedded GLB, and placing and instancing
 * its models. The setup cuts the data URI out of the model module's raw source text and logs its
 * size beside the placement and mesh counts.
 */
import { bench, describe } from 'vitest';
import { quarryMaterial, instanceQuarryModels } from './quarry-dressing';
import { quarryModels } from './quarry-models';
import { quarryDressing } from './quarry-placements';
import { dataUriBytes, readQuarryModels } from './quarry-reader';

const source = (await import('./quarry-models?raw'));
const uri = /'(data:model\/gltf-binary;base64,[^']+)'/.exec(source.default)![1]!;
const bytes = dataUriBytes(uri);
const list = quarryDressing();
const meshes = instanceQuarryModels(quarryModels(), list, quarryMaterial());
console.log(`GLB ${bytes.length} bytes (data URI ${uri.length} characters); quarry: ${list.length} placements in ${meshes.length} instanced meshes`);

describe('quarry models', () => {
  bench('decode and read the embedded GLB', () => {
    for (const geometry of readQuarryModels(dataUriBytes(uri)).values()) geometry.dispose();
  });
  // The library map is cached by now, so decoding stays out of this figure.
  bench('place and instance the whole quarry', () => {
    for (const mesh of instanceQuarryModels(quarryModels(), quarryDressing(), quarryMaterial())) mesh.dispose();
  });
});
