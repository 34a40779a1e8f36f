/**
 * Writes the update feed's record for a release file:
 *   tsx shell/src/sign-release.ts <release file> <version> <private key PEM file> > latest.json
 * The release key's private half stays wherever its holder keeps it; it is read, never copied.
 */
import { createHash, createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { parseVersion, signFeed } from './update-feed';

const [file, version, keyFile] = process.argv.slice(2);
if (!file || !version || !keyFile || parseVersion(version) === null) {
  process.stderr.write('usage: sign-release <release file> <major.minor.patch> <private key PEM file>\n');
  process.exit(2);
}
const sha512 = createHash('sha512').update(readFileSync(file)).digest('base64');
const privateKey = createPrivateKey(readFileSync(keyFile));
process.stdout.write(`${signFeed({ version, file: basename(file), sha512 }, privateKey)}\n`);
