/**
 * Writes the built-in clip library the client packages, made by the clip data maker:
 *
 *   npm run gen:clips
 *
 * The output is deterministic; a test checks that the committed file is what the maker gives.
 */
import { writeFileSync } from 'node:fs';
import { libraryText } from '../client/anim/clip-data/make-library';

const OUT = new URL('../assets/clips/library.json', import.meta.url);

const text = libraryText();
writeFileSync(OUT, text);
console.log(`library.json: ${text.length} bytes`);
