/*
 * Exercises the steps from a look to its loaded parts: address switches, outfit swaps, and the
 * library that downloads, decodes and remembers each part. The library runs on a fake fetch, image
 * decoder and mesh decoder, but the bytes it receives are those of the real body file. Each test
 * builds its own library, so no loaded part or failure passes from one to another.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { describe, expect, it } from 'vitest';
import { figureLook } from './figure-look';
import { switchOn } from './address-switches';
import { withOutfitSwaps } from './outfit-swaps';
import { PartLibrary, type PartLibraryOptions, type PartResponse } from './part-library';
import { partNames } from './part-files';
import type { MeshDecoder } from './mesh-decoder';

describe('address switches', () => {
  // Only the exact name with the exact value 0 switches off; a longer value, a longer name or an
  // absent entry leaves the switch on.
  it.each([
    ['?bozoNormal=0', false],
    ['?a=1&bozoNormal=0&b=2', false],
    ['?bozoNormal=01', true],
    ['?xbozoNormal=0', true],
    ['?bozoNormal=1', true],
    ['', true],
  ])('%s → %s', (query, on) => {
    expect(switchOn(query, 'bozoNormal')).toBe(on);
  });
});

describe('withOutfitSwaps', () => {
  const man = figureLook(defaultAppearance('human', 'male'), true);

  it('swaps a human man\'s top and bottom and keeps his other slots', () => {
    // The last four parts are the outfit, because hair comes first in the list.
    const swapped = withOutfitSwaps(man, true, partNames());
    expect(swapped.parts.slice(-4)).toEqual(['hy_human_m_eolin_tunic', 'hy_human_m_eolin_trousers', 'feet_VillagerBoots', 'gloves_LeatherGloves']);
  });

  it('leaves the look alone when switched off, for women and other peoples, and without the files', () => {
    // With nothing to swap the same object comes back, hence toBe. With swaps that lack files a
    // new look is built, so the last check compares the parts only.
    expect(withOutfitSwaps(man, false)).toBe(man);
    const woman = figureLook(defaultAppearance('human', 'female'), true);
    expect(withOutfitSwaps(woman, true)).toBe(woman);
    const talvar = figureLook(defaultAppearance('talvar', 'male'), true);
    expect(withOutfitSwaps(talvar, true)).toBe(talvar);
    expect(withOutfitSwaps(man, true, []).parts).toEqual(man.parts);
  });
});

/** A library over fake files: the file text decides the fate of its download. */
function library(fail: Set<string>, normals = true, readAlpha: PartLibraryOptions['readAlpha'] = () => null) {
  // Both lists grow with each call, so their lengths count downloads and image decodes.
  const fetched: string[] = [];
  const decoded: string[] = [];
  const decoder: MeshDecoder = { ready: true, whenReady: () => Promise.resolve(), decode: () => {} };
  const options: PartLibraryOptions = {
    fetch: (url) => {
      fetched.push(url);
      const response: PartResponse = { ok: !fail.has(url), status: fail.has(url) ? 404 : 200, arrayBuffer: () => Promise.resolve(readBody()) };
      return Promise.resolve(response);
    },
    fileUrl: (name) => (name === 'missing' ? undefined : `/parts/${name}`),
    decodeImage: (png) => {
      decoded.push(String(png.length));
      return Promise.resolve({ width: 1, height: 1 });
    },
    readAlpha,
    decoder,
    normals,
  };
  return { lib: new PartLibrary(options), fetched, decoded };
}

/**
 * Filled while the PartLibrary suite is being collected, before its tests run, and read only when
 * a response's arrayBuffer is called.
 */
let body: ArrayBuffer;
function readBody(): ArrayBuffer {
  return body;
}

describe('PartLibrary', async () => {
  const { readFileSync } = await import('node:fs');
  const { meshDecoder } = await import('./mesh-decoder');
  await meshDecoder.whenReady();
  // Copying into a new Uint8Array gives a buffer of exactly the file's bytes, which a Node
  // Buffer's own buffer need not be.
  body = new Uint8Array(readFileSync(new URL('../../../assets/parts/body.glb', import.meta.url))).buffer;

  it('shares one download between two requests and keeps the loaded part', async () => {
    const { lib, fetched } = library(new Set());
    // Both calls happen before the first load settles, so the second finds the promise already
    // stored under the name.
    const [a, b] = await Promise.all([lib.loadPart('body'), lib.loadPart('body')]);
    expect(a).toBe(b);
    expect(fetched).toEqual(['/parts/body']);
    expect(lib.loadedPart('body')).toBe(a);
    expect(a.textures).toHaveLength(2);
    expect(a.normals.every((n) => n !== null)).toBe(true);
  });

  it('downloads again after a failed download, and names the failure', async () => {
    const fail = new Set(['/parts/body']);
    const { lib, fetched } = library(fail);
    await expect(lib.loadPart('body')).rejects.toThrow('bozo: body — HTTP 404');
    // The fake fetch looks at this same set on every call, so emptying it lets the next download
    // succeed. The retry reaches fetch because the library dropped the rejected promise from
    // partLoads.
    fail.clear();
    await expect(lib.loadPart('body')).resolves.toBeDefined();
    expect(fetched).toHaveLength(2);
    // The body is already loaded and is not fetched again; the missing name has no address and
    // fails before any fetch.
    await expect(lib.loadParts(['body', 'missing'])).rejects.toThrow('bozo: нет части missing');
    expect(lib.partLoads.has('missing')).toBe(false);
  });

  it('marks a mask that can cut the part, and one it cannot read, as cutting', async () => {
    const opaque = (alpha: number) => () => ({ width: 2, height: 2, alpha: new Uint8Array(4).fill(alpha) });
    // These results do not hang on the body's texture coordinates: at 255 no texel is low enough,
    // and at 0 whichever texel is read cuts. A reader returning null counts as cutting.
    expect((await library(new Set(), true, opaque(255)).lib.loadPart('body')).masksCut).toEqual([false, false]);
    expect((await library(new Set(), true, opaque(0)).lib.loadPart('body')).masksCut).toEqual([true, true]);
    expect((await library(new Set()).lib.loadPart('body')).masksCut).toEqual([true, true]);
  });

  it('loads without normal maps when they are switched off', async () => {
    const { lib, decoded } = library(new Set(), false);
    const loaded = await lib.loadPart('body');
    expect(loaded.normals).toEqual([null, null]);
    // Two decodes are the colour masks alone. The normals list still has one null per texture,
    // keeping both lists in step.
    expect(decoded).toHaveLength(2);
  });
});
