/** The nods, hops, tilts and folded arms with which a townsperson shows a mood. */
import { KEEP_ALL_GESTURES, type GestureKeep } from '../townsfolk/talk-plan';
import { clearOffsets, newGestureOffsets, type GestureOffsets } from './gesture-offsets';
import { nod, ramp, sineWindow } from './shaping';

/**
 * The mood's offsets at t seconds into it with `remaining` seconds left; `keep` says which gestures the
 * talk clips leave on. A mood outside the list keeps still.
 */
export function moodGestureOffsets(
  mood: string | null,
  t: number,
  remaining: number,
  keep: GestureKeep = KEEP_ALL_GESTURES,
  out: GestureOffsets = newGestureOffsets(),
): GestureOffsets {
  clearOffsets(out);
  const k = keep.nod ? 1 : 0;
  // the mood's fade in and out
  const o = ramp(t, 0, 0.35) * ramp(remaining, 0, 0.8);
  switch (mood) {
    case 'calm':
      out.head = nod(t) * k;
      break;
    case 'warm':
      out.head = nod(t) * k + 0.03 * o;
      out.headRoll = 0.08 * o;
      break;
    case 'cheerful':
      out.spine = 0.04 * o;
      out.head = 0.09 * o;
      if (t < 0.45) out.hop = 0.05 * Math.sin((Math.PI * t) / 0.45);
      break;
    case 'playful':
      if (t < 1.1) {
        // a laugh
        const f = 1 - ramp(t, 0.8, 1.1);
        out.spine = (0.05 + 0.035 * Math.sin(17 * t)) * f;
        out.head = (0.14 + 0.03 * Math.sin(17 * t + 0.6)) * f;
      }
      out.headRoll = -0.12 * o * ramp(t, 0.7, 1.2);
      break;
    case 'curious':
      out.spine = -0.05 * o;
      out.head = 0.04 * o;
      out.headRoll = 0.17 * o;
      break;
    case 'wary':
      out.spine = 0.05 * o;
      out.head = -0.08 * o;
      out.cross = o;
      break;
    case 'stern':
      out.head = 0.06 * o + nod(t, 0.4) * 0.6 * k;
      out.cross = o;
      break;
    case 'gruff':
      out.head = -0.06 * o;
      // a grumbling shake
      if (t < 0.9) out.headYaw = Math.sin(20 * t) * 0.09 * (1 - t / 0.9) * k;
      out.cross = o;
      break;
    case 'melancholy':
      out.spine = -0.07 * o;
      out.head = -0.2 * o;
      out.shrug = sineWindow(t, 0.2, 1.4);
      break;
  }
  if (!keep.cross) out.cross = 0;
  return out;
}
