/**
 * The mounts' share of the records: none beyond their controller. Their messages (`mount`, `emount`)
 * come in the world group, the cast bar reads the summon bar from the own mount, and a refused
 * call is a system line in the chat, so they add no group and no entry.
 */
import { defineFeature } from '../feature-record';

export const mountsFeature = defineFeature<object, object>()({
  sinks: () => ({}),
  callbacks: () => ({}),
});
