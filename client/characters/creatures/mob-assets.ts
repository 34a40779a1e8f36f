/** The shipped creature assets, decoded from their embedded data addresses on first use. */
import { dataUriBytes } from '../../scene/quarry/quarry-reader';
import { decodeMobModel, type CreatureAsset } from './creature-asset';
import type { CreatureAssetName } from './creature-looks';
import { MOB_MODEL_DATA } from './mob-model-data';

const decoded = new Map<CreatureAssetName, CreatureAsset>();

export function mobAsset(name: CreatureAssetName): CreatureAsset {
  let asset = decoded.get(name);
  if (!asset) {
    asset = decodeMobModel(name, dataUriBytes(MOB_MODEL_DATA[name]));
    decoded.set(name, asset);
  }
  return asset;
}
