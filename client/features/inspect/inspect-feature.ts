/**
 * Inspecting another player: the server's reply goes straight to the session's callbacks, which
 * open the inspect window.
 */
import { type ForwardTable, passedOn, type PassedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { InspectCallbacks } from './inspect-window';

/** Entries whose arguments reach the HUD operation unchanged. */
const INSPECT_PASSED_ON = Object.freeze({
  onInspect: 'showInspect',
} as const satisfies ForwardTable<InspectCallbacks>);

export type InspectHud = PassedOn<InspectCallbacks, typeof INSPECT_PASSED_ON>;

export const inspectFeature = defineFeature<InspectCallbacks, InspectHud>()({
  sinks: (host: { readonly callbacks: InspectCallbacks | null }) => ({ inspect: (m) => host.callbacks?.onInspect?.(m) }),
  callbacks: (toHud) => ({
    ...passedOn<InspectCallbacks, typeof INSPECT_PASSED_ON>(INSPECT_PASSED_ON, toHud),
  }),
});
