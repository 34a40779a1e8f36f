/**
 * The public half of the release key that signs the update feed, a setting of the build: the PEM
 * file named by `ZYR_UPDATE_KEY`, else `shell/update-key.pem` beside the shell's package. A feed
 * signed by any other key is refused, and without a key no update is believed at all. The private
 * half never enters this repository; whoever holds it signs each release's manifest.
 */
import { createPublicKey, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The key file of the build, in the shell's package folder. */
export const UPDATE_KEY_FILE = 'update-key.pem';

/** The setting that names another public key file. */
export const UPDATE_KEY_SETTING = 'ZYR_UPDATE_KEY';

/** Where the build's public key is read from; the named setting wins over the package's file. */
export function updateKeyPath(env: Readonly<Record<string, string | undefined>>, shellDir: string): string {
  const named = env[UPDATE_KEY_SETTING];
  return named ? resolve(named) : join(shellDir, UPDATE_KEY_FILE);
}

/** An Ed25519 public key from PEM text; throws on anything else, a private key included. */
export function parseUpdateKey(pem: string, source: string): KeyObject {
  let key: KeyObject;
  try {
    key = createPublicKey(pem);
  } catch {
    throw new Error(`ключ проверки обновлений не разобран: ${source}`);
  }
  if (key.asymmetricKeyType !== 'ed25519' || pem.includes('PRIVATE KEY')) {
    throw new Error(`ключ проверки обновлений не открытый ключ Ed25519: ${source}`);
  }
  return key;
}

/**
 * The build's public release key, or null when no key file is set or present (then the updater
 * refuses every feed). A key file that is there but broken is a broken build: it throws.
 */
export function readUpdateKey(env: Readonly<Record<string, string | undefined>>, shellDir: string): KeyObject | null {
  const path = updateKeyPath(env, shellDir);
  if (!env[UPDATE_KEY_SETTING] && !existsSync(path)) return null;
  return parseUpdateKey(readFileSync(path, 'utf8'), path);
}
