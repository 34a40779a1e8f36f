/**
 * Writes the 75 figure part files the client ships to assets/parts/:
 *
 *   npm run gen:parts
 *
 * The output is deterministic; a test checks that the committed files are what the generator makes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { encoderReady } from './parts/glb-writer';
import { makePartFiles } from './parts/figure-parts';

const OUT = new URL('../assets/parts/', import.meta.url);

await encoderReady;
mkdirSync(OUT, { recursive: true });
let total = 0;
for (const [name, bytes] of makePartFiles()) {
  writeFileSync(new URL(`${name}.glb`, OUT), bytes);
  total += bytes.length;
}
console.log(`assets/parts: ${total} bytes`);
