/**
 * The quarry models as solids: walls 4 × 4 × 1 m facing +z with their base at the origin, a 4 m floor
 * tile, and props sized so that their placements' scales give the layout's prop sizes.
 */
import { box, emptyMesh, prism } from './quarry-solids';
import type { ModelMesh } from './quarry-solids';

/** A small fixed shade pattern so neighbouring stones differ. */
function stoneShade(a: number, b: number): number {
  // Gives one of five shades, 0 to 72 in steps of 18: (1, 0) gives 73 % 5 = 3, so 54. Arguments
  // must be whole and not negative, since a negative remainder would give a negative shade.
  return ((a * 73 + b * 151) % 5) * 18;
}

/** Stone courses over a mortar core; `keep` decides which stone of which course stays. */
function stoneWall(mesh: ModelMesh, keep: (course: number, stone: number) => boolean = () => true): void {
  // The core's front stops at 0.42 while the stones reach 0.5, so the 0.06 m joints show mortar
  // set back 0.08 m. At the back the core stands 0.04 m beyond the stones and hides them.
  box(mesh, [-2, 0, -0.5], [2, 3.9, 0.42], 'mortar', 40);
  for (let course = 0; course < 4; course++) {
    const y0 = course + 0.03;
    const y1 = course + 0.97;
    // Even courses hold two 2 m stones and odd ones a 1, 2, 1 m row, so upright joints never line
    // up between neighbouring courses.
    const edges = course % 2 === 0 ? [-2, 0, 2] : [-2, -1, 1, 2];
    for (let stone = 0; stone + 1 < edges.length; stone++) {
      // A dropped stone leaves no hole through the wall, because the core behind it stays.
      if (!keep(course, stone)) continue;
      box(mesh, [edges[stone]! + 0.03, y0, -0.46], [edges[stone + 1]! - 0.03, y1, 0.5], 'stone', stoneShade(course, stone));
    }
  }
}

function wall(): ModelMesh {
  const mesh = emptyMesh();
  stoneWall(mesh);
  box(mesh, [-1.9, 0, 0.45], [-0.9, 0.25, 0.62], 'moss', 20);
  return mesh;
}

function wallCracked(): ModelMesh {
  const mesh = emptyMesh();
  stoneWall(mesh);
  const crack: readonly [number, number][] = [[0.2, 3.6], [-0.1, 3], [0.3, 2.3], [0, 1.6], [0.25, 0.9]];
  // Each piece is 0.7 m tall and the points lie at most 0.7 m apart in height, so the pieces meet
  // or overlap into one jagged line. They start on the stone front at 0.5 and stand 0.03 m proud,
  // which keeps them visible. Shade 200 becomes 240 on the front face and is capped at 255
  // underneath.
  for (const [x, y] of crack) box(mesh, [x - 0.05, y - 0.35, 0.5], [x + 0.05, y + 0.35, 0.53], 'mortar', 200);
  return mesh;
}

function wallBroken(): ModelMesh {
  const mesh = emptyMesh();
  box(mesh, [-2, 0, -0.5], [2, 2.4, 0.42], 'mortar', 40);
  // Stone numbers depend on the course: course 2 has two stones and loses the one from x = 0 to 2,
  // while course 3 has three and keeps only the leftmost.
  stoneWall(mesh, (course, stone) => course < 2 || (course === 2 && stone !== 1) || (course === 3 && stone === 0));
  box(mesh, [-0.8, 0, 0.5], [0.3, 0.45, 1.1], 'rubble', 30);
  box(mesh, [0.4, 0, 0.55], [1.1, 0.3, 0.95], 'rubble', 70);
  return mesh;
}

function wallScaffold(): ModelMesh {
  const mesh = emptyMesh();
  stoneWall(mesh);
  for (const x of [-1.5, 1.5]) box(mesh, [x - 0.08, 0, 0.6], [x + 0.08, 3.8, 0.76], 'wood', 20);
  box(mesh, [-2, 2, 0.52], [2, 2.12, 1.15], 'plank', 10);
  box(mesh, [-1.6, 3.2, 0.58], [1.6, 3.3, 0.66], 'rope', 20);
  return mesh;
}

