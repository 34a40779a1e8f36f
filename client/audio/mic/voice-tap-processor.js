/**
 * Runs on the audio processing thread: posts a copy of every block of its input's first channel to
 * the page, as long as the audio thread delivers it. Nothing is gathered or resampled here.
 */
class VoiceTapProcessor extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length > 0) this.port.postMessage(channel.slice(0));
    return true;
  }
}

registerProcessor('zyr-voice-tap', VoiceTapProcessor);
