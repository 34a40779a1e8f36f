/**
 * Writes the generated model files the client ships:
 *
 *   npm run assets
 *
 * The quarry models go to assets/models/quarry.glb and, embedded, into the lazily loaded module
 * client/scene/quarry/quarry-models.ts. The output is deterministic; a test checks both files match.
 */
import { writeFileSync } from 'node:fs';
import { quarryGlb, quarryModelsModule } from '../client/scene/quarry/model-maker/quarry-glb';

const glb = await quarryGlb();
writeFileSync(new URL('../assets/models/quarry.glb', import.meta.url), glb);
const module = quarryModelsModule(glb);
writeFileSync(new URL('../client/scene/quarry/quarry-models.ts', import.meta.url), module);
console.log(`quarry.glb: ${glb.length} bytes; quarry-models.ts: ${module.length} bytes`);
