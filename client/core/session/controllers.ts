/**
 * What every controller of a sink group promises the engine: it takes the messages of its group
 * through `onNet` and forgets its session in `reset`. The controllers live in their feature folders
 * and with the combat presentation, and the engine names them there; only these contracts stay in
 * the core, where the item sound cues and the combat controller, both below the features, reach them.
 */

/** A controller that takes the messages of one sink group. */
export interface NetSink<M> {
  onNet(message: M): void;
}

/** A controller whose session state is dropped when the world is cleared. */
export interface SessionSink<M> extends NetSink<M> {
  reset(): void;
}
