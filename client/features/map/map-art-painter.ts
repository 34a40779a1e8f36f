/**
 * The page's one map painter: it paints every zone's layers once, in idle slices of about 5 ms, keeps
 * them for the page's lifetime, and paints again only the windows around surge sites whose rounded
 * level changed. Views ask for a zone's layers and redraw their copy when `revision` moves.
 */
import type { SwellLevels } from '@zyreth/shared/world/climate/hush';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { mapLayerSpecs } from '../../core/map/map-regions';
import type { MapArt, MapLayerSpec } from '../../core/map/map-regions';
import { HushRepaintSheet, NO_SURGES, hushSurgeLevels, surgeLevelsMatch } from './hush-repaint-sheet';
import type { SurgeLevels } from './hush-repaint-sheet';
import { pageClock, pageIdleScheduler } from './idle-slices';
import type { IdleScheduler, SliceClock } from './idle-slices';
import { canvasSurfaces } from './map-layer-surface';
import type { MapLayer, MapSurfaces } from './map-layer-surface';
import { paintMapArt } from './paint-map-art';

/** How long one idle slice may start new steps, ms. */
export const MAP_SLICE_MS = 5;

export type MapLayerKind = 'world' | 'town';

export interface ZoneLayers<S> {
  readonly world: MapLayer<S> | null;
  readonly town: MapLayer<S> | null;
}

interface ZoneArt<S> {
  layers: { world: MapLayer<S> | null; town: MapLayer<S> | null };
  /** layers still to paint */
  left: number;
  waiting: (() => void)[];
}

/** A queued piece of painting: its steps are made only when it starts to run. */
interface PaintJob {
  readonly begin: () => Generator<void, unknown, void>;
  readonly done: () => void;
}

interface HushLayer<S> {
  readonly zone: ZoneId;
  readonly art: MapLayerSpec;
  readonly layer: MapLayer<S>;
  /** the painted bytes, kept for repainting */
  readonly image: MapArt;
  readonly sheet: HushRepaintSheet;
  busy: boolean;
}

export interface MapArtPainterOptions<S> {
  readonly scheduler?: IdleScheduler;
  readonly clock?: SliceClock;
  readonly surfaces?: MapSurfaces<S>;
  /** the painting itself; tests give a light stand-in */
  readonly paint?: typeof paintMapArt;
}

const NO_LAYERS = Object.freeze({ world: null, town: null });

export class MapArtPainter<S = HTMLCanvasElement> {
  readonly zones = new Map<ZoneId, ZoneArt<S>>();
  readonly queue: PaintJob[] = [];
  job: { readonly job: PaintJob; readonly steps: Generator<void, unknown, void> } | null = null;
  /** an idle slice is scheduled */
  running = false;
  readonly hushLayers: HushLayer<S>[] = [];
  levels: SurgeLevels = NO_SURGES;
  private revisionCount = 0;
  private readonly scheduler: IdleScheduler;
  private readonly clock: SliceClock;
  private readonly surfaces: MapSurfaces<S>;
  private readonly paint: typeof paintMapArt;

  constructor(options: MapArtPainterOptions<S> = {}) {
    this.scheduler = options.scheduler ?? pageIdleScheduler();
    this.clock = options.clock ?? pageClock;
    this.surfaces = options.surfaces ?? (canvasSurfaces as unknown as MapSurfaces<S>);
    this.paint = options.paint ?? paintMapArt;
  }

  /** Raised whenever a layer was painted or repainted. */
  get revision(): number {
    return this.revisionCount;
  }

  layers(zone: ZoneId): ZoneLayers<S> {
    return this.zones.get(zone)?.layers ?? NO_LAYERS;
  }

  ready(zone: ZoneId): boolean {
    return this.zones.get(zone)?.left === 0;
  }

