/**
 * The figure look: the small record that says which modular figure to build from an appearance, how two
 * looks compare, and the selection rules (hidden slots, cover zones, tags) the assembly applies.
 */
import { morphWeights, sliderValues, hairParts, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import {
  EYE_COLORS,
  HAIR_COLORS,
  RACE_INFO,
  SLIDERS,
  type LookRaceId,
  type SexId,
  type SliderId,
} from '@zyreth/shared/rules/characters/appearance-catalogue';
import { VEIL } from '@zyreth/shared/society/social/veil';

export interface FigureLook {
  readonly race: LookRaceId;
  readonly sex: SexId;
  /** "#rrggbb" */
  readonly skin: string;
  readonly hair: string;
  readonly eyes: string;
  readonly sliders: Readonly<Record<SliderId, number>>;
  /** front hair, back hair, then the outfit parts */
  readonly parts: readonly string[];
  readonly veil?: true;
}

/** Outfit part names by "<race>_<sex>". */
export const DEFAULT_OUTFITS: Readonly<Record<`${LookRaceId}_${SexId}`, readonly string[]>> = Object.freeze({
  human_male: Object.freeze(['top_RusticTunic', 'bottom_VillagerLongPants', 'feet_VillagerBoots', 'gloves_LeatherGloves']),
  human_female: Object.freeze(['top_WitchBlouse', 'bottom_RusticSkirt', 'feet_TiedBoots']),
  talvar_male: Object.freeze(['top_RangerVest', 'bottom_VillagerLongPants', 'feet_VillagerBoots']),
  talvar_female: Object.freeze(['top_RangerVest', 'bottom_RusticSkirt', 'feet_TiedBoots']),
  maer_male: Object.freeze(['top_RusticTunic', 'bottom_VillagerLongPants', 'feet_TiedBoots', 'neck_HoodedCape']),
  maer_female: Object.freeze(['top_WitchBlouse', 'bottom_RusticSkirt', 'feet_TiedBoots', 'shoulders_HomelyShawl']),
});

/** Cover tag → the index zone of the body it leaves out. */
export const COVER_ZONES: Readonly<Record<string, string>> = Object.freeze({
  CoverBack: 'back',
  CoverLowerLegs: 'lowerlegs',
  CoverChest: 'chest',
  CoverFeet: 'feet',
  CoverHands: 'hands',
  CoverHips: 'hips',
  CoverLowerArms: 'lowerarms',
  CoverNeck: 'neck',
  CoverShoulders: 'shoulders',
  CoverUpperLegs: 'upperlegs',
  CoverStomach: 'waist',
  CoverWrist: 'wrists',
  CoverUpperArms: 'upperarms',
  CoverAnkles: 'ankles',
});

/** The zone a tag removes from the body, or undefined for a tag that only switches morphs. */
export function coverZone(tag: string): string | undefined {
  return Object.hasOwn(COVER_ZONES, tag) ? COVER_ZONES[tag] : undefined;
}

/** The body morphs whose weights decide whether two looks build the same figure. */
export const BODY_SHAPE_KEYS: readonly string[] = Object.freeze([
  'Shape_BodyType',
  ...SLIDERS.filter((s) => s.group === 'body').flatMap((s) => (s.minus === undefined ? [s.plus] : [s.plus, s.minus])),
]);

const BODY_SHAPE_SET: ReadonlySet<string> = new Set(BODY_SHAPE_KEYS);

export function outfitKey(race: LookRaceId, sex: SexId): `${LookRaceId}_${SexId}` {
  return `${race}_${sex}`;
}

/** The front and back hair parts of an appearance, leaving out a missing side. */
export function hairPartList(appearance: Appearance): string[] {
  const { front, back } = hairParts(appearance);
  return [front, back].filter((id): id is NonNullable<typeof id> => id !== null);
}

function channel(hex: string, shift: number): number {
  return (Number.parseInt(hex.slice(1, 7), 16) >> shift) & 255;
}

function hex2(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value))).toString(16).padStart(2, '0');
}

/** The colour moved toward the veil fog by the fraction, "#rrggbb" in lower case. */
export function veilTint(colour: string, amount: number = VEIL.fade): string {
  const fog = VEIL.fog;
  const mix = (shift: number): string => {
    const a = channel(colour, shift);
    return hex2(a + (channel(fog, shift) - a) * amount);
  };
  return `#${mix(16)}${mix(8)}${mix(0)}`;
}

/** The look of an appearance; the avatar always asks for the dressed one. */
export function figureLook(appearance: Appearance, dressed = false): FigureLook {
  const { race, sex } = appearance;
  const tones = RACE_INFO[race].skinTones;
  const skin = tones[appearance.skin] ?? tones[0]!;
  const hair = HAIR_COLORS[appearance.hairColor] ?? HAIR_COLORS[0];
  const parts = [...hairPartList(appearance), ...(dressed ? DEFAULT_OUTFITS[outfitKey(race, sex)] : [])];
  const sliders = sliderValues(appearance);
  if (appearance.veil === true) {
    return {
      race,
      sex,
      skin: veilTint(skin, VEIL.fade),
      hair: veilTint(hair, VEIL.fade * 0.8),
      eyes: EYE_COLORS[EYE_COLORS.length - 1]!,
      sliders,
      parts,
      veil: true,
    };
  }
  const eyes = EYE_COLORS[appearance.eyes ?? 0] ?? EYE_COLORS[0];
  return { race, sex, skin, hair, eyes, sliders, parts };
}

/** "<race>|" and the body morph weights, sorted by name, each "<name>=<weight to 3 decimals>". */
export function bodyShapeKey(race: LookRaceId, weights: Readonly<Record<string, number>>): string {
  const entries = Object.keys(weights)
    .filter((name) => BODY_SHAPE_SET.has(name))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => `${name}=${weights[name]!.toFixed(3)}`);
  return `${race}|${entries.join(',')}`;
}

export function lookShapeKey(look: FigureLook): string {
  return bodyShapeKey(look.race, morphWeights(look.race, look.sex, look.sliders));
}

/** True when two looks build the same figure; face sliders alone never differ. */
export function sameFigureLook(a: FigureLook, b: FigureLook): boolean {
  return (
    a.race === b.race &&
    a.sex === b.sex &&
    a.skin === b.skin &&
    a.hair === b.hair &&
    a.eyes === b.eyes &&
    (a.veil === true) === (b.veil === true) &&
    a.parts.length === b.parts.length &&
    a.parts.every((name, i) => name === b.parts[i]) &&
    lookShapeKey(a) === lookShapeKey(b)
  );
}

/** "body", "head", then the look's parts: what must be loaded before the figure is assembled. */
export function figurePartNames(look: FigureLook): string[] {
  return ['body', 'head', ...look.parts];
}

/** What a mesh of the figure offers for face sliders. */
export interface MorphMesh {
  readonly name: string;
  morphTargetDictionary?: Record<string, number> | undefined;
  morphTargetInfluences?: number[] | undefined;
}

/** Sets the head's "Shape_" influences from the look's face sliders, at once and without a rebuild. */
export function applyFaceSliders(meshes: readonly MorphMesh[], look: FigureLook): void {
  const head = meshes.find((mesh) => mesh.name === 'head');
  const dictionary = head?.morphTargetDictionary;
  const influences = head?.morphTargetInfluences;
  if (!dictionary || !influences) return;
  const weights = morphWeights(look.race, look.sex, look.sliders);
  for (const [name, index] of Object.entries(dictionary)) {
    if (name.startsWith('Shape_')) influences[index] = Object.hasOwn(weights, name) ? weights[name]! : 0;
  }
}
