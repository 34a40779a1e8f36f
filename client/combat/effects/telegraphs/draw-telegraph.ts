/**
 * Writes one telegraph into the sprite sink. Every telegraph sprite lies on the ground, lifted a little
 * over it; sizes are metres and `time` is the effect clock in seconds.
 */
import { SHAPES, rgbOf } from '../cues/cue-styles';
import type { Anchor } from '../cues/cue-particles';
import type { Rgb, SpriteSink } from '../vfx-system/particle-spec';
import { TELEGRAPH_TONES, telegraphColor } from './telegraph-colors';
import { GroundCache } from './ground-cache';
import { figure, newFigureSprite, type FigureSprite } from './telegraph-figure';
import type { TelegraphItem } from './telegraph-items';

const LIFT = 0.22;
const SPOT_LIFT = 0.44;
/** A grown figure narrower than this is not drawn, m. */
const MIN_FIGURE = 0.05;
/** A dash lane needs its body at least this far from the landing point, m. */
const MIN_DASH = 0.5;
const WHITE: Rgb = [1, 1, 1];

/**
 * Scratch records that `figure` overwrites on each call. Sharing them is fine because the sink is
 * handed plain numbers, so a record's values need to last only until its `putFigure` call.
 */
const whole = newFigureSprite();
const grown = newFigureSprite();
const ground = new GroundCache();

/**
 * Adds a square sprite: `size` serves as both width and height.
 */
function put(
  sink: SpriteSink,
  x: number,
  y: number,
  z: number,
  rot: number,
  size: number,
  shape: number,
  param: number,
  rgb: Rgb,
  a: number,
): void {
  sink.add(x, y, z, rot, size, size, shape, param, true, rgb[0], rgb[1], rgb[2], a);
}

/**
 * Unlike `put`, keeps width and height apart, since a strip is as long as its reach but only as
 * high as its own width.
 */
function putFigure(sink: SpriteSink, f: FigureSprite, y: number, rgb: Rgb, a: number): void {
  sink.add(f.x, y, f.z, f.rot, f.width, f.height, SHAPES.figure, f.param, true, rgb[0], rgb[1], rgb[2], a);
}

/**
 * Scales with the body: a height of 1.8 gives a base size of 2.7, and bodies under about 0.93 m
 * stay at 1.4. The circle pulses by 5% either way, at a rate that rises from 8 to 22 rad/s with
 * progress, while the dot beneath goes from 0.3 to 0.55 opacity.
 */
function drawWindup(item: TelegraphItem, at: Anchor, time: number, sink: SpriteSink): void {
  const y = at.y + LIFT;
  const o = Math.max(1.4, 1.5 * at.h);
  const rgb = rgbOf(item.hard ? TELEGRAPH_TONES.hard : TELEGRAPH_TONES.soft);
  const u = 1 + 0.05 * Math.sin(time * (8 + 14 * item.progress));
  put(sink, at.x, y, at.z, 0, 1.1 * o, SHAPES.dot, 0, rgb, 0.3 + 0.25 * item.progress);
  put(sink, at.x, y, at.z, -Math.PI / 2, o * u, SHAPES.chant, item.progress, rgb, 1);
}

/**
 * `broken` runs from 0 to 1 over the fade time. Halfway, the ring is 1.125 times its base size at
 * 0.4 opacity; at 1 it is fully transparent.
 */
function drawBrokenWindup(item: TelegraphItem, at: Anchor, sink: SpriteSink): void {
  const o = Math.max(1.4, 1.5 * at.h);
  const rgb = rgbOf(TELEGRAPH_TONES.broken);
  put(sink, at.x, at.y + LIFT, at.z, 0, o * (1 + 0.25 * item.broken), SHAPES.ring, 0, rgb, 0.8 * (1 - item.broken));
}

function drawDash(item: TelegraphItem, at: Anchor, sink: SpriteSink): void {
  const dx = item.x - at.x;
  const dz = item.z - at.z;
  const d = Math.sqrt(dx * dx + dz * dz);
  // Skips the landing dot as well as the lane. With no distance left the lane would have neither
  // length nor direction.
  if (d < MIN_DASH) return;
  const rgb = rgbOf(TELEGRAPH_TONES.hard);
  const floor = ground.at(item.x, item.z);
  const y = (at.y + floor) / 2 + LIFT;
  const a = 0.55 + 0.45 * item.progress;
  // A band is placed by its centre and turned along its length: from (0, 0) to (3, 4) it is 5 m
  // long, centred on (1.5, 2).
  sink.add(at.x + dx / 2, y, at.z + dz / 2, Math.atan2(dz, dx), d, 1.2, SHAPES.band, 0, true, rgb[0], rgb[1], rgb[2], a);
  put(sink, item.x, floor + LIFT, item.z, 0, 1.8, SHAPES.dot, 0, rgb, 0.25 + 0.3 * item.progress);
}

