/**
 * Where the scene's painted textures get their canvases. The page makes canvas elements; a test, or a
 * host without a document, installs its own factory (a recording fake, an offscreen canvas). Every
 * painter of the scene asks `makeCanvas`, so one switch reaches them all.
 */
import { CanvasTexture, SRGBColorSpace } from 'three';

/** The part of a canvas the painters use: its size and its 2D context, if it has one. */
export interface PaintCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** Makes a canvas of the given size in pixels. */
export type CanvasFactory = (width: number, height: number) => PaintCanvas;

/** Anisotropic filtering of every painted texture. */
export const CANVAS_ANISOTROPY = 4;

function pageCanvas(width: number, height: number): PaintCanvas {
  if (typeof document === 'undefined') throw new Error('canvas: на этой странице нет холста');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

let factory: CanvasFactory = pageCanvas;

/** Installs the factory the painters use from now on; `null` brings back the page's canvas elements. */
export function setCanvasFactory(next: CanvasFactory | null): void {
  factory = next ?? pageCanvas;
}

/** A canvas of width × height pixels from the installed factory. */
export function makeCanvas(width: number, height: number): PaintCanvas {
  return factory(width, height);
}

/** The painted canvas as a texture: sRGB colours, anisotropic filtering 4. */
export function canvasTexture(canvas: PaintCanvas): CanvasTexture {
  const texture = new CanvasTexture(canvas as unknown as HTMLCanvasElement);
  texture.colorSpace = SRGBColorSpace;
  texture.anisotropy = CANVAS_ANISOTROPY;
  return texture;
}
