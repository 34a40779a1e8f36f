/**
 * The look of the moment as the scene is handed it, held still until one of its colours, numbers or
 * directions has moved on by more than a frame's pixels can show. Every lit program uploads the lights,
 * the fog and the tints again on the frame after any of them changed: at 60 frames a second the day
 * moves them by about a hundred-thousandth a frame, so every frame uploaded all of them in every
 * program, and each upload of a vector left garbage in the library's setters. Held, they change every
 * few dozen frames, each time by less than an 8-bit step of the picture. A flash, a zone's atmosphere
 * or the preview's light moves them by far more and goes through at once.
 */
import type { Color, Vector3 } from 'three';
import { createDayState, type DayState } from './day-state';
import { DAY_COLOR_KEYS } from './day-palettes';

/** The least change handed on: of a colour channel or a direction's component, and of a number relative to its size above 1. */
export const DAY_HOLD_STEP = 1 / 2048;

function apart(a: number, b: number): boolean {
  return !(Math.abs(a - b) <= DAY_HOLD_STEP * Math.max(1, Math.abs(a)));
}

/**
 * `next`, or `held` while `next` lies within the step of it: for a light the scene moves every frame by
 * itself, whose every change makes each lit program upload it again.
 */
export function heldNumber(held: number, next: number): number {
  return apart(held, next) ? next : held;
}

function colourApart(a: Color, b: Color): boolean {
  return apart(a.r, b.r) || apart(a.g, b.g) || apart(a.b, b.b);
}

function vectorApart(a: Vector3, b: Vector3): boolean {
  return apart(a.x, b.x) || apart(a.y, b.y) || apart(a.z, b.z);
}

/** Whether any number of the day, the phase aside, lies farther from the other's than the step. */
function numbersApart(a: DayState, b: DayState): boolean {
  return (
    apart(a.sunAmount, b.sunAmount) ||
    apart(a.lightIntensity, b.lightIntensity) ||
    apart(a.hemiIntensity, b.hemiIntensity) ||
    apart(a.shadowIntensity, b.shadowIntensity) ||
    apart(a.shadowRadius, b.shadowRadius) ||
    apart(a.exposure, b.exposure) ||
    apart(a.warmR, b.warmR) ||
    apart(a.warmG, b.warmG) ||
    apart(a.warmB, b.warmB) ||
    apart(a.saturation, b.saturation) ||
    apart(a.contrast, b.contrast) ||
    apart(a.stars, b.stars) ||
    apart(a.moonAmount, b.moonAmount) ||
    apart(a.soundGlow, b.soundGlow) ||
    apart(a.windowGlow, b.windowGlow) ||
    apart(a.lampGlow, b.lampGlow) ||
    apart(a.fireflies, b.fireflies) ||
    apart(a.nightDim, b.nightDim)
  );
}

/** Copies every number of the day but the phase, written out: a loop over the names would look each up by name. */
function copyNumbers(from: DayState, to: DayState): void {
  to.sunAmount = from.sunAmount;
  to.lightIntensity = from.lightIntensity;
  to.hemiIntensity = from.hemiIntensity;
  to.shadowIntensity = from.shadowIntensity;
  to.shadowRadius = from.shadowRadius;
  to.exposure = from.exposure;
  to.warmR = from.warmR;
  to.warmG = from.warmG;
  to.warmB = from.warmB;
  to.saturation = from.saturation;
  to.contrast = from.contrast;
  to.stars = from.stars;
  to.moonAmount = from.moonAmount;
  to.soundGlow = from.soundGlow;
  to.windowGlow = from.windowGlow;
  to.lampGlow = from.lampGlow;
  to.fireflies = from.fireflies;
  to.nightDim = from.nightDim;
}

export class DayHold {
  /** the look last handed on */
  readonly held: DayState = createDayState();
  /** the record held for, and its colours beside the held ones', made once for it */
  private live: DayState | null = null;
  private liveColours: Color[] = [];
  private heldColours: Color[] = [];

  /**
   * Leaves `day` as it is and keeps it when it has moved on by more than the step, else writes the
   * look held back into it; the phase always stays the day's own. Answers whether the look moved on.
   */
  apply(day: DayState): boolean {
    const held = this.held;
    if (day !== this.live) {
      this.live = day;
      this.liveColours = DAY_COLOR_KEYS.map((key) => day[key]);
      this.heldColours = DAY_COLOR_KEYS.map((key) => held[key]);
    } else if (!this.apart(day)) {
      this.copy(held, day, this.heldColours, this.liveColours);
      return false;
    }
    this.copy(day, held, this.liveColours, this.heldColours);
    return true;
  }

  private apart(day: DayState): boolean {
    const held = this.held;
    const live = this.liveColours;
    const kept = this.heldColours;
    for (let i = 0; i < live.length; i++) if (colourApart(live[i]!, kept[i]!)) return true;
    return vectorApart(day.sunDir, held.sunDir) || vectorApart(day.moonDir, held.moonDir) || vectorApart(day.lightDir, held.lightDir) || numbersApart(day, held);
  }

  private copy(from: DayState, to: DayState, fromColours: readonly Color[], toColours: readonly Color[]): void {
    for (let i = 0; i < fromColours.length; i++) toColours[i]!.copy(fromColours[i]!);
    to.sunDir.copy(from.sunDir);
    to.moonDir.copy(from.moonDir);
    to.lightDir.copy(from.lightDir);
    copyNumbers(from, to);
  }
}
