/**
 * Writes the 19 weapon models to assets/weapons/ and the embedded model table the client reads:
 *
 *   npm run gen:weapons
 *
 * The output is deterministic; a test checks that the committed files are what the generator makes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { makeWeaponFiles, weaponModelDataModule } from './weapons/weapon-shapes';

const OUT = new URL('../assets/weapons/', import.meta.url);
const TABLE = new URL('../client/characters/weapons/weapon-model-data.ts', import.meta.url);

mkdirSync(OUT, { recursive: true });
const files = makeWeaponFiles();
let total = 0;
for (const [name, bytes] of files) {
  writeFileSync(new URL(`${name}.glb`, OUT), bytes);
  total += bytes.length;
}
writeFileSync(TABLE, weaponModelDataModule(files));
console.log(`assets/weapons: ${files.size} models, ${total} bytes`);
