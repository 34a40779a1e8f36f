/**
 * The generated part files decoded from disk, and a figure source over them whose downloads a test
 * can hold back or fail.
 */
import { readFileSync } from 'node:fs';
import { Texture } from 'three';
import { assembleFigure } from '../assembly/assemble-figure';
import { decodePart } from '../parts/decode-part';
import type { LoadedPart } from '../parts/figure-part';
import { meshDecoder } from '../parts/mesh-decoder';
import { partNames } from '../parts/part-files';
import type { FigureSource } from './figure-source';

const decoded = new Map<string, LoadedPart>();

/** Decodes every part file once. */
export async function decodeAllParts(): Promise<ReadonlyMap<string, LoadedPart>> {
  if (decoded.size > 0) return decoded;
  await meshDecoder.whenReady();
  for (const name of partNames()) {
    const part = decodePart(new Uint8Array(readFileSync(new URL(`../../../assets/parts/${name}.glb`, import.meta.url))));
    decoded.set(name, { part, textures: part.pngs.map(() => new Texture()), normals: part.normalPngs.map((png) => (png ? new Texture() : null)) });
  }
  return decoded;
}

/** A source that starts empty; each `load` is answered by `answer` (true: the parts arrive). */
export class FakeFigures implements FigureSource {
  readonly have = new Map<string, LoadedPart>();
  readonly requests: string[][] = [];
  answer: () => boolean = () => true;

  constructor(readonly all: ReadonlyMap<string, LoadedPart>, preloaded = false) {
    if (preloaded) for (const [name, part] of all) this.have.set(name, part);
  }

  loaded(name: string): LoadedPart | undefined {
    return this.have.get(name);
  }

  load(names: readonly string[]): Promise<unknown> {
    this.requests.push([...names]);
    if (!this.answer()) return Promise.reject(new Error('bozo: нет сети'));
    for (const name of names) {
      const part = this.all.get(name);
      if (!part) return Promise.reject(new Error(`bozo: нет части ${name}`));
      this.have.set(name, part);
    }
    return Promise.resolve();
  }

  assemble = assembleFigure;
}