  /**
   * Calls back once every layer of the zone is painted (at once when it already is), starting the
   * painting if needed; the returned function cancels a wait that has not run yet.
   */
  onReady(zone: ZoneId, callback: () => void): () => void {
    this.start(zone);
    const art = this.zones.get(zone)!;
    if (art.left === 0) {
      callback();
      return () => {};
    }
    const wait = () => callback();
    art.waiting.push(wait);
    return () => {
      const at = art.waiting.indexOf(wait);
      if (at >= 0) art.waiting.splice(at, 1);
    };
  }

  /** Queues the zone's layers ahead of every waiting job, unless the zone is already known. */
  start(zone: ZoneId): void {
    if (this.zones.has(zone)) return;
    const specs = mapLayerSpecs(zone);
    const art: ZoneArt<S> = { layers: { world: null, town: null }, left: specs.town ? 2 : 1, waiting: [] };
    this.zones.set(zone, art);
    const jobs = [this.layerJob(zone, 'world', specs.world, art)];
    if (specs.town) jobs.push(this.layerJob(zone, 'town', specs.town, art));
    this.queue.unshift(...jobs);
    this.wake();
  }

  /** The surge levels now in force; a change that rounds to the same levels repaints nothing. */
  setHush(levels: SwellLevels): void {
    // called on every frame a map draws: compare before building a new record
    if (surgeLevelsMatch(levels, this.levels)) return;
    this.levels = hushSurgeLevels(levels);
    for (const entry of this.hushLayers) this.checkRepaint(entry);
  }

  private layerJob(zone: ZoneId, kind: MapLayerKind, spec: MapLayerSpec, art: ZoneArt<S>): PaintJob {
    let levels: SurgeLevels = NO_SURGES;
    let painted: MapArt | null = null;
    return {
      begin: () => {
        levels = this.levels;
        return (function* (steps) {
          painted = yield* steps;
        })(this.paint(spec.region, spec.width, spec.height, zone, { levels }));
      },
      done: () => {
        const image = painted!;
        const layer: MapLayer<S> = { canvas: this.surfaces.create(image), region: spec.region };
        const sheet = HushRepaintSheet.for(spec, zone, levels);
        if (sheet !== null) {
          const entry: HushLayer<S> = { zone, art: spec, layer, image, sheet, busy: false };
          this.hushLayers.push(entry);
          this.checkRepaint(entry);
        }
        this.revisionCount++;
        art.layers[kind] = layer;
        art.left--;
        if (art.left === 0) {
          const waiting = art.waiting.splice(0);
          for (const callback of waiting) callback();
        }
      },
    };
  }

  /** Queues a repaint of the windows whose sites' levels moved since the layer was last painted. */
  private checkRepaint(entry: HushLayer<S>): void {
    if (entry.busy) return;
    const windows = entry.sheet.due(this.levels);
    if (windows.length === 0) return;
    entry.busy = true;
    const levels = this.levels;
    const { art, zone, image } = entry;
    const paint = this.paint;
    this.queue.push({
      begin: () =>
        (function* (): Generator<void, void, void> {
          for (const window of windows) {
            yield* paint(art.region, art.width, art.height, zone, { levels, window, data: image.data });
          }
        })(),
      done: () => {
        for (const window of windows) this.surfaces.put(entry.layer.canvas, image, window);
        entry.sheet.mark(levels);
        entry.busy = false;
        this.revisionCount++;
        this.checkRepaint(entry);
      },
    });
    this.wake();
  }

  private wake(): void {
    if (this.running) return;
    this.running = true;
    this.scheduler.request(() => this.slice());
  }

  /** Runs steps until the slice's time is up, then asks for the next slice; an empty queue ends the work. */
  private slice(): void {
    const began = this.clock();
    while (this.clock() - began < MAP_SLICE_MS) {
      if (this.job === null) {
        const job = this.queue.shift();
        if (job === undefined) {
          this.running = false;
          return;
        }
        this.job = { job, steps: job.begin() };
      }
      const running = this.job;
      if (running.steps.next().done) {
        this.job = null;
        running.job.done();
      }
    }
    this.scheduler.request(() => this.slice());
  }
}

/** The page's one painter, shared by the minimap, the world map and later world sessions. */
export const mapPainter = new MapArtPainter();
