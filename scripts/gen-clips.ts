/**
 * Writes the built-in clip library and the five clip group modules the client packages, made by the
 * clip data maker:
 *
 *   npm run gen:clips
 *
 * The output is deterministic; a test checks that the committed file is what the maker gives.
 */
import { writeFileSync } from 'node:fs';
import type { ClipGroup } from '../client/anim/clips/clip-groups';
import { GROUP_PLANS } from '../client/anim/clip-data/group-clips';
import { groupText, libraryText } from '../client/anim/clip-data/make-library';

function write(file: string, text: string): void {
  writeFileSync(new URL(`../assets/clips/${file}`, import.meta.url), text);
  console.log(`${file}: ${text.length} bytes`);
}

write('library.json', libraryText());
for (const group of Object.keys(GROUP_PLANS) as ClipGroup[]) write(`ualData.${group}.json`, groupText(group));
