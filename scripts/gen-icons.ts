/**
 * Writes the ability and item icon pictures the client ships to client/assets/abilities/ and
 * client/assets/items/:
 *
 *   npm run gen:icons
 *
 * Each folder is cleared of its old pictures first, since a changed picture changes its file name.
 * The output is deterministic; a test checks the committed files are what the generator makes.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { makeIconFiles } from './icons/icon-pictures';

const ASSETS = new URL('../client/assets/', import.meta.url);

for (const [folder, files] of makeIconFiles()) {
  const dir = new URL(`${folder}/`, ASSETS);
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) if (name.endsWith('.png')) rmSync(new URL(name, dir));
  let total = 0;
  for (const [name, bytes] of files) {
    writeFileSync(new URL(name, dir), bytes);
    total += bytes.length;
  }
  console.log(`client/assets/${folder}: ${files.size} pictures, ${total} bytes`);
}
