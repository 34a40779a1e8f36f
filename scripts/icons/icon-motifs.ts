/**
 * The subjects the icon pictures are drawn from, on a 64 × 64 canvas: each motif paints one thing (a
 * sword, a flask, a note …) in a main and an accent colour.
 */
import {
  box,
  circle,
  ellipse,
  intersect,
  polygon,
  ring,
  segment,
  subtract,
  union,
  type IconCanvas,
  type Rgb,
  type Shape,
} from './icon-painter';

/**
 * Paints one picture onto the given canvas and returns nothing, so motifs can call or wrap one
 * another. The two colours are passed by position, and a motif names them after the parts it
 * paints: for the spear main is the head, for the hammer accent is the handle.
 */
export type Motif = (canvas: IconCanvas, main: Rgb, accent: Rgb) => void;

/**
 * Fixed tones for parts whose colour the caller does not choose, such as grips, pommels and
 * bindings.
 */
const WOOD: Rgb = [132, 86, 52];
const DARK: Rgb = [58, 44, 46];
const GOLD: Rgb = [232, 184, 72];
const PAPER: Rgb = [240, 230, 204];
const INK: Rgb = [44, 34, 40];

/** Segments through the points, radius easing from r0 to r1. */
function chain(points: readonly (readonly [number, number])[], r0: number, r1: number): Shape {
  // A segment has one radius along its length, so the taper goes in steps. Six points from 7 to 2,
  // as in the horn, give five segments of radius 7, 5.75, 4.5, 3.25 and 2.
  const parts: Shape[] = [];
  for (let i = 1; i < points.length; i++) {
    // With two points the divisor would be 0, so it is held at 1; the single segment then takes r0
    // and r1 has no effect.
    const t = (i - 1) / Math.max(1, points.length - 2);
    const [ax, ay] = points[i - 1]!;
    const [bx, by] = points[i]!;
    parts.push(segment(ax, ay, bx, by, r0 + (r1 - r0) * t));
  }
  // Joined into one shape, so that the caller paints the run with a single fill and not segment by
  // segment.
  return union(...parts);
}

/**
 * Small flat dots given as x, y and radius. Outline and shade are set to 0, so a dot of one or two
 * units stays plain colour.
 */
function spots(canvas: IconCanvas, colour: Rgb, points: readonly (readonly [number, number, number])[]): void {
  for (const [x, y, r] of points) canvas.fill(circle(x, y, r), colour, { outline: 0, shade: 0 });
}

/**
 * Tip, grip and pommel lie on the diagonal x + y = 64. The guard runs from (17, 33) to (31, 47),
 * so its middle (24, 40) is also where the grip starts and the blade's base is centred. Moving one
 * part means moving the others along that line.
 */
const sword: Motif = (c, blade, hilt) => {
  c.fill(polygon([[22, 38], [26, 42], [52, 16], [54, 10], [48, 12]]), blade);
  c.fill(segment(24, 40, 16, 48, 2.4), DARK);
  c.fill(segment(17, 33, 31, 47, 2.6), hilt);
  c.fill(circle(13.5, 50.5, 3.6), GOLD);
};

const sabre: Motif = (c, blade, hilt) => {
  c.fill(polygon([[22, 38], [27, 42], [44, 28], [52, 14], [50, 8], [42, 22]]), blade);
  c.fill(segment(24, 40, 16, 48, 2.4), DARK);
  c.fill(segment(17, 34, 30, 47, 2.4), hilt);
  c.fill(circle(13.5, 50.5, 3.4), GOLD);
};

/**
 * The handle starts at (29, 37), the middle of the blade's base edge, and is painted second so
 * that it covers the join.
 */
const knife: Motif = (c, blade, handle) => {
  c.fill(polygon([[26, 34], [32, 40], [46, 26], [50, 12], [40, 22]]), blade);
  c.fill(segment(29, 37, 14, 52, 4), handle);
  spots(c, INK, [[22, 45, 1.2], [18, 49, 1.2]]);
};

/**
 * The gold ring and the orb share the centre (46, 18), and the white glint sits up and to the left
 * of it.
 */
const staff: Motif = (c, wood, orb) => {
  c.fill(segment(14, 54, 44, 20, 2.8), wood);
  c.fill(ring(46, 18, 6.5, 1.8), GOLD);
  c.fill(circle(46, 18, 5), orb);
  spots(c, [255, 255, 255], [[44, 15.5, 1.6]]);
};

/**
 * Shaft and binding both lie on x + y = 66, so the dark binding is a sleeve along the shaft over
 * the middle of the head's base, not a crossbar. It comes last to cover that join.
 */
