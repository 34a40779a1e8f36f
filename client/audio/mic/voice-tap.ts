/**
 * The capture tap: brings raw sample blocks of a stream from the capture graph to the page. The
 * processor is a module file served from the client's own address (the content policy allows no
 * script built from text); where the graph has no worklets, a page-thread processor of 1024 frames
 * does the same job.
 */

export const VOICE_TAP_NAME = 'zyr-voice-tap';
/** Frames per callback of the page-thread fallback. */
export const TAP_FALLBACK_FRAMES = 1024;

const TAP_MODULE_URL = new URL('./voice-tap-processor.js', import.meta.url).href;

export interface VoiceTap {
  /** The graph's sample rate, that of every block. */
  readonly sampleRate: number;
  stop(): void;
}

const loads = new WeakMap<BaseAudioContext, Promise<void>>();

/** Adds the processor to the graph once; a failed load is forgotten so the next call tries again. */
export function loadVoiceTap(graph: BaseAudioContext, url: string = TAP_MODULE_URL): Promise<void> {
  let load = loads.get(graph);
  if (!load) {
    load = graph.audioWorklet.addModule(url).catch((error: unknown) => {
      loads.delete(graph);
      throw error;
    });
    loads.set(graph, load);
  }
  return load;
}

export async function openTap(graph: AudioContext, stream: MediaStream, onBlock: (block: Float32Array) => void): Promise<VoiceTap> {
  const source = graph.createMediaStreamSource(stream);
  const silent = graph.createGain();
  silent.gain.value = 0;
  silent.connect(graph.destination);
  let stopNode: () => void;
  if (typeof AudioWorkletNode === 'function' && graph.audioWorklet) {
    try {
      await loadVoiceTap(graph);
    } catch (error) {
      source.disconnect();
      silent.disconnect();
      throw error;
    }
    const node = new AudioWorkletNode(graph, VOICE_TAP_NAME, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: 'explicit',
    });
    node.port.onmessage = (event: MessageEvent<unknown>) => {
      if (event.data instanceof Float32Array) onBlock(event.data);
    };
    source.connect(node).connect(silent);
    stopNode = () => {
      node.port.onmessage = null;
      node.disconnect();
    };
  } else {
    const node = graph.createScriptProcessor(TAP_FALLBACK_FRAMES, 1, 1);
    node.onaudioprocess = (event) => onBlock(event.inputBuffer.getChannelData(0).slice(0));
    source.connect(node).connect(silent);
    stopNode = () => {
      node.onaudioprocess = null;
      node.disconnect();
    };
  }
  return {
    sampleRate: graph.sampleRate,
    stop: () => {
      stopNode();
      source.disconnect();
      silent.disconnect();
    },
  };
}
