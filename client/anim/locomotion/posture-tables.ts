/** The postures a character can take and the clips, rates, fades and seated idles that show them. */

export type Posture = 'stand' | 'crouch' | 'sit' | 'seat';

export const SEAT_IDLES = Object.freeze([
  { name: 'sit_idle', weight: 3 },
  { name: 'sit_idle2', weight: 2 },
  { name: 'sit_idle3', weight: 2 },
  { name: 'sit_nod', weight: 1 },
] as const);

export type SeatIdle = (typeof SEAT_IDLES)[number]['name'];

/** Playback rates of the transition clips. */
export const POSTURE_CLIP_RATES = Object.freeze({
  crouch_enter: 1.3,
  crouch_exit: 1.3,
  ground_enter: 1.4,
  ground_exit: 1.5,
  sit_enter: 1.2,
  sit_exit: 1.15,
});

export type PostureTransition = keyof typeof POSTURE_CLIP_RATES;

export type PostureState =
  | 'none'
  | 'crouch_enter' | 'crouch_idle' | 'crouch_move' | 'crouch_exit'
  | 'ground_enter' | 'ground_idle' | 'ground_exit'
  | 'sit_enter' | 'sit_exit' | 'sit_talk'
  | SeatIdle;

/** Seconds before its end at which a transition clip hands over, and of the handover crossfade. */
export const POSTURE_FADES = Object.freeze({ crouch: 0.12, ground: 0.25, seat: 0.2 });

/** Seconds a chosen seated idle is held: from `min` to `min + span`. */
export const SEAT_IDLE_HOLD = Object.freeze({ min: 7, span: 9 });

/** The states in which the body rests on the seat. */
export const SEATED_CLIPS: readonly PostureState[] = Object.freeze(['sit_enter', 'sit_exit', 'sit_talk', ...SEAT_IDLES.map((s) => s.name)]);

export function isPostureTransition(name: string): name is PostureTransition {
  return Object.hasOwn(POSTURE_CLIP_RATES, name);
}

export function isSeatIdle(name: string): name is SeatIdle {
  return name === 'sit_idle' || name === 'sit_idle2' || name === 'sit_idle3' || name === 'sit_nod';
}
