/**
 * Painters of the sprite atlas's cells. Each draws one glyph centred at the origin of an already
 * translated and clipped context, within `half` pixels; glyphs are white so the instance colour tints
 * them, outlined in a dark translucent ink.
 */

export type Paint = CanvasRenderingContext2D;

/**
 * The ink is translucent, so two separate strokes of it darken where they cross; parts gathered
 * into one path and stroked in one call keep an even outline.
 */
export const SPRITE_INK = 'rgba(38,43,85,0.7)';
const TAU = Math.PI * 2;

/**
 * Inks and fills the path the caller has already traced. A stroke straddles its path, and the
 * opaque white laid over it hides the inner half, so only half of `ink` shows: a width of 7 leaves
 * a 3.5 px rim outside the glyph. Filling first would let the ink eat into the white.
 */
function inkThenFill(ctx: Paint, ink: number, join: CanvasLineJoin = 'round'): void {
  ctx.lineJoin = join;
  ctx.lineWidth = ink;
  ctx.strokeStyle = SPRITE_INK;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/**
 * The fade reaches zero at 0.9 of `half` and stays transparent beyond, so at half 64 the dot ends
 * 57.6 px out and leaves 6.4 px clear before the neighbouring cell.
 */
export function paintSoftDot(ctx: Paint, half: number): void {
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 0.9 * half);
  g.addColorStop(0, 'rgba(255,255,255,1)');
  g.addColorStop(0.35, 'rgba(255,255,255,0.75)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(-half, -half, 2 * half, 2 * half);
}

/**
 * Even entries of `radii` are the five tips and odd ones the notches between them, uneven on
 * purpose of shape. The list length sets the angular step, so entries must be added in pairs to
 * keep tips and notches alternating.
 */
export function paintStar(ctx: Paint, half: number): void {
  const radii = [0.92, 0.5, 0.78, 0.42, 0.96, 0.55, 0.7, 0.38, 0.88, 0.47];
  ctx.beginPath();
  radii.forEach((r, i) => {
    // Subtracting a quarter turn puts the first tip straight up, as canvas y grows downwards; the
    // extra 0.12 rad on odd points skews each notch towards the next tip.
    const a = (TAU * i) / radii.length - Math.PI / 2 + (i % 2) * 0.12;
    const x = Math.cos(a) * r * half * 0.85;
    const y = Math.sin(a) * r * half * 0.85;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
  inkThenFill(ctx, 7, 'miter');
}

/**
 * Traces a circle with three bulges and three dents, its radius running between radius - wobble
 * and radius + wobble. It leaves the path unstroked for the caller. Step 96 lands on the starting
 * point again, which closes the outline without closePath.
 */
function wavyCircle(ctx: Paint, radius: number, wobble: number): void {
  ctx.beginPath();
  for (let i = 0; i <= 96; i++) {
    const a = (TAU * i) / 96;
    const r = radius + wobble * Math.sin(3 * a);
    if (i === 0) ctx.moveTo(Math.cos(a) * r, Math.sin(a) * r);
    else ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
}

export function paintRingStrokes(ctx: Paint, half: number): void {
  const alphas = [0.35, 0.6, 0.85];
  const widths = [0.13, 0.1, 0.07];
  ctx.lineCap = 'round';
  // Each pass is narrower, more opaque and wavier than the last, so the strokes part where the
  // wave swings and merge elsewhere. Wobble plus half the width is 0.09 in all three passes (0.025
  // + 0.065, 0.04 + 0.05, 0.055 + 0.035), so each reaches about 0.89 of `half`.
  for (let i = 0; i < 3; i++) {
    wavyCircle(ctx, 0.8 * half, (0.025 + 0.015 * i) * half);
    ctx.strokeStyle = `rgba(255,255,255,${alphas[i]})`;
    ctx.lineWidth = widths[i]! * half;
    ctx.stroke();
  }
}

export function paintCrescent(ctx: Paint, half: number): void {
  ctx.beginPath();
  ctx.arc(0, 0, 0.82 * half, -1.9, 1.9);
  // The inner arc runs anticlockwise, back the way the outer arc came, so the path encloses the
  // sliver between them. On the axis that sliver spans from 0.4 to 0.82 of `half` (-0.32 + 0.72 =
  // 0.4), thickest on the right.
  ctx.arc(-0.32 * half, 0, 0.72 * half, 1.25, -1.25, true);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255,255,255,0.95)';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.stroke();
}

export function paintStruckRing(ctx: Paint, half: number): void {
  paintRingStrokes(ctx, half);
  ctx.beginPath();
  ctx.moveTo(-0.62 * half, 0.62 * half);
  ctx.lineTo(0.62 * half, -0.62 * half);
  ctx.lineCap = 'round';
  // Both strokes follow the same path, since stroking does not consume it. At half 64 the ink is
  // 11.52 px wide and the white 6.4 px, which leaves about 2.6 px of ink on each side. The wide
  // stroke must come first or it would cover the white.
  ctx.strokeStyle = SPRITE_INK;
  ctx.lineWidth = 0.18 * half;
  ctx.stroke();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 0.1 * half;
  ctx.stroke();
}

/**
 * The arrow points along +x at zero rotation, with its tip on the cell's edge. The fade from the
 * tail becomes fully opaque at x = -64 + 0.85 * 128 = 44.8, just before the widest point at 46.08.
 */
export function paintArrow(ctx: Paint, half: number): void {
  const g = ctx.createLinearGradient(-half, 0, half, 0);
  g.addColorStop(0, 'rgba(255,255,255,0)');
  g.addColorStop(0.85, 'rgba(255,255,255,1)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(-half, 0);
  ctx.lineTo(0.72 * half, -7);
  ctx.lineTo(half, 0);
  ctx.lineTo(0.72 * half, 7);
  ctx.closePath();
  ctx.fill();
}

/**
 * Adds a tilted head to the current path without painting it. The moveTo opens a new subpath;
 * without it the ellipse would be joined by a line to whatever was traced before.
 */
function noteHead(ctx: Paint, x: number, y: number, rx: number, ry: number): void {
  ctx.moveTo(x + rx, y);
  ctx.ellipse(x, y, rx, ry, -0.45, 0, TAU);
}

/**
 * Coordinates are written for a half of 64 and scaled by k. Heads, stems and the flag or beam
 * share one path and are all wound clockwise, so their overlaps fill solid under the nonzero rule
 * and the white hides the ink of inner edges. A part wound the other way would cut holes.
 */
export function drawNoteCell(ctx: Paint, half: number, pair: boolean): void {
  const k = half / 64;
  ctx.beginPath();
  if (!pair) {
    noteHead(ctx, -10 * k, 30 * k, 15 * k, 11 * k);
    ctx.rect(2 * k, -34 * k, 6 * k, 64 * k);
    ctx.moveTo(8 * k, -34 * k);
    ctx.bezierCurveTo(20 * k, -20 * k, 34 * k, -12 * k, 26 * k, 12 * k);
    ctx.bezierCurveTo(26 * k, -6 * k, 18 * k, -10 * k, 8 * k, -16 * k);
  } else {
    noteHead(ctx, -24 * k, 32 * k, 13 * k, 9.5 * k);
    noteHead(ctx, 20 * k, 24 * k, 13 * k, 9.5 * k);
    ctx.rect(-14 * k, -26 * k, 6 * k, 58 * k);
    ctx.rect(30 * k, -34 * k, 6 * k, 58 * k);
    ctx.moveTo(-14 * k, -26 * k);
    ctx.lineTo(36 * k, -34 * k);
    ctx.lineTo(36 * k, -22 * k);
    ctx.lineTo(-14 * k, -14 * k);
    ctx.closePath();
  }
  inkThenFill(ctx, 7 * k);
}

export function drawGlowCell(ctx: Paint, half: number): void {
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, half / 2);
  g.addColorStop(0, 'rgba(255,255,255,0.9)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(-half, -half, 2 * half, 2 * half);
  ctx.beginPath();
  for (let i = 0; i < 16; i++) {
    // Every fourth point is a long ray (up, right, down, left), the other even ones are short
    // diagonal rays, and odd ones are the notches near the centre. At half 64, point 2 lies 32 px
    // out at 45 degrees.
    const r = i % 4 === 0 ? 0.95 : i % 2 === 0 ? 0.5 : 0.14;
    const a = (TAU * i) / 16 - Math.PI / 2;
    ctx.lineTo(Math.cos(a) * r * half, Math.sin(a) * r * half);
  }
  ctx.closePath();
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

export function drawStrokeCell(ctx: Paint, half: number): void {
  for (let i = 0; i < 4; i++) {
    // Later strokes bow less: the factor goes 1, 0.84, 0.71, 0.59 while alpha climbs from 0.35 to
    // 0.95. A quadratic curve reaches only half way to its control point, so the first stroke
    // rises 0.11 of `half`, not 0.22.
    const flat = 0.84 ** i;
    const y = (i - 1.5) * 0.22 * half;
    ctx.beginPath();
    ctx.moveTo(-0.9 * half, y);
    ctx.quadraticCurveTo(0, y - 0.22 * half * flat, 0.9 * half, y);
    ctx.quadraticCurveTo(0, y + 0.1 * half * flat, -0.9 * half, y);
    ctx.fillStyle = `rgba(255,255,255,${0.35 + 0.2 * i})`;
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.55)';
  ctx.lineWidth = 2;
  for (let i = 0; i < 5; i++) {
    const y = (i - 2) * 0.18 * half;
    ctx.beginPath();
    ctx.moveTo(-0.85 * half, y);
    ctx.quadraticCurveTo(0, y - 0.16 * half, 0.85 * half, y);
    ctx.stroke();
  }
}

export function drawDropCell(ctx: Paint, half: number): void {
  const r = half / 2;
  const cy = 0.35 * half;
  ctx.beginPath();
  ctx.moveTo(0, -0.78 * half);
  ctx.bezierCurveTo(0.2 * half, -0.4 * half, r, 0, r, cy);
  ctx.arc(0, cy, r, 0, Math.PI);
  ctx.bezierCurveTo(-r, 0, -0.2 * half, -0.4 * half, 0, -0.78 * half);
  ctx.closePath();
  inkThenFill(ctx, 7);
  // The body is already pure white, so the highlight is cut out rather than painted: this mode
  // removes 45% of the alpha under the ellipse and ignores the fill's colour. The mode must go
  // back to source-over, or later drawing in this state would erase too.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  ctx.ellipse(-0.2 * half, 0.2 * half, 0.08 * half, 0.16 * half, 0.5, 0, TAU);
  ctx.fillStyle = 'rgba(0,0,0,0.45)';
  ctx.fill();
  ctx.globalCompositeOperation = 'source-over';
}

export function drawBubbleCell(ctx: Paint, half: number): void {
  const r = 0.92 * half;
  // Inside 0.55 r the first stop's faint 0.08 holds. The bright rim peaks at 0.55 + 0.45 * 0.94,
  // about 0.97 r, then drops to nothing at r.
  const g = ctx.createRadialGradient(0, 0, 0.55 * r, 0, 0, r);
  g.addColorStop(0, 'rgba(255,255,255,0.08)');
  g.addColorStop(0.8, 'rgba(255,255,255,0.3)');
  g.addColorStop(0.94, 'rgba(255,255,255,0.95)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineCap = 'round';
  [6, 4].forEach((width, i) => {
    ctx.beginPath();
    // With y pointing down, angles between π and 1.5π lie in the upper left, so the two glints sit
    // there, the second thinner and nearer the top.
    ctx.arc(0, 0, 0.72 * r, Math.PI * (1.12 + 0.22 * i), Math.PI * (1.28 + 0.22 * i));
    ctx.lineWidth = width;
    ctx.stroke();
  });
}

export function drawElementCell(ctx: Paint, half: number, element: 'fire' | 'water' | 'earth' | 'wind'): void {
  const k = half / 64;
  ctx.beginPath();
  if (element === 'fire') {
    ctx.moveTo(0, -44 * k);
    ctx.bezierCurveTo(22 * k, -18 * k, 34 * k, 4 * k, 28 * k, 22 * k);
    ctx.bezierCurveTo(22 * k, 42 * k, -22 * k, 42 * k, -28 * k, 22 * k);
    ctx.bezierCurveTo(-32 * k, 6 * k, -18 * k, -6 * k, -10 * k, -22 * k);
    ctx.bezierCurveTo(-6 * k, -8 * k, 2 * k, 0, 6 * k, 6 * k);
    ctx.bezierCurveTo(10 * k, -10 * k, 4 * k, -26 * k, 0, -44 * k);
    inkThenFill(ctx, 8 * k);
  } else if (element === 'water') {
    ctx.moveTo(0, -46 * k);
    ctx.bezierCurveTo(14 * k, -24 * k, 32 * k, -4 * k, 32 * k, 12 * k);
    ctx.arc(0, 12 * k, 32 * k, 0, Math.PI);
    ctx.bezierCurveTo(-32 * k, -4 * k, -14 * k, -24 * k, 0, -46 * k);
    inkThenFill(ctx, 8 * k);
  } else if (element === 'earth') {
    ctx.moveTo(0, -40 * k);
    ctx.lineTo(38 * k, 0);
    ctx.lineTo(0, 40 * k);
    ctx.lineTo(-38 * k, 0);
    ctx.closePath();
    inkThenFill(ctx, 8 * k);
    ctx.beginPath();
    ctx.moveTo(-38 * k, 0);
    ctx.lineTo(12 * k, -8 * k);
    ctx.lineTo(0, 40 * k);
    // The facet line's alpha multiplies the ink's own, 0.45 * 0.7 = 0.315, so it reads fainter
    // than the outline.
    ctx.globalAlpha = 0.45;
    ctx.lineWidth = 4 * k;
    ctx.strokeStyle = SPRITE_INK;
    ctx.stroke();
    ctx.globalAlpha = 1;
  } else {
    const rows: [number, number][] = [[-22, 34], [0, 42], [22, 28]];
    for (const [y, length] of rows) {
      ctx.moveTo(-40 * k, y * k);
      ctx.lineTo(length * k, y * k);
      // The curl starts where the line ends and turns three quarters of a circle anticlockwise, up
      // and back over the line. The rows are open lines with nothing to fill, so they get a wide
      // ink stroke and a narrower white one instead of inkThenFill.
      ctx.arc(length * k, (y - 9) * k, 9 * k, Math.PI / 2, -Math.PI, true);
    }
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = SPRITE_INK;
    ctx.lineWidth = 16 * k;
    ctx.stroke();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 8 * k;
    ctx.stroke();
  }
}

export function drawBandCell(ctx: Paint, half: number): void {
  const g = ctx.createLinearGradient(-half, 0, half, 0);
  g.addColorStop(0, 'rgba(255,255,255,0)');
  g.addColorStop(0.12, 'rgba(255,255,255,1)');
  g.addColorStop(0.88, 'rgba(255,255,255,1)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.strokeStyle = g;
  // The waves are half a turn apart, so they swing to opposite sides and cross at every half
  // period, two full periods across the cell. The shared gradient fades both over the outer 12% at
  // each end.
  const waves: [number, number, number][] = [[0.32, 0, 7], [0.22, Math.PI, 4]];
  for (const [amplitude, phase, width] of waves) {
    ctx.beginPath();
    for (let i = 0; i <= 64; i++) {
      const x = -half + (2 * half * i) / 64;
      const y = amplitude * half * Math.sin((2 * TAU * i) / 64 + phase);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

export function drawShieldCell(ctx: Paint, half: number): void {
  const k = half / 64;
  ctx.beginPath();
  ctx.moveTo(-38 * k, -40 * k);
  ctx.lineTo(38 * k, -40 * k);
  ctx.lineTo(38 * k, 0);
  ctx.quadraticCurveTo(34 * k, 32 * k, 0, 46 * k);
  ctx.quadraticCurveTo(-34 * k, 32 * k, -38 * k, 0);
  ctx.closePath();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 8 * k;
  ctx.strokeStyle = SPRITE_INK;
  ctx.stroke();
  // The fill is translucent, so unlike inkThenFill it does not hide the inner half of the ink; the
  // white stroke of 6 over the ink's 8 does, leaving a thin rim of 1 on either side (times k).
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  ctx.fill();
  ctx.lineWidth = 6 * k;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
}