const spear: Motif = (c, head, shaft) => {
  c.fill(segment(10, 56, 42, 24, 2.4), shaft);
  c.fill(polygon([[38, 22], [44, 28], [56, 8]]), head);
  c.fill(segment(38, 28, 44, 22, 2), DARK);
};

const axe: Motif = (c, head, handle) => {
  c.fill(segment(18, 56, 40, 12, 2.8), handle);
  c.fill(polygon([[34, 16], [40, 28], [54, 30], [56, 18], [50, 8]]), head);
};

const hammer: Motif = (c, head, handle) => {
  c.fill(segment(18, 56, 36, 22, 3), handle);
  // The tilt is worked out from the handle's own run, 18 across and 34 up: about 0.49 − 1.57 =
  // −1.08 radians. If the handle's ends move, these two numbers must follow.
  c.fill(box(40, 16, 14, 6.5, Math.atan2(18, 34) - Math.PI / 2, 1.5), head);
  spots(c, GOLD, [[40, 16, 2]]);
};

const bow: Motif = (c, wood, string) => {
  c.fill(segment(16, 10, 16, 54, 0.9), string, { outline: 0.8 });
  // The box reaches 20 either side of x = 36, so it cuts the ring at x = 16, the line of the
  // string, and leaves the right-hand arc as the bow.
  c.fill(intersect(ring(12, 32, 24, 2.6), box(36, 32, 20, 28)), wood);
  c.fill(segment(14, 30, 46, 30, 1.2), string, { outline: 0.8 });
  c.fill(polygon([[46, 25], [56, 30], [46, 35]]), [200, 200, 210]);
};

/**
 * The full outline is filled in the rim colour first, then a smaller face is laid inside it, 4
 * units in at the top and sides, so the rim is what remains showing.
 */
const shield: Motif = (c, face, rim) => {
  const body = polygon([[12, 12], [52, 12], [52, 30], [32, 56], [12, 30]]);
  c.fill(body, rim);
  c.fill(polygon([[16, 16], [48, 16], [48, 29], [32, 51], [16, 29]]), face, { outline: 0 });
  c.fill(segment(32, 16, 32, 48, 2.2), rim, { outline: 0.8 });
  c.fill(circle(32, 28, 4), GOLD);
};

const pelt: Motif = (c, fur, marks) => {
  c.fill(
    polygon([[20, 10], [44, 10], [46, 18], [56, 14], [52, 28], [48, 36], [56, 50], [44, 48], [40, 56], [24, 56], [20, 48], [8, 50], [16, 36], [12, 28], [8, 14], [18, 18]]),
    fur,
  );
  spots(c, marks, [[32, 24, 4], [26, 36, 3], [38, 40, 3.5], [33, 48, 2.5]]);
};

/**
 * The holes are dots painted in the accent colour, not cuts in the cloth, so they need a colour
 * that stands out from it.
 */
const rag: Motif = (c, cloth, holes) => {
  c.fill(polygon([[10, 16], [30, 10], [54, 14], [50, 32], [56, 50], [34, 54], [12, 50], [16, 32]]), cloth);
  spots(c, holes, [[24, 24, 3.5], [40, 38, 4], [28, 44, 2.5]]);
  c.fill(segment(18, 36, 44, 22, 0.8), holes, { outline: 0 });
};

const snakeSkin: Motif = (c, skin, scales) => {
  // The body and its scales share this path, which keeps the scales centred on the skin when it is
  // reshaped.
  const path = [[10, 50], [22, 44], [26, 32], [36, 24], [46, 22], [54, 12]] as const;
  c.fill(chain(path, 6, 3.5), skin);
  // The sixth point is left out: the body ends there at its thinnest, radius 3.5.
  for (const [x, y] of path.slice(0, 5)) spots(c, scales, [[x, y, 2]]);
};

const horn: Motif = (c, hornColour, tip) => {
  c.fill(chain([[14, 48], [22, 50], [34, 46], [44, 36], [48, 24], [46, 12]], 7, 2), hornColour);
  // Follows the end of the horn, where the radius is down to 2, and starts a little wider at 2.4
  // so that the tip colour covers it.
  c.fill(chain([[48, 22], [47, 16], [46, 12]], 2.4, 1.6), tip, { outline: 0 });
  c.fill(segment(20, 45, 22, 55, 1), DARK, { outline: 0 });
  c.fill(segment(28, 43, 30, 53, 1), DARK, { outline: 0 });
};

