/*
 * Drives MapArtPainter by hand. The rig gives it a scheduler that only collects callbacks, a clock
 * that moves on at each reading, and surfaces and a painting that record their calls, so a test
 * can stop between two steps and change the zones or surge levels there. The tests then compare
 * the recorded calls, in order, with the painter's state. Each test builds its own rig, so they
 * share nothing.
 */
import type { SwellLevels } from '@zyreth/shared/world/climate/hush';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { describe, expect, it } from 'vitest';
import type { MapArt, MapRegion } from '../../core/map/map-regions';
import { MapArtPainter } from './map-art-painter';
import type { PaintMapArtOptions } from './paint-map-art';
import type { PixelWindow } from './map-paint-target';

interface PaintCall {
  readonly zone: ZoneId;
  readonly width: number;
  readonly levels: SwellLevels | undefined;
  readonly window: PixelWindow | null | undefined;
}

/** A painter whose slices run only when the test says, one step per slice, over a light stand-in painting. */
function rig() {
  const slices: (() => void)[] = [];
  const calls: PaintCall[] = [];
  // Only `put` fills this; a first paint goes through `create` and leaves it empty.
  const puts: PixelWindow[] = [];
  let now = 0;
  const painter = new MapArtPainter<{ readonly art: MapArt }>({
    scheduler: { request: (run) => void slices.push(run) },
    // every reading moves 3 ms on, so a 5 ms slice takes exactly one step
    clock: () => (now += 3),
    surfaces: { create: (art) => ({ art }), put: (_surface, _art, window) => void puts.push(window) },
    paint: function* (region: MapRegion, width: number, height: number, zone: ZoneId = 'vale', options: PaintMapArtOptions = {}) {
      // Recorded on the first step; the yield then leaves the job half done until a second step
      // returns the art, so each paint takes two slices.
      calls.push({ zone, width, levels: options.levels, window: options.window });
      yield;
      return { region, width, height, data: options.data ?? new Uint8ClampedArray(width * height * 4) };
    },
  });
  const runSlice = () => slices.shift()?.();
  const drain = () => {
    // A slice asks for another unless it finds no work left, so the last one here clears
    // `running`; the guard ends the loop if the asking never stops.
    for (let guard = 0; slices.length > 0 && guard < 1000; guard++) runSlice();
  };
  return { painter, calls, puts, slices, runSlice, drain };
}

describe('MapArtPainter', () => {
  it('queues a zone started twice once and calls back when all its layers are painted', () => {
    const { painter, calls, drain } = rig();
    const ready: string[] = [];
    painter.onReady('vale', () => ready.push('first'));
    const cancel = painter.onReady('vale', () => ready.push('cancelled'));
    painter.start('vale');
    cancel();
    expect(painter.queue).toHaveLength(2);
    drain();
    expect(calls.map((c) => c.width)).toEqual([1024, 930]);
    expect(ready).toEqual(['first']);
    expect(painter.ready('vale')).toBe(true);
    expect(painter.layers('vale').town?.region).toEqual({ minX: -92, maxX: 280, minZ: -92, maxZ: 168 });
    expect(painter.running).toBe(false);

    const cancelNow = painter.onReady('vale', () => ready.push('at once'));
    expect(ready).toEqual(['first', 'at once']);
    expect(() => cancelNow()).not.toThrow();
  });

  it('puts a new zone ahead of waiting layers but lets the running job finish first', () => {
    const { painter, calls, runSlice, drain } = rig();
    painter.start('vale');
    // This slice takes vale's world job off the queue and leaves it paused in `job`, so glade's
    // job can only go ahead of vale's town layer.
    runSlice();
    expect(calls.map((c) => c.zone)).toEqual(['vale']);
    painter.start('glade');
    drain();
    expect(calls.map((c) => `${c.zone}:${c.width}`)).toEqual(['vale:1024', 'glade:800', 'vale:930']);
    expect(painter.layers('glade').world).not.toBeNull();
    expect(painter.layers('arena')).toEqual({ world: null, town: null });
  });

  it('repaints only the windows of surge sites whose rounded level changed', () => {
    const { painter, calls, puts, drain } = rig();
    painter.start('vale');
    drain();
    const painted = painter.revision;
    calls.length = 0;
    painter.setHush({ south_road: 0.5 });
    drain();
    // the south road's site lies on the whole vale layer and on none of the town layer
    expect(calls.map((c) => [c.width, c.levels?.['south_road']])).toEqual([[1024, 0.5]]);
    expect(calls[0]?.window).toEqual(puts[0]);
    expect(painter.revision).toBe(painted + 1);

    calls.length = 0;
    // On the 0.02 grain 0.505 is 25.25 steps and 0.009 is 0.45, which round to the 0.5 and 0
    // already in force, so setHush returns early.
    painter.setHush({ south_road: 0.505, seam: 0.009 });
    drain();
    expect(calls).toEqual([]);
    expect(painter.queue).toEqual([]);
  });

  it('picks up a level that moved while a layer was first painted', () => {
    const { painter, calls, runSlice, drain } = rig();
    painter.start('forest');
    runSlice();
    // The layer has no sheet yet, so this queues nothing by itself. When the first paint is done,
    // its sheet holds the levels taken at the start, finds the site due and queues the second
    // call.
    painter.setHush({ dry_pines: 1 });
    drain();
    expect(calls.map((c) => [c.levels?.['dry_pines'], c.window === undefined])).toEqual([
      [0, true],
      [1, false],
    ]);
    expect(painter.hushLayers[0]?.sheet.levels['dry_pines']).toBe(1);
  });

  it('gives zones without the hush no repaint sheet', () => {
    const { painter, calls, drain } = rig();
    for (const zone of ['glade', 'grotto', 'quarry', 'arena'] as const) painter.start(zone);
    drain();
    painter.setHush({ south_road: 1, dry_pines: 1 });
    drain();
    expect(painter.hushLayers).toEqual([]);
    // The calls are not cleared before the surge, so four means one first paint per zone and no
    // repaint.
    expect(calls).toHaveLength(4);
  });
});
