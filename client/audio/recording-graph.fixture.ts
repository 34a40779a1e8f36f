/**
 * A recording stand-in for the platform's audio context, for tests in Node: it keeps every node it
 * makes, every connection and every scheduled parameter change and start, and its clock moves only
 * when the test moves it.
 */
import type {
  GraphAnalyser,
  GraphBuffer,
  GraphBufferSource,
  GraphCompressor,
  GraphConvolver,
  GraphFilter,
  GraphGain,
  GraphListener,
  GraphNode,
  GraphOscillator,
  GraphPanner,
  GraphParam,
  GraphStereoPanner,
  LiveAudioGraph,
} from './engine/audio-graph';

/**
 * `extra` is filled by `setTargetAtTime` alone, with its time constant.
 */
export type ParamCall = readonly [method: string, value: number, time: number, extra?: number];

/**
 * Logs automation without running it: `value` follows direct writes and `setValueAtTime`, while
 * ramps and targets only add to `calls`. After set 0.2 at 0 and a linear ramp to 0.8 at 1, `value`
 * stays 0.2 however far the clock moves, and `target` is 0.8.
 */
export class RecordingParam implements GraphParam {
  value: number;
  readonly calls: ParamCall[] = [];

  constructor(value: number) {
    this.value = value;
  }

  setValueAtTime(value: number, time: number): this {
    this.calls.push(['set', value, time]);
    // Applied at once, even when `time` lies ahead of the graph's clock.
    this.value = value;
    return this;
  }

  linearRampToValueAtTime(value: number, time: number): this {
    this.calls.push(['linear', value, time]);
    return this;
  }

  exponentialRampToValueAtTime(value: number, time: number): this {
    this.calls.push(['exponential', value, time]);
    return this;
  }

  setTargetAtTime(target: number, time: number, timeConstant: number): this {
    this.calls.push(['target', target, time, timeConstant]);
    return this;
  }

  cancelScheduledValues(time: number): this {
    // The 0 only fills the tuple's value slot. Earlier entries stay in `calls`, including those
    // the platform would drop.
    this.calls.push(['cancel', 0, time]);
    return this;
  }

  /** The value the last scheduled change aims at. */
  get target(): number {
    // Cancels are skipped, not obeyed: after set 0.5 and a cancel the target is still 0.5. With
    // nothing scheduled it falls back to `value`; once something is, a later direct write to
    // `value` does not show here.
    const last = this.calls.filter((c) => c[0] !== 'cancel').at(-1);
    return last ? last[1] : this.value;
  }
}

export class RecordingNode implements GraphNode {
  readonly kind: string;
  readonly outputs: (GraphNode | GraphParam)[] = [];
  disconnected = false;

  constructor(kind: string) {
    this.kind = kind;
  }

  connect(target: GraphNode | GraphParam): unknown {
    this.outputs.push(target);
    // Returning the target lets chains such as `source.connect(node).connect(silent)` work as on
    // the platform.
    return target;
  }

  disconnect(): void {
    // The flag stays true even if the node is connected again, and the outputs are emptied, so a
    // test must read the connections before this call.
    this.disconnected = true;
    this.outputs.length = 0;
  }
}

export class RecordingBuffer implements GraphBuffer {
  readonly sampleRate: number;
  readonly length: number;
  readonly numberOfChannels: number;
  readonly channels: Float32Array<ArrayBuffer>[];

  constructor(channels: number, length: number, sampleRate: number) {
    this.sampleRate = sampleRate;
    this.length = length;
    this.numberOfChannels = channels;
    this.channels = Array.from({ length: channels }, () => new Float32Array(length));
  }

  get duration(): number {
    return this.length / this.sampleRate;
  }

  getChannelData(channel: number): Float32Array {
    // Hands out the live array, so writing into it changes the buffer, as the platform's does.
    return this.channels[channel]!;
  }

  copyToChannel(source: Float32Array<ArrayBuffer>, channel: number): void {
    // `set` throws when the source is longer than the room left, hence the trim: 6 samples into a
    // length of 4 copy the first 4. A shorter source leaves the tail as it was.
    this.channels[channel]!.set(source.subarray(0, this.length));
  }
}

/**
 * Serves as both buffer source and oscillator; `kind` tells them apart. Starting and stopping only
 * note the times, and `onended` does not run until the test calls `end()`.
 */
export class RecordingSource extends RecordingNode implements GraphBufferSource, GraphOscillator {
  buffer: GraphBuffer | null = null;
  loop = false;
  type: OscillatorType = 'sine';
  readonly playbackRate = new RecordingParam(1);
  readonly frequency = new RecordingParam(440);
  readonly detune = new RecordingParam(0);
  onended: ((this: never, event: Event) => unknown) | null = null;
  /**
   * Null means not started, which keeps a start at time 0 distinct; `RecordingGraph.started`
   * relies on this.
   */
  startedAt: number | null = null;
  offset = 0;
  stoppedAt: number | null = null;

  start(when = 0, offset = 0): void {
    this.startedAt = when;
    this.offset = offset;
  }

  stop(when = 0): void {
    this.stoppedAt = when;
  }

  /** Runs the end handler as the platform would once the source has played. */
  end(): void {
    // The handler's `this: never` type forbids a direct call, hence the cast. It receives an empty
    // object, so a handler that reads event fields finds them undefined.
    (this.onended as ((event: unknown) => unknown) | null)?.({});
  }
}

