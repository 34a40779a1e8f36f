/*
 * Reads the root manifest's workspace list and requires each package, and the page's fallback
 * version, to carry `CLIENT_RELEASE`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CLIENT_RELEASE } from '@zyreth/shared/base/desktop-client';
import { FALLBACK_CLIENT_VERSION } from '../client/core/service/desktop-bridge';

const ROOT = join(import.meta.dirname, '..');

describe('the client version', () => {
  it('is the one number of the shell, the page and every workspace package', () => {
    const manifest = (path: string) => JSON.parse(readFileSync(join(ROOT, path), 'utf8')) as { workspaces?: string[]; version?: string };
    const workspaces = manifest('package.json').workspaces ?? [];
    // With no workspaces both maps below would be empty and equal, and the test would pass without
    // checking anything.
    expect(workspaces.length).toBeGreaterThan(0);
    // Keyed by folder, so a mismatch shows which package is behind.
    const versions = Object.fromEntries(workspaces.map((folder) => [folder, manifest(`${folder}/package.json`).version]));
    expect(versions).toEqual(Object.fromEntries(workspaces.map((folder) => [folder, CLIENT_RELEASE])));
    expect(FALLBACK_CLIENT_VERSION).toBe(CLIENT_RELEASE);
  });
});
