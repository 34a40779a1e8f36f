/**
 * The loading state shared by every figure: which parts are loaded or loading, one download per name,
 * a failed load forgotten so that the next request tries again, and waiting for a list of parts.
 */
import type { FigurePart, LoadedPart } from './figure-part';
import { decodePart } from './decode-part';
import { meshDecoder, type MeshDecoder } from './mesh-decoder';
import { useBozoNormals } from './address-switches';
import { partFileUrl } from './part-files';
import { partMaskCuts } from './mask-cuts';
import { browserImageDecoder, browserMaskAlpha, colorTexture, normalTexture, type ImageDecoder, type MaskAlphaReader } from './part-textures';

export interface PartResponse {
  readonly ok: boolean;
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface PartLibraryOptions {
  readonly fetch: (url: string) => Promise<PartResponse>;
  readonly fileUrl: (name: string) => string | undefined;
  readonly decodeImage: ImageDecoder;
  readonly readAlpha: MaskAlphaReader;
  readonly decoder: MeshDecoder;
  readonly normals: boolean;
}

export class PartLibrary {
  /** part name → loaded part, for the page's lifetime */
  readonly loadedParts = new Map<string, LoadedPart>();
  /** part name → load in progress or finished; failed loads are removed */
  readonly partLoads = new Map<string, Promise<LoadedPart>>();
  private readonly options: PartLibraryOptions;

  constructor(options: PartLibraryOptions) {
    this.options = options;
  }

  loadedPart(name: string): LoadedPart | undefined {
    return this.loadedParts.get(name);
  }

  /** One shared load per name. */
  loadPart(name: string): Promise<LoadedPart> {
    const running = this.partLoads.get(name);
    if (running) return running;
    const load = this.download(name);
    this.partLoads.set(name, load);
    load.catch(() => {
      if (this.partLoads.get(name) === load) this.partLoads.delete(name);
    });
    return load;
  }

  /** Waits for every name, all started together; fails when any fails. */
  async loadParts(names: readonly string[]): Promise<LoadedPart[]> {
    return Promise.all(names.map((name) => this.loadPart(name)));
  }

  private async download(name: string): Promise<LoadedPart> {
    const { fetch, fileUrl, decodeImage, readAlpha, decoder, normals } = this.options;
    const url = fileUrl(name);
    if (url === undefined) throw new Error(`bozo: нет части ${name}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`bozo: ${name} — HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    await decoder.whenReady();
    const part: FigurePart = decodePart(bytes, decoder);
    const [textures, normalMaps] = await Promise.all([
      Promise.all(part.pngs.map((png) => colorTexture(png, decodeImage))),
      Promise.all(part.normalPngs.map((png) => (png && normals ? normalTexture(png, decodeImage) : Promise.resolve(null)))),
    ]);
    const masksCut = textures.map((texture) => {
      const mask = readAlpha(texture.image);
      return mask === null || partMaskCuts(mask, part);
    });
    const loaded: LoadedPart = { part, textures, normals: normalMaps, masksCut };
    this.loadedParts.set(name, loaded);
    return loaded;
  }
}

/** The page's one library. */
export const partLibrary = new PartLibrary({
  fetch: (url) => globalThis.fetch(url),
  fileUrl: partFileUrl,
  decodeImage: browserImageDecoder,
  readAlpha: browserMaskAlpha,
  decoder: meshDecoder,
  normals: useBozoNormals,
});

export const loadedParts = partLibrary.loadedParts;
export const partLoads = partLibrary.partLoads;

export function loadPart(name: string): Promise<LoadedPart> {
  return partLibrary.loadPart(name);
}

export function loadParts(names: readonly string[]): Promise<LoadedPart[]> {
  return partLibrary.loadParts(names);
}

export function loadedPart(name: string): LoadedPart | undefined {
  return partLibrary.loadedPart(name);
}
