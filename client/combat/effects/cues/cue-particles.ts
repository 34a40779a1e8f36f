/**
 * The recipes that turn one effect cue into particle specs, around the anchor of the entity the cue
 * belongs to. Sizes are metres, times seconds; random numbers are drawn in the order the fields are
 * listed, from the effect system's source.
 */
import type { ParticleSpec, Rgb } from '../vfx-system/particle-spec';
import type { Cue } from './cue-builders';
import { EVENT_STYLES, SHAPES, SIGN_STYLES, rgbOf, type Motif, type Style } from './cue-styles';

/** Where an entity's effects are placed: its root position, height and facing. */
export interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly h: number;
  readonly yaw: number;
}

export interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type Random = () => number;
export type Emit = (spec: ParticleSpec) => void;

/**
 * What a recipe needs besides the cue: the anchor, the viewer's position, the factor on particle
 * counts and the random source.
 */
export interface CueContext {
  readonly at: Anchor;
  readonly eye: Point3;
  readonly detail: number;
  readonly rnd: Random;
}

const TAU = Math.PI * 2;
/**
 * Height of ground rings above the anchor's root; the tests expect exactly this value.
 */
const GROUND_LIFT = 0.22;
const SERIES_GOLD = '#ffcf5a';
const SERIES_LIGHT = '#fff6d8';

/** Particles a recipe spends at a detail level. */
export function count(n: number, detail: number, min = 0): number {
  // At detail 0.35, 7 gives round(2.45) = 2 and 4 gives 1. With the default `min` a low detail can
  // reach 0, so recipes that must stay visible or divide by the count pass their own minimum.
  return Math.max(min, Math.round(n * detail));
}

/** A writable point, for callers that fill one record every frame. */
export interface MutablePoint3 {
  x: number;
  y: number;
  z: number;
}

/**
 * A point `share` of the height above the anchor, drawn toward the eye so that it shows in front of the
 * body; written into `out` when one is given.
 */
export function aimPoint(at: Anchor, share: number, reach: number, eye: Point3, out: MutablePoint3 = { x: 0, y: 0, z: 0 }): Point3 {
  // Position and offsets are read into locals before `out` is written, so `out` may be the same
  // record as `at` or `eye`.
  const x = at.x;
  const y = at.y + at.h * share;
  const z = at.z;
  const dx = eye.x - x;
  const dy = eye.y - y;
  const dz = eye.z - z;
  const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
  // The pull is `reach` metres but at most half the way to the eye, so the point never passes the
  // viewer. With reach 0.55, an eye 6 m off gives 0.55 m and one 0.8 m off gives 0.4 m. At nearly
  // zero distance there is no direction, and the guard avoids a division by zero.
  const k = d <= 0.001 ? 0 : Math.min(reach, d / 2) / d;
  out.x = x + dx * k;
  out.y = y + dy * k;
  out.z = z + dz * k;
  return out;
}

/** Beside the right hand, where a mage's sign forms; written into `out` when one is given. */
export function signPoint(at: Anchor, out: MutablePoint3 = { x: 0, y: 0, z: 0 }): Point3 {
  const s = Math.sin(at.yaw);
  const c = Math.cos(at.yaw);
  // Moves -0.28 along (sin, cos) of the yaw and 0.38 along (cos, -sin). At yaw 0 this is x + 0.38
  // and z - 0.28, and the offset turns with the entity.
  out.x = at.x - 0.28 * s + 0.38 * c;
  out.y = at.y + 0.55 * at.h;
  out.z = at.z - 0.28 * c - 0.38 * s;
  return out;
}

/**
 * Shared by the recipes that mark the floor. It takes only the anchor's root, so the ring does not
 * depend on the eye or the entity's height.
 */
function groundRing(at: Anchor, rgb: Rgb, life: number, size: number, grow: number, alpha = 1, delay = 0): ParticleSpec {
  return { x: at.x, y: at.y + GROUND_LIFT, z: at.z, life, size, grow, rgb, alpha, delay, shape: SHAPES.ring, ground: true };
}

