/**
 * The mesh-compression decoder of part files: the meshopt buffer codec, with a readiness flag that
 * the loader waits for before the first decode.
 */
import { MeshoptDecoder } from 'meshoptimizer/decoder';

export interface MeshDecoder {
  /** true once `decode` may be called */
  readonly ready: boolean;
  /** resolves when the decoder is ready */
  whenReady(): Promise<void>;
  /** fills target (count × size bytes) from the compressed bytes of a view */
  decode(target: Uint8Array, count: number, size: number, source: Uint8Array, mode: string): void;
}

class MeshoptPartDecoder implements MeshDecoder {
  ready = false;
  private readonly waiting: Promise<void>;

  constructor() {
    this.waiting = MeshoptDecoder.ready.then(() => {
      this.ready = MeshoptDecoder.supported;
    });
  }

  whenReady(): Promise<void> {
    return this.waiting;
  }

  decode(target: Uint8Array, count: number, size: number, source: Uint8Array, mode: string): void {
    MeshoptDecoder.decodeGltfBuffer(target, count, size, source, mode);
  }
}

export const meshDecoder: MeshDecoder = new MeshoptPartDecoder();
