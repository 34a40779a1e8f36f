/**
 * The player's choice of effect level, kept in local storage and offered in the game menu, and the
 * level it resolves to for the graphics quality in force.
 */
import { readStored, writeStored, type StorageAccess } from '../../../core/service/local-store';
import type { VfxLevel } from './vfx-levels';

export const VFX_STORAGE_KEY = 'zyr.vfx';

export const VFX_CHOICES = Object.freeze(['auto', 'full', 'simple', 'off'] as const);
export type VfxChoice = (typeof VFX_CHOICES)[number];

/** Menu caption and labels of the effects choice, in menu order. */
export const VFX_MENU_CAPTION = 'Эффекты способностей';
export const VFX_LEVEL_LABELS: Readonly<Record<VfxChoice, string>> = Object.freeze({
  auto: 'Как у графики',
  full: 'Полные',
  simple: 'Простые',
  off: 'Выключены',
});

export function normalizeVfxChoice(value: unknown): VfxChoice {
  return (VFX_CHOICES as readonly unknown[]).includes(value) ? (value as VfxChoice) : 'auto';
}

export function loadVfxChoice(access: StorageAccess): VfxChoice {
  return normalizeVfxChoice(readStored(access, VFX_STORAGE_KEY));
}

/** A storage that refuses only means the choice lasts for this run of the page. */
export function saveVfxChoice(access: StorageAccess, choice: VfxChoice): void {
  writeStored(access, VFX_STORAGE_KEY, choice);
}

/** `auto` follows the graphics: simple effects at the low graphics level, full ones otherwise. */
export function vfxLevel(choice: VfxChoice, graphicsLevel: string): VfxLevel {
  if (choice !== 'auto') return choice;
  return graphicsLevel === 'low' ? 'simple' : 'full';
}
