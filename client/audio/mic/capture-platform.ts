/**
 * What the microphone layer asks of the page: the media devices, the permission query, the media
 * recorder and the capture audio graph. Each reader looks the facility up when called, so a page
 * without one (or a test) simply gets the "not available" answer.
 */
import { MicError, isMissingDevice, micErrorOf } from './mic-error';

/** The slice of the platform's media devices the microphone layer uses. */
export interface MediaDevicesLike {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
}

interface CaptureGlobals {
  navigator?: {
    mediaDevices?: MediaDevicesLike & Partial<EventTarget>;
    permissions?: { query(desc: { name: string }): Promise<{ state: string }> };
  };
  AudioContext?: typeof AudioContext;
  MediaRecorder?: { isTypeSupported?(mime: string): boolean };
}

const globals = globalThis as unknown as CaptureGlobals;

export function mediaDevices(): (MediaDevicesLike & Partial<EventTarget>) | null {
  const devices = globals.navigator?.mediaDevices;
  return devices && typeof devices.getUserMedia === 'function' ? devices : null;
}

let captureGraph: AudioContext | null = null;

/** The capture audio graph: made on the first call and kept for the page's life. */
export function sharedAudioContext(): AudioContext {
  if (captureGraph) return captureGraph;
  const Context = globals.AudioContext;
  if (!Context) throw new MicError('unsupported');
  captureGraph = new Context();
  return captureGraph;
}

/** Resumes a suspended graph; a refusal is not an error here. */
export async function resumeGraph(graph: BaseAudioContext): Promise<void> {
  if (graph.state !== 'suspended') return;
  try {
    await (graph as AudioContext).resume();
  } catch {
    // a graph that stays suspended only delays the first samples
  }
}

export function canCaptureVoice(): boolean {
  return mediaDevices() !== null && typeof globals.AudioContext === 'function';
}

/** Whether the microphone permission is already granted; never asks the player. */
export async function micPermitted(): Promise<boolean> {
  try {
    const status = await globals.navigator?.permissions?.query({ name: 'microphone' });
    return status?.state === 'granted';
  } catch {
    return false;
  }
}

export type RecordedFormat = 'webm' | 'ogg';

export interface RecorderFormat {
  readonly mime: string;
  readonly format: RecordedFormat;
}

const RECORDER_TYPES: readonly RecorderFormat[] = Object.freeze([
  { mime: 'audio/webm;codecs=opus', format: 'webm' },
  { mime: 'audio/ogg;codecs=opus', format: 'ogg' },
  { mime: 'audio/webm', format: 'webm' },
]);

/** The first recording type the platform's media recorder takes, or null. */
export function recorderFormat(isSupported: (mime: string) => boolean): RecorderFormat | null {
  for (const type of RECORDER_TYPES) {
    try {
      if (isSupported(type.mime)) return type;
    } catch {
      // a query that fails counts as "not this type"
    }
  }
  return null;
}

/** The platform's recorder type check, or null without a media recorder. */
export function recorderSupport(): ((mime: string) => boolean) | null {
  const recorder = globals.MediaRecorder;
  if (!recorder || typeof recorder.isTypeSupported !== 'function') return null;
  return (mime) => recorder.isTypeSupported?.(mime) === true;
}

export function canRecord(): boolean {
  const check = recorderSupport();
  return check !== null && mediaDevices() !== null && recorderFormat(check) !== null;
}

export interface MicrophoneEntry {
  readonly id: string;
  readonly label: string;
}

/** The two alias entries the platform adds for the default and the communications device. */
const ALIAS_IDS = new Set(['default', 'communications']);

/** The audio inputs in platform order without the aliases; an empty label becomes "Микрофон <n>". */
export async function listMicrophones(devices = mediaDevices()): Promise<MicrophoneEntry[]> {
  try {
    if (!devices) return [];
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'audioinput' && !ALIAS_IDS.has(d.deviceId));
    return inputs.map((d, i) => ({ id: d.deviceId, label: d.label || `Микрофон ${i + 1}` }));
  } catch {
    return [];
  }
}

/** Every audio input, aliases included, as "<device id>/<group id>", joined by ","; empty on failure. */
export async function micDevicesKey(devices = mediaDevices()): Promise<string> {
  try {
    if (!devices) return '';
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'audioinput');
    return inputs.map((d) => `${d.deviceId}/${d.groupId}`).join(',');
  } catch {
    return '';
  }
}

function voiceConstraints(deviceId: string): MediaStreamConstraints {
  const audio: MediaTrackConstraints = { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true };
  if (deviceId) audio.deviceId = { exact: deviceId };
  return { audio, video: false };
}

/** A mono voice stream from the device, falling back once to the default when a named device is gone. */
export async function openMic(deviceId: string, devices = mediaDevices()): Promise<MediaStream> {
  if (!devices) throw new MicError('unsupported');
  try {
    return await devices.getUserMedia(voiceConstraints(deviceId));
  } catch (error) {
    if (!deviceId || !isMissingDevice(error)) throw micErrorOf(error);
    try {
      return await devices.getUserMedia(voiceConstraints(''));
    } catch (again) {
      throw micErrorOf(again);
    }
  }
}