/** The sharp mark at the point of a song's impact, by the style's motif, and a flash dot over it. */
export function impactAccent(style: Style, at: Point3, big: boolean, rnd: Random, emit: Emit): void {
  const k = big ? 1.4 : 1;
  // A tilt within 0.6 radians either way. It is drawn before the switch, so every motif takes
  // exactly one number from the source, even 'beat', which does not use it.
  const c = (rnd() - 0.5) * 1.2;
  const rgb = rgbOf(style.color);
  const { x, y, z } = at;
  switch (style.motif) {
    case 'slash':
      emit({ x, y, z, shape: SHAPES.crescent, life: 0.38, size: 0.9 * k, stretch: 1.4, grow: 1.25, rot: c + 0.6, spin: -2.5, rgb });
      break;
    case 'arrow':
      emit({ x, y, z, shape: SHAPES.arrow, life: 0.32, size: 0.3 * k, stretch: 5, grow: 1.3, rot: 0.4 * c, rgb });
      break;
    case 'hush':
      emit({ x, y: y + 0.15, z, shape: SHAPES.hush, life: 0.6, size: 1.1 * k, grow: 0.55, rot: c, rgb });
      break;
    case 'beat':
      emit({ x, y, z, shape: SHAPES.ring, life: 0.45, size: 0.7 * k, grow: 2, rgb });
      break;
    // Motifs without a mark of their own, such as 'note', 'spark' or 'guard', get the stretched
    // stroke.
    default:
      emit({ x, y, z, shape: SHAPES.stroke, life: 0.42, size: 0.42 * k, stretch: 2.6, grow: 1.3, rot: c, spin: 0.4, rgb });
  }
  emit({ x, y, z, shape: SHAPES.dot, life: 0.22, size: 0.55 * k, grow: 1.4, rgb: rgbOf(style.accent), alpha: 0.9 });
}

/** `n` small particles of a motif bursting from a point; an unknown motif emits nothing. */
export function motifParticles(motif: Motif, style: Style, at: Point3, n: number, rnd: Random, emit: Emit): void {
  const color = rgbOf(style.color);
  const accent = rgbOf(style.accent);
  for (let i = 0; i < n; i++) {
    const a = rnd() * TAU;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // Even particles take the main colour and odd ones the accent, so a single particle shows the
    // main colour.
    const rgb = i % 2 === 1 ? accent : color;
    switch (motif) {
      case 'note':
      case 'beat': {
        const vy = 1.1 + 0.6 * rnd();
        const life = 0.8 + 0.3 * rnd();
        const rot = (rnd() - 0.5) * 0.6;
        const spin = (rnd() - 0.5) * 1.5;
        // The notes start on a 0.25 m circle, 0.04 s after one another, and each third one (i = 2,
        // 5, ...) uses the `notes` shape.
        emit({
          x: at.x + 0.25 * c, y: at.y + 0.1, z: at.z + 0.25 * s, vx: 0.7 * c, vy, vz: 0.7 * s, drag: 1.5, life,
          size: 0.3, grow: 1.1, rot, spin, delay: 0.04 * i, rgb, shape: i % 3 === 2 ? SHAPES.notes : SHAPES.note,
        });
        break;
      }
      case 'spark': {
        const speed = 1.6 + 1.6 * rnd();
        const vy = 1 + 2 * rnd();
        const life = 0.45 + 0.25 * rnd();
        const size = 0.16 + 0.08 * rnd();
        const rot = rnd() * TAU;
        emit({
          x: at.x, y: at.y, z: at.z, vx: speed * c, vy, vz: speed * s, gravity: 6, drag: 1, life, size, grow: 0.5,
          rot, spin: 6, rgb, shape: SHAPES.star,
        });
        break;
      }
      case 'drop': {
        const vy = 1.2 + 0.8 * rnd();
        emit({
          x: at.x, y: at.y, z: at.z, vx: 1.2 * c, vy, vz: 1.2 * s, gravity: 7, drag: 0.5, life: 0.6, size: 0.2,
          grow: 0.8, rgb, shape: SHAPES.drop,
        });
        break;
      }
      case 'stone': {
        const vy = 1.4 + rnd();
        const rot = rnd() * TAU;
        const spin = (rnd() - 0.5) * 8;
        emit({
          x: at.x, y: at.y, z: at.z, vx: 2 * c, vy, vz: 2 * s, gravity: 9, life: 0.55, size: 0.2, grow: 0.9, rot,
          spin, rgb, shape: SHAPES.shard,
        });
        break;
      }
      case 'wind': {
        const dy = (rnd() - 0.5) * 0.4;
        // `rot` starts from the same angle as the outward velocity, so the strokes begin with
        // differing turns without another draw.
        emit({
          x: at.x + 0.3 * c, y: at.y + dy, z: at.z + 0.3 * s, vx: 2.4 * c, vy: 0.3, vz: 2.4 * s, drag: 2.5,
          life: 0.5, size: 0.14, stretch: 4, grow: 1.4, rot: a, spin: 3, rgb, shape: SHAPES.stroke,
        });
        break;
      }
      case 'slash':
      case 'arrow': {
        const vy = 0.8 + rnd();
        const rot = rnd() * TAU;
        // These always take the accent and ignore the alternating colour.
        emit({
          x: at.x, y: at.y, z: at.z, vx: 2.2 * c, vy, vz: 2.2 * s, gravity: 4, drag: 1.5, life: 0.35, size: 0.14,
          grow: 0.6, rot, rgb: accent, shape: SHAPES.star,
        });
        break;
      }
      case 'hush':
      case 'guard':
        emit({
          x: at.x + 0.3 * c, y: at.y, z: at.z + 0.3 * s, vy: 0.5, drag: 1, life: 0.7, size: 0.14, grow: 1.8,
          alpha: 0.8, rgb, shape: SHAPES.dot,
        });
        break;
      // Returns from the whole function rather than this turn of the loop, since the motif is the
      // same for every particle.
      default:
        return;
    }
  }
}

