/** Painted bytes on a 2D drawing surface: a whole layer once, and later only its repainted windows. */
import type { MapArt, MapRegion } from '../../core/map/map-regions';
import type { PixelWindow } from './map-paint-target';

/** A painted layer as the views draw it. */
export interface MapLayer<S = HTMLCanvasElement> {
  readonly canvas: S;
  readonly region: MapRegion;
}

/** Turns painted bytes into drawing surfaces, and copies repainted windows onto them. */
export interface MapSurfaces<S> {
  create(art: MapArt): S;
  put(surface: S, art: MapArt, window: PixelWindow): void;
}

function imageOf(art: MapArt): ImageData {
  return new ImageData(art.data as Uint8ClampedArray<ArrayBuffer>, art.width, art.height);
}

/** Canvas elements of the page. */
export const canvasSurfaces: MapSurfaces<HTMLCanvasElement> = {
  create(art) {
    const canvas = document.createElement('canvas');
    canvas.width = art.width;
    canvas.height = art.height;
    canvas.getContext('2d')?.putImageData(imageOf(art), 0, 0);
    return canvas;
  },
  put(canvas, art, w) {
    canvas.getContext('2d')?.putImageData(imageOf(art), 0, 0, w.x0, w.y0, w.x1 - w.x0, w.y1 - w.y0);
  },
};
