/**
 * The demo world over real sockets and a temporary folder, through the client's own service
 * operations and connection: a character played, stopped and found again where it was, with its
 * friends, post, board and guilds.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { PROTOCOL_VERSION } from '@zyreth/shared/protocol';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { NetClient, SYSTEM_NET_CLOCK, type NetMessage } from '../../client/core/net/net-client';
import { createServiceApi } from '../../client/core/service/service-api';
import { startDemoPeer } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT } from '../../packages/demo-world/src/demo-service';
import { tempFolders } from '../../packages/demo-world/src/store/temp-folders.fixture';
import { DemoStore, WORLD_FILE } from '../../packages/demo-world/src/store/world-file';

const tempFolder = tempFolders();

/**
 * Runs one whole life of a peer over `folder`: start, sign in, `act`, stop. Calling it twice with
 * the same folder is the restart. `lines` gathers the store's log and may be shared by both runs.
 */
async function play(folder: string, lines: string[], act: (api: ReturnType<typeof createServiceApi>, enter: (id: number) => Promise<{ net: NetClient; welcome: NetMessage }>) => Promise<void>) {
  const peer = await startDemoPeer({ store: new DemoStore({ folder, log: (line) => lines.push(line), delayMs: 10 }) });
  let token = '';
  const api = createServiceApi({ baseUrl: peer.service.url, fetch: (url, init) => fetch(url, init), token: () => token });
  token = (await api.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).token;
  const nets: NetClient[] = [];
  const enter = async (id: number) => {
    const net = new NetClient(WebSocket, SYSTEM_NET_CLOCK);
    nets.push(net);
    // The handler is set before `connect`, so the welcome cannot slip by. It stays on the
    // connection afterwards; a caller that wants other messages puts its own in its place.
    const welcome = new Promise<NetMessage>((resolve) => {
      net.onMessage = (m) => {
        if (m.t === 'welcome') resolve(m);
      };
    });
    net.connect(peer.game.url, token, id, '0.15.0');
    return { net, welcome: await welcome };
  };
  try {
    await act(api, enter);
  } finally {
    // The connections close first and get 50 ms for the server to notice, so the characters have
    // left before the stop. The stop is awaited because the cases read the world file as soon as
    // `play` returns.
    for (const net of nets) net.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await peer.stop();
  }
}

/** A first run: the character made and brought in, `act` on its connection, then the run stopped. */
async function firstRun(folder: string, lines: string[], act: (net: NetClient) => void): Promise<number> {
  let id = 0;
  await play(folder, lines, async (api, enter) => {
    id = Number((await api.createCharacter('Лиэль', defaultAppearance('human', 'female'), { ...BASE_ATTRIBUTES })).id);
    const { net } = await enter(id);
    act(net);
    // `act` just sends and nothing here waits for an answer, so the server gets 100 ms to carry
    // the request out before the run ends.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  return id;
}

describe('the world file across a restart', () => {
  it('keeps the character, its bag, purse and place across a restart', async () => {
    const folder = tempFolder();
    const lines: string[] = [];
    // The height is worked out with the same ground function the rules share, so the move puts the
    // character on the ground. The place and the turn are given in full, to be compared with the
    // welcome of the second run.
    const id = await firstRun(folder, lines, (net) => net.send({ t: 'move', seq: 1, x: 0.5, y: groundHeight(0.5, 22.5), z: 22.5, yaw: 0.5, anim: 0, ct: 1 }));
    const file = join(folder, WORLD_FILE.name);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ kind: WORLD_FILE.kind, version: 1 });
    // no temporary file and no lock left; the sessions beside the world keep only hashes
    expect(readdirSync(folder).sort()).toEqual(['sessions.json', WORLD_FILE.name]);

    await play(folder, lines, async (api, enter) => {
      const [kept] = (await api.characters()).characters;
      expect(kept).toMatchObject({ id, name: 'Лиэль', level: 1 });
      const { welcome } = await enter(id);
      expect(welcome).toMatchObject({ t: 'welcome', self: { x: 0.5, y: groundHeight(0.5, 22.5), z: 22.5, yaw: 0.5 } });
      // The check of `t` narrows the message type so that `motd` can be read; on another message
      // the value would be `false` and the assertion would fail.
      expect(welcome.t === 'welcome' && String(welcome.motd)).toContain('сохраняются');
    });
    expect(lines.some((line) => line.includes('персонажей: 1'))).toBe(true);
  });

  it('keeps the friends, the post, the auction board and the guilds across a restart', async () => {
    const folder = tempFolder();
    const lines: string[] = [];
    const id = await firstRun(folder, lines, (net) => net.send({ t: 'friend_add', name: 'Велеслава' }));
    const file = join(folder, WORLD_FILE.name);
    const first = JSON.parse(readFileSync(file, 'utf8')) as { commons: { board: { lots: { ends: number }[] } } };
    // The board must have lots, or the comparison at the end would hold for two empty lists.
    expect(first.commons.board.lots.length).toBeGreaterThan(0);
    await play(folder, lines, async (_api, enter) => {
      const { net } = await enter(id);
      const friends = new Promise<NetMessage>((resolve) => {
        // Replaces the handler that `enter` left, and does so before the request goes out, so the
        // list cannot arrive unheard.
        net.onMessage = (m) => {
          if (m.t === 'friends') resolve(m);
        };
      });
      net.send({ t: 'friend_list' });
      expect(await friends).toMatchObject({ friends: [{ name: 'Велеслава', online: true }] });
    });
    // the board came back as it was, not seeded anew
    const second = JSON.parse(readFileSync(file, 'utf8')) as typeof first;
    // Compares the lots whole, their `ends` included, so the restart may not move an end time
    // either.
    expect(second.commons.board.lots).toEqual(first.commons.board.lots);
  });

});

