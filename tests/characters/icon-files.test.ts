/*
 * Compares the committed ability and item pictures with a fresh run of the icon generator, made
 * once on loading and shared by the tests. The names are then parsed for their id and hash, the
 * bytes decoded for their size, and the item ids looked up in the rules.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { parseIconFile } from '@zyreth/shared/society/social/icons';
import { makeIconFiles, ICON_SIZE } from '../../scripts/icons/icon-pictures';
import { PNG } from 'pngjs';

const ASSETS = new URL('../../client/assets/', import.meta.url);
const made = makeIconFiles();

describe('icon pictures', () => {
  it.each([
    ['abilities', 34],
    ['items', 93],
  ] as const)('the committed %s pictures are the %i the generator makes', (folder, count) => {
    const files = made.get(folder)!;
    expect(files.size).toBe(count);
    const dir = new URL(`${folder}/`, ASSETS);
    // Comparing whole listings catches a stray file in the folder as well as a missing one.
    expect(readdirSync(dir).sort()).toEqual([...files.keys()].sort());
    for (const [name, bytes] of files) expect(new Uint8Array(readFileSync(new URL(name, dir))), name).toEqual(bytes);
  });

  it('names every picture by its id and content hash, and no two pictures are alike', () => {
    const hashes = new Set<string>();
    for (const files of made.values()) {
      for (const [name, bytes] of files) {
        const icon = parseIconFile(name);
        expect(icon, name).not.toBeNull();
        hashes.add(icon!.hash);
        const png = PNG.sync.read(Buffer.from(bytes));
        expect([png.width, png.height]).toEqual([ICON_SIZE, ICON_SIZE]);
      }
    }
    // Both folders share one set, so a single repeated hash among the 127 pictures would leave
    // 126.
    expect(hashes.size).toBe(34 + 93);
  });

  it('draws item pictures only for item templates the rules know', () => {
    const unknown = [...made.get('items')!.keys()].map((name) => parseIconFile(name)!.id).filter((id) => !itemById(id));
    expect(unknown).toEqual([]);
  });
});
