/** The packed form in which every recorded clip is stored, and the detail tiers it is baked at. */

export interface ClipRecord {
  /** where the clip comes from in the source library; informational */
  readonly src: string;
  readonly loop: boolean;
  /** key rate: a key's time is its frame number divided by this */
  readonly fps: number;
  /** the number of body keys in `data` */
  readonly frames: number;
  /** seconds; the last key's frame number is duration × fps */
  readonly duration: number;
  /** ground speed of a travelling clip in hip heights a second, else 0 */
  readonly speed: number;
  /** not read by the client */
  readonly stance: number;
  /** degrees of the travel direction from facing, positive to the left; absent means 0 */
  readonly dir?: number;
  /** seconds from the start to the blow of an attack, shot or block */
  readonly impact?: number;
  /** the accumulated turn in radians every 0.1 s, positive to the left; the last is the whole turn */
  readonly yaw?: readonly number[];
  /** airborne: the hips are not lifted onto the ground */
  readonly air?: boolean;
  /** base64 of the little-endian 16-bit body keys */
  readonly data: string;
  /** base64 of the little-endian 16-bit extra-bone tracks */
  readonly x: string;
}

/** The hand modes of a bake: every extra track, clavicles and toes only, or none. */
export type DetailTier = 'all' | 'mid' | 'none';

export const DETAIL_TIERS: readonly DetailTier[] = ['all', 'mid', 'none'];
