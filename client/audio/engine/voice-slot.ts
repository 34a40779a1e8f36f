/**
 * The placed voice of one speaker (a townsperson or a nearby player): its queue and its chain of
 * gain, distance, wall filter and panner into the voice bus, with the analyser that meters it; and
 * the plainer record of a party member's voice.
 */
import type { GraphAnalyser, GraphBufferSource, GraphFilter, GraphGain, GraphNode, GraphPanner, LiveAudioGraph } from './audio-graph';
import { JitterQueue, VoiceQueue } from './voice-queues';

export interface Scheduled {
  readonly sources: Set<GraphBufferSource>;
}

export class VoiceSlot implements Scheduled {
  readonly queue: VoiceQueue | JitterQueue;
  readonly chat: boolean;
  readonly gain: GraphGain;
  readonly distance: GraphGain;
  readonly wallFilter: GraphFilter;
  readonly wall: GraphGain;
  readonly panner: GraphPanner;
  walled = false;
  placed = false;
  level = 1;
  readonly analyser: GraphAnalyser;
  readonly pos = { x: 0, y: 0, z: 0 };
  chain: Promise<unknown> = Promise.resolve();
  readonly sources = new Set<GraphBufferSource>();

  constructor(engine: { panner(near: number, rolloff: number): GraphPanner }, graph: LiveAudioGraph, chat: boolean, out: GraphNode) {
    this.queue = chat ? new JitterQueue() : new VoiceQueue();
    this.chat = chat;
    this.gain = graph.createGain();
    this.distance = graph.createGain();
    this.wallFilter = graph.createBiquadFilter();
    this.wallFilter.type = 'lowpass';
    this.wallFilter.Q.value = -3;
    this.wallFilter.frequency.value = graph.sampleRate / 2;
    this.wall = graph.createGain();
    this.panner = engine.panner(1, 0);
    this.analyser = graph.createAnalyser();
    this.analyser.fftSize = 1024;
    this.gain.connect(this.distance);
    this.distance.connect(this.wallFilter);
    this.wallFilter.connect(this.wall);
    this.wall.connect(this.panner);
    this.panner.connect(out);
    this.gain.connect(this.analyser);
  }
}

export interface PartyVoice extends Scheduled {
  readonly queue: JitterQueue;
  readonly gain: GraphGain;
}