function wallGated(): ModelMesh {
  const mesh = emptyMesh();
  // Built from two jambs and a lintel instead of `stoneWall`, whose solid core would fill the
  // opening, 2.4 m wide and 3 m high.
  box(mesh, [-2, 0, -0.5], [-1.2, 4, 0.5], 'stone', 10);
  box(mesh, [1.2, 0, -0.5], [2, 4, 0.5], 'stone', 10);
  box(mesh, [-1.2, 3, -0.5], [1.2, 4, 0.5], 'stone', 40);
  for (let k = 0; k < 5; k++) {
    const x = -1 + 0.5 * k;
    box(mesh, [x - 0.05, 0, -0.05], [x + 0.05, 3, 0.05], 'iron', 30);
  }
  // Slightly thicker than the bars (0.07 against 0.05 either side), so its faces do not coincide
  // with theirs and flicker.
  box(mesh, [-1.2, 1.4, -0.07], [1.2, 1.5, 0.07], 'iron', 40);
  box(mesh, [-1.25, 2.9, 0.5], [1.25, 3.05, 0.56], 'ochre', 30);
  return mesh;
}

/** 1.5 m square, 4 m tall: stretched to full wall height by its placement. */
function pillar(): ModelMesh {
  const mesh = emptyMesh();
  box(mesh, [-0.82, 0, -0.82], [0.82, 0.3, 0.82], 'mortar', 30);
  box(mesh, [-0.75, 0.3, -0.75], [0.75, 3.7, 0.75], 'stone', 20);
  box(mesh, [-0.82, 3.7, -0.82], [0.82, 4, 0.82], 'mortar', 10);
  return mesh;
}

/** An upright cask of staves with two iron hoops. */
function cask(radius: number, height: number, sides: number, role: 'wood' | 'plank', hoops: readonly number[]): ModelMesh {
  const mesh = emptyMesh();
  prism(mesh, [0, 0], radius, 0, height, sides, role, 25);
  // Each hoop value is the height of the hoop's lower edge. Hoops use the same number of sides as
  // the staves, so their flats run parallel and stand out all round.
  for (const y of hoops) prism(mesh, [0, 0], radius + 0.04, y, y + 0.12, sides, 'iron', 30);
  return mesh;
}

const barrel = (): ModelMesh => cask(0.9, 2, 10, 'wood', [0.3, 1.6]);
const keg = (): ModelMesh => cask(0.95, 2.05, 8, 'plank', [0.25, 1.7]);

function crates(): ModelMesh {
  const mesh = emptyMesh();
  box(mesh, [-1.1, 0, -1.1], [1.1, 1.2, 1.1], 'plank', 20);
  box(mesh, [-1.14, 0.5, -1.14], [1.14, 0.66, 1.14], 'wood', 40);
  // Starts at 1.2, the top of the lower crate; change both heights together.
  box(mesh, [-0.6, 1.2, -0.55], [0.5, 2.14, 0.55], 'plank', 50);
  return mesh;
}

function block(): ModelMesh {
  const mesh = emptyMesh();
  box(mesh, [-0.76, 0, -0.76], [0.76, 1.5, 0.76], 'stone', 30);
  box(mesh, [-0.5, 1.5, -0.5], [0.3, 1.52, 0.2], 'rubble', 60);
  return mesh;
}

function rubble(): ModelMesh {
  const mesh = emptyMesh();
  box(mesh, [-2, 0, -1.5], [2, 1.2, 1.5], 'rubble', 40);
  // Each tier starts at the height where the one below ends, 1.2 and then 2.3, for 3.5 m in all.
  box(mesh, [-1.4, 1.2, -1.1], [1.2, 2.3, 1], 'rubble', 20);
  box(mesh, [-0.7, 2.3, -0.6], [0.6, 3.5, 0.5], 'stone', 30);
  box(mesh, [1.2, 0, 1], [1.9, 0.5, 1.5], 'moss', 30);
  return mesh;
}