/**
 * The accent mark is emitted before the burst, and both draw from the same source. At full detail
 * a small impact bursts 4 particles and a big one 7, and only the big one adds a ground ring.
 */
function impact(cue: Extract<Cue, { k: 'impact' }>, ctx: CueContext, emit: Emit): void {
  const p = aimPoint(ctx.at, 0.6, 0.55, ctx.eye);
  impactAccent(cue.style, p, cue.big, ctx.rnd, emit);
  motifParticles(cue.style.motif, cue.style, p, count(cue.big ? 7 : 4, ctx.detail), ctx.rnd, emit);
  if (cue.big) emit(groundRing(ctx.at, rgbOf(cue.style.color), 0.6, 1.2, 2.2, 0.8));
}

function heal(big: boolean, ctx: CueContext, emit: Emit): void {
  const { at, rnd } = ctx;
  const color = rgbOf(EVENT_STYLES.heal.color);
  const accent = rgbOf(EVENT_STYLES.heal.accent);
  // The minimum of 1 keeps at least one note at any detail and keeps the division by `n` below
  // valid.
  const n = count(big ? 7 : 4, ctx.detail, 1);
  const start = rnd() * TAU;
  for (let i = 0; i < n; i++) {
    // Evenly spaced around a random start: with 4 notes they stand a quarter turn apart, so they
    // never bunch on one side.
    const a = start + (TAU * i) / n;
    const radius = 0.35 + 0.15 * rnd();
    const y = at.y + at.h * (0.3 + 0.3 * rnd());
    const vy = 0.9 + 0.4 * rnd();
    const rot = (rnd() - 0.5) * 0.5;
    const spin = (rnd() - 0.5) * 0.8;
    emit({
      x: at.x + radius * Math.cos(a), y, z: at.z + radius * Math.sin(a), vx: 0.15 * Math.cos(a), vy,
      vz: 0.15 * Math.sin(a), life: 1.1, size: big ? 0.34 : 0.28, grow: 1.15, rot, spin,
      rgb: i % 2 === 1 ? accent : color, delay: 0.06 * i, shape: i % 3 === 1 ? SHAPES.notes : SHAPES.note,
    });
  }
  if (big) emit(groundRing(at, color, 0.8, 1, 1.7, 0.85));
}

