/**
 * Writes one telegraph into the sprite sink. Every telegraph sprite lies on the ground, lifted a little
 * over it; sizes are metres and the frame's `time` is the effect clock in seconds. Sprites are filled
 * in the sink's record, and numbers pass only through records, never as call arguments.
 */
import { SHAPES, rgbOf } from '../cues/cue-styles';
import type { Anchor } from '../cues/cue-particles';
import type { EffectFrame } from '../vfx-system/effect-layers';
import { tint, type Rgb, type SpriteRecord, type SpriteSink } from '../vfx-system/particle-spec';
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

const whole = newFigureSprite();
const grown = newFigureSprite();
const ground = new GroundCache();

/** Starts a ground sprite of `shape` coloured `rgb` in the sink's record: unturned, with param 0. */
function groundSprite(sink: SpriteSink, shape: number, rgb: Rgb): SpriteRecord {
  const s = tint(sink.sprite, rgb);
  s.shape = shape;
  s.param = 0;
  s.rot = 0;
  s.ground = true;
  return s;
}

/** Starts the ground sprite of a figure in the sink's record; the caller sets its height and alpha. */
function figureSprite(sink: SpriteSink, f: FigureSprite, rgb: Rgb): SpriteRecord {
  const s = groundSprite(sink, SHAPES.figure, rgb);
  s.x = f.x;
  s.z = f.z;
  s.rot = f.rot;
  s.width = f.width;
  s.height = f.height;
  s.param = f.param;
  return s;
}

function drawWindup(item: TelegraphItem, at: Anchor, frame: EffectFrame, sink: SpriteSink): void {
  const y = at.y + LIFT;
  const o = Math.max(1.4, 1.5 * at.h);
  const rgb = rgbOf(item.hard ? TELEGRAPH_TONES.hard : TELEGRAPH_TONES.soft);
  const u = 1 + 0.05 * Math.sin(frame.time * (8 + 14 * item.progress));
  const dot = groundSprite(sink, SHAPES.dot, rgb);
  dot.x = at.x;
  dot.y = y;
  dot.z = at.z;
  dot.width = dot.height = 1.1 * o;
  dot.a = 0.3 + 0.25 * item.progress;
  sink.add();
  const ring = groundSprite(sink, SHAPES.chant, rgb);
  ring.x = at.x;
  ring.y = y;
  ring.z = at.z;
  ring.rot = -Math.PI / 2;
  ring.width = ring.height = o * u;
  ring.param = item.progress;
  ring.a = 1;
  sink.add();
}

function drawBrokenWindup(item: TelegraphItem, at: Anchor, sink: SpriteSink): void {
  const o = Math.max(1.4, 1.5 * at.h);
  const s = groundSprite(sink, SHAPES.ring, rgbOf(TELEGRAPH_TONES.broken));
  s.x = at.x;
  s.y = at.y + LIFT;
  s.z = at.z;
  s.width = s.height = o * (1 + 0.25 * item.broken);
  s.a = 0.8 * (1 - item.broken);
  sink.add();
}

function drawDash(item: TelegraphItem, at: Anchor, sink: SpriteSink): void {
  const dx = item.x - at.x;
  const dz = item.z - at.z;
  const d = Math.sqrt(dx * dx + dz * dz);
  if (d < MIN_DASH) return;
  const rgb = rgbOf(TELEGRAPH_TONES.hard);
  ground.at(item);
  const floor = item.floor;
  const lane = groundSprite(sink, SHAPES.band, rgb);
  lane.x = at.x + dx / 2;
  lane.y = (at.y + floor) / 2 + LIFT;
  lane.z = at.z + dz / 2;
  lane.rot = Math.atan2(dz, dx);
  lane.width = d;
  lane.height = 1.2;
  lane.a = 0.55 + 0.45 * item.progress;
  sink.add();
  const landing = groundSprite(sink, SHAPES.dot, rgb);
  landing.x = item.x;
  landing.y = floor + LIFT;
  landing.z = item.z;
  landing.width = landing.height = 1.8;
  landing.a = 0.25 + 0.3 * item.progress;
  sink.add();
}

