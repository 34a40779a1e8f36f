/**
 * Writes the 11 creature assets to assets/creatures/ and the embedded model table the client reads:
 *
 *   npm run gen:creatures
 *
 * The output is deterministic; a test checks that the committed files are what the generator makes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { makeCreatureFiles, mobModelDataModule } from './creatures/creature-bodies';

const OUT = new URL('../assets/creatures/', import.meta.url);
const TABLE = new URL('../client/characters/creatures/mob-model-data.ts', import.meta.url);

mkdirSync(OUT, { recursive: true });
const files = makeCreatureFiles();
let total = 0;
for (const [name, bytes] of files) {
  writeFileSync(new URL(`${name}.glb`, OUT), bytes);
  total += bytes.length;
}
writeFileSync(TABLE, mobModelDataModule(files));
console.log(`assets/creatures: ${total} bytes`);
