/**
 * Writes the built-in sword edits the client packages and the example edit document of the
 * application folder, made by the edit maker:
 *
 *   npm run gen:edits
 *
 * The output is deterministic; a test checks that the committed files are what the maker gives.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { EDIT_FILES, editTexts } from '../client/anim/edits/sword-edits';

const texts = editTexts();
for (const [name, path] of Object.entries(EDIT_FILES)) {
  const out = new URL(`../${path}`, import.meta.url);
  mkdirSync(new URL('.', out), { recursive: true });
  const text = texts[name as keyof typeof texts];
  writeFileSync(out, text);
  console.log(`${path}: ${text.length} bytes`);
}