const antler: Motif = (c, bone, tips) => {
  // The main beam comes first. The three tines below start on it: two at its own points (22, 40)
  // and (30, 28), the third at (40, 21) between two points. Moving the beam leaves them hanging
  // unless they move too.
  c.fill(chain([[16, 56], [22, 40], [30, 28], [44, 18], [54, 14]], 4, 2), bone);
  c.fill(chain([[22, 40], [12, 30], [10, 20]], 2.8, 1.8), bone);
  c.fill(chain([[30, 28], [28, 14], [30, 6]], 2.6, 1.6), bone);
  c.fill(chain([[40, 21], [48, 30], [56, 32]], 2.4, 1.5), bone);
  spots(c, tips, [[10, 20, 2], [30, 7, 2], [56, 32, 1.8], [54, 14, 1.8]]);
};

const fang: Motif = (c, tooth, root) => {
  c.fill(polygon([[18, 12], [42, 12], [40, 28], [32, 50], [28, 56], [26, 40]]), tooth);
  // Spans y 10 to 18 and so hides the tooth's flat top edge at y = 12.
  c.fill(box(30, 14, 13, 4, 0, 2), root);
};

const sting: Motif = (c, point, base) => {
  c.fill(polygon([[14, 50], [22, 40], [52, 10], [30, 46]]), point);
  c.fill(ellipse(18, 46, 8, 6), base);
  spots(c, INK, [[17, 46, 1.5]]);
};

/**
 * The two long veins start together at (12, 36), where the wings are rooted.
 */
const wing: Motif = (c, film, veins) => {
  c.fill(ellipse(34, 28, 22, 11), film, { alpha: 0.9 });
  c.fill(ellipse(30, 44, 14, 7), film, { alpha: 0.9 });
  c.fill(segment(12, 36, 52, 24, 1), veins, { outline: 0 });
  c.fill(segment(12, 36, 40, 44, 1), veins, { outline: 0 });
  c.fill(segment(26, 32, 36, 20, 0.8), veins, { outline: 0 });
};

const tail: Motif = (c, skin, tip) => {
  c.fill(chain([[10, 18], [24, 14], [34, 22], [34, 36], [42, 46], [54, 48]], 5, 1.8), skin);
  spots(c, tip, [[53, 48, 2]]);
};

const sac: Motif = (c, skin, spotsColour) => {
  // Bag and neck are united before filling, so no outline is drawn between them.
  c.fill(union(circle(32, 38, 16), box(32, 16, 5, 6, 0, 2)), skin);
  c.fill(segment(26, 12, 38, 12, 2), DARK);
  spots(c, spotsColour, [[26, 34, 3], [38, 42, 3.5], [30, 46, 2], [38, 31, 2]]);
};

const flask: Motif = (c, glass, liquid) => {
  const body = union(circle(32, 40, 15), box(32, 18, 6, 8, 0, 1.5));
  c.fill(body, glass, { shade: 0.15 });
  // The smaller circle, 12.5 against the bulb's 15, leaves a wall of glass 2.5 wide. The box
  // starts at y = 46 − 10 = 36 and gives the liquid its level surface.
  c.fill(intersect(circle(32, 40, 12.5), box(32, 46, 14, 10)), liquid, { outline: 0 });
  c.fill(box(32, 10, 7, 4, 0, 1.5), WOOD);
  spots(c, [255, 255, 255], [[25, 35, 2.6]]);
};

const book: Motif = (c, cover, band) => {
  // The pages are the same size and tilt as the cover but sit 4 right and 2 down, and are painted
  // first, so they show as an edge beyond it.
  c.fill(box(34, 34, 16, 20, -0.12, 2), PAPER);
  c.fill(box(30, 32, 16, 20, -0.12, 2), cover);
  c.fill(box(30, 32, 2.4, 20, -0.12), band, { outline: 0 });
  c.fill(circle(30, 32, 5), band);
};

const letter: Motif = (c, paper, seal) => {
  c.fill(box(32, 34, 22, 15, 0, 2), paper);
  // The flap has the same colour as the envelope, so it keeps an outline to be told apart. The
  // seal then covers its point at (32, 38).
  c.fill(polygon([[11, 21], [32, 38], [53, 21]]), paper, { outline: 1.2 });
  c.fill(circle(32, 38, 5), seal);
};

const parcel: Motif = (c, wrap, cord) => {
  c.fill(box(32, 36, 20, 16, 0, 2), wrap);
  // The cords reuse the parcel's half sizes, 16 high and 20 wide, so they end at its edges.
  c.fill(box(32, 36, 2.2, 16), cord, { outline: 0 });
  c.fill(box(32, 36, 20, 2.2), cord, { outline: 0 });
  c.fill(ellipse(26, 18, 6, 3.5), cord);
  c.fill(ellipse(38, 18, 6, 3.5), cord);
};

const ore: Motif = (c, rock, metal) => {
  c.fill(polygon([[10, 42], [16, 22], [30, 12], [48, 16], [56, 34], [48, 52], [24, 54]]), rock);
  spots(c, metal, [[26, 26, 4], [40, 36, 5], [26, 42, 3], [42, 22, 2.5]]);
};

