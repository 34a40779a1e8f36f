/**
 * The graphics quality in effect: the stored choice, the level it gives, and the presets applied to
 * the renderer, post-processing, world, zone, hush, character detail and nameplates. The automatic
 * choice starts at medium and may drop to low once after measuring the frames; it never raises.
 */
import { configureCharacterLod, type CharacterLodSettings } from '../../characters/avatar/character-lod';
import type { StorageAccess } from '../../core/service/local-store';
import { effectiveQuality, loadQualityChoice, normalizeQuality, saveQualityChoice } from './quality-choice';
import { QUALITY_PRESETS, type QualityChoice, type QualityLevel, type QualityPreset } from './quality-presets';
import { QualityProbe } from './quality-probe';

/** Whatever takes a preset: the valley and the zone content. */
export interface QualityTaker {
  setQuality(preset: QualityPreset): void;
}

/** What the quality control drives; the game client hands it over. */
export interface QualityHost {
  readonly renderer: { setPixelRatio(ratio: number): void };
  readonly post: { configure(options: { bloom: boolean; levels: number; samples: number }): void };
  readonly world: QualityTaker;
  /** the current zone's content, when there is one */
  readonly zone: QualityTaker | null;
  readonly hush: { setPerPixel(on: boolean): void };
  readonly labels: { range: number };
  resize(): void;
  onLevel(level: QualityLevel): void;
  /** the display's pixel ratio; the window's by default */
  devicePixelRatio?(): number;
  storage?: StorageAccess;
}

export class QualityControl {
  choiceValue: QualityChoice;
  levelValue: QualityLevel;
  autoProbe: QualityProbe | null;
  lodOverride: Partial<CharacterLodSettings> = {};

  constructor(readonly t: QualityHost) {
    this.choiceValue = t.storage ? loadQualityChoice(t.storage) : loadQualityChoice();
    this.levelValue = effectiveQuality(this.choiceValue);
    this.autoProbe = this.choiceValue === 'auto' ? new QualityProbe() : null;
    this.apply(this.levelValue);
  }

  get choice(): QualityChoice {
    return this.choiceValue;
  }

  get level(): QualityLevel {
    return this.levelValue;
  }

  set(choice: QualityChoice): void {
    const clean = normalizeQuality(choice);
    this.choiceValue = clean;
    if (this.t.storage) saveQualityChoice(clean, this.t.storage);
    else saveQualityChoice(clean);
    this.autoProbe = clean === 'auto' ? new QualityProbe() : null;
    this.apply(effectiveQuality(clean));
  }

  setLodOverride(fields: Partial<CharacterLodSettings> | null): void {
    this.lodOverride = fields ?? {};
    this.apply(this.levelValue);
  }

  /** One frame of `frameMs` (capped by the game client) for the automatic measurement. */
  probe(frameMs: number, visible: boolean): void {
    const probe = this.autoProbe;
    if (probe === null) return;
    const verdict = probe.push(frameMs, visible);
    if (verdict === null) return;
    this.autoProbe = null;
    if (verdict !== this.levelValue) {
      console.info(`quality: авто — медленные кадры, понижаю до «${verdict}»`);
      this.apply(verdict);
    }
  }

  apply(level: QualityLevel): void {
    const t = this.t;
    const p = QUALITY_PRESETS[level];
    this.levelValue = level;
    const device = t.devicePixelRatio ? t.devicePixelRatio() : (globalThis.devicePixelRatio ?? 1);
    t.renderer.setPixelRatio(Math.min(Number.isFinite(device) && device > 0 ? device : 1, p.pixelRatio));
    t.post.configure({ bloom: p.bloom, levels: p.bloomLevels, samples: p.msaa });
    t.world.setQuality(p);
    t.zone?.setQuality(p);
    t.hush.setPerPixel(p.hushShader);
    configureCharacterLod({
      near: p.characterLod[0],
      far: p.characterLod[1],
      shadow: p.characterShadow,
      outline: p.characterLodOutline,
      animStride: p.characterAnimStride,
      ...this.lodOverride,
    });
    t.labels.range = p.nameplateRange;
    t.resize();
    t.onLevel(level);
  }
}
