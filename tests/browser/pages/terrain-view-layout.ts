// What the terrain view page and its test agree on: the canvas size, the test quarry room, and how a
// view is asked for.

export interface TerrainView {
  /** which ground: the vale, the forest zone with its floor or with the vale's surface, a quarry copy, or a flat sheet above the snow line */
  readonly ground: 'vale' | 'forest' | 'forest-plain' | 'quarry' | 'snow';
  /** the square seen: centre and half edge, m */
  readonly x: number;
  readonly z: number;
  readonly half: number;
  readonly seams?: number;
  /** 0 day .. 1 full night */
  readonly night?: number;
  readonly pools?: number;
  /** paint every layer of the ground even where its weight is 0: the reference for the skipped ones */
  readonly every?: boolean;
  /** draw every tile with the full program, not the one of its class: the reference for the classes */
  readonly full?: boolean;
  /** the hush's ash at its rim, with a surge of the given centre, radius and push (m) if any */
  readonly hush?: { readonly surge?: readonly [x: number, z: number, radius: number, push: number] };
}

export const VIEW_PIXELS = 400;

/** The test quarry room: the square of half edge 8 m round (4000, 3000). */
export const QUARRY_ROOM = Object.freeze({ x: 4000, z: 3000, half: 8 });

/** The forest test ground: a path along x = 0, a grey clearing east of x = 30; the part of the zone drawn. */
export const FOREST_TEST = Object.freeze({ clearingX: 30, bounds: Object.freeze({ minX: -200, maxX: 200, minZ: -900, maxZ: -600 }) });
