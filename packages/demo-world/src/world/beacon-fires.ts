/** What the world holds of a beacon site: its fire, its rest and the voices kindling it. */
export interface BeaconFire {
  litUntil: number;
  restUntil: number;
  progress: number;
  /** the players humming at it */
  readonly voices: Set<number>;
}
