/**
 * What each simulated player hands over in an exchange: a few things of its trade and some tones.
 * A simulated player keeps no bag of its own; what it is given leaves the world with it.
 */
import type { TheirOffer } from '@zyreth/shared/society/services/exchange';

export interface WandererPack {
  readonly items: readonly TheirOffer[];
  readonly tones: number;
}

const NOTHING: WandererPack = Object.freeze({ items: Object.freeze([]), tones: 0 });

export const WANDERER_PACKS: Readonly<Record<string, WandererPack>> = Object.freeze({
  Велеслава: { items: [{ template: 'berry_brew', qty: 2 }], tones: 0 },
  Горислав: { items: [{ template: 'copper_ore', qty: 5 }], tones: 3 },
  Ильмера: { items: [{ template: 'spider_string', qty: 2 }], tones: 0 },
  Твердояр: { items: [{ template: 'fox_pelt', qty: 1 }, { template: 'doe_hide', qty: 1 }], tones: 5 },
  Ратибор: { items: [], tones: 12 },
});

export function packOf(name: string): WandererPack {
  return Object.hasOwn(WANDERER_PACKS, name) ? WANDERER_PACKS[name]! : NOTHING;
}