const crystal: Motif = (c, stone, glint) => {
  c.fill(polygon([[22, 52], [14, 30], [28, 10], [44, 14], [50, 36], [40, 54]]), stone);
  c.fill(polygon([[28, 10], [32, 30], [22, 52]]), glint, { outline: 0, alpha: 0.5 });
  c.fill(segment(32, 30, 50, 36, 0.9), glint, { outline: 0 });
};

const pile: Motif = (c, dust, grains) => {
  c.fill(polygon([[6, 52], [18, 34], [30, 24], [40, 28], [52, 40], [58, 52]]), dust);
  spots(c, grains, [[22, 42, 2], [34, 36, 1.8], [44, 46, 2.2], [30, 48, 1.6], [16, 48, 1.4]]);
};

const ingot: Motif = (c, metal, shine) => {
  c.fill(polygon([[8, 44], [16, 28], [50, 28], [58, 44]]), metal);
  // The top face shares the edge from (16, 28) to (50, 28) with the front, which makes the two
  // read as one solid bar.
  c.fill(polygon([[16, 28], [22, 20], [46, 20], [50, 28]]), shine);
};

const coil: Motif = (c, wire, ends) => {
  // Four separate rings of radius 20, 15, 10 and 5 stand in for a spiral. The loose end below
  // starts at x = 32 + 20 = 52, on the outermost one.
  for (let i = 0; i < 4; i++) c.fill(ring(32, 32, 20 - i * 5, 1.8), wire, { outline: 1 });
  c.fill(segment(52, 32, 58, 46, 1.8), wire);
  spots(c, ends, [[58, 46, 2.4]]);
};

const rivets: Motif = (c, metal, heads) => {
  for (const [x, y] of [[20, 22], [42, 18], [28, 42], [46, 40]] as const) {
    c.fill(box(x, y + 6, 2.4, 7), metal);
    c.fill(ellipse(x, y, 7, 4), heads);
  }
};

const bell: Motif = (c, metal, clapper) => {
  // Painted before the bell, whose lower edge at y = 48 then hides the top of the clapper.
  c.fill(circle(32, 52, 5), clapper);
  c.fill(polygon([[20, 20], [26, 12], [38, 12], [44, 20], [46, 40], [54, 48], [10, 48], [18, 40]]), metal);
  c.fill(ring(32, 9, 4, 1.6), metal);
};

const pendant: Motif = (c, stone, cord) => {
  // The ring alone would reach down to y = 34. The box ends at 6 + 18 = 24, which cuts off the
  // bottom of the loop and keeps the cord clear of the stone.
  c.fill(intersect(ring(32, 14, 20, 1.4), box(32, 6, 24, 18)), cord, { outline: 0.8 });
  c.fill(polygon([[32, 28], [42, 42], [32, 58], [22, 42]]), stone);
  c.fill(ring(32, 28, 3, 1.4), GOLD);
};

const medallion: Motif = (c, face, inner) => {
  // The box ends at y = 18, the ring's centre, so just the upper half is kept as the cord. The
  // discs below are painted from largest to smallest, leaving bands of gold and face colour.
  c.fill(intersect(ring(32, 18, 18, 1.4), box(32, 6, 24, 12)), DARK, { outline: 0 });
  c.fill(circle(32, 38, 17), GOLD);
  c.fill(circle(32, 38, 12), face);
  c.fill(circle(32, 38, 5.5), inner);
};

const shellPendant: Motif = (c, shell, pearl) => {
  c.fill(intersect(ring(32, 14, 20, 1.4), box(32, 6, 24, 18)), DARK, { outline: 0 });
  c.fill(polygon([[32, 26], [50, 40], [42, 54], [22, 54], [14, 40]]), shell);
  for (const x of [22, 27, 32, 37, 42]) c.fill(segment(32, 28, x, 52, 0.7), pearl, { outline: 0 });
  c.fill(circle(32, 26, 4), pearl);
};

const torc: Motif = (c, metal, knobs) => {
  // The box takes out x 26 to 38 at the foot of the ring, making the collar's opening. The knobs
  // at x = 25 and 39 cover the two cut ends.
  c.fill(subtract(ring(32, 32, 18, 4), box(32, 52, 6, 10)), metal);
  spots(c, knobs, [[25, 49, 4.5], [39, 49, 4.5]]);
};

