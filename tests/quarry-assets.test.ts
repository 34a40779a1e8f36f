/*
 * Holds the quarry model on disk and its embedding module to exactly what the generator makes now,
 * then runs the glTF validator over the file on disk. A change to the generator fails here until
 * both outputs are written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { quarryGlb, quarryModelsModule } from '../client/scene/quarry/model-maker/quarry-glb';

const root = new URL('../', import.meta.url);

interface ValidatorReport {
  readonly issues: { readonly numErrors: number; readonly messages: readonly { readonly code: string; readonly message: string }[] };
}

describe('generated quarry models', () => {
  it('match what the generator makes, as the file and as the embedding module', async () => {
    const glb = await quarryGlb();
    expect(Buffer.from(glb).equals(readFileSync(new URL('assets/models/quarry.glb', root)))).toBe(true);
    expect(readFileSync(new URL('client/scene/quarry/quarry-models.ts', root), 'utf8')).toBe(quarryModelsModule(glb));
  });

  it('are glTF the validator reads without errors', async () => {
    // @ts-expect-error the validator ships without type declarations
    const validator = (await import('gltf-validator')) as { validateBytes: (data: Uint8Array) => Promise<ValidatorReport> };
    const report = await validator.validateBytes(new Uint8Array(readFileSync(new URL('assets/models/quarry.glb', root))));
    // A message with a code fails here even if it is only a warning or hint; comparing the list
    // itself shows the texts when it does.
    expect(report.issues.messages.filter((m) => m.code !== '')).toEqual([]);
    expect(report.issues.numErrors).toBe(0);
  });
});
