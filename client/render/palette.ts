/**
 * The named colours of the valley's four moods. The day palettes, the ground, the sky, the fireflies and
 * the hush all take their colours from here, so one change of a shade reaches every surface that wears it.
 */

export interface ScenePalette {
  readonly day: { readonly grass: string; readonly sky: string; readonly stone: string; readonly shadow: string; readonly accent: string };
  readonly sunset: { readonly peach: string; readonly pink: string; readonly lilac: string; readonly shadow: string; readonly accent: string };
  readonly night: { readonly indigo: string; readonly teal: string; readonly shadow: string; readonly accent: string };
  readonly hush: { readonly ash: string; readonly mist: string; readonly shadow: string };
}

export const PALETTE = Object.freeze({
  day: Object.freeze({ grass: '#7cc46a', sky: '#6fb7ff', stone: '#efe3cc', shadow: '#6a7fc9', accent: '#ffcc4d' }),
  sunset: Object.freeze({ peach: '#ffb38a', pink: '#f48fb1', lilac: '#9d8cff', shadow: '#5b4b9a', accent: '#ffd36b' }),
  night: Object.freeze({ indigo: '#26306b', teal: '#3aa6b8', shadow: '#141a3d', accent: '#d6f0ff' }),
  hush: Object.freeze({ ash: '#b8bcc4', mist: '#e2e5ea', shadow: '#8a909c' }),
} as const satisfies ScenePalette);
