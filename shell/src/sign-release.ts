/**
 * Writes the update feed's record for a release file:
 *   npm run sign-release -w shell -- <release file> <version> [private key PEM file] > latest.json
 * The private key file defaults to the release holder's own (see `npm run release-key -w shell`);
 * it is read, never copied.
 */
import { readFileSync } from 'node:fs';
import { defaultPrivateKeyPath, signRelease } from './release-signing';

const [file, version, keyFile = defaultPrivateKeyPath(process.env)] = process.argv.slice(2);
if (!file || !version) {
  process.stderr.write('usage: sign-release <release file> <major.minor.patch> [private key PEM file]\n');
  process.exit(2);
}
process.stdout.write(`${signRelease(file, version, readFileSync(keyFile, 'utf8'))}\n`);
