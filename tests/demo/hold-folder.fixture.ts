/**
 * A start racing for a data folder, in a process of its own: says `ready`, takes the folder at the
 * `go` line on its input and says `held` or `refused`, then holds it until its input ends.
 *
 *   node --import tsx tests/demo/hold-folder.fixture.ts <folder>
 */
import { createInterface } from 'node:readline';
import { FolderHeld, holdFolder } from '../../packages/demo-world/src/store/folder-lock';

const folder = process.argv[2] ?? '';
const lines = createInterface({ input: process.stdin });
lines.once('line', () => {
  try {
    holdFolder(folder);
    console.log('held');
  } catch (error) {
    console.log(error instanceof FolderHeld ? 'refused' : `failed ${String(error)}`);
  }
});
lines.once('close', () => process.exit(0));
console.log('ready');
