/** The telegraph layer of the effect system: chooses the nearest telegraphs each frame and draws them. */
import type { Anchor, Point3 } from '../cues/cue-particles';
import type { SpriteSink } from '../vfx-system/particle-spec';
import type { EffectFrame, TelegraphLayer, VfxCombatView } from '../vfx-system/effect-layers';
import { drawTelegraph } from './draw-telegraph';
import { TELEGRAPH_LIMITS, TelegraphList, telegraphs, type TelegraphContext } from './telegraph-items';

/**
 * Lifts `readonly` so that one context object can be refilled each frame, while `telegraphs` still
 * sees it as read-only.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

const NO_ANCHOR = (): Anchor | null => null;
const ORIGIN: Point3 = { x: 0, y: 0, z: 0 };

/**
 * Owns one list and one context for its whole life, so drawing a frame reuses their records. An
 * instance therefore holds one frame's choice at a time.
 */
export class MobTelegraphs implements TelegraphLayer {
  readonly list = new TelegraphList();
  readonly max: number;
  private readonly context: Writable<TelegraphContext> = {
    now: 0,
    windups: new Map(),
    zones: new Map(),
    rallies: new Map(),
    pos: NO_ANCHOR,
    eye: ORIGIN,
    range: TELEGRAPH_LIMITS.range,
  };

  constructor(max: number = TELEGRAPH_LIMITS.max) {
    this.max = max;
  }

  /**
   * Anchors are looked up twice: through the context to rank the bodies, then again for each
   * chosen item as it is drawn. Both must use the same frame's lookup.
   */
  draw(state: VfxCombatView, frame: EffectFrame, sink: SpriteSink): void {
    const c = this.context;
    c.now = frame.now;
    c.windups = state.mobSkills.windups;
    c.zones = state.mobSkills.zones;
    c.rallies = state.mobSkills.rallies;
    c.pos = frame.anchor;
    c.eye = frame.eye;
    const list = telegraphs(c, this.max, this.list);
    for (let i = 0; i < list.count; i++) drawTelegraph(list.items[i]!, frame.anchor, frame.time, sink);
    // Lets go of the frame's lookup, so it isn't kept alive between frames.
    c.pos = NO_ANCHOR;
  }
}
