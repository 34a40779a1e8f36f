/**
 * What the minimap and the world map are both built on: the page's parts they draw with (the frame
 * clock, the storage, the map art's painter, the display's pixel ratio, the canvas's drawing
 * context), each one a stand-in when the options give it, the painter's shared face, and the pixel
 * ratio their canvases are sized by.
 */
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { pageStorage, type StorageAccess } from '../../core/service/local-store';
import type { FrameClock } from '../../kit/help/help-popover';
import { mapPainter } from './map-art-painter';
import type { MapLayer } from './map-layer-surface';

/** The map art's painter as both views use it: the hush it paints and the layers of a zone. */
export interface MapArtPainter {
  setHush(levels: Readonly<Partial<Record<string, number>>>): void;
  layers(zone: ZoneId): { readonly world: MapLayer | null; readonly town: MapLayer | null };
}

/** The parts of the page a map view may be given instead of the page's own. */
export interface MapViewOptions<Painter extends MapArtPainter> {
  readonly frames?: FrameClock;
  readonly storage?: StorageAccess;
  readonly painter?: Painter;
  /** the display's pixel ratio */
  readonly pixelRatio?: () => number;
  /** the drawing context; the canvas's own when not given */
  readonly context?: CanvasRenderingContext2D | null;
}

/** The parts a map view keeps: those given, else the page's own. */
export interface MapViewParts<Painter extends MapArtPainter> {
  readonly storage: StorageAccess;
  readonly painter: Painter;
  readonly pixelRatio: () => number;
}

export function mapViewParts<Painter extends MapArtPainter>(options: MapViewOptions<Painter>): MapViewParts<Painter | typeof mapPainter> {
  return {
    storage: options.storage ?? pageStorage,
    painter: options.painter ?? mapPainter,
    pixelRatio: options.pixelRatio ?? (() => window.devicePixelRatio),
  };
}

/** The drawing context of a view's canvas: the one given, else the canvas's own. */
export function drawingContext(canvas: HTMLCanvasElement, options: Pick<MapViewOptions<MapArtPainter>, 'context'>): CanvasRenderingContext2D | null {
  return options.context !== undefined ? options.context : canvas.getContext('2d');
}

/** The pixel ratio a view's canvas is sized by: the display's, 1 for none or nonsense, at most 2. */
export function canvasPixelRatio(ratio: number): number {
  return Math.min(2, Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
}
