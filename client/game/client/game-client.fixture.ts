/**
 * Recording stand-ins for what the game client is given: a renderer that counts its draws, a held
 * frame timer, a socket class that never connects, a valley that notes its calls, and a window whose
 * size a test sets.
 */
import type { Vector2} from 'three';
import { Vector3, type Object3D } from 'three';
import type { NetSocket } from '../../core/net/net-client';
import type { StorageAccess } from '../../core/service/local-store';
import { CloudShadows } from '../../render/clouds/cloud-shadows';
import type { ClientRenderer, GameClientOptions, ValleyWorld } from './client-parts';
import { GameClient } from './game-client';

/**
 * However much real time passes between frames, `getDelta` gives `step`, so each read advances by
 * 1/60 s until a test writes another value.
 */
export class HeldTimer {
  step = 1 / 60;
  connect(): void {}
  update(): void {}
  getDelta(): number {
    return this.step;
  }
}

export class RecordingRenderer implements ClientRenderer {
  readonly domElement: HTMLCanvasElement;
  readonly log: string[] = [];
  readonly info = {
    autoReset: true,
    render: { calls: 0, triangles: 0 },
    // An arrow, so `this` is the renderer and not `info`. Resets share `log` with draws, so a test
    // can check that the counts were cleared before a frame's first draw.
    reset: () => {
      this.info.render.calls = 0;
      this.info.render.triangles = 0;
      this.log.push('reset');
    },
  };
  readonly shadowMap = { enabled: false, type: 0 as ClientRenderer['shadowMap']['type'] };
  /** the graphics' extensions by name; none unless a test adds them */
  readonly extensionNames = new Set<string>();
  /**
   * The set is read at each call, so a name added after construction counts from the next query.
   */
  readonly extensions = { has: (name: string) => this.extensionNames.has(name) };
  /** the library's compile ahead of the first render, when a test gives one */
  compileAsync?: (scene: Object3D, camera: unknown) => Promise<unknown>;
  outputColorSpace = '';
  toneMapping = 0 as ClientRenderer['toneMapping'];
  toneMappingExposure = 1;
  autoClear = true;
  width = 0;
  height = 0;
  ratio = 1;
  loop: ((time: number) => void) | null = null;