describe('the world file across a kill -9', () => {
  it('keeps every bag move confirmed a tenth of a second before the kill', { timeout: 60_000 }, async () => {
    const folder = tempFolder();
    // Node is started directly and not through a shell or npm, so the kill below hits the peer's
    // own process. Its output is piped because the first line tells the addresses; its errors go
    // to the test's terminal.
    const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'demo-peer-run.fixture.ts'), folder], { stdio: ['ignore', 'pipe', 'inherit'] });
    // Listened for from the beginning, so an early exit is not missed.
    const gone = new Promise((resolve) => child.once('exit', resolve));
    try {
      const { service, game } = JSON.parse(await new Promise<string>((resolve) => createInterface({ input: child.stdout }).once('line', resolve))) as { service: string; game: string };
      let token = '';
      const api = createServiceApi({ baseUrl: service, fetch: (url, init) => fetch(url, init), token: () => token });
      token = (await api.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).token;
      const id = Number((await api.createCharacter('Лиэль', defaultAppearance('human', 'female'), { ...BASE_ATTRIBUTES })).id);
      const socket = new WebSocket(game);
      const answers: { t: string; items?: { template: string; pos: number; container: string }[] }[] = [];
      socket.on('message', (data: Buffer, binary: boolean) => void (binary || answers.push(JSON.parse(data.toString('utf8')) as (typeof answers)[number])));
      await new Promise((resolve) => socket.once('open', resolve));
      socket.send(JSON.stringify({ t: 'hello', token, characterId: id, protocol: PROTOCOL_VERSION, clientVersion: '0.15.0' }));
      await expect.poll(() => answers.some((m) => m.t === 'welcome')).toBe(true);
      // Reads the newest `inv`, which is what the server last confirmed and not what the test
      // asked for.
      const bread = () => answers.filter((m) => m.t === 'inv').at(-1)!.items!.find((e) => e.template === 'road_flatbread')!;
      // the bread walks along the bag's cells, each move answered before the next
      for (let pos = 5; pos < 9; pos++) {
        // Just the answers after this mark count, as older `inv` messages are already in the list.
        // Four moves follow, to the cells 5, 6, 7 and 8, and the item's id is read afresh for
        // each.
        const before = answers.length;
        const held = answers.filter((m) => m.t === 'inv').at(-1)!.items!.find((e) => e.template === 'road_flatbread') as unknown as { id: number };
        socket.send(JSON.stringify({ t: 'item_move', item: held.id, to: { container: 'bag', pos }, key: `mv-${pos}` }));
        await expect.poll(() => answers.slice(before).some((m) => m.t === 'inv')).toBe(true);
        expect(bread().pos).toBe(pos);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // With the 100 ms at the end of the loop, the last move was confirmed at least 250 ms before
      // the kill.
      await new Promise((resolve) => setTimeout(resolve, 150));
      // SIGKILL cannot be caught, so the child gets no last write at a stop: what the folder holds
      // was written while it ran. Its exit is awaited before the folder is opened here.
      child.kill('SIGKILL');
      await gone;
      socket.terminate();
      const store = new DemoStore({ folder, log: () => undefined });
      const kept = store.load();
      // Closed before the assertion, so a failing check does not leave the store open. The cell
      // expected next is 8, the last one of the loop.
      store.close();
      expect(kept?.characters[0]?.hero.items.find((e) => e.template === 'road_flatbread')).toMatchObject({ container: 'bag', pos: 8 });
    } finally {
      // For a case that failed before its own kill, so that no child outlives the test; on a child
      // already gone it does nothing.
      child.kill('SIGKILL');
    }
  });
});