function block(ctx: CueContext, emit: Emit): void {
  const p = aimPoint(ctx.at, 0.6, 0.6, ctx.eye);
  const style = EVENT_STYLES.block;
  emit({ x: p.x, y: p.y, z: p.z, shape: SHAPES.shield, life: 0.36, size: 0.9, grow: 1.2, rgb: rgbOf(style.color) });
  emit({ x: p.x, y: p.y, z: p.z, shape: SHAPES.star, life: 0.2, size: 1.1, grow: 1.5, rgb: rgbOf(style.accent), alpha: 0.9 });
  // Takes the 'slash' burst in place of the block style's own motif, so the sparks are stars in
  // the accent colour.
  motifParticles('slash', style, p, count(3, ctx.detail), ctx.rnd, emit);
}

function backlash(ctx: CueContext, emit: Emit): void {
  const { rnd } = ctx;
  const p = aimPoint(ctx.at, 0.62, 0.45, ctx.eye);
  const color = rgbOf(EVENT_STYLES.backlash.color);
  const accent = rgbOf(EVENT_STYLES.backlash.accent);
  emit({ x: p.x, y: p.y, z: p.z, shape: SHAPES.ring, life: 0.4, size: 0.8, grow: 2.2, rot: rnd() * TAU, spin: 5, rgb: accent, alpha: 0.9 });
  const n = count(7, ctx.detail, 2);
  for (let i = 0; i < n; i++) {
    // Even spacing plus up to 0.5 radians of jitter. The angle drives x and y, so the shards fan
    // out in an upright plane with only a little z. The minimum of 2 above keeps `n` from being 0.
    const a = (TAU * i) / n + 0.5 * rnd();
    const vz = (rnd() - 0.5) * 1.2;
    const spin = (rnd() - 0.5) * 12;
    emit({
      x: p.x, y: p.y, z: p.z, vx: 2.6 * Math.cos(a), vy: 2.2 * Math.sin(a), vz, drag: 3, life: 0.55, size: 0.3, stretch: 0.6,
      grow: 0.7, rot: a, spin, rgb: i % 2 === 1 ? accent : color, shape: SHAPES.shard,
    });
  }
}

function poison(ctx: CueContext, emit: Emit): void {
  const { at, rnd } = ctx;
  const color = rgbOf(EVENT_STYLES.poison.color);
  const accent = rgbOf(EVENT_STYLES.poison.accent);
  const n = count(3, ctx.detail, 1);
  for (let i = 0; i < n; i++) {
    const a = rnd() * TAU;
    // The first drop takes the accent, so the accent shows even when only one is left. Drops start
    // at 0.8 of the height, 0.08 s apart.
    emit({
      x: at.x + 0.25 * Math.cos(a), y: at.y + 0.8 * at.h, z: at.z + 0.25 * Math.sin(a), vy: 0.3, gravity: 5,
      life: 0.75, size: 0.22, grow: 0.85, rgb: i === 0 ? accent : color, delay: 0.08 * i, shape: SHAPES.drop,
    });
  }
  // Delayed by 0.25 s, so the ring appears after the first drops have started.
  emit(groundRing(at, color, 0.55, 0.5, 2, 0.7, 0.25));
}

function series(step: 2 | 3, ctx: CueContext, emit: Emit): void {
  const p = aimPoint(ctx.at, 0.6, 0.6, ctx.eye);
  const gold = rgbOf(SERIES_GOLD);
  const light = rgbOf(SERIES_LIGHT);
  // Step 3 adds a second ring, a star and a ground ring, and raises the burst from 6 to 10 sparks
  // at full detail.
  const top = step === 3;
  emit({ x: p.x, y: p.y, z: p.z, shape: SHAPES.ring, life: 0.45, size: top ? 1 : 0.8, grow: top ? 2.6 : 2, rgb: gold });
  if (top) {
    emit({ x: p.x, y: p.y, z: p.z, shape: SHAPES.ring, life: 0.5, size: 0.8, grow: 2.4, delay: 0.1, rgb: light });
    // The star's turn is an extra draw made only for step 3, so the sparks after it use different
    // numbers than at step 2.
    emit({ x: p.x, y: p.y, z: p.z, shape: SHAPES.star, life: 0.3, size: 1.5, grow: 1.3, rot: ctx.rnd(), rgb: light });
    emit(groundRing(ctx.at, gold, 0.6, 1.4, 2.4));
  }
  const style: Style = { color: SERIES_GOLD, accent: SERIES_LIGHT, motif: 'spark' };
  motifParticles('spark', style, p, count(top ? 10 : 6, ctx.detail), ctx.rnd, emit);
}

