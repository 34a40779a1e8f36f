/**
 * Makes the release key pair:
 *   npm run release-key -w shell -- [private key file]
 * The public half goes to `shell/update-key.pem`, the build's key, to commit; the private half to
 * the given file outside the repository, by default `~/.config/zyreth-release/update-key.private.pem`.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultPrivateKeyPath, writeReleaseKeys } from './release-signing';
import { UPDATE_KEY_FILE } from './update-key';

const shellDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const files = { publicPath: join(shellDir, UPDATE_KEY_FILE), privatePath: resolve(process.argv[2] ?? defaultPrivateKeyPath(process.env)) };
try {
  writeReleaseKeys(files, resolve(shellDir, '..'));
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
process.stdout.write(
  `открытый ключ (закоммитьте его): ${files.publicPath}\n` +
    `закрытый ключ (вне репозитория, только для владельца; храните его и не теряйте): ${files.privatePath}\n`,
);
