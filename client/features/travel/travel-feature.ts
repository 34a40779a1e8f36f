/**
 * Travel posts and the kindled beacons: their messages come in the world group; the entries open
 * and refresh the travel window and say the journey's lines in the chat.
 */
import type { NetSink } from '../../core/session/controllers';
import { called, passedOn } from '../../core/session/forwarding';
import { defineFeature, type WorldShare } from '../feature-record';
import type { TravelCallbacks } from './travel-controller';
import { TRAVEL_CALLED, TRAVEL_PASSED_ON, type TravelHud, travelHud } from './travel-hud';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The travel and kindle controllers, which take their world messages. */
export interface TravelWorldHost {
  readonly travel: NetSink<ReceivedOf<'travel'>>;
  readonly kindle: NetSink<ReceivedOf<'kindle'>>;
}

const TRAVEL_WORLD: WorldShare<TravelWorldHost, 'travel' | 'kindle'> = Object.freeze({
  travel: (host, message) => host.travel.onNet(message),
  kindle: (host, message) => host.kindle.onNet(message),
});

export const travelFeature = defineFeature<TravelCallbacks, TravelHud>()({
  sinks: () => ({}),
  callbacks: (toHud) => ({
    ...passedOn<TravelCallbacks, typeof TRAVEL_PASSED_ON>(TRAVEL_PASSED_ON, toHud),
    ...called<TravelCallbacks, typeof TRAVEL_CALLED>(TRAVEL_CALLED, toHud),
  }),
  hud: travelHud,
  world: TRAVEL_WORLD,
});
