/** The cave obstacles the map shows from above: the grotto's walls, ledge and pillars, the quarry's stonework. */
import { grottoPlacement } from '@zyreth/shared/world/zones/grotto-layout';
import { quarryColliders } from '@zyreth/shared/world/zones/quarry-layout';
import type { YawedBox } from '@zyreth/shared/world/shapes/yawed-box';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';

export interface MapObstacles {
  readonly boxes: readonly YawedBox[];
  readonly circles: readonly { readonly x: number; readonly z: number; readonly r: number }[];
}

const NONE: MapObstacles = Object.freeze({ boxes: [], circles: [] });
const built = new Map<ZoneId, MapObstacles>();

function buildObstacles(zone: ZoneId): MapObstacles {
  if (zone === 'grotto') {
    const g = grottoPlacement();
    const { x, z, hx, hz } = g.ledge;
    return { boxes: [...g.boxes, { x, z, hx, hz, yaw: 0 }], circles: g.pillars };
  }
  if (zone === 'quarry') {
    const q = quarryColliders();
    return { boxes: q.boxes, circles: q.circles };
  }
  return NONE;
}

/** The zone's obstacles in copy 0, built once per zone; none for zones without caves. */
export function mapObstacles(zone: ZoneId): MapObstacles {
  let obstacles = built.get(zone);
  if (obstacles === undefined) {
    obstacles = buildObstacles(zone);
    built.set(zone, obstacles);
  }
  return obstacles;
}
