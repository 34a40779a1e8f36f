/**
 * What the game client is given from outside: the renderer it draws with, the frame timer, the
 * socket class, and the parts that are built over its scene by their own subsystems. The page passes
 * the browser's own; Node tests pass small recording ones and drive the frame on a held clock.
 */
import type { SiteMark } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { Camera, Scene, ShadowMapType, Vector2, Vector3Like } from 'three';
import type { AudioPlatform } from '../../audio/engine/audio-platform';
import type { VoicePlatform } from '../../audio/voice/voice-platform';
import type { VoiceCommandPlatform } from '../../audio/voice/voice-commands';
import type { CrashLog } from '../../core/crash/crash-log';
import type { SocketConstructor, NetClock } from '../../core/net/net-client';
import type { StorageAccess } from '../../core/service/local-store';
import type { CloudShadows } from '../../render/clouds/cloud-shadows';
import type { DayState } from '../../render/day-state';
import type { GradedRenderer } from '../../render/post/colour-grade';
import type { PostRenderer } from '../../render/post/post-pipeline';
import type { FireflyLure } from '../../scene/fireflies/firefly-lure';
import type { QualityPreset } from '../quality/quality-presets';

/** The renderer as the game client drives it: the 3D library's WebGL renderer fits. */
export interface ClientRenderer extends PostRenderer, GradedRenderer {
  readonly domElement: HTMLCanvasElement;
  readonly info: {
    autoReset: boolean;
    reset(): void;
    readonly render: { readonly calls: number; readonly triangles: number };
  };
  readonly shadowMap: { enabled: boolean; type: ShadowMapType };
  outputColorSpace: string;
  setSize(width: number, height: number): void;
  setPixelRatio(ratio: number): void;
  getDrawingBufferSize(target: Vector2): Vector2;
  setAnimationLoop(loop: ((time: number) => void) | null): void;
  dispose(): void;
}

/** The frame timer: the 3D library's `Timer` attached to the document fits. */
export interface FrameTimer {
  connect(document: Document): void;
  update(timestamp?: number): unknown;
  /** seconds since the previous update */
  getDelta(): number;
}

/** The cloud shadows as the settings see them. */
export type CloudSettings = Pick<CloudShadows, 'choice' | 'setChoice' | 'crisp' | 'setCrisp'>;

/** The valley scene as the game client reads and drives it. */
export interface ValleyWorld {
  /** the top of the town's spire, where the tower sounds */
  readonly spireTop: Vector3Like;
  /** roof heights, for the follow camera */
  readonly houseTops: readonly number[];
  /** the valley fog's distances */
  readonly fogBase: { readonly near: number; readonly far: number };
  readonly fireflies: { readonly lure: Pick<FireflyLure, 'begin' | 'add' | 'end'> };
  /** the rain's current drop count */
  readonly rain: { readonly drops: number };
  /** the cloud shadows' choice and the sky's crisp clouds, each stored by its setter */
  readonly clouds: CloudSettings;
  setValleyVisible(visible: boolean): void;
  setResidents(list: readonly Resident[]): void;
  update(dt: number, time: number, focus: Vector3Like, eye: Vector3Like, own?: Vector3Like): void;
  setForestAir(k: number): void;
  setDay(day: DayState): void;
  setWeather(cloud: number, rain: number): void;
  setKindled(posts: ReadonlySet<string>): void;
  setSiteMarks(list: readonly SiteMark[]): void;
  setQuality(preset: QualityPreset): void;
}

/** A townsperson as the town's window lights read them. */
export interface Resident {
  id: number;
  work: string | null;
  x: number;
  z: number;
}

/** What one frame measured, for the optional `sample` hook. */
export interface FrameSample {
  /** the frame step, ms */
  frameMs: number;
  /** the frame's time so far, ms */
  cpuMs: number;
  renderMs: number;
  updateMs: number;
  /** the label layer's last layout, ms */
  labelsMs: number;
  calls: number;
  triangles: number;
}

/** Measurement hooks set from outside, through the page's developer handle. */
export interface FrameTaps {
  gpu: { begin(): void; end(): void } | null;
  sample: ((sample: Readonly<FrameSample>) => void) | null;
}

export interface GameClientOptions {
  /**
   * makes the renderer; the client sets its shadows, colour space, statistics and tone mapping. The
   * library's WebGL 2 renderer with antialiasing on the fast graphics unit unless given.
   */
  readonly renderer?: () => ClientRenderer;
  /** the library's timer unless given */
  readonly timer?: FrameTimer;
  /** the socket class of the game-server connection; the browser's unless given */
  readonly Socket?: SocketConstructor;
  /** the scene the engine draws; a new one unless given (one the valley was built into ahead) */
  readonly scene?: Scene;
  /** builds the valley into the scene; the home valley unless given */
  readonly world?: (scene: Scene) => ValleyWorld;
  /** the page's monotonic clock, ms */
  readonly clock?: () => number;
  /** the wall clock and timers of the connection */
  readonly netClock?: NetClock;
  /** the window whose size and events the client follows */
  readonly window?: Window;
  readonly storage?: StorageAccess;
  /** the page's audio; null keeps every sound silent */
  readonly audio?: AudioPlatform | null;
  readonly voice?: VoicePlatform;
  readonly commands?: VoiceCommandPlatform;
  /** the service's address prefix for song records and recordings; the page's own origin when left out */
  readonly apiBase?: string;
  /** where a message sink that threw is noted; the console when left out */
  readonly log?: Pick<CrashLog, 'add'>;
}

/** The camera the frame positions: the library's perspective camera fits. */
export type FrameCamera = Camera & { aspect: number; updateProjectionMatrix(): void };