export class RecordingFilter extends RecordingNode implements GraphFilter {
  type: BiquadFilterType = 'lowpass';
  readonly frequency = new RecordingParam(350);
  readonly Q = new RecordingParam(1);
}

/**
 * Covers both panner types: spatial use reads the positions, stereo use reads `pan`.
 */
export class RecordingPanner extends RecordingNode implements GraphPanner, GraphStereoPanner {
  panningModel: PanningModelType = 'HRTF';
  distanceModel: DistanceModelType = 'inverse';
  refDistance = 1;
  rolloffFactor = 1;
  maxDistance = 10000;
  readonly positionX = new RecordingParam(0);
  readonly positionY = new RecordingParam(0);
  readonly positionZ = new RecordingParam(0);
  readonly pan = new RecordingParam(0);
}

export class RecordingGain extends RecordingNode implements GraphGain {
  readonly gain = new RecordingParam(1);
}

/**
 * The starting values are the Web Audio defaults, so a parameter left unset reads as it would on
 * the platform.
 */
class RecordingCompressor extends RecordingNode implements GraphCompressor {
  readonly threshold = new RecordingParam(-24);
  readonly knee = new RecordingParam(30);
  readonly ratio = new RecordingParam(12);
  readonly attack = new RecordingParam(0.003);
  readonly release = new RecordingParam(0.25);
}

class RecordingConvolver extends RecordingNode implements GraphConvolver {
  buffer: GraphBuffer | null = null;
  normalize = true;
}

export class RecordingAnalyser extends RecordingNode implements GraphAnalyser {
  fftSize = 2048;
  /** the value every sample of the window reads */
  level = 0;

  getFloatTimeDomainData(out: Float32Array<ArrayBuffer>): void {
    // Fills whatever length it is given, regardless of `fftSize`. Level 0 reads as exact silence;
    // 0.5 gives an RMS of 0.5.
    out.fill(this.level);
  }
}

function listener(): GraphListener {
  const p = (v: number): RecordingParam => new RecordingParam(v);
  // The platform's default pose: at the origin, facing negative Z, with Y up.
  return { positionX: p(0), positionY: p(0), positionZ: p(0), forwardX: p(0), forwardY: p(0), forwardZ: p(-1), upX: p(0), upY: p(1), upZ: p(0) };
}

/**
 * Creation methods for nodes register them in `nodes`; `destination` and `listener` exist from the
 * start and are not listed there. `currentTime` is a plain field, so resuming does not make time
 * pass.
 */
export class RecordingGraph implements LiveAudioGraph {
  currentTime = 0;
  readonly sampleRate: number;
  state: AudioContextState = 'suspended';
  readonly destination = new RecordingNode('destination');
  readonly listener = listener();
  outputLatency = 0;
  readonly nodes: RecordingNode[] = [];
  readonly buffers: RecordingBuffer[] = [];
  /** what decoding encoded bytes gives: a buffer, or a failure */
  decode: (bytes: ArrayBuffer) => GraphBuffer | null = () => null;
  resumes = 0;
  suspends = 0;

  constructor(sampleRate = 8000) {
    this.sampleRate = sampleRate;
  }

  private made<T extends RecordingNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }

  /** The nodes of a kind, in the order made. */
  of<T extends RecordingNode>(kind: string): T[] {
    // The cast is unchecked: the caller's type argument must fit the kind string.
    return this.nodes.filter((n) => n.kind === kind) as T[];
  }

  /** Sources that were started, in the order made. */
  get started(): RecordingSource[] {
    // Oscillators have their own kind and are left out, even when started.
    return this.of<RecordingSource>('source').filter((s) => s.startedAt !== null);
  }

  createGain(): RecordingGain {
    return this.made(new RecordingGain('gain'));
  }
  createBiquadFilter(): RecordingFilter {
    return this.made(new RecordingFilter('filter'));
  }
  createBufferSource(): RecordingSource {
    return this.made(new RecordingSource('source'));
  }
  createOscillator(): RecordingSource {
    return this.made(new RecordingSource('oscillator'));
  }
  createPanner(): RecordingPanner {
    return this.made(new RecordingPanner('panner'));
  }
  createStereoPanner(): RecordingPanner {
    return this.made(new RecordingPanner('stereo'));
  }
  createDynamicsCompressor(): RecordingCompressor {
    return this.made(new RecordingCompressor('compressor'));
  }
  createConvolver(): RecordingConvolver {
    return this.made(new RecordingConvolver('convolver'));
  }
  createAnalyser(): RecordingAnalyser {
    return this.made(new RecordingAnalyser('analyser'));
  }
  createBuffer(channels: number, length: number, sampleRate: number): RecordingBuffer {
    // A length of 0 or a rate of 2999 throws while 3000 passes, so code that computes an empty
    // buffer fails in the test too.
    if (length <= 0 || sampleRate < 3000) throw new RangeError('bad buffer');
    const b = new RecordingBuffer(channels, length, sampleRate);
    this.buffers.push(b);
    return b;
  }
  decodeAudioData(data: ArrayBuffer): Promise<GraphBuffer> {
    // Null becomes a rejection, which is also what happens until a test replaces `decode`.
    const out = this.decode(data);
    return out ? Promise.resolve(out) : Promise.reject(new Error('undecodable'));
  }
  resume(): Promise<void> {
    // Counts every call, even when already running, and the state changes before the promise is
    // awaited.
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.suspends++;
    this.state = 'suspended';
    return Promise.resolve();
  }
}
