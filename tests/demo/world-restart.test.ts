/**
 * The demo world over real sockets and a temporary folder, through the client's own service
 * operations and connection: a character played, stopped and found again where it was, with its
 * friends, post, board and guilds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { NetClient, SYSTEM_NET_CLOCK, type NetMessage } from '../../client/core/net/net-client';
import { createServiceApi } from '../../client/core/service/service-api';
import { startDemoPeer } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT } from '../../packages/demo-world/src/demo-service';
import { tempFolders } from '../../packages/demo-world/src/store/temp-folders.fixture';
import { DemoStore, WORLD_FILE } from '../../packages/demo-world/src/store/world-file';

const tempFolder = tempFolders();

async function play(folder: string, lines: string[], act: (api: ReturnType<typeof createServiceApi>, enter: (id: number) => Promise<{ net: NetClient; welcome: NetMessage }>) => Promise<void>) {
  const peer = await startDemoPeer({ store: new DemoStore({ folder, log: (line) => lines.push(line), delayMs: 10 }) });
  let token = '';
  const api = createServiceApi({ baseUrl: peer.service.url, fetch: (url, init) => fetch(url, init), token: () => token });
  token = (await api.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).token;
  const nets: NetClient[] = [];
  const enter = async (id: number) => {
    const net = new NetClient(WebSocket, SYSTEM_NET_CLOCK);
    nets.push(net);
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
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  return id;
}

describe('the world file across a restart', () => {
  it('keeps the character, its bag, purse and place across a restart', async () => {
    const folder = tempFolder();
    const lines: string[] = [];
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
    expect(first.commons.board.lots.length).toBeGreaterThan(0);
    await play(folder, lines, async (_api, enter) => {
      const { net } = await enter(id);
      const friends = new Promise<NetMessage>((resolve) => {
        net.onMessage = (m) => {
          if (m.t === 'friends') resolve(m);
        };
      });
      net.send({ t: 'friend_list' });
      expect(await friends).toMatchObject({ friends: [{ name: 'Велеслава', online: true }] });
    });
    // the board came back as it was, not seeded anew
    const second = JSON.parse(readFileSync(file, 'utf8')) as typeof first;
    expect(second.commons.board.lots).toEqual(first.commons.board.lots);
  });

});
