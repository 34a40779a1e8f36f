/**
 * A demo peer over a data folder in a process of its own, for what only a process shows (a
 * `kill -9`): prints its service's and game server's addresses as one JSON line, then runs until
 * it is killed.
 *
 *   node --import tsx tests/demo/demo-peer-run.fixture.ts <folder>
 */
import { startDemoPeer } from '../../packages/demo-world/src/demo-peer';
import { DemoStore } from '../../packages/demo-world/src/store/world-file';

const peer = await startDemoPeer({ store: new DemoStore({ folder: process.argv[2] ?? '', log: () => undefined }) });
console.log(JSON.stringify({ service: peer.service.url, game: peer.game.url }));
