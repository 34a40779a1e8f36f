/**
 * What the valley's build reads of the graphics quality. The engine page builds the valley before the
 * engine that applies the stored quality: the prop outlines' twins take the outline setting of the
 * moment they are made, so a build left to the default would leave the prop outlines of the low
 * level visible until each prop's first draw, and the first frame that shows a part of the town
 * (the first frame in play among them) would draw them.
 */
import type { StorageAccess } from '../core/service/local-store';
import { outlineOptions } from '../render/outline/outline-uniforms';
import { effectiveQuality, loadQualityChoice } from '../game/quality/quality-choice';
import { QUALITY_PRESETS } from '../game/quality/quality-presets';

/** Sets what the build reads to the level of the stored choice, as the engine will apply it. */
export function applyBuildQuality(storage?: StorageAccess): void {
  outlineOptions.props = QUALITY_PRESETS[effectiveQuality(loadQualityChoice(storage))].propOutlines;
}
