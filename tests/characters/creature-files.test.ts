/*
 * Holds the creature files to their generator. One run of makeCreatureFiles is shared by the first
 * two tests, which compare its bytes with the files on disk and with the embedded table's source,
 * then pass them to the glTF validator. The last test goes through mobAsset instead and checks the
 * clips and indices it returns.
 */
import { readFileSync } from 'node:fs';
import validator from 'gltf-validator';
import { describe, expect, it } from 'vitest';
import { mobAsset } from '../../client/characters/creatures/mob-assets';
import { CREATURE_ASSETS } from '../../client/characters/creatures/creature-looks';
import { MOB_MODEL_DATA } from '../../client/characters/creatures/mob-model-data';
import { makeCreatureFiles, mobModelDataModule } from '../../scripts/creatures/creature-bodies';

const ASSETS = new URL('../../assets/creatures/', import.meta.url);

describe('the creature assets', () => {
  // Runs while the tests are being collected, so a throw here stops the whole block before any
  // test starts.
  const fresh = makeCreatureFiles();

  it('are what the generator makes, as files and as the embedded table', () => {
    // Neither side is sorted, so the order of the names counts as well.
    expect([...fresh.keys()]).toEqual(CREATURE_ASSETS);
    for (const [name, bytes] of fresh) expect(Buffer.from(readFileSync(new URL(`${name}.glb`, ASSETS))).equals(bytes), name).toBe(true);
    expect(readFileSync(new URL('../../client/characters/creatures/mob-model-data.ts', import.meta.url), 'utf8')).toBe(mobModelDataModule(fresh));
  });

  it('are glTF the validator reads without errors', async () => {
    for (const [name, bytes] of fresh) {
      const report = await validator.validateBytes(bytes);
      expect(report.issues.numErrors, `${name}: ${JSON.stringify(report.issues.messages.slice(0, 3))}`).toBe(0);
    }
  });

  it('decode with an idle, gaits with speeds, a death that sinks, an attack and a hit', () => {
    for (const name of Object.keys(MOB_MODEL_DATA) as (keyof typeof MOB_MODEL_DATA)[]) {
      const asset = mobAsset(name);
      expect([...asset.clips.keys()].sort()).toEqual(['Attack', 'Death', 'Hit', 'Idle', 'Run', 'Walk']);
      // A missing speed fails too, since undefined > 0 is false.
      expect(asset.clips.get('Walk')!.speed! > 0 && asset.clips.get('Run')!.speed! > 0).toBe(true);
      expect(asset.clips.get('Death')!.low).toBeGreaterThan(0);
      expect(asset.index.length % 3).toBe(0);
    }
  });
});
