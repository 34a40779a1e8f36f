/** The toon looks of figure surfaces, the strength of their normal maps and the look of the veil. */
import { VEIL } from '@zyreth/shared/society/social/veil';
import { Color, Vector3 } from 'three';
import type { ToonRamp } from '../../render/toon/toon-options';
import type { PartKind } from '../parts/figure-part';

export interface FigureToonLook {
  readonly shadowColor?: string;
  readonly ramp?: ToonRamp;
  readonly rim: number;
  readonly rimColor?: string;
}

export const FIGURE_LOOKS = Object.freeze({
  skin: Object.freeze({ shadowColor: '#c9a2c4', ramp: [0.34, 0.5, 0.66, 0.05] as ToonRamp, rim: 0.28, rimColor: '#ffe9dc' }),
  maerSkin: Object.freeze({ shadowColor: '#c9a2c4', ramp: [0.34, 0.5, 0.66, 0.05] as ToonRamp, rim: 0.4, rimColor: '#f3eaff' }),
  item: Object.freeze({ rim: 0.22 }),
  hair: Object.freeze({ rim: 0.22, rimColor: '#fff2e0' }),
} satisfies Record<string, FigureToonLook>);

export const PART_NORMAL_LOOKS: Readonly<Record<PartKind, { readonly scale: number; readonly detail: number }>> = Object.freeze({
  body: Object.freeze({ scale: 1, detail: 2 }),
  head: Object.freeze({ scale: 0.6, detail: 0.6 }),
  hair: Object.freeze({ scale: 0.8, detail: 0.8 }),
  item: Object.freeze({ scale: 1, detail: 2 }),
});

/** Metres from the eye between which normal maps fade out. */
export const NORMAL_FADE = Object.freeze([18, 32] as const);

/** Veil fog everywhere, toward the silhouette, and mist. */
export const VEIL_LOOK = Object.freeze([0.12, 0.62, 0.22] as const);

export const veilUniforms = Object.freeze({
  veilFog: { value: new Color(VEIL.fog) },
  veilLook: { value: new Vector3(...VEIL_LOOK) },
});

/** The skin look of a people. */
export function skinLook(race: string): FigureToonLook {
  return race === 'maer' ? FIGURE_LOOKS.maerSkin : FIGURE_LOOKS.skin;
}

export function kindLook(kind: PartKind, race: string): FigureToonLook {
  if (kind === 'body' || kind === 'head') return skinLook(race);
  return kind === 'hair' ? FIGURE_LOOKS.hair : FIGURE_LOOKS.item;
}