function drawAim(item: TelegraphItem, time: number, sink: SpriteSink): void {
  const y = ground.at(item.x, item.z) + LIFT;
  const colors = telegraphColor(item.skill);
  const rim = rgbOf(colors.rim);
  const p = item.progress;
  // Cones and strips show their full extent faintly, with a second copy growing over it from the
  // apex as the wind-up runs. Other shapes, and a missing one, make `figure` answer null and are
  // drawn as a circle of radius `r`.
  if (figure(item.shape, 1, whole)) {
    putFigure(sink, whole, y, rim, 0.22 + 0.2 * p);
    // Can't be null here, as the same shape has just passed the check above.
    const part = figure(item.shape, p, grown)!;
    // Width follows progress, so at 0 there is nothing to draw. A strip with a reach of 5 m
    // appears once progress passes 0.01.
    if (part.width > MIN_FIGURE) putFigure(sink, part, y, rgbOf(colors.fill), 0.35 + 0.35 * p);
    return;
  }
  const f = 2 * item.r;
  put(sink, item.x, y, item.z, -Math.PI / 2, f, SHAPES.chant, p, rgbOf(TELEGRAPH_TONES.hard), 0.85);
  put(sink, item.x, y, item.z, 0.5 * time, 0.92 * f, SHAPES.ring, 0, rim, 0.25 + 0.35 * p);
}

function drawZone(item: TelegraphItem, time: number, sink: SpriteSink): void {
  const y = ground.at(item.x, item.z) + LIFT;
  const colors = telegraphColor(item.skill);
  const fill = rgbOf(colors.fill);
  // Opacity climbs while the zone arms, then steps up and pulses: a figure goes from 0.3 to 0.65,
  // then swings around 0.75. `fade` multiplies all of it, so the zone dims out whether or not it
  // has armed.
  const armed = item.arm >= 1;
  const pulse = armed ? 0.06 * Math.sin(3 * time) : 0;
  if (figure(item.shape, 1, whole)) {
    putFigure(sink, whole, y, fill, (armed ? 0.75 + pulse : 0.3 + 0.35 * item.arm) * item.fade);
    return;
  }
  const d = 2 * item.r;
  put(sink, item.x, y, item.z, 0, 1.05 * d, SHAPES.dot, 0, fill, (armed ? 0.42 + pulse : 0.12 + 0.18 * item.arm) * item.fade);
  put(sink, item.x, y, item.z, time * (armed ? 0.3 : 1.2), d, SHAPES.ring, 0, rgbOf(colors.rim), (armed ? 0.9 : 0.5) * item.fade);
}

function drawSpot(item: TelegraphItem, time: number, sink: SpriteSink): void {
  const y = ground.at(item.x, item.z) + SPOT_LIFT;
  const s = 2 * item.r;
  // A spot pulses by 7% until its zone has armed, then holds still at a slightly stronger opacity.
  const c = item.live ? 1 : 1 + 0.07 * Math.sin(6 * time);
  put(sink, item.x, y, item.z, 0, s * c, SHAPES.dot, 0, rgbOf(TELEGRAPH_TONES.safe), item.live ? 0.7 : 0.55);
  put(sink, item.x, y, item.z, -0.8 * time, 1.04 * s, SHAPES.ring, 0, WHITE, 0.95);
}

function drawRally(item: TelegraphItem, at: Anchor, time: number, sink: SpriteSink): void {
  // The id shifts the phase, so bodies rallied together don't pulse in step.
  const size = Math.max(1.2, 1.3 * at.h) * (1 + 0.08 * Math.sin(5 * time + item.id));
  put(sink, at.x, at.y + LIFT, at.z, -1.2 * time, size, SHAPES.ring, 0, rgbOf(TELEGRAPH_TONES.rally), 0.6);
}

/**
 * Reads only the fields that belong to the item's kind, since the others may be left from an
 * earlier use of the record. Kinds tied to a body draw nothing when it has no anchor. The anchor
 * may sit in a record that the next `pos` call reuses, so it is used up before another is asked
 * for.
 */
export function drawTelegraph(item: TelegraphItem, pos: (id: number) => Anchor | null, time: number, sink: SpriteSink): void {
  switch (item.kind) {
    case 'windup': {
      const at = pos(item.id);
      if (!at) return;
      // Tests the flag and not `broken > 0`, because `broken` is still 0 at the moment of the
      // break.
      if (item.isBroken) drawBrokenWindup(item, at, sink);
      else drawWindup(item, at, time, sink);
      return;
    }
    case 'dash': {
      const at = pos(item.id);
      if (at) drawDash(item, at, sink);
      return;
    }
    case 'aim':
      return drawAim(item, time, sink);
    case 'zone':
      return drawZone(item, time, sink);
    case 'spot':
      return drawSpot(item, time, sink);
    case 'rally': {
      const at = pos(item.id);
      if (at) drawRally(item, at, time, sink);
      return;
    }
  }
}