const tag: Motif = (c, metal, seam) => {
  // The hole is cut from the shape itself, so what lies behind the tag shows through; the dark
  // ring round it shares its centre (26, 18).
  c.fill(subtract(box(32, 34, 14, 20, 0.3, 4), circle(26, 18, 3)), metal);
  c.fill(segment(26, 30, 44, 38, 1.2), seam, { outline: 0 });
  c.fill(segment(22, 40, 40, 48, 1.2), seam, { outline: 0 });
  c.fill(ring(26, 18, 5, 1), DARK, { outline: 0 });
};

const kerchief: Motif = (c, cloth, trim) => {
  c.fill(polygon([[8, 16], [56, 16], [32, 54]]), cloth);
  c.fill(polygon([[14, 16], [22, 16], [32, 36], [42, 16], [50, 16], [32, 46]]), trim, { outline: 0, alpha: 0.6 });
  c.fill(circle(32, 18, 5), trim);
};

const cord: Motif = (c, strand, knots) => {
  // This local list of points hides the wave motif of the same name within this function. It is
  // used twice, the second time moved 8 down and thinner, so the strands stay parallel.
  const wave = [[8, 24], [18, 34], [28, 26], [38, 36], [48, 28], [56, 38]] as const;
  c.fill(chain(wave, 3, 3), strand);
  c.fill(chain(wave.map(([x, y]) => [x, y + 8] as const), 2.4, 2.4), strand);
  spots(c, knots, [[18, 38, 3.5], [38, 40, 3.5]]);
};

const drape: Motif = (c, net, shells) => {
  c.fill(polygon([[10, 14], [54, 14], [48, 52], [16, 52]]), net, { alpha: 0.85 });
  for (let i = 0; i < 5; i++) {
    // The upright threads are 10 apart at the top and 7 at the bottom, x 12 to 52 narrowing to 18
    // to 46, to follow the net's tapering sides.
    c.fill(segment(12 + i * 10, 14, 18 + i * 7, 52, 0.8), DARK, { outline: 0 });
    c.fill(segment(12, 20 + i * 7, 52, 20 + i * 7, 0.8), DARK, { outline: 0 });
  }
  spots(c, shells, [[20, 52, 3], [32, 54, 3], [44, 52, 3]]);
};

const horseshoe: Motif = (c, metal, holes) => {
  // Cuts x 22 to 42 from y = 38 down, which opens the shoe at the bottom.
  c.fill(subtract(ring(32, 30, 17, 5.5), box(32, 52, 10, 14)), metal);
  spots(c, holes, [[17, 34, 1.5], [19, 21, 1.5], [45, 21, 1.5], [47, 34, 1.5]]);
};

const bread: Motif = (c, crust, scores) => {
  c.fill(ellipse(32, 36, 24, 14), crust);
  for (const x of [22, 32, 42]) c.fill(segment(x - 3, 30, x + 3, 40, 1.2), scores, { outline: 0 });
};

const cheese: Motif = (c, body, holes) => {
  c.fill(polygon([[8, 44], [50, 20], [56, 26], [56, 48], [8, 48]]), body);
  spots(c, holes, [[22, 42, 3], [38, 38, 2.4], [48, 32, 2], [44, 44, 1.8]]);
};

const herb: Motif = (c, leaf, stem) => {
  c.fill(segment(32, 58, 32, 16, 1.4), stem);
  c.fill(ellipse(22, 30, 9, 4.5), leaf);
  c.fill(ellipse(42, 26, 9, 4.5), leaf);
  c.fill(ellipse(24, 44, 8, 4), leaf);
  c.fill(ellipse(40, 40, 8, 4), leaf);
  c.fill(ellipse(32, 12, 4, 7), leaf);
};

const moss: Motif = (c, green, light) => {
  for (const [x, y, r] of [[20, 40, 10], [36, 34, 12], [46, 44, 9], [28, 48, 8]] as const) c.fill(circle(x, y, r), green);
  spots(c, light, [[34, 28, 2], [20, 36, 1.6], [46, 40, 1.8], [28, 46, 1.4]]);
};

const reed: Motif = (c, stalk, head) => {
  for (const [x, lean] of [[24, -6], [32, 0], [40, 6]] as const) c.fill(segment(x, 58, x + lean, 16, 1.4), stalk);
  c.fill(ellipse(32, 18, 3.5, 9), head);
  c.fill(ellipse(19, 24, 3, 7), head);
  c.fill(ellipse(45, 24, 3, 7), head);
};

const bowl: Motif = (c, clay, rim) => {
  // The box keeps the half of the circle below y = 26 and the triangle cuts a chip from its edge.
  // The rim is painted over y 25 to 29, so the chip shows beneath it, down to y = 34.
  c.fill(subtract(intersect(circle(32, 26, 24), box(32, 42, 26, 16)), polygon([[42, 26], [50, 26], [46, 34]])), clay);
  c.fill(box(32, 27, 24, 2, 0, 1), rim);
};

