/**
 * A canvas for tests that run without a page: its 2D context accepts every drawing call and records
 * the calls by name, with their arguments, so a test can check what a painter drew.
 */
import type { CanvasFactory, PaintCanvas } from './canvas-factory';

export interface CanvasCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export interface RecordingCanvas extends PaintCanvas {
  readonly calls: CanvasCall[];
}

function recordingContext(calls: CanvasCall[]): CanvasRenderingContext2D {
  const gradient = (name: string) => (...args: unknown[]) => {
    calls.push({ name, args });
    return { addColorStop: (...stop: unknown[]) => calls.push({ name: 'addColorStop', args: stop }) };
  };
  const state: Record<string | symbol, unknown> = {
    createRadialGradient: gradient('createRadialGradient'),
    createLinearGradient: gradient('createLinearGradient'),
  };
  return new Proxy(state, {
    get(target, key) {
      if (key in target) return target[key];
      return (...args: unknown[]) => calls.push({ name: String(key), args });
    },
  }) as unknown as CanvasRenderingContext2D;
}

/** A recording canvas; with `withContext` false it has no 2D context, as a broken page might. */
export function recordingCanvas(width: number, height: number, withContext = true): RecordingCanvas {
  const calls: CanvasCall[] = [];
  const ctx = withContext ? recordingContext(calls) : null;
  return { width, height, calls, getContext: () => ctx };
}

/** A factory that makes recording canvases and keeps every canvas it made. */
export function recordingCanvasFactory(withContext = true): { readonly factory: CanvasFactory; readonly made: RecordingCanvas[] } {
  const made: RecordingCanvas[] = [];
  return {
    made,
    factory: (width, height) => {
      const canvas = recordingCanvas(width, height, withContext);
      made.push(canvas);
      return canvas;
    },
  };
}