function sign(element: keyof typeof SIGN_STYLES, ctx: CueContext, emit: Emit): void {
  const p = signPoint(ctx.at);
  const style = SIGN_STYLES[element];
  // The element name is also a key of `SHAPES`, so each sign element needs both a shape and a
  // style under the same name.
  emit({ x: p.x, y: p.y, z: p.z, shape: SHAPES[element], vy: 0.5, drag: 2, life: 0.7, size: 0.34, grow: 1.5, rgb: rgbOf(style.color) });
  motifParticles(style.motif, style, p, count(3, ctx.detail), ctx.rnd, emit);
}

function veil(on: boolean, ctx: CueContext, emit: Emit): void {
  const { at, rnd } = ctx;
  const color = rgbOf(EVENT_STYLES.veil.color);
  const accent = rgbOf(EVENT_STYLES.veil.accent);
  const n = count(12, ctx.detail, 3);
  // On and off mirror each other. Going on, dots start 0.25 m out and drift away at 0.5; going
  // off, they start 0.9 m out and the negative speed draws them in.
  const radius = on ? 0.25 : 0.9;
  const out = on ? 0.5 : -1;
  for (let i = 0; i < n; i++) {
    const a = rnd() * TAU;
    const y = at.y + at.h * (0.1 + 0.85 * rnd());
    const delay = 0.15 * rnd();
    const c = Math.cos(a);
    const s = Math.sin(a);
    emit({
      x: at.x + radius * c, y, z: at.z + radius * s, vx: out * c, vy: on ? 0.7 : 0.1, vz: out * s, drag: 1.2,
      life: 0.9, size: 0.2, grow: on ? 1.8 : 0.6, rgb: i % 2 === 1 ? accent : color, alpha: 0.85, delay,
      shape: SHAPES.dot,
    });
  }
  emit(groundRing(at, color, 0.6, on ? 1.4 : 2.2, on ? 1.7 : 0.5, 0.8));
}

function applied(cue: Extract<Cue, { k: 'applied' }>, ctx: CueContext, emit: Emit): void {
  const { at, rnd } = ctx;
  const style = cue.style;
  const color = rgbOf(style.color);
  // Debuffs are shown above the head, as a mark and falling drops. Other auras are shown from the
  // ground up, as a ring and a burst of the style's motif. The early return keeps the two apart.
  if (cue.debuff) {
    const shape = style.motif === 'hush' ? SHAPES.hush : SHAPES.ring;
    emit({ x: at.x, y: at.y + at.h + 0.3, z: at.z, shape, life: 0.55, size: 0.9, grow: 0.45, rgb: color });
    const accent = rgbOf(style.accent);
    const n = count(3, ctx.detail);
    for (let i = 0; i < n; i++) {
      const a = rnd() * TAU;
      emit({
        x: at.x + 0.3 * Math.cos(a), y: at.y + at.h + 0.2, z: at.z + 0.3 * Math.sin(a), gravity: 4, life: 0.7,
        size: 0.18, grow: 0.8, delay: 0.1 + 0.07 * i, rgb: i % 2 === 1 ? accent : color, shape: SHAPES.drop,
      });
    }
    return;
  }
  emit(groundRing(at, color, 0.65, 0.9, 1.9));
  // 'guard' and 'beat' are swapped for 'note' in the burst. The colours still come from the aura's
  // own style.
  const motif = style.motif === 'guard' || style.motif === 'beat' ? 'note' : style.motif;
  const p = { x: at.x, y: at.y + 0.4 * at.h, z: at.z };
  motifParticles(motif, style, p, count(3, ctx.detail), rnd, emit);
}

