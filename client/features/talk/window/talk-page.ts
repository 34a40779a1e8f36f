/** The page's own microphone, recorder, key bindings and frame clock, as the conversation window takes them. */
import { canRecord, micPermitted } from '../../../audio/mic/capture-platform';
import { loadMicChoice } from '../../../audio/mic/mic-choice';
import { sharedMic } from '../../../audio/mic/shared-mic';
import { voiceKeyMode } from '../../../audio/mic/voice-key-mode';
import { PhraseRecorder } from '../../../audio/voice/phrase-recorder';
import { keyBindings } from '../../../core/input/bind-store';
import { windowFrames } from '../../../kit/help/help-popover';
import type { TalkPage, TalkVoiceKit } from './talk-host';

export function pageVoiceKit(voiceChat: TalkVoiceKit['voiceChat']): TalkVoiceKit {
  return {
    mic: sharedMic,
    // Each call makes a fresh recorder, while the microphone above is one shared object.
    makeRecorder: (deviceId, onLimit) => new PhraseRecorder(deviceId, onLimit),
    loadMicChoice: () => loadMicChoice(),
    micPermitted,
    canRecord,
    keyMode: voiceKeyMode,
    voiceChat,
  };
}

function prefersReducedMotion(): boolean {
  // Where `matchMedia` is missing, the optional call yields undefined and the answer falls to
  // false; a call that throws ends in the same false, so the page can still be built.
  try {
    return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  } catch {
    return false;
  }
}

/** The page's services; the reduced-motion wish is read once, here. */
export function talkPage(kit: TalkVoiceKit): TalkPage {
  return {
    kit,
    keys: { label: (action, separator) => keyBindings.label(action, separator), is: (action, code) => keyBindings.is(action, code) },
    frames: windowFrames,
    // Wrapped in an arrow because `performance.now` needs its receiver. This clock does not jump
    // when the system time is changed, which matters to code that subtracts two readings.
    now: () => performance.now(),
    reducedMotion: prefersReducedMotion(),
    win: window,
  };
}
