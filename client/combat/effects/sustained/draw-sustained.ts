/**
 * Writes one sustained effect into the sprite sink around its body's anchor; an effect whose anchor is
 * missing draws nothing. `time` is the effect clock in seconds.
 */
import { isSignElement } from '@zyreth/shared';
import { aimPoint, signPoint, type Anchor, type MutablePoint3, type Point3 } from '../cues/cue-particles';
import { SHAPES, SIGN_STYLES, SONG_STYLES, rgbOf } from '../cues/cue-styles';
import type { Rgb, SpriteSink } from '../vfx-system/particle-spec';
import type { SustainedItem } from './sustained-items';

const LIFT = 0.22;
/** Two chord holders closer than this share no band, m. */
const MIN_BAND = 0.5;
const CHORD = SONG_STYLES.shoulder_chord.color;

const point: MutablePoint3 = { x: 0, y: 0, z: 0 };

function add(
  sink: SpriteSink,
  x: number,
  y: number,
  z: number,
  rot: number,
  w: number,
  h: number,
  shape: number,
  param: number,
  ground: boolean,
  rgb: Rgb,
  a: number,
): void {
  sink.add(x, y, z, rot, w, h, shape, param, ground, rgb[0], rgb[1], rgb[2], a);
}

function drawChant(item: SustainedItem, at: Anchor, time: number, sink: SpriteSink): void {
  const d = 2 * (0.55 + 0.85 * item.progress);
  const y = at.y + LIFT;
  add(sink, at.x, y, at.z, 0.6 * time, d, d, SHAPES.chant, item.progress, true, rgbOf(item.style.color), 0.95);
  const ring = 0.82 * d;
  add(sink, at.x, y, at.z, -0.9 * time, ring, ring, SHAPES.ring, 0, true, rgbOf(item.style.accent), 0.35 + 0.35 * item.progress);
}

function drawShell(item: SustainedItem, at: Anchor, time: number, eye: Point3, sink: SpriteSink): void {
  const p = aimPoint(at, 0.55, 0.35, eye, point);
  const u = 0.06 * Math.sin(2.4 * time + item.id);
  const size = at.h * (item.guard ? 1.05 : 1.1) * (1 + 0.3 * u);
  const alpha = item.guard ? 0.35 + u : 0.3 + 0.4 * item.strength + u;
  const shape = item.guard ? SHAPES.shield : SHAPES.bubble;
  add(sink, p.x, p.y, p.z, 0.25 * time, size, size, shape, 0, false, rgbOf(item.style.color), alpha);
}

function drawChord(item: SustainedItem, at: Anchor, time: number, sink: SpriteSink): void {
  const size = 1.5 * (1 + 0.06 * Math.sin(3 * time + item.id));
  add(sink, at.x, at.y + LIFT, at.z, 0.4 * time, size, size, SHAPES.ring, 0, true, rgbOf(CHORD), 0.6);
}

function drawBand(item: SustainedItem, pos: (id: number) => Anchor | null, sink: SpriteSink): void {
  const a = pos(item.id);
  if (!a) return;
  // the anchor record may be reused by the next call
  const ax = a.x;
  const ay = a.y;
  const az = a.z;
  const b = pos(item.b);
  if (!b) return;
  const dx = b.x - ax;
  const dz = b.z - az;
  const d = Math.sqrt(dx * dx + dz * dz);
  if (d < MIN_BAND) return;
  const y = (ay + b.y) / 2 + LIFT;
  add(sink, (ax + b.x) / 2, y, (az + b.z) / 2, Math.atan2(dz, dx), Math.max(0.3, d - 1.4), 0.55, SHAPES.band, 0, true, rgbOf(CHORD), 0.55);
}

function drawSigns(item: SustainedItem, at: Anchor, time: number, sink: SpriteSink): void {
  const p = signPoint(at, point);
  const list = item.list;
  const n = list.length;
  const cos = Math.cos(at.yaw);
  const sin = Math.sin(at.yaw);
  for (let i = 0; i < n; i++) {
    const sign = list[i];
    if (!isSignElement(sign)) continue;
    const d = (i - (n - 1) / 2) * 0.55 + 0.1 * Math.sin(1.3 * time);
    const x = p.x + cos * Math.sin(d) * 0.32;
    const z = p.z - sin * Math.sin(d) * 0.32;
    const y = p.y + 0.18 + 0.12 * Math.cos(d) + 0.03 * Math.sin(3 * time + 1.7 * i);
    add(sink, x, y, z, 0.15 * Math.sin(2 * time + i), 0.26, 0.26, SHAPES[sign], 0, false, rgbOf(SIGN_STYLES[sign].color), 0.95);
  }
}

export function drawSustained(item: SustainedItem, pos: (id: number) => Anchor | null, time: number, eye: Point3, sink: SpriteSink): void {
  if (item.kind === 'band') return drawBand(item, pos, sink);
  const at = pos(item.id);
  if (!at) return;
  switch (item.kind) {
    case 'chant':
      return drawChant(item, at, time, sink);
    case 'shell':
      return drawShell(item, at, time, eye, sink);
    case 'chord':
      return drawChord(item, at, time, sink);
    case 'signs':
      return drawSigns(item, at, time, sink);
  }
}
