// The vale's painted map with its marks and open-combat borders on a 2D canvas, painted by the page's
// own map painter in idle time. The page names the screen points the test checks.
import { riverAt } from '@zyreth/shared/world/terrain/river';
import { VALE_MAP_PLACES } from '../../../client/core/map/map-places';
import { mapPainter } from '../../../client/features/map/map-art-painter';
import { drawGoalArea, drawIconDisc, drawMapLabel, drawPartyDisc, drawSelfArrow, drawZoneArt } from '../../../client/features/map/map-draw';
import { drawPvpBorders } from '../../../client/features/map/pvp-borders';

/** The canvas shows the vale square, 1200 m across, at half a pixel per metre. */
const SIZE = 600;
const SCALE = SIZE / 1200;
const VALE = { minX: -600, maxX: 600, minZ: -600, maxZ: 600 };

const canvas = document.createElement('canvas');
canvas.width = SIZE;
canvas.height = SIZE;
document.body.appendChild(canvas);
const ctx = canvas.getContext('2d')!;

const toScreen = (x: number, z: number) => [SIZE / 2 + x * SCALE, SIZE / 2 + z * SCALE];

/** A point by the south road's surge site, where a full surge greys the ground. */
const BY_SURGE = { x: -40, z: 500 };

/** The spread of the channels of the world layer's pixel at a world point: 0 for grey. */
function layerSaturation(layer: HTMLCanvasElement, x: number, z: number): number {
  const col = Math.floor(((x + 600) / 1200) * layer.width);
  const row = Math.floor(((z + 600) / 1200) * layer.height);
  const [r, g, b] = layer.getContext('2d')!.getImageData(col, row, 1, 1).data;
  return Math.max(r!, g!, b!) - Math.min(r!, g!, b!);
}

/** Once the surge window has been painted again, the layer's pixel there is measured again. */
function awaitRepaint(layer: HTMLCanvasElement, painted: number): void {
  if (mapPainter.revision === painted) {
    requestAnimationFrame(() => awaitRepaint(layer, painted));
    return;
  }
  document.body.dataset['surgeAfter'] = String(layerSaturation(layer, BY_SURGE.x, BY_SURGE.z));
  document.body.dataset['repainted'] = '1';
}

mapPainter.onReady('vale', () => {
  const { world, town } = mapPainter.layers('vale');
  ctx.setTransform(SCALE, 0, 0, SCALE, SIZE / 2, SIZE / 2);
  drawZoneArt(ctx, world);
  drawZoneArt(ctx, town);
  drawPvpBorders(ctx, ['vale'], 1 / SCALE, { on: true, armed: true }, VALE);
  drawGoalArea(ctx, { quest: 'q', title: 'Q', hue: 1, kind: 'area', x: -250, z: -150, r: 40, label: '', stale: false }, 1 / SCALE);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const place of VALE_MAP_PLACES.filter((p) => p.kind !== 'town')) {
    const [x, y] = toScreen(place.x, place.z);
    drawMapLabel(ctx, place.name, x!, y!, 13);
  }
  const [ax, ay] = toScreen(-120, -60);
  drawSelfArrow(ctx, ax!, ay!, 0.4, 12);
  const [px, py] = toScreen(-60, -120);
  drawPartyDisc(ctx, px!, py!, 'ольга', false, 8);
  const [ix, iy] = toScreen(120, -60);
  drawIconDisc(ctx, 'quest-mark', ix!, iy!, 20);

  const river = riverAt(-150, 160);
  document.body.dataset['probes'] = JSON.stringify({
    river: toScreen(river.x, river.z),
    plaza: toScreen(30, 10),
    centre: [SIZE / 2, SIZE / 2],
    scale: SCALE,
    revision: mapPainter.revision,
  });
  document.body.dataset['ready'] = '1';

  document.body.dataset['surgeBefore'] = String(layerSaturation(world!.canvas, BY_SURGE.x, BY_SURGE.z));
  const painted = mapPainter.revision;
  mapPainter.setHush({ south_road: 1 });
  awaitRepaint(world!.canvas, painted);
});
