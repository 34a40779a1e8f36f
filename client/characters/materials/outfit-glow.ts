/**
 * Light of a weapon's own: rarer weapons make their steel or gem shine. The glow rides on two vertex
 * attributes, so one shared material draws every weapon and baked swords keep their own emission.
 */
import { RARITIES, type ItemTemplate, type Rarity } from '@zyreth/shared/rules/items/item-model';
import { ITEMS } from '@zyreth/shared/rules/items/item-table';
import type { ToonSurface } from '../../render/toon/toon-options';

/** The share of the surface colour added as light, per rarity. */
export const RARITY_GLOW: Readonly<Record<Rarity, number>> = Object.freeze({
  common: 0,
  fine: 0.15,
  rare: 0.45,
  epic: 0.6,
  legendary: 0.75,
});

export function rarityGlow(rarity: Rarity, factor = 1): number {
  const glow = RARITY_GLOW[rarity] * factor;
  if (!Number.isFinite(glow)) return 0;
  return Math.min(1, Math.max(0, glow));
}

/** The highest rarity among the weapon items wearing the look; common when none does. */
export function weaponLookRarity(look: string, items: readonly ItemTemplate[] = ITEMS): Rarity {
  let rank = 0;
  for (const item of items) {
    if (item.slot !== 'weapon' || item.look !== look) continue;
    rank = Math.max(rank, RARITIES.indexOf(item.rarity));
  }
  return RARITIES[rank] ?? 'common';
}

/** Adds `outfitGlow` × the surface colour and `outfitEmission` to the emitted light. */
export const OUTFIT_GLOW_CHUNK: ToonSurface = Object.freeze({
  name: 'outfit-glow',
  vertexPars: 'attribute float outfitGlow;\nattribute vec3 outfitEmission;\nvarying float vOutfitGlow;\nvarying vec3 vOutfitEmission;',
  vertexMain: 'vOutfitGlow = outfitGlow;\nvOutfitEmission = outfitEmission;',
  fragmentPars: 'varying float vOutfitGlow;\nvarying vec3 vOutfitEmission;',
  fragmentColor: 'totalEmissiveRadiance += diffuseColor.rgb * vOutfitGlow + vOutfitEmission;',
});