const board: Motif = (c, wood, slats) => {
  c.fill(box(32, 32, 22, 18, -0.2, 3), wood);
  for (const dy of [-10, -3, 4, 11]) c.fill(box(32, 32 + dy, 20, 1, -0.2), slats, { outline: 0 });
};

const crossbar: Motif = (c, metal, bolts) => {
  c.fill(box(32, 32, 26, 6, -0.6, 2), metal);
  // The bolts step 14 across and 10 up, close to the bar's tilt of 0.6 radians, so the tilt and
  // these points have to change together.
  spots(c, bolts, [[18, 42, 2.2], [32, 32, 2.2], [46, 22, 2.2]]);
};

const cracked: Motif = (c, stone, crack) => {
  c.fill(circle(32, 32, 20), stone);
  c.fill(chain([[22, 14], [30, 26], [26, 34], [36, 42], [34, 52]], 1.4, 1), crack, { outline: 0 });
  c.fill(ring(32, 32, 12, 1), crack, { outline: 0, alpha: 0.4 });
};

const bead: Motif = (c, stone, string) => {
  // The string's middle is (32, 32), the bead's centre. It is painted first, so it seems to pass
  // through the bead.
  c.fill(segment(6, 20, 58, 44, 1), string, { outline: 0.6 });
  c.fill(circle(32, 32, 13), stone);
  spots(c, [255, 255, 255], [[27, 27, 3]]);
};

const charm: Motif = (c, stone, string) => {
  c.fill(intersect(ring(32, 14, 20, 1.2), box(32, 6, 24, 18)), string, { outline: 0.6 });
  c.fill(polygon([[20, 28], [44, 28], [32, 54]]), stone);
  spots(c, INK, [[32, 36, 2]]);
};

// ability motifs

const note: Motif = (c, head, flag) => {
  c.fill(ellipse(24, 46, 9, 6.5), head);
  c.fill(box(32, 28, 2, 18), head);
  c.fill(polygon([[32, 10], [48, 18], [46, 26], [32, 20]]), flag);
};

const chord: Motif = (c, head, beam) => {
  // The beam is tilted up to the right, and the right-hand stem and head sit 4 higher than the
  // left to match.
  c.fill(box(32, 14, 14, 3, -0.2), beam);
  c.fill(box(20, 30, 2, 16), head);
  c.fill(box(44, 26, 2, 16), head);
  c.fill(ellipse(14, 46, 7.5, 5.5), head);
  c.fill(ellipse(38, 42, 7.5, 5.5), head);
};

const slash: Motif = (c, blade, streak) => {
  c.fill(intersect(ring(8, 56, 40, 3.5), box(32, 32, 28, 28)), streak, { alpha: 0.85 });
  // The accent has already gone into the streak, so the sword gets the dark tone for its guard.
  // Changes to the sword motif show here too.
  sword(c, blade, DARK);
};

const roundShield: Motif = (c, face, rim) => {
  c.fill(circle(32, 32, 22), rim);
  c.fill(circle(32, 32, 17), face, { outline: 0 });
  c.fill(circle(32, 32, 6), GOLD);
};

const flame: Motif = (c, outer, inner) => {
  c.fill(polygon([[32, 6], [44, 24], [50, 40], [42, 56], [22, 56], [14, 40], [22, 28], [28, 32]]), outer);
  c.fill(polygon([[32, 24], [40, 40], [36, 54], [26, 54], [24, 42]]), inner, { outline: 0 });
};

const whirl: Motif = (c, swirl, core) => {
  for (let i = 0; i < 3; i++) {
    const r = 8 + i * 7;
    // The rings have radius 8, 15 and 22, and their boxes are shifted by half of that right, left
    // and right, so the gaps fall on alternate sides. The box is taller than the ring by 4 each
    // way and trims it only sideways.
    c.fill(intersect(ring(32, 32, r, 2.4), box(32 + (i % 2 ? -r : r) / 2, 32, r / 1.2 + 2, r + 4)), swirl);
  }
  c.fill(circle(32, 32, 4), core);
};

const wave: Motif = (c, water, foam) => {
  for (const y of [22, 34, 46]) c.fill(chain([[8, y], [18, y - 6], [28, y], [38, y - 6], [48, y], [56, y - 5]], 3, 3), water);
  spots(c, foam, [[18, 15, 2], [38, 27, 2], [48, 41, 1.8]]);
};

const drop: Motif = (c, liquid, shine) => {
  // The triangle and circle are united so that the drop gets one outline, without a line where
  // they meet.
  c.fill(union(circle(32, 40, 14), polygon([[32, 6], [45, 34], [19, 34]])), liquid);
  spots(c, shine, [[26, 38, 3]]);
};

