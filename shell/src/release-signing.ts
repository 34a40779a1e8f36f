/**
 * The release key's two halves and the signed feed record of a release file, for the scripts that
 * make the key pair and sign a release. The private half is written only outside the repository,
 * readable by its owner alone, and never over an existing file.
 */
import { createHash, createPrivateKey, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, dirname, relative, resolve } from 'node:path';
import { parseVersion, signFeed } from './update-feed';

/** The default home of the private half: the release holder's own configuration, not the checkout. */
export function defaultPrivateKeyPath(env: Readonly<Record<string, string | undefined>>): string {
  return resolve(env['XDG_CONFIG_HOME'] || resolve(homedir(), '.config'), 'zyreth-release', 'update-key.private.pem');
}

function inside(folder: string, path: string): boolean {
  const rel = relative(resolve(folder), resolve(path));
  return rel === '' || (!rel.startsWith('..') && !rel.startsWith('/'));
}

export interface ReleaseKeyFiles {
  /** the public half, to commit as the build's key */
  readonly publicPath: string;
  /** the private half, kept by the release holder */
  readonly privatePath: string;
}

/**
 * Makes an Ed25519 key pair and writes both halves. Refuses a private path inside `repoDir` and
 * any file that already exists, so no key is lost and none lands in the checkout.
 */
export function writeReleaseKeys(files: ReleaseKeyFiles, repoDir: string): void {
  if (inside(repoDir, files.privatePath)) {
    throw new Error(`закрытый ключ не пишется в репозиторий: ${files.privatePath}`);
  }
  for (const path of [files.publicPath, files.privatePath]) {
    if (existsSync(path)) throw new Error(`файл уже есть, ключ не перезаписан: ${path}`);
  }
  const pair = generateKeyPairSync('ed25519');
  mkdirSync(dirname(files.privatePath), { recursive: true, mode: 0o700 });
  writeFileSync(files.privatePath, pair.privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600, flag: 'wx' });
  mkdirSync(dirname(files.publicPath), { recursive: true });
  writeFileSync(files.publicPath, pair.publicKey.export({ type: 'spki', format: 'pem' }), { flag: 'wx' });
}

/** The feed record of a release file at a version, signed with the private half in PEM. */
export function signRelease(file: string, version: string, privatePem: string): string {
  if (parseVersion(version) === null) throw new Error(`версия не разобрана: ${version}`);
  const sha512 = createHash('sha512').update(readFileSync(file)).digest('base64');
  return signFeed({ version, file: basename(file), sha512 }, createPrivateKey(privatePem));
}
