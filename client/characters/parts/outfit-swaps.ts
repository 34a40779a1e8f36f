/** The modelled tunic and trousers that replace a human man's default top and bottom. */
import type { FigureLook } from './figure-look';
import { outfitKey } from './figure-look';
import { useOutfitSwaps } from './address-switches';
import { partNames } from './part-files';

/** "<race>_<sex>" → outfit slot → replacement part. */
export const OUTFIT_SWAPS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  human_male: Object.freeze({ top: 'hy_human_m_eolin_tunic', bottom: 'hy_human_m_eolin_trousers' }),
});

/** The look with each part replaced by its slot's swap where one exists among the part files. */
export function withOutfitSwaps(
  look: FigureLook,
  enabled: boolean = useOutfitSwaps,
  names: readonly string[] = partNames(),
): FigureLook {
  const key = outfitKey(look.race, look.sex);
  const swaps = Object.hasOwn(OUTFIT_SWAPS, key) ? OUTFIT_SWAPS[key] : undefined;
  if (!enabled || !swaps) return look;
  const parts = look.parts.map((name) => {
    const slot = name.split('_', 1)[0]!;
    const swap = Object.hasOwn(swaps, slot) ? swaps[slot] : undefined;
    return swap !== undefined && names.includes(swap) ? swap : name;
  });
  return { ...look, parts };
}
