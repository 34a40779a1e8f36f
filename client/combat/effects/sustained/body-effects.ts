/** The sustained layer of the effect system: ranks the effects that follow bodies and draws the first few. */
import type { Anchor } from '../cues/cue-particles';
import type { SpriteSink } from '../vfx-system/particle-spec';
import type { ChantState, EffectFrame, SustainedLayer, VfxCombatView } from '../vfx-system/effect-layers';
import { drawSustained } from './draw-sustained';
import { SustainedList, sustainedEffects, type SustainedContext } from './sustained-items';

/**
 * Lifts readonly so that one context can be refilled on each draw instead of allocated anew.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Answers null for every id, so `pos` can be called even outside a draw.
 */
const NO_ANCHOR = (): Anchor | null => null;

export class BodyEffects implements SustainedLayer {
  readonly list = new SustainedList();
  private readonly context: Writable<SustainedContext> = {
    now: 0,
    selfId: 0,
    targetId: null,
    chants: new Map(),
    auras: new Map(),
    signs: [],
    pos: NO_ANCHOR,
  };

  draw(chants: ReadonlyMap<number, ChantState>, state: VfxCombatView, frame: EffectFrame, max: number, sink: SpriteSink): void {
    // The maps and signs are borrowed by reference, not copied, and stay referenced until the next
    // draw replaces them.
    const c = this.context;
    c.now = frame.now;
    c.selfId = frame.selfId;
    c.targetId = state.targetId;
    c.chants = chants;
    c.auras = state.auras;
    c.signs = state.signs;
    c.pos = frame.anchor;
    const list = sustainedEffects(c, max, this.list);
    for (let i = 0; i < list.count; i++) drawSustained(list.items[i]!, frame.anchor, frame.time, frame.eye, sink);
    // Lets go of the frame's anchor function, so the long-lived context does not keep it, or what
    // it closes over, between draws.
    c.pos = NO_ANCHOR;
  }
}
