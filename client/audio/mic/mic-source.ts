/** One open microphone stream in the capture graph, with an analyser that tells whether it delivers sound. */
import { micDevicesKey, openMic, resumeGraph } from './capture-platform';
import { micErrorOf } from './mic-error';

/** Samples the analyser looks at. */
export const MIC_ANALYSER_SIZE = 1024;

/** What the keeper and the voice users need of an open stream. */
export interface OpenMic {
  readonly stream: MediaStream;
  /** The device list's key when the stream was opened. */
  readonly devicesKey: string;
  /** Whether any of the last samples is not exactly 0. */
  alive(): boolean;
  rms(): number;
  close(): void;
}

export class MicSource implements OpenMic {
  readonly stream: MediaStream;
  readonly node: MediaStreamAudioSourceNode;
  readonly analyser: AnalyserNode;
  readonly buf: Float32Array<ArrayBuffer>;
  devicesKey: string;

  private constructor(stream: MediaStream, node: MediaStreamAudioSourceNode, analyser: AnalyserNode) {
    this.stream = stream;
    this.node = node;
    this.analyser = analyser;
    this.buf = new Float32Array(MIC_ANALYSER_SIZE);
    this.devicesKey = '';
  }

  /** Opens the device (empty id: the default) in the graph; `onEnded` hears the end of any of its tracks. */
  static async open(graph: AudioContext, deviceId: string, onEnded: (source: MicSource) => void): Promise<MicSource> {
    void resumeGraph(graph);
    let stream: MediaStream;
    try {
      stream = await openMic(deviceId);
    } catch (error) {
      throw micErrorOf(error);
    }
    const node = graph.createMediaStreamSource(stream);
    const analyser = graph.createAnalyser();
    analyser.fftSize = MIC_ANALYSER_SIZE;
    node.connect(analyser);
    const source = new MicSource(stream, node, analyser);
    for (const track of stream.getAudioTracks()) track.addEventListener('ended', () => onEnded(source));
    source.devicesKey = await micDevicesKey();
    return source;
  }

  alive(): boolean {
    this.analyser.getFloatTimeDomainData(this.buf);
    for (let i = 0; i < this.buf.length; i++) if (this.buf[i] !== 0) return true;
    return false;
  }

  rms(): number {
    this.analyser.getFloatTimeDomainData(this.buf);
    let sum = 0;
    for (let i = 0; i < this.buf.length; i++) sum += this.buf[i]! * this.buf[i]!;
    return Math.sqrt(sum / this.buf.length);
  }

  close(): void {
    for (const track of this.stream.getTracks()) track.stop();
    this.node.disconnect();
  }
}
