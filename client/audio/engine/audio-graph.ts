/**
 * The slice of the platform's audio graph that the sound code speaks. The browser's own contexts
 * (live and offline) fit it as they are; tests in Node pass a recording fake instead, so every
 * schedule and every DSP loop runs without a browser.
 */

/** A parameter on the audio clock. */
export interface GraphParam {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, time: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
}

export interface GraphNode {
  connect(target: GraphNode): unknown;
  connect(target: GraphParam): unknown;
  disconnect(): void;
}

export interface GraphBuffer {
  readonly sampleRate: number;
  readonly length: number;
  readonly duration: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
  copyToChannel(source: Float32Array<ArrayBuffer>, channel: number): void;
}

export interface GraphEnded {
  onended: ((this: never, event: Event) => unknown) | null;
}

export interface GraphBufferSource extends GraphNode, GraphEnded {
  buffer: GraphBuffer | null;
  loop: boolean;
  readonly playbackRate: GraphParam;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}

export interface GraphOscillator extends GraphNode, GraphEnded {
  type: OscillatorType;
  readonly frequency: GraphParam;
  readonly detune: GraphParam;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface GraphGain extends GraphNode {
  readonly gain: GraphParam;
}

export interface GraphFilter extends GraphNode {
  type: BiquadFilterType;
  readonly frequency: GraphParam;
  readonly Q: GraphParam;
}

export interface GraphPanner extends GraphNode {
  panningModel: PanningModelType;
  distanceModel: DistanceModelType;
  refDistance: number;
  rolloffFactor: number;
  maxDistance: number;
  readonly positionX: GraphParam;
  readonly positionY: GraphParam;
  readonly positionZ: GraphParam;
}

export interface GraphStereoPanner extends GraphNode {
  readonly pan: GraphParam;
}

export interface GraphCompressor extends GraphNode {
  readonly threshold: GraphParam;
  readonly knee: GraphParam;
  readonly ratio: GraphParam;
  readonly attack: GraphParam;
  readonly release: GraphParam;
}

export interface GraphConvolver extends GraphNode {
  buffer: GraphBuffer | null;
  normalize: boolean;
}

export interface GraphAnalyser extends GraphNode {
  fftSize: number;
  getFloatTimeDomainData(out: Float32Array<ArrayBuffer>): void;
}

export interface GraphListener {
  readonly positionX: GraphParam;
  readonly positionY: GraphParam;
  readonly positionZ: GraphParam;
  readonly forwardX: GraphParam;
  readonly forwardY: GraphParam;
  readonly forwardZ: GraphParam;
  readonly upX: GraphParam;
  readonly upY: GraphParam;
  readonly upZ: GraphParam;
}

/** An audio context: its clock, its output and the nodes it makes. */
export interface AudioGraph {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: AudioContextState;
  readonly destination: GraphNode;
  readonly listener: GraphListener;
  /** seconds between scheduling and hearing, where the platform reports them */
  readonly outputLatency?: number;
  readonly baseLatency?: number;
  createGain(): GraphGain;
  createBiquadFilter(): GraphFilter;
  createBufferSource(): GraphBufferSource;
  createOscillator(): GraphOscillator;
  createPanner(): GraphPanner;
  createStereoPanner(): GraphStereoPanner;
  createDynamicsCompressor(): GraphCompressor;
  createConvolver(): GraphConvolver;
  createAnalyser(): GraphAnalyser;
  createBuffer(channels: number, length: number, sampleRate: number): GraphBuffer;
  decodeAudioData(data: ArrayBuffer): Promise<GraphBuffer>;
  resume(): Promise<void>;
}

/** A live context, which can also be suspended while the page is hidden. */
export interface LiveAudioGraph extends AudioGraph {
  suspend(): Promise<void>;
}
