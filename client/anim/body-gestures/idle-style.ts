/** The slow sway of a townsperson's idle style, and the rate its idle clip plays at. */
import type { IdleMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { clearOffsets, newGestureOffsets, type GestureOffsets } from './gesture-offsets';
import { periodicPulse } from './shaping';

export const IDLE_STYLE_RATES: Readonly<Record<IdleMood, number>> = Object.freeze({
  calm: 1,
  heavy: 0.75,
  dance: 1.15,
  restless: 1.35,
  hold: 0.45,
  tidy: 1,
});

const C = 2 * Math.PI;
const DANCE_BEAT = 1.6;

/** The style's offsets at t seconds of the figure's clock; a style outside the list keeps still. */
export function idleStyleOffsets(style: string | null, t: number, out: GestureOffsets = newGestureOffsets()): GestureOffsets {
  clearOffsets(out);
  switch (style) {
    case 'calm':
      out.spine = 0.008 * Math.sin((C * t) / 4.2);
      break;
    case 'heavy': {
      const e = Math.sin((C * t) / 5.5);
      const r = Math.sin((C * t) / 9);
      out.spine = 0.028 * e;
      out.head = -0.014 * e;
      out.hipsRoll = 0.045 * r;
      out.spineRoll = -0.038 * r;
      break;
    }
    case 'dance': {
      const e = Math.sin(C * DANCE_BEAT * t);
      const r = Math.sin(Math.PI * DANCE_BEAT * t);
      out.hipsRoll = 0.06 * r;
      out.spineRoll = -0.045 * r;
      out.lift = 0.012 * Math.max(0, e);
      out.head = 0.015 * e;
      out.headRoll = 0.07 * Math.sin(Math.PI * DANCE_BEAT * t + 0.6);
      break;
    }
    case 'restless': {
      const e = Math.sin((C * t) / 3.6);
      out.spine = 0.012 * Math.sin((C * t) / 3);
      out.hipsRoll = 0.04 * e;
      out.spineRoll = -0.032 * e;
      out.lift = 0.03 * periodicPulse(t, 7, 2, 0.9);
      // a look to one side and, the next time, to the other
      const side = Math.floor((t - 4) / 6.5) % 2 === 0 ? 1 : -1;
      out.headYaw = 0.35 * side * periodicPulse(t, 6.5, 4, 1.5);
      break;
    }
    case 'hold':
      out.cross = 1;
      out.head = 0.025;
      out.spine = 0.004 * Math.sin((C * t) / 5);
      break;
    case 'tidy': {
      const e = periodicPulse(t, 8, 3, 2.2);
      out.reach = e;
      out.spine = -0.13 * e + 0.008 * Math.sin((C * t) / 4.2);
      out.head = -0.12 * e;
      out.headYaw = 0.15 * e * Math.sin(C * 0.5 * t);
      break;
    }
  }
  return out;
}