  constructor(doc: Document) {
    this.domElement = doc.createElement('canvas');
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  setPixelRatio(ratio: number): void {
    this.ratio = ratio;
  }

  /**
   * Writes into the caller's vector and returns that same one. A size of 800 by 600 at ratio 2
   * gives 1600 by 1200; nothing is rounded.
   */
  getDrawingBufferSize(target: Vector2): Vector2 {
    return target.set(this.width * this.ratio, this.height * this.ratio);
  }

  /**
   * The loop is only kept, never called: a test runs a frame by calling `loop` with a timestamp of
   * its choice.
   */
  setAnimationLoop(loop: ((time: number) => void) | null): void {
    this.loop = loop;
  }

  setRenderTarget(): void {}

  render(): void {
    // Fixed amounts are added, not assigned, so draws pile up until `info.reset`: two renders give
    // 6 calls and 240 triangles.
    this.info.render.calls += 3;
    this.info.render.triangles += 120;
    this.log.push('render');
  }

  dispose(): void {}
}

export class RecordingWorld implements ValleyWorld {
  readonly spireTop = new Vector3(0, 30, 0);
  readonly houseTops: number[] = [];
  readonly fogBase = { near: 80, far: 900 };
  readonly rain = { drops: 0 };
  readonly clouds: CloudShadows;
  readonly fireflies = { lure: { begin: () => {}, add: () => {}, end: () => {} } };
  updates: Array<{ dt: number; focus: Vector3; eye: Vector3 }> = [];
  days = 0;
  weather: Array<[number, number]> = [];
  kindled: ReadonlySet<string>[] = [];
  presets = 0;
  constructor(
    readonly scene: Object3D,
    storage?: StorageAccess,
  ) {
    this.clouds = new CloudShadows(undefined, undefined, storage);
  }
  valleyShown: boolean[] = [];
  setValleyVisible(visible: boolean): void {
    this.valleyShown.push(visible);
  }
  setResidents(): void {}
  update(dt: number, _time: number, focus: Vector3, eye: Vector3): void {
    // Cloned, because a caller may reuse its vectors; without the copies, earlier entries would
    // change with them.
    this.updates.push({ dt, focus: focus.clone(), eye: eye.clone() });
  }
  setForestAir(): void {}
  setSiteMarks(): void {}
  setDay(): void {
    this.days += 1;
  }
  setWeather(cloud: number, rain: number): void {
    this.weather.push([cloud, rain]);
  }
  setKindled(posts: ReadonlySet<string>): void {
    // Holds the caller's own set, not a copy, so a later change to that set would show in this
    // entry too.
    this.kindled.push(posts);
  }
  setQuality(): void {
    this.presets += 1;
  }
}

/** A socket that never opens; the client's connection stays `connecting`. */
export class SilentSocket implements NetSocket {
  /**
   * Static, so it gathers sockets across every client made while the module stays loaded; a test
   * that counts them must allow for earlier ones.
   */
  static made: SilentSocket[] = [];
  binaryType = '';
  readyState = 0;
  closed = false;
  constructor(readonly url: string) {
    SilentSocket.made.push(this);
  }
  send(): void {}
  /**
   * Only the flag changes: `readyState` stays 0 and no close event is sent.
   */
  close(): void {
    this.closed = true;
  }
  addEventListener(): void {}
}

/** A window of a size the test sets, with the page's own events and timers. */
export function sizedWindow(width: number, height: number): Window & { innerWidth: number; innerHeight: number } {
  // A real event target, so a `resize` dispatched on the returned window reaches its listeners.
  // Set `innerWidth` and `innerHeight` first, as they are plain properties that the event does not
  // touch.
  const events = new EventTarget();
  return Object.assign(events, {
    innerWidth: width,
    innerHeight: height,
    devicePixelRatio: 1,
    // The global is looked up at each call, so a timer function swapped in later by a test is the
    // one used.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  }) as unknown as Window & { innerWidth: number; innerHeight: number };
}

export interface ClientRig {
  readonly client: GameClient;
  readonly renderer: RecordingRenderer;
  readonly timer: HeldTimer;
  readonly world: RecordingWorld;
  readonly win: ReturnType<typeof sizedWindow>;
  /** the monotonic clock's reading, ms */
  now: number;
}

function memoryStorage(values: Record<string, string> = {}) {
  const map = new Map(Object.entries(values));
  const store = {
    // `??` turns only a missing key into null, as browser storage does; a stored empty string
    // comes back as it is.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
  // Each call hands out the same store, so the client and its world see one another's writes.
  return () => store;
}

/** A client over recording parts; `stored` seeds its local storage. */
export function makeClient(stored: Record<string, string> = {}, win = sizedWindow(800, 600)): ClientRig {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const renderer = new RecordingRenderer(document);
  const timer = new HeldTimer();
  let world: RecordingWorld | null = null;
  const storage = memoryStorage(stored);
  const clock = { now: 0 };
  const options: GameClientOptions = {
    renderer: () => renderer,
    timer,
    Socket: SilentSocket,
    // `world` is filled only when the client calls this factory, which must happen inside its
    // constructor for the check below to pass.
    world: (scene) => (world = new RecordingWorld(scene, storage)),
    clock: () => clock.now,
    window: win,
    storage,
    audio: null,
  };
  const client = new GameClient(container, options);
  const made: RecordingWorld | null = world;
  if (!made) throw new Error('the client built no valley');
  return {
    client,
    renderer,
    timer,
    world: made,
    win,
    // Reads and writes go to the clock object the client reads: after `rig.now = 500` its next
    // reading is 500. Time stands still between writes, and destructuring `now` copies a number
    // that no longer follows it.
    get now() {
      return clock.now;
    },
    set now(ms: number) {
      clock.now = ms;
    },
  };
}