function barrier(): ModelMesh {
  const mesh = emptyMesh();
  for (const x of [-1.8, 1.8]) box(mesh, [x - 0.15, 0, -0.31], [x + 0.15, 1.12, 0.31], 'wood', 20);
  for (const y of [0.35, 0.8]) box(mesh, [-2, y, -0.1], [2, y + 0.22, 0.1], 'plank', 20);
  // Fits the gap between the rails, which end at 0.57 and start again at 0.8, and stands 0.02 m
  // proud of them on both faces.
  box(mesh, [-0.5, 0.58, -0.12], [0.5, 0.78, 0.12], 'ochre', 20);
  return mesh;
}

function shelves(): ModelMesh {
  const mesh = emptyMesh();
  // The values are left edges, not centres: 0.92 + 0.08 closes the frame at x = 1, and the boards
  // span exactly between the inner faces.
  for (const x of [-1, 0.92]) box(mesh, [x, 0, -0.33], [x + 0.08, 2.67, 0.33], 'wood', 20);
  for (const y of [0.1, 1, 1.9]) box(mesh, [-0.92, y, -0.33], [0.92, y + 0.08, 0.33], 'plank', 10);
  // Things on the shelves start at a board's top, its height plus 0.08: 1.08 here, 1.98 and 0.18
  // below. Moving a board means moving what stands on it.
  prism(mesh, [-0.5, 0], 0.2, 1.08, 1.5, 6, 'ochre', 20);
  prism(mesh, [0.4, 0.05], 0.18, 1.98, 2.3, 6, 'rope', 20);
  box(mesh, [0, 0.18, -0.25], [0.7, 0.6, 0.25], 'plank', 60);
  return mesh;
}

/** A wall torch whose flame seat is at (0, 0.82, 0.36). */
function torch(): ModelMesh {
  const mesh = emptyMesh();
  box(mesh, [-0.1, 0.35, 0], [0.1, 0.6, 0.06], 'iron', 30);
  box(mesh, [-0.03, 0.5, 0.04], [0.03, 0.56, 0.36], 'iron', 30);
  prism(mesh, [0, 0.36], 0.05, 0.35, 0.74, 6, 'wood', 20);
  // The cup's top centre is the flame seat, so moving or resizing the cup moves the seat too.
  prism(mesh, [0, 0.36], 0.1, 0.74, 0.82, 6, 'iron', 10);
  return mesh;
}

function banner(): ModelMesh {
  const mesh = emptyMesh();
  box(mesh, [-0.85, 2.3, 0.02], [0.85, 2.4, 0.14], 'wood', 20);
  box(mesh, [-0.7, 0, 0.06], [0.7, 2.3, 0.1], 'cloth', 20);
  // Begins at the cloth's front face, z = 0.1, so the stripe lies on it without sharing its plane.
  box(mesh, [-0.7, 1.5, 0.1], [0.7, 1.7, 0.12], 'ochre', 20);
  box(mesh, [-0.06, 2.4, 0.06], [0.06, 2.7, 0.1], 'rope', 20);
  return mesh;
}

/** A 4 m tile of four 2 m slabs, its top at the origin. */
function floor(): ModelMesh {
  const mesh = emptyMesh();
  // The bed's top lies 0.03 m below the slabs and shows as mortar in the 0.06 m joints between
  // them.
  box(mesh, [-2, -0.12, -2], [2, -0.03, 2], 'mortar', 60);
  for (const [x, z] of [[-1, -1], [1, -1], [-1, 1], [1, 1]] as const) {
    // Adding 2 turns the centres -1 and 1 into 1 and 3, which keeps the shade's arguments positive
    // and gives the four slabs four different shades: 72, 0, 18 and 36.
    box(mesh, [x - 0.97, -0.1, z - 0.97], [x + 0.97, 0, z + 0.97], 'floor', stoneShade(x + 2, z + 2));
  }
  return mesh;
}

/** Every model the quarry dressing asks for, in the file's order. */
export const QUARRY_MODEL_SHAPES: Readonly<Record<string, () => ModelMesh>> = Object.freeze({
  wall,
  wall_scaffold: wallScaffold,
  wall_broken: wallBroken,
  wall_cracked: wallCracked,
  wall_gated: wallGated,
  pillar,
  barrel,
  crates,
  block,
  rubble,
  keg,
  barrier,
  shelves,
  torch,
  banner,
  floor,
});
