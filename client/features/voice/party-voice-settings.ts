/** The volume of each party member's voice, by name, stored as "zyr.partyVoice". */
import { readStored, writeStored, type StorageAccess } from '../../core/service/local-store';

export const PARTY_VOICE_KEY = 'zyr.partyVoice';
/** Names remembered at most; the oldest go first. */
export const MAX_VOLUME_NAMES = 100;
const NAME_MAX = 64;

export interface PartyVoiceSettings {
  /** name → volume 0..1 in the order set, newest last; a name missing means 1 */
  readonly volumes: Map<string, number>;
}

function clampVolume(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Any stored text; what does not read as settings reads as no volumes. */
export function parsePartyVoiceSettings(text: string | null): PartyVoiceSettings {
  const volumes = new Map<string, number>();
  if (text === null) return { volumes };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { volumes };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { volumes };
  const sent = (value as Record<string, unknown>).volumes;
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return { volumes };
  for (const [name, volume] of Object.entries(sent).slice(-MAX_VOLUME_NAMES)) {
    if (name.length < 1 || name.length > NAME_MAX) continue;
    if (typeof volume === 'number' && Number.isFinite(volume)) volumes.set(name, clampVolume(volume));
  }
  return { volumes };
}

export function loadPartyVoiceSettings(storage: StorageAccess): PartyVoiceSettings {
  return parsePartyVoiceSettings(readStored(storage, PARTY_VOICE_KEY));
}

export function savePartyVoiceSettings(storage: StorageAccess, settings: PartyVoiceSettings): void {
  writeStored(storage, PARTY_VOICE_KEY, JSON.stringify({ volumes: Object.fromEntries(settings.volumes) }));
}

/** The settings with the name's volume set: a name at full volume is forgotten, others become newest. */
export function withVolume(settings: PartyVoiceSettings, name: string, value: number): number {
  const volume = clampVolume(Number.isFinite(value) ? value : 1);
  settings.volumes.delete(name);
  if (volume < 1) settings.volumes.set(name, volume);
  for (const oldest of settings.volumes.keys()) {
    if (settings.volumes.size <= MAX_VOLUME_NAMES) break;
    settings.volumes.delete(oldest);
  }
  return volume;
}
