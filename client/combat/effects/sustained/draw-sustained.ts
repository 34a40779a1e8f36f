/**
 * Writes one sustained effect into the sprite sink around its body's anchor; an effect whose anchor is
 * missing draws nothing. The frame's `time` is the effect clock in seconds. Sprites are filled in the
 * sink's record, and numbers pass only through records, never as call arguments.
 */
import { isSignElement } from '@zyreth/shared/rules/abilities/sign-elements';
import { aimPoint, signPoint, type Anchor, type MutablePoint3 } from '../cues/cue-particles';
import { SHAPES, SIGN_STYLES, SONG_STYLES, rgbOf } from '../cues/cue-styles';
import type { EffectFrame } from '../vfx-system/effect-layers';
import { tint, type Rgb, type SpriteRecord, type SpriteSink } from '../vfx-system/particle-spec';
import type { SustainedItem } from './sustained-items';

const LIFT = 0.22;
/** Two chord holders closer than this share no band, m. */
const MIN_BAND = 0.5;
const CHORD = SONG_STYLES.shoulder_chord.color;

const point: MutablePoint3 = { x: 0, y: 0, z: 0 };

/** Starts a sprite of `shape` coloured `rgb` in the sink's record, with param 0. */
function sprite(sink: SpriteSink, shape: number, rgb: Rgb, ground: boolean): SpriteRecord {
  const s = tint(sink.sprite, rgb);
  s.shape = shape;
  s.param = 0;
  s.ground = ground;
  return s;
}

/** Starts a ground sprite of `shape` coloured `rgb` centred on the anchor, lifted over its feet. */
function underfoot(sink: SpriteSink, at: Anchor, shape: number, rgb: Rgb): SpriteRecord {
  const s = sprite(sink, shape, rgb, true);
  s.x = at.x;
  s.y = at.y + LIFT;
  s.z = at.z;
  return s;
}

function drawChant(item: SustainedItem, at: Anchor, frame: EffectFrame, sink: SpriteSink): void {
  const time = frame.time;
  const d = 2 * (0.55 + 0.85 * item.progress);
  const circle = underfoot(sink, at, SHAPES.chant, rgbOf(item.style.color));
  circle.rot = 0.6 * time;
  circle.width = circle.height = d;
  circle.param = item.progress;
  circle.a = 0.95;
  sink.add();
  const ring = underfoot(sink, at, SHAPES.ring, rgbOf(item.style.accent));
  ring.rot = -0.9 * time;
  ring.width = ring.height = 0.82 * d;
  ring.a = 0.35 + 0.35 * item.progress;
  sink.add();
}

function drawShell(item: SustainedItem, at: Anchor, frame: EffectFrame, sink: SpriteSink): void {
  const p = aimPoint(at, 0.55, 0.35, frame.eye, point);
  const time = frame.time;
  const u = 0.06 * Math.sin(2.4 * time + item.id);
  const s = sprite(sink, item.guard ? SHAPES.shield : SHAPES.bubble, rgbOf(item.style.color), false);
  s.x = p.x;
  s.y = p.y;
  s.z = p.z;
  s.rot = 0.25 * time;
  s.width = s.height = at.h * (item.guard ? 1.05 : 1.1) * (1 + 0.3 * u);
  s.a = item.guard ? 0.35 + u : 0.3 + 0.4 * item.strength + u;
  sink.add();
}

function drawChord(item: SustainedItem, at: Anchor, frame: EffectFrame, sink: SpriteSink): void {
  const time = frame.time;
  const s = underfoot(sink, at, SHAPES.ring, rgbOf(CHORD));
  s.rot = 0.4 * time;
  s.width = s.height = 1.5 * (1 + 0.06 * Math.sin(3 * time + item.id));
  s.a = 0.6;
  sink.add();
}

function drawBand(item: SustainedItem, frame: EffectFrame, sink: SpriteSink): void {
  const a = frame.anchor(item.id);
  if (!a) return;
  // the anchor record is reused by the next call
  const ax = a.x;
  const ay = a.y;
  const az = a.z;
  const b = frame.anchor(item.b);
  if (!b) return;
  const dx = b.x - ax;
  const dz = b.z - az;
  const d = Math.sqrt(dx * dx + dz * dz);
  if (d < MIN_BAND) return;
  const s = sprite(sink, SHAPES.band, rgbOf(CHORD), true);
  s.x = (ax + b.x) / 2;
  s.y = (ay + b.y) / 2 + LIFT;
  s.z = (az + b.z) / 2;
  s.rot = Math.atan2(dz, dx);
  s.width = Math.max(0.3, d - 1.4);
  s.height = 0.55;
  s.a = 0.55;
  sink.add();
}

function drawSigns(item: SustainedItem, at: Anchor, frame: EffectFrame, sink: SpriteSink): void {
  const time = frame.time;
  const p = signPoint(at, point);
  const list = item.list;
  const n = list.length;
  const cos = Math.cos(at.yaw);
  const sin = Math.sin(at.yaw);
  for (let i = 0; i < n; i++) {
    const sign = list[i];
    if (!isSignElement(sign)) continue;
    const d = (i - (n - 1) / 2) * 0.55 + 0.1 * Math.sin(1.3 * time);
    const s = sprite(sink, SHAPES[sign], rgbOf(SIGN_STYLES[sign].color), false);
    s.x = p.x + cos * Math.sin(d) * 0.32;
    s.y = p.y + 0.18 + 0.12 * Math.cos(d) + 0.03 * Math.sin(3 * time + 1.7 * i);
    s.z = p.z - sin * Math.sin(d) * 0.32;
    s.rot = 0.15 * Math.sin(2 * time + i);
    s.width = s.height = 0.26;
    s.a = 0.95;
    sink.add();
  }
}

export function drawSustained(item: SustainedItem, frame: EffectFrame, sink: SpriteSink): void {
  if (item.kind === 'band') return drawBand(item, frame, sink);
  const at = frame.anchor(item.id);
  if (!at) return;
  switch (item.kind) {
    case 'chant':
      return drawChant(item, at, frame, sink);
    case 'shell':
      return drawShell(item, at, frame, sink);
    case 'chord':
      return drawChord(item, at, frame, sink);
    case 'signs':
      return drawSigns(item, at, frame, sink);
  }
}
