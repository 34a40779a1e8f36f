/**
 * The game engine as the page's boot holds it while the engine's code still loads: the sign-in
 * screens come up at once and work without it. What the session flow asks of the engine before it
 * arrives is kept in order (the preview's last figure and its turns, an entry into the world) and
 * handed over when it does; the frame loop starts then if the boot has started it.
 */
import type { Appearance } from '@zyreth/shared/rules/characters/appearance';
import type { Looks } from '@zyreth/shared/rules/items/looks';
import type { CharacterId } from '../core/net/net-client';
import type { LookFocus } from '../core/preview/preview-stage';
import type { GameCallbacks } from '../features/game-callbacks';
import type { BootGame } from './boot-game';

type Step<G> = (engine: G) => void;

export class LateEngine<G extends BootGame> implements BootGame {
  /** the engine once it has arrived */
  engine: G | null = null;
  uiBlocking: () => boolean = () => false;
  readonly audio = { ui: (kind: 'click'): void => this.engine?.audio.ui(kind) };
  /** what the flow asked before the engine arrived, in order */
  private pending: Step<G>[] = [];
  private readonly waiting: Step<G>[] = [];
  /** the entry into the world asked before the engine arrived */
  private entry: Step<G> | null = null;
  private started = false;
  private disposed = false;

  get mode(): string {
    return this.engine?.mode ?? 'menu';
  }

  /** An entry into the world asked before the engine arrived waits for it (not left meanwhile). */
  get entryAsked(): boolean {
    return this.entry !== null;
  }

  get lastFrameAt(): number {
    return this.engine?.lastFrameAt ?? 0;
  }

  /** Takes the engine: it gets the page's blocking rule, what was asked of it so far, and its loop. */
  arrive(engine: G): void {
    if (this.disposed) {
      engine.dispose();
      return;
    }
    this.engine = engine;
    engine.uiBlocking = () => this.uiBlocking();
    const steps = this.pending;
    this.pending = [];
    this.entry = null;
    for (const step of steps) step(engine);
    if (this.started) engine.start();
    for (const run of this.waiting.splice(0)) run(engine);
  }

  /** Runs `run` with the engine: now when it is here, else when it arrives. */
  whenReady(run: Step<G>): void {
    if (this.engine) run(this.engine);
    else this.waiting.push(run);
  }

  setMenuMode(): void {
    if (this.engine) this.engine.setMenuMode();
    // The engine starts in menu mode: nothing asked of the preview before stays.
    else this.pending = this.pending.filter((step) => step === this.entry);
  }

  showPreview(appearance: Appearance, name: string, equipment: Looks, centered?: boolean): void {
    const show: Step<G> = (engine) => engine.showPreview(appearance, name, equipment, centered);
    if (this.engine) show(this.engine);
    // A new figure replaces the one asked before, and the turns asked of it.
    else this.pending = [...this.pending.filter((step) => step === this.entry), show];
  }

  focusPreview(kind: LookFocus): void {
    this.ask((engine) => engine.focusPreview(kind));
  }

  previewFaceFront(): void {
    this.ask((engine) => engine.previewFaceFront());
  }

  enterWorld(url: string, token: string, characterId: CharacterId, clientVersion: string, callbacks: GameCallbacks): void {
    if (this.engine) {
      this.engine.enterWorld(url, token, characterId, clientVersion, callbacks);
      return;
    }
    // The last entry asked is the one made; the preview's figure gives way to the world.
    this.entry = (engine) => engine.enterWorld(url, token, characterId, clientVersion, callbacks);
    this.pending = [this.entry];
  }

  leaveWorld(): void {
    if (this.engine) this.engine.leaveWorld();
    else {
      this.entry = null;
      this.pending = [];
    }
  }

  start(): void {
    this.started = true;
    this.engine?.start();
  }

  dispose(): void {
    this.disposed = true;
    this.pending = [];
    this.engine?.dispose();
  }

  private ask(step: Step<G>): void {
    if (this.engine) step(this.engine);
    else this.pending.push(step);
  }
}
