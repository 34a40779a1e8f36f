/**
 * Opus voice through the platform's audio codecs: 48000 Hz mono, one packet per 20 ms frame. Packets
 * reach the sink asynchronously, in order; platform errors stop the coder and are not reported.
 */
import { ChunkBuffer } from './chunk-buffer';
import { OPUS_FRAME_SAMPLES, OPUS_FRAME_US, OPUS_SAMPLE_RATE, opusEncoderConfig } from './opus-config';
import { Resampler } from './resampler';
import type { PacketSink, PcmSink, VoiceDecoder, VoiceEncoder } from './voice-coder';

export class OpusEncoder implements VoiceEncoder {
  readonly codec = 'opus' as const;
  private readonly enc: AudioEncoder;
  private readonly resampler: Resampler;
  private readonly framer: ChunkBuffer;
  private ts: number;
  private readonly onFrame: (frame: Float32Array) => void;

  /** Throws when the platform refuses to make or configure the encoder. */
  constructor(captureRate: number, sink: PacketSink) {
    this.enc = new AudioEncoder({
      output: (chunk) => {
        const packet = new Uint8Array(chunk.byteLength);
        chunk.copyTo(packet);
        sink(packet);
      },
      error: () => {
        // the encoder is now closed; pushes are dropped until the next capture makes a new one
      },
    });
    this.enc.configure(opusEncoderConfig);
    this.resampler = new Resampler(captureRate, OPUS_SAMPLE_RATE);
    this.framer = new ChunkBuffer(OPUS_FRAME_SAMPLES);
    this.ts = 0;
    this.onFrame = (frame) => this.submit(frame);
  }

  /** The timestamp the next frame will carry, µs. */
  get timestamp(): number {
    return this.ts;
  }

  push(block: Float32Array): void {
    if (this.enc.state !== 'configured') return;
    this.framer.push(this.resampler.process(block), this.onFrame);
  }

  async flush(): Promise<void> {
    if (this.enc.state !== 'configured') return;
    try {
      await this.enc.flush();
    } catch {
      // a failed flush loses only the packets still pending
    }
  }

  close(): void {
    if (this.enc.state !== 'closed') this.enc.close();
  }

  private submit(frame: Float32Array<ArrayBufferLike>): void {
    const data = new AudioData({
      format: 'f32',
      sampleRate: OPUS_SAMPLE_RATE,
      numberOfFrames: OPUS_FRAME_SAMPLES,
      numberOfChannels: 1,
      timestamp: this.ts,
      data: frame as Float32Array<ArrayBuffer>,
    });
    this.ts += OPUS_FRAME_US;
    try {
      this.enc.encode(data);
    } catch {
      // the encoder failed between two frames of one block; the rest of the block is dropped
    } finally {
      data.close();
    }
  }
}

export class OpusDecoder implements VoiceDecoder {
  private readonly dec: AudioDecoder;
  private ts: number;

  constructor(sink: PcmSink) {
    this.dec = new AudioDecoder({
      output: (data) => {
        try {
          const samples = new Float32Array(data.numberOfFrames);
          data.copyTo(samples, { planeIndex: 0, format: 'f32-planar' });
          sink(samples, data.sampleRate);
        } finally {
          data.close();
        }
      },
      error: () => {
        // the platform closes the decoder; `closed` tells the voice chat to replace it
      },
    });
    this.dec.configure({ codec: 'opus', sampleRate: OPUS_SAMPLE_RATE, numberOfChannels: 1 });
    this.ts = 0;
  }

  get closed(): boolean {
    return this.dec.state === 'closed';
  }

  decode(packets: readonly Uint8Array[]): void {
    if (this.dec.state !== 'configured') return;
    for (const packet of packets) {
      this.dec.decode(new EncodedAudioChunk({ type: 'key', timestamp: this.ts, data: packet }));
      this.ts += OPUS_FRAME_US;
    }
  }

  close(): void {
    if (this.dec.state !== 'closed') this.dec.close();
  }
}
