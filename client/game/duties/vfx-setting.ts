/**
 * The player's choice of ability effects: kept, stored and resolved against the graphics quality in
 * force, so `auto` gives simple effects at the low level and full ones otherwise.
 */
import type { StorageAccess } from '../../core/service/local-store';
import { normalizeVfxChoice, saveVfxChoice, vfxLevel, type VfxChoice } from '../../combat/effects/vfx-system/vfx-choice';
import type { VfxLevel } from '../../combat/effects/vfx-system/vfx-levels';

export interface VfxSettingHost {
  readonly storage: StorageAccess;
  /** the graphics quality level in force */
  readonly qualityActive: string;
  /** the combat effects */
  readonly fx: { setLevel(level: VfxLevel): void };
}

export class VfxSetting {
  private readonly host: VfxSettingHost;
  /** the stored choice */
  choice: VfxChoice;
  /** the effects level in force */
  active: VfxLevel;

  constructor(host: VfxSettingHost, stored: VfxChoice) {
    this.host = host;
    this.choice = stored;
    this.active = vfxLevel(stored, host.qualityActive);
  }

  /** Keeps and stores the choice, and sets the effects level it gives at the quality in force. */
  setVfx(choice: string): void {
    this.choice = normalizeVfxChoice(choice);
    saveVfxChoice(this.host.storage, this.choice);
    this.apply();
  }

  /** Sets the level again, as when the graphics quality changed under an `auto` choice. */
  apply(): void {
    this.active = vfxLevel(this.choice, this.host.qualityActive);
    this.host.fx.setLevel(this.active);
  }
}
