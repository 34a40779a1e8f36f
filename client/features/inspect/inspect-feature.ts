/**
 * Inspecting another player: the server's reply goes straight to the session's callbacks, which
 * open the inspect window.
 */
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { InspectCallbacks } from './inspect-window';
import { INSPECT_PASSED_ON, type InspectHud, inspectHud } from './inspect-hud';

export const inspectFeature = defineFeature<InspectCallbacks, InspectHud>()({
  sinks: (host: { readonly callbacks: InspectCallbacks | null }) => ({ inspect: (m) => host.callbacks?.onInspect?.(m) }),
  callbacks: (toHud) => ({
    ...passedOn<InspectCallbacks, typeof INSPECT_PASSED_ON>(INSPECT_PASSED_ON, toHud),
  }),
  hud: inspectHud,
});