function shieldHit(style: Style, ctx: CueContext, emit: Emit): void {
  const p = aimPoint(ctx.at, 0.55, 0.35, ctx.eye);
  // Scaled by the entity's height so that the bubble fits the body: a height of 1.7 gives a size
  // of about 1.96.
  emit({ x: p.x, y: p.y, z: p.z, shape: SHAPES.bubble, life: 0.28, size: 1.15 * ctx.at.h, grow: 1.08, rgb: rgbOf(style.accent), alpha: 0.5 });
}

function release(cue: Extract<Cue, { k: 'release' }>, ctx: CueContext, emit: Emit): void {
  const { at, rnd } = ctx;
  const { style, radius } = cue;
  const color = rgbOf(style.color);
  const accent = rgbOf(style.accent);
  // The start size follows the area but not below 0.6. Since `w` cancels out, size times grow is 2
  // * radius for the first ring and 1.6 * radius for the second. Radius 4 gives w = 1.2 and 2.4 *
  // 3.33 = 8; radius 1.8 gives w = 0.6 and 1.2 * 3 = 3.6.
  const w = Math.max(0.6, 0.3 * radius);
  emit(groundRing(at, color, 0.55, 2 * w, radius / w));
  emit(groundRing(at, accent, 0.6, 1.6 * w, radius / w, 0.7, 0.08));
  const n = count(8, ctx.detail);
  const shape = style.motif === 'spark' ? SHAPES.star : style.motif === 'wind' ? SHAPES.stroke : SHAPES.note;
  for (let i = 0; i < n; i++) {
    const a = (TAU * i) / Math.max(1, n);
    const c = Math.cos(a);
    const s = Math.sin(a);
    // Particles start at 0.45 of the radius. The velocity is 3 along the circle plus 1 outward, so
    // they swirl as they spread.
    emit({
      x: at.x + 0.45 * radius * c, y: at.y + 0.4, z: at.z + 0.45 * radius * s, vx: -3 * s + c, vy: 0.8,
      vz: 3 * c + s, drag: 1.5, life: 0.6, size: 0.24, grow: 0.7, rot: rnd() * TAU, spin: 4,
      rgb: i % 2 === 1 ? accent : color, shape, stretch: style.motif === 'wind' ? 3 : 1,
    });
  }
}

function broken(style: Style, ctx: CueContext, emit: Emit): void {
  const { at, rnd } = ctx;
  const rgb = rgbOf(style.color);
  const n = count(6, ctx.detail, 2);
  for (let i = 0; i < n; i++) {
    // The jitter of up to 0.4 radians is less than the gap of about 1.05 between 6 shards, so they
    // keep their order around the circle.
    const a = (TAU * i) / n + 0.4 * rnd();
    const spin = (rnd() - 0.5) * 9;
    emit({
      x: at.x + 0.9 * Math.cos(a), y: at.y + 0.25, z: at.z + 0.9 * Math.sin(a), vx: 0.8 * Math.cos(a), vy: 1.2,
      vz: 0.8 * Math.sin(a), gravity: 5, life: 0.5, size: 0.24, grow: 0.6, rot: a, spin, rgb, shape: SHAPES.shard,
    });
  }
}

/**
 * The single entry point from a cue to its recipe; `emit` is called synchronously, once per
 * particle. The function returns void and has no default, so a cue kind without a case here emits
 * nothing.
 */
export function cueParticles(cue: Cue, ctx: CueContext, emit: Emit): void {
  switch (cue.k) {
    case 'impact':
      return impact(cue, ctx, emit);
    case 'heal':
      return heal(cue.big, ctx, emit);
    case 'block':
      return block(ctx, emit);
    case 'backlash':
      return backlash(ctx, emit);
    case 'poison':
      return poison(ctx, emit);
    case 'series':
      return series(cue.step, ctx, emit);
    case 'sign':
      return sign(cue.sign, ctx, emit);
    case 'veil':
      return veil(cue.on, ctx, emit);
    case 'applied':
      return applied(cue, ctx, emit);
    case 'shieldHit':
      return shieldHit(cue.style, ctx, emit);
    case 'release':
      return release(cue, ctx, emit);
    case 'broken':
      return broken(cue.style, ctx, emit);
  }
}
