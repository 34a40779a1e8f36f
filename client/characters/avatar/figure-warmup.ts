/**
 * Stand-in figures of every people (or of another set of kinds, such as the creatures), built
 * before the engine's first frame and compiled against the world's scene, all together, near and
 * then far: the shader programs of the figures met on entering the world are then made before the first
 * frame in play, and not in it. The stand-ins never join the scene and are never drawn; they hold
 * their programs for as long as the engine lives, so that a people first met later in play finds its
 * programs made as well.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { LOOK_RACES } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { Group, type Object3D } from 'three';
import { Avatar } from './avatar';
import { applyLod } from './avatar-figure';

/** How often a stand-in whose parts still load is looked at again, ms, and for how long at most. */
export const WARMUP_WAIT = Object.freeze({ retryMs: 100, tries: 150 } as const);

export interface WarmupHost {
  /** compiles what `root` draws, in the world's scene and for its frames' target; settles when it may go on */
  compile(root: Object3D): Promise<void> | void;
  /** settles in a later task, after `ms` */
  wait(ms: number): Promise<void>;
  /** false once the warm-up should stop: a session has begun, whose frames need the page's thread */
  live(): boolean;
}

/** A stand-in as the warm-up handles it; the `Avatar` is one. */
export interface WarmupFigure {
  readonly root: Object3D;
  /** the figure's parts are in: it can be compiled */
  ready(): boolean;
  /** shows the far mesh (true) or the full figure (false) */
  showFar(far: boolean): void;
  dispose(): void;
}

function standIn(race: (typeof LOOK_RACES)[number]): WarmupFigure {
  const avatar = new Avatar(defaultAppearance(race, 'female'), { seed: `warmup:${race}` });
  return {
    root: avatar.root,
    ready: () => {
      // the parts that arrived since are put on here, as the first update of a body would
      avatar.update(0, 0);
      return avatar.bozoNow !== null;
    },
    showFar: (far) => applyLod(avatar, far ? 1 : 0),
    dispose: () => avatar.dispose(),
  };
}

/** The peoples' stand-ins, the warm-up's own. */
export const PEOPLE_STAND_INS = Object.freeze({ kinds: LOOK_RACES, make: standIn });

/** The stand-ins a warm-up builds: one of each kind, made by `make`. */
export interface StandIns<K> {
  readonly kinds: readonly K[];
  make(kind: K): WarmupFigure;
}

export class FigureWarmup<K = (typeof LOOK_RACES)[number]> {
  readonly figures: WarmupFigure[] = [];
  private disposed = false;
  private readonly host: WarmupHost;
  private readonly standIns: StandIns<K>;
  /** the stand-ins whose parts came in */
  private readonly ready = new Set<WarmupFigure>();
  private assembling: Promise<void> | null = null;

  constructor(host: WarmupHost, standIns: StandIns<K>) {
    this.host = host;
    this.standIns = standIns;
  }

  /**
   * Builds the stand-ins and waits for their parts, each in tasks of its own; settles when all are
   * in, given up or stopped. Started ahead (while the world compiles), the parts load meanwhile and
   * `run` finds them in. Once only: a second call settles with the first.
   */
  assemble(): Promise<void> {
    this.assembling ??= this.build();
    return this.assembling;
  }

  /**
   * Builds the stand-ins unless `assemble` has, then compiles them all together, near and then
   * far, so the graphics compile their programs back to back; settles when done, given up or stopped.
   */
  async run(): Promise<void> {
    const { host } = this;
    await this.assemble();
    const figures = this.figures.filter((figure) => this.ready.has(figure));
    if (this.stopped() || figures.length === 0) return;
    // the stand-ins never join the scene: a stage of their own is compiled, then let go
    const stage = new Group();
    for (const figure of figures) stage.add(figure.root);
    try {
      for (const far of [false, true]) {
        await host.wait(0);
        if (this.stopped()) return;
        for (const figure of figures) figure.showFar(far);
        await host.compile(stage);
      }
    } finally {
      for (const figure of figures) {
        stage.remove(figure.root);
        figure.showFar(false);
      }
    }
  }

  private async build(): Promise<void> {
    const { host } = this;
    for (const kind of this.standIns.kinds) {
      await host.wait(0);
      if (this.stopped()) return;
      const figure = this.standIns.make(kind);
      this.figures.push(figure);
      let tries = 0;
      while (!figure.ready()) {
        // a kind whose parts never come is left out: its bodies compile when first drawn
        if (++tries > WARMUP_WAIT.tries) break;
        await host.wait(WARMUP_WAIT.retryMs);
        if (this.stopped()) return;
      }
      if (tries <= WARMUP_WAIT.tries) this.ready.add(figure);
    }
  }

  private stopped(): boolean {
    return this.disposed || !this.host.live();
  }

  dispose(): void {
    this.disposed = true;
    this.ready.clear();
    for (const figure of this.figures.splice(0)) figure.dispose();
  }
}
