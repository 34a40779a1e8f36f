/** What the game hands the sound code once per display frame. */
import type { SoundPoint } from '../core/net/sound-services';

export interface AudioFrame {
  /** game clock, s: the sum of the capped frame steps */
  readonly time: number;
  /** phase of the day, 0..1 */
  readonly dayPhase: number;
  /** the own body's position while playing, the preview figure's in the preview, else the camera's */
  readonly focus: SoundPoint;
  /** camera position */
  readonly ear: SoundPoint;
  /** hollow silence near hollow creatures, 0..1 */
  readonly silence?: number;
  /** rain at the player, 0..1 */
  readonly rain: number;
  /** hush strength for sound at the focus, 0..1; the world's hush field when absent */
  readonly hush?: number;
}

/** A maer body whose fins sing in the wind. */
export interface MaerBody {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * The wind as the render core's shared uniforms hold it: `windTime` in seconds and `windParams` with
 * x, y the direction in the ground plane (x east, y south) and z the strength (.35 by default).
 */
export interface WindSource {
  readonly windTime: { readonly value: number };
  readonly windParams: { readonly value: { readonly x: number; readonly y: number; readonly z: number } };
}
