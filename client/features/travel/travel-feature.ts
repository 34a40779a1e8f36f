/**
 * Travel posts and the kindled beacons: their messages come in the world group; the entries open
 * and refresh the travel window and say the journey's lines in the chat.
 */
import { called, passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { TravelCallbacks } from './travel-controller';
import { TRAVEL_CALLED, TRAVEL_PASSED_ON, type TravelHud, travelHud } from './travel-hud';

export const travelFeature = defineFeature<TravelCallbacks, TravelHud>()({
  sinks: () => ({}),
  callbacks: (toHud) => ({
    ...passedOn<TravelCallbacks, typeof TRAVEL_PASSED_ON>(TRAVEL_PASSED_ON, toHud),
    ...called<TravelCallbacks, typeof TRAVEL_CALLED>(TRAVEL_CALLED, toHud),
  }),
  hud: travelHud,
});
