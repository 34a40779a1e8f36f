/**
 * The peoples' own additions to the figure, installed into the assembly's race hook: talvar stone
 * and maer pearl skins, their marks, a maer's fins and a talvar's crystals.
 */
import { Color, Vector3, type BufferGeometry } from 'three';
import { BONE_INDEX } from '../../anim/rig/bones';
import { setRaceExtras, type RaceExtra, type RaceExtraInput, type RaceExtrasHook } from './race-extras';
import { crystalGeometry, crystalMaterial, type HeadChain } from './crystals';
import { FIN_SWAY, finGeometry, finMaterial, type EarPoint } from './fins';
import { raceSkinSurface } from './race-skins';
import { skinMarks } from './skin-marks';

/** How far a talvar's crystal sockets move from the skin toward the stone's tint. */
const CRYSTAL_TINT_MIX = 0.6;
const STONE_TINT = '#d3cbbb';

function fins(input: RaceExtraInput): RaceExtra | undefined {
  if (input.look.race !== 'maer' || !input.details.fins) return undefined;
  const anchors = input.body.anchors;
  const head = input.headForm?.head ?? input.rest['head']?.head;
  const ears: EarPoint[] = [];
  // The ear anchors sit relative to the head joint; the head's form matrix carries them onto the formed body.
  for (const name of ['ear_L', 'ear_R']) {
    const at = anchors?.[name];
    if (!at || !head) continue;
    const ear = new Vector3(head.x + at[0], head.y + at[1], head.z + at[2]);
    if (input.headForm) ear.applyMatrix4(input.headForm.matrix);
    ears.push(ear);
  }
  const geometry: BufferGeometry | undefined = finGeometry(ears, input.details.finSize);
  return geometry ? { geometry, material: finMaterial(input.look.skin), fin: true } : undefined;
}

function headChains(input: RaceExtraInput): HeadChain[] {
  const out: HeadChain[] = [];
  for (const chain of input.chains ?? []) {
    if (chain.anchor !== 'head') continue;
    const spans = chain.bones.map((name) => input.rest[name]);
    if (spans.length === 0 || spans.some((s) => s === undefined)) continue;
    const joints = [spans[0]!.head.clone(), ...spans.map((s) => s!.tail.clone())];
    out.push({ joints, bones: chain.bones.map((name) => BONE_INDEX[name] ?? -1).filter((i) => i >= 0) });
  }
  return out;
}

function crystals(input: RaceExtraInput): RaceExtra | undefined {
  const head = input.rest['head'];
  if (input.look.race !== 'talvar' || !input.details.crystals || !head || !input.head) return undefined;
  const tint = new Color(input.look.skin).lerp(new Color(STONE_TINT), CRYSTAL_TINT_MIX);
  const geometry = crystalGeometry({
    head: { head: new Vector3().copy(head.head), tail: new Vector3().copy(head.tail) },
    headGeometry: input.head,
    hair: input.hair ?? [],
    chains: headChains(input),
    tint,
    size: input.details.crystalSize,
  });
  return geometry ? { geometry, material: crystalMaterial() } : undefined;
}

export const RACE_FEATURES: RaceExtrasHook = Object.freeze({
  skinSurface: raceSkinSurface,
  skinMarks,
  extras: (input: RaceExtraInput) => [fins(input), crystals(input)].filter((e): e is RaceExtra => e !== undefined),
  finSway: () => FIN_SWAY,
});

/** Makes figures assembled from now on carry the peoples' features. */
export function installRaceFeatures(): void {
  setRaceExtras(RACE_FEATURES);
}
