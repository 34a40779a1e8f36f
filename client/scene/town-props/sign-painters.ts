/**
 * The twelve shop pictures of the sign atlas, one painter per craft. Each draws about the cell's centre
 * (the origin), y downwards, in pixels before the cell's .92 scale.
 */
import type { Craft } from '@zyreth/shared/world/town/town-house-rules';

/**
 * The origin is the cell's centre and the frame's inner edge lies about 126 px to the sides and 87
 * px up and down, so a picture must stay within that. The atlas saves and restores the context
 * around each cell, which drops leftover styles and transforms. The current path is not part of
 * that saved state, so every new shape has to call beginPath itself.
 */
export type SignPainter = (ctx: CanvasRenderingContext2D) => void;

type Point = readonly [x: number, y: number];

function rect(ctx: CanvasRenderingContext2D, colour: string, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
}

function disc(ctx: CanvasRenderingContext2D, colour: string, x: number, y: number, r: number): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/**
 * The stroke straddles the radius: width 8 on radius 15 covers 11 to 19 px from the centre.
 */
function ring(ctx: CanvasRenderingContext2D, colour: string, width: number, x: number, y: number, r: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.stroke();
}

/** Sets the stroke and begins a path. */
function pen(ctx: CanvasRenderingContext2D, colour: string, width: number, round = false): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  // Set on both branches, so a round cap from an earlier stroke never carries over into a butt
  // one. Round caps reach half the width past each end.
  ctx.lineCap = round ? 'round' : 'butt';
  ctx.beginPath();
}

function line(ctx: CanvasRenderingContext2D, colour: string, width: number, a: Point, b: Point, round = false): void {
  pen(ctx, colour, width, round);
  ctx.moveTo(a[0], a[1]);
  ctx.lineTo(b[0], b[1]);
  ctx.stroke();
}