const bolt: Motif = (c, light, cloud) => {
  c.fill(union(circle(22, 16, 9), circle(34, 12, 10), circle(44, 18, 8)), cloud);
  c.fill(polygon([[34, 20], [24, 38], [32, 38], [26, 58], [44, 32], [36, 32], [42, 20]]), light);
};

const star: Motif = (c, fill, core) => {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners 36 degrees apart, starting straight up because y grows downward. Even ones lie
    // 24 out and odd ones 10: the first is (32, 9), the second about (37.9, 24.9).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 24 : 10;
    points.push([32 + Math.cos(a) * r, 33 + Math.sin(a) * r]);
  }
  c.fill(polygon(points), fill);
  c.fill(circle(32, 33, 4), core);
};

/**
 * Wraps a motif in a ring and returns a new motif. The ring is painted first, so the subject lies
 * over it, and both get the same accent colour.
 */
const sign = (inner: Motif): Motif => (c, main, accent) => {
  c.fill(ring(32, 32, 25, 2.2), accent);
  inner(c, main, accent);
};

const mountain: Motif = (c, rock, snow) => {
  c.fill(polygon([[10, 48], [26, 18], [34, 30], [40, 22], [54, 48]]), rock);
  c.fill(polygon([[22, 26], [26, 18], [30, 25]]), snow, { outline: 0 });
};

const gust: Motif = (c, air, tipColour) => {
  c.fill(chain([[12, 24], [36, 24], [44, 20], [42, 14], [36, 16]], 2.2, 2), air);
  c.fill(chain([[10, 34], [46, 34], [52, 40], [46, 46], [40, 42]], 2.2, 2), air);
  // The accent reaches just this short lowest stroke; the breath motif passes one colour twice to
  // make all three alike.
  c.fill(chain([[16, 44], [30, 44]], 2, 2), tipColour);
};

const footprint: Motif = (c, foot, toes) => {
  c.fill(ellipse(28, 40, 8, 13), foot, { alpha: 0.9 });
  spots(c, toes, [[22, 22, 3], [29, 19, 3], [36, 21, 2.6], [41, 25, 2.2]]);
  c.fill(ellipse(44, 50, 5, 8), foot, { alpha: 0.5 });
};

const closedEye: Motif = (c, lid, lash) => {
  // The box starts at y = 28, the ellipse's centre, so the lower half remains as the closed lid.
  c.fill(intersect(ellipse(32, 28, 22, 14), box(32, 36, 24, 8)), lid);
  for (const x of [18, 26, 34, 42]) c.fill(segment(x + 2, 44, x, 52, 1.4), lash, { outline: 0 });
  c.fill(chain([[10, 30], [20, 14], [32, 10], [44, 14], [54, 30]], 1.4, 1.4), lash, { outline: 0 });
};

const skull: Motif = (c, bone, eyes) => {
  c.fill(union(circle(32, 28, 17), box(32, 44, 9, 8, 0, 2)), bone);
  for (const x of [24, 40]) {
    c.fill(segment(x - 4, 24, x + 4, 32, 1.4), eyes, { outline: 0 });
    c.fill(segment(x - 4, 32, x + 4, 24, 1.4), eyes, { outline: 0 });
  }
  for (const x of [28, 32, 36]) c.fill(box(x, 48, 0.7, 4), eyes, { outline: 0 });
};

const crossedBlades: Motif = (c, blade, hilt) => {
  c.fill(segment(14, 14, 50, 50, 2.6), blade);
  c.fill(segment(50, 14, 14, 50, 2.6), blade);
  // The guards cross the blades at right angles near their lower ends, this one with its middle at
  // (15, 49) beside the blade end (14, 50).
  c.fill(segment(10, 44, 20, 54, 2.2), hilt);
  c.fill(segment(44, 54, 54, 44, 2.2), hilt);
};

const crossBandage: Motif = (c, cloth, cross) => {
  c.fill(box(32, 32, 22, 10, -0.5, 4), cloth);
  // Two bars with swapped half sizes make the cross. They share the bandage's centre and tilt of
  // −0.5, which must stay equal for the cross to sit straight on it.
  c.fill(box(32, 32, 3, 8, -0.5), cross, { outline: 0 });
  c.fill(box(32, 32, 8, 3, -0.5), cross, { outline: 0 });
};

const arrow: Motif = (c, shaft, head) => {
  c.fill(segment(10, 54, 46, 18, 1.8), shaft);
  c.fill(polygon([[42, 14], [56, 8], [50, 22]]), head);
  c.fill(polygon([[10, 46], [14, 54], [6, 58]]), head);
  c.fill(polygon([[18, 54], [10, 54], [6, 58]]), head);
};