function drawAim(item: TelegraphItem, frame: EffectFrame, sink: SpriteSink): void {
  ground.at(item);
  const y = item.floor + LIFT;
  const colors = telegraphColor(item.skill);
  const rim = rgbOf(colors.rim);
  const p = item.progress;
  if (figure(item.shape, 1, whole)) {
    const outline = figureSprite(sink, whole, rim);
    outline.y = y;
    outline.a = 0.22 + 0.2 * p;
    sink.add();
    const part = figure(item.shape, p, grown)!;
    if (part.width > MIN_FIGURE) {
      const fill = figureSprite(sink, part, rgbOf(colors.fill));
      fill.y = y;
      fill.a = 0.35 + 0.35 * p;
      sink.add();
    }
    return;
  }
  const f = 2 * item.r;
  const circle = groundSprite(sink, SHAPES.chant, rgbOf(TELEGRAPH_TONES.hard));
  circle.x = item.x;
  circle.y = y;
  circle.z = item.z;
  circle.rot = -Math.PI / 2;
  circle.width = circle.height = f;
  circle.param = p;
  circle.a = 0.85;
  sink.add();
  const ring = groundSprite(sink, SHAPES.ring, rim);
  ring.x = item.x;
  ring.y = y;
  ring.z = item.z;
  ring.rot = 0.5 * frame.time;
  ring.width = ring.height = 0.92 * f;
  ring.a = 0.25 + 0.35 * p;
  sink.add();
}

function drawZone(item: TelegraphItem, frame: EffectFrame, sink: SpriteSink): void {
  ground.at(item);
  const y = item.floor + LIFT;
  const time = frame.time;
  const colors = telegraphColor(item.skill);
  const fill = rgbOf(colors.fill);
  const armed = item.arm >= 1;
  const pulse = armed ? 0.06 * Math.sin(3 * time) : 0;
  if (figure(item.shape, 1, whole)) {
    const s = figureSprite(sink, whole, fill);
    s.y = y;
    s.a = (armed ? 0.75 + pulse : 0.3 + 0.35 * item.arm) * item.fade;
    sink.add();
    return;
  }
  const d = 2 * item.r;
  const disc = groundSprite(sink, SHAPES.dot, fill);
  disc.x = item.x;
  disc.y = y;
  disc.z = item.z;
  disc.width = disc.height = 1.05 * d;
  disc.a = (armed ? 0.42 + pulse : 0.12 + 0.18 * item.arm) * item.fade;
  sink.add();
  const ring = groundSprite(sink, SHAPES.ring, rgbOf(colors.rim));
  ring.x = item.x;
  ring.y = y;
  ring.z = item.z;
  ring.rot = time * (armed ? 0.3 : 1.2);
  ring.width = ring.height = d;
  ring.a = (armed ? 0.9 : 0.5) * item.fade;
  sink.add();
}

function drawSpot(item: TelegraphItem, frame: EffectFrame, sink: SpriteSink): void {
  ground.at(item);
  const y = item.floor + SPOT_LIFT;
  const time = frame.time;
  const size = 2 * item.r;
  const c = item.live ? 1 : 1 + 0.07 * Math.sin(6 * time);
  const disc = groundSprite(sink, SHAPES.dot, rgbOf(TELEGRAPH_TONES.safe));
  disc.x = item.x;
  disc.y = y;
  disc.z = item.z;
  disc.width = disc.height = size * c;
  disc.a = item.live ? 0.7 : 0.55;
  sink.add();
  const ring = groundSprite(sink, SHAPES.ring, WHITE);
  ring.x = item.x;
  ring.y = y;
  ring.z = item.z;
  ring.rot = -0.8 * time;
  ring.width = ring.height = 1.04 * size;
  ring.a = 0.95;
  sink.add();
}

function drawRally(item: TelegraphItem, at: Anchor, frame: EffectFrame, sink: SpriteSink): void {
  const time = frame.time;
  const s = groundSprite(sink, SHAPES.ring, rgbOf(TELEGRAPH_TONES.rally));
  s.x = at.x;
  s.y = at.y + LIFT;
  s.z = at.z;
  s.rot = -1.2 * time;
  s.width = s.height = Math.max(1.2, 1.3 * at.h) * (1 + 0.08 * Math.sin(5 * time + item.id));
  s.a = 0.6;
  sink.add();
}

/** Draws one telegraph; those on a body draw nothing while the frame has no anchor for it. */
export function drawTelegraph(item: TelegraphItem, frame: EffectFrame, sink: SpriteSink): void {
  switch (item.kind) {
    case 'windup': {
      const at = frame.anchor(item.id);
      if (!at) return;
      if (item.isBroken) drawBrokenWindup(item, at, sink);
      else drawWindup(item, at, frame, sink);
      return;
    }
    case 'dash': {
      const at = frame.anchor(item.id);
      if (at) drawDash(item, at, sink);
      return;
    }
    case 'aim':
      return drawAim(item, frame, sink);
    case 'zone':
      return drawZone(item, frame, sink);
    case 'spot':
      return drawSpot(item, frame, sink);
    case 'rally': {
      const at = frame.anchor(item.id);
      if (at) drawRally(item, at, frame, sink);
      return;
    }
  }
}
