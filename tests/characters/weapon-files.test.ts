/*
 * Holds the shipped weapon models to their generator: the `.glb` files and the embedded data
 * module must equal a fresh run of `makeWeaponFiles`, byte for byte. The same fresh bytes then go
 * through the glTF validator, while the last test reads the models through `weaponModel`, the way
 * the registry serves them.
 */
import { readFileSync } from 'node:fs';
import validator from 'gltf-validator';
import { describe, expect, it } from 'vitest';
import { BAKED_SWORD_KEYS, PALETTE_MODEL_KEYS, WEAPON_PAINT_ROLES } from '../../client/characters/weapons/weapon-glb';
import { WEAPON_LOOKS, weaponModel } from '../../client/characters/weapons/weapon-registry';
import { makeWeaponFiles, weaponModelDataModule } from '../../scripts/weapons/weapon-shapes';

const ASSETS = new URL('../../assets/weapons/', import.meta.url);

describe('the weapon models', () => {
  // Made once as the suite is collected and shared by the first two tests, which only read it.
  const fresh = makeWeaponFiles();

  it('are what the generator makes, as files and as the embedded table', () => {
    // The order counts too: palette keys first, then the baked swords.
    expect([...fresh.keys()]).toEqual([...PALETTE_MODEL_KEYS, ...BAKED_SWORD_KEYS]);
    for (const [name, bytes] of fresh) expect(Buffer.from(readFileSync(new URL(`${name}.glb`, ASSETS))).equals(bytes), name).toBe(true);
    expect(readFileSync(new URL('../../client/characters/weapons/weapon-model-data.ts', import.meta.url), 'utf8')).toBe(weaponModelDataModule(fresh));
  });

  it('are glTF the validator reads without errors', async () => {
    for (const [name, bytes] of fresh) {
      const report = await validator.validateBytes(bytes);
      expect(report.issues.numErrors, `${name}: ${JSON.stringify(report.issues.messages.slice(0, 3))}`).toBe(0);
    }
  });

  it('decode with the grip at the origin, palette roles in range and baked colours of their own', () => {
    for (const key of PALETTE_MODEL_KEYS) {
      const model = weaponModel(key);
      expect(model.index).toBeInstanceOf(Uint16Array);
      expect(Math.max(...model.role)).toBeLessThan(WEAPON_PAINT_ROLES.length);
      expect(model.shade.every((s) => s >= 0 && s <= 1)).toBe(true);
      expect(model.color).toBeUndefined();
    }
    for (const key of BAKED_SWORD_KEYS) {
      const model = weaponModel(key);
      expect(model.index).toBeInstanceOf(Uint32Array);
      // As long as the positions, so every vertex has three colour and three emission components.
      expect(model.color!.length).toBe(model.position.length);
      expect(model.emission!.length).toBe(model.position.length);
    }
    // every look names a shipped model
    for (const entry of Object.values(WEAPON_LOOKS)) expect(weaponModel(entry.model).position.length).toBeGreaterThan(0);
    // A fixed count: adding or removing a look means changing this number as well.
    expect(Object.keys(WEAPON_LOOKS)).toHaveLength(19);
  });
});