const arcs: Motif = (c, source, waves) => {
  c.fill(circle(18, 32, 7), source);
  // The box starts at the source's x = 18, keeping the right side, and its half height grows with
  // the radius. At 0.8 of r, each arc opens about 53 degrees above and below, whatever its size.
  for (const r of [14, 22, 30]) c.fill(intersect(ring(18, 32, r, 2), box(44, 32, 26, r * 0.8)), waves);
};

const drum: Motif = (c, shell, skin) => {
  c.fill(box(32, 38, 18, 12, 0, 3), shell);
  c.fill(ellipse(32, 26, 18, 6), skin);
  c.fill(segment(40, 8, 34, 24, 1.6), WOOD);
  c.fill(segment(24, 8, 28, 24, 1.6), WOOD);
};

/**
 * Wraps a motif and strikes it through. The bar comes after the subject and has a fixed red, so it
 * does not change with the colours passed in.
 */
const struck = (inner: Motif): Motif => (c, main, accent) => {
  inner(c, main, accent);
  c.fill(segment(12, 52, 52, 12, 2.6), [200, 60, 60]);
};

/**
 * Wraps a motif and adds a fixed green plus sign at the lower right, painted last. It covers about
 * x and y 40 to 56, so whatever the subject has there is hidden.
 */
const plus = (inner: Motif): Motif => (c, main, accent) => {
  inner(c, main, accent);
  c.fill(union(box(48, 48, 8, 2.6), box(48, 48, 2.6, 8)), [120, 220, 120]);
};

const humming: Motif = (c, core, rings) => {
  c.fill(circle(32, 32, 9), core);
  c.fill(ring(32, 32, 16, 1.8), rings, { alpha: 0.8 });
  c.fill(ring(32, 32, 23, 1.6), rings, { alpha: 0.5 });
};

const stoneSkin: Motif = (c, stone, cracks) => {
  c.fill(polygon([[16, 10], [48, 10], [52, 34], [32, 56], [12, 34]]), stone);
  c.fill(chain([[22, 20], [30, 28], [26, 38]], 1, 1), cracks, { outline: 0 });
  c.fill(chain([[42, 18], [36, 30], [42, 40]], 1, 1), cracks, { outline: 0 });
};

const gloveGrab: Motif = (c, shieldColour, hand) => {
  // The shape function is declared further down; that works because function declarations are
  // hoisted, which the const motifs are not.
  c.fill(roundShieldShape(), shieldColour);
  c.fill(box(40, 44, 8, 6, 0.3, 3), hand);
  c.fill(segment(34, 36, 30, 26, 2.4), hand);
};

function roundShieldShape(): Shape {
  return circle(26, 28, 18);
}

const breath: Motif = (c, air, heart) => {
  gust(c, air, air);
  // Two circles and a downward triangle are united into a small heart with one outline, laid over
  // the gust at the lower right.
  c.fill(union(circle(44, 50, 4.5), circle(52, 50, 4.5), polygon([[40, 52], [56, 52], [48, 60]])), heart);
};

/**
 * The table must stay below the motifs, since sign, struck and plus are called while it is built
 * and a const cannot be read before its declaration. The satisfies clause checks that the entries
 * are motifs and still keeps the exact keys.
 */
export const MOTIFS = {
  sword,
  sabre,
  knife,
  staff,
  spear,
  axe,
  hammer,
  bow,
  shield,
  pelt,
  rag,
  snakeSkin,
  horn,
  antler,
  fang,
  sting,
  wing,
  tail,
  sac,
  flask,
  book,
  letter,
  parcel,
  ore,
  crystal,
  pile,
  ingot,
  coil,
  rivets,
  bell,
  pendant,
  medallion,
  shellPendant,
  torc,
  tag,
  kerchief,
  cord,
  drape,
  horseshoe,
  bread,
  cheese,
  herb,
  moss,
  reed,
  bowl,
  board,
  crossbar,
  cracked,
  bead,
  charm,
  note,
  chord,
  slash,
  roundShield,
  flame,
  whirl,
  wave,
  drop,
  bolt,
  star,
  signFire: sign(flame),
  signWater: sign(drop),
  signEarth: sign(mountain),
  signWind: sign(gust),
  footprint,
  closedEye,
  skull,
  crossedBlades,
  crossBandage,
  arrow,
  arcs,
  drum,
  mutedNote: struck(note),
  mendingNote: plus(note),
  humming,
  stoneSkin,
  gloveGrab,
  breath,
} as const satisfies Record<string, Motif>;

/**
 * Taken from the table's keys, so a new entry extends it by itself, and renaming one makes typed
 * uses of the old name fail to compile.
 */
export type MotifName = keyof typeof MOTIFS;
