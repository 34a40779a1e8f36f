/** The shipped creature assets, decoded from their embedded data addresses on first use. */
import { decodeMobModel, type CreatureAsset } from './creature-asset';
import type { CreatureAssetName } from './creature-looks';
import { MOB_MODEL_DATA } from './mob-model-data';

const decoded = new Map<CreatureAssetName, CreatureAsset>();

function dataBytes(address: string): Uint8Array {
  const text = atob(address.slice(address.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function mobAsset(name: CreatureAssetName): CreatureAsset {
  let asset = decoded.get(name);
  if (!asset) {
    asset = decodeMobModel(name, dataBytes(MOB_MODEL_DATA[name]));
    decoded.set(name, asset);
  }
  return asset;
}