/** A filled polygon through the points. */
function polygon(ctx: CanvasRenderingContext2D, colour: string, points: readonly Point[]): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  // The first point has to open the path with moveTo; closePath then joins the last point back to
  // it.
  points.forEach(([x, y], k) => (k === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

/** A filled shape of two quadratic curves: start, control, middle, control, back to start. */
function leaf(ctx: CanvasRenderingContext2D, colour: string, start: Point, c1: Point, mid: Point, c2: Point): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(start[0], start[1]);
  // A quadratic curve goes only halfway towards its control point: the fish's body has controls at
  // y −50 and 50 but is 50 px high, from −25 to 25.
  ctx.quadraticCurveTo(c1[0], c1[1], mid[0], mid[1]);
  ctx.quadraticCurveTo(c2[0], c2[1], start[0], start[1]);
  ctx.fill();
}

/** Runs the drawing in a frame moved to (x, y) and turned by the angle. */
function turned(ctx: CanvasRenderingContext2D, x: number, y: number, angle: number, draw: () => void): void {
  ctx.save();
  // Moving before turning makes (x, y) the pivot. A positive angle turns clockwise on screen,
  // since y points down.
  ctx.translate(x, y);
  ctx.rotate(angle);
  draw();
  // Brings back the styles as well as the frame, so a colour set inside the callback is gone
  // afterwards.
  ctx.restore();
}

const tailor: SignPainter = (ctx) => {
  line(ctx, '#e8e2d5', 9, [-34, 38], [52, -44], true);
  line(ctx, '#e8e2d5', 9, [34, 38], [-52, -44], true);
  ring(ctx, '#e3b955', 8, -42, 50, 15);
  ring(ctx, '#e3b955', 8, 42, 50, 15);
  // Drawn last to cover the point where the two strokes cross, at about (0, 5.6).
  disc(ctx, '#4a3324', 0, 4, 6);
};

const baker: SignPainter = (ctx) => {
  // One open stroke loops out left, dips to (0, −20) and returns on the right; the two straight
  // strokes below then cross near (0, 15).
  pen(ctx, '#d99a4a', 16, true);
  ctx.moveTo(-10, 46);
  ctx.bezierCurveTo(-90, 10, -60, -60, 0, -20);
  ctx.bezierCurveTo(60, -60, 90, 10, 10, 46);
  ctx.stroke();
  line(ctx, '#d99a4a', 16, [-30, 44], [26, -10], true);
  line(ctx, '#d99a4a', 16, [30, 44], [-26, -10], true);
  for (const [x, y] of [[-40, -10], [35, -14], [0, 20], [-14, -26]] as const) disc(ctx, '#fff4dc', x, y, 2.6);
};

const smith: SignPainter = (ctx) => {
  ctx.fillStyle = '#5d6070';
  ctx.beginPath();
  ctx.moveTo(-70, 0);
  ctx.lineTo(50, 0);
  ctx.quadraticCurveTo(76, 2, 78, -12);
  ctx.lineTo(40, -12);
  ctx.lineTo(40, -22);
  ctx.lineTo(-54, -22);
  // Ends on the starting point, so the outline is closed without closePath.
  ctx.quadraticCurveTo(-64, -12, -70, 0);
  ctx.fill();
  rect(ctx, '#5d6070', -30, 0, 46, 28);
  rect(ctx, '#5d6070', -46, 28, 78, 14);
  turned(ctx, 10, -40, -0.5, () => {
    rect(ctx, '#8a5f3c', -4, -8, 8, 56);
    // Painted after the handle, so it covers the handle's top end.
    rect(ctx, '#e3b955', -20, -22, 40, 18);
  });
};

const cobbler: SignPainter = (ctx) => {
  ctx.fillStyle = '#8a5a38';
  ctx.beginPath();
  ctx.moveTo(-34, -56);
  ctx.lineTo(10, -56);
  ctx.lineTo(12, 10);
  ctx.quadraticCurveTo(62, 14, 68, 38);
  ctx.lineTo(68, 50);
  ctx.lineTo(-38, 50);
  ctx.closePath();
  ctx.fill();
  // Overlaps the boot's bottom edge, which ends at 50, and runs on to 54.
  rect(ctx, '#4a3324', -40, 44, 110, 10);
  rect(ctx, '#e3b955', -36, -56, 48, 10);
};

const apothecary: SignPainter = (ctx) => {
  disc(ctx, '#dff1ff', 0, 18, 40);
  rect(ctx, '#dff1ff', -12, -46, 24, 40);
  ctx.fillStyle = '#5ec27a';
  ctx.beginPath();
  // With y downwards this arc passes through the bottom of the flask. closePath cuts it off with a
  // level chord at about y 33, and the flat ellipse that follows takes the same green fill.
  ctx.arc(0, 18, 34, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(0, 22, 34, 12, 0, 0, 2 * Math.PI);
  ctx.fill();
  rect(ctx, '#8a5f3c', -14, -58, 28, 14);
  disc(ctx, '#fff4dc', -14, 6, 6);
};

/** The luthier's strings, left to right: the fifth alone is gold. */
export const LYRE_STRINGS = Object.freeze([-24, -12, 0, 12, 24] as const);

const luthier: SignPainter = (ctx) => {
  pen(ctx, '#e3b955', 11, true);
  ctx.moveTo(-40, 50);
  ctx.quadraticCurveTo(-70, -10, -34, -56);
  // The second moveTo starts a separate subpath, so one stroke call draws both arms without a line
  // between them.
  ctx.moveTo(40, 50);
  ctx.quadraticCurveTo(70, -10, 34, -56);
  ctx.stroke();
  line(ctx, '#e3b955', 11, [-46, 50], [46, 50], true);
  line(ctx, '#e3b955', 11, [-44, -40], [44, -40], true);
  // Drawn after both crossbars with butt caps, so the ends at −38 and 48 lie on the bars, which
  // cover about −45 to −35 and 45 to 55.
  LYRE_STRINGS.forEach((x, k) => line(ctx, k === 4 ? '#ffcc4d' : '#f3ead8', 2.4, [x, -38], [x, 48]));
};

const brewer: SignPainter = (ctx) => {
  rect(ctx, '#c98f3a', -36, -30, 60, 80);
  pen(ctx, '#c98f3a', 11);
  // Half a turn clockwise from the top: (26, −12), out to (48, 10) and back to (26, 32).
  ctx.arc(26, 10, 22, -Math.PI / 2, Math.PI / 2);
  ctx.stroke();
  for (const [x, y, r] of [[-28, -32, 14], [-8, -40, 17], [14, -34, 14], [24, -26, 10]] as const) disc(ctx, '#fff4dc', x, y, r);
  rect(ctx, '#e3b955', -36, 4, 60, 7);
  rect(ctx, '#e3b955', -36, 34, 60, 7);
};

const fishmonger: SignPainter = (ctx) => {
  leaf(ctx, '#6fc3cf', [-64, 0], [-10, -50], [46, 0], [-10, 50]);
  // Starts at x 40, inside the body that ends at 46, so no gap shows; the point (70, 0) makes the
  // notch.
  polygon(ctx, '#6fc3cf', [[40, 0], [76, -30], [70, 0], [76, 30]]);
  ctx.fillStyle = '#3f6db8';
  ctx.beginPath();
  ctx.moveTo(-20, -20);
  ctx.quadraticCurveTo(0, -46, 18, -16);
  // Fill closes the shape with a straight line, and that base lies inside the body, so only the
  // curve stands out above it.
  ctx.fill();
  disc(ctx, '#26306b', -42, -6, 5);
};

const scribe: SignPainter = (ctx) => {
  rect(ctx, '#26306b', -48, 18, 44, 34);
  rect(ctx, '#4f7fc9', -52, 12, 52, 10);
  turned(ctx, 12, -6, 0.6, () => {
    // The lower tip (0, 58) turned by .6 lands near (−21, 42), inside the dark pot drawn before
    // it.
    leaf(ctx, '#fff4f0', [0, 58], [-26, 0], [-6, -62], [26, -10]);
    line(ctx, '#9d8cff', 3, [0, 56], [-4, -56]);
  });
};

const chandler: SignPainter = (ctx) => {
  rect(ctx, '#fff4dc', -16, -18, 32, 70);
  // Covers the last 4 px of the candle, which ends at 52.
  rect(ctx, '#e3b955', -36, 48, 72, 10);
  leaf(ctx, '#ffcc4d', [0, -66], [22, -36], [0, -24], [-22, -36]);
  disc(ctx, '#ff9f43', 0, -34, 6);
};

const locksmith: SignPainter = (ctx) => {
  ring(ctx, '#e3b955', 12, -46, 0, 22);
  // Begins at x −24, the middle of the ring's band there (−30 to −18), so the two join without a
  // seam.
  rect(ctx, '#e3b955', -24, -6, 96, 12);
  rect(ctx, '#e3b955', 48, 6, 10, 22);
  rect(ctx, '#e3b955', 64, 6, 10, 16);
};

/** The weave lines' heights: nine, every 9 px from −34 to 38. */
export const WEAVE_LINES: readonly number[] = Object.freeze(Array.from({ length: 9 }, (_, k) => -34 + 9 * k));

const weaver: SignPainter = (ctx) => {
  rect(ctx, '#8a5f3c', -40, -52, 80, 12);
  rect(ctx, '#8a5f3c', -40, 40, 80, 12);
  rect(ctx, '#e8505b', -30, -40, 60, 80);
  // Each line falls 5 px to the right, so the last one runs from 38 to 43.
  for (const y of WEAVE_LINES) line(ctx, '#b8344a', 3, [-30, y], [30, y + 5]);
  line(ctx, '#e8e2d5', 4, [44, -50], [70, 48]);
  pen(ctx, '#e8505b', 2);
  ctx.moveTo(46, -44);
  ctx.quadraticCurveTo(90, -20, 30, 10);
  ctx.stroke();
};

/**
 * The Record over Craft makes a craft without a painter a type error. Lookup is by name: the order
 * here is free, and the cell comes from the order of CRAFTS.
 */
export const SIGN_PAINTERS: Readonly<Record<Craft, SignPainter>> = Object.freeze({
  tailor,
  baker,
  smith,
  cobbler,
  apothecary,
  luthier,
  brewer,
  fishmonger,
  scribe,
  chandler,
  locksmith,
  weaver,
});
