/**
 * A started demo peer has built what its first request needs: the first move, over the real
 * socket, builds nothing more (building the static colliders then stalled the whole world).
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { PROTOCOL_VERSION } from '@zyreth/shared/protocol';
import { buildColliderGrid } from '@zyreth/shared/world/colliders/collider-grid';
import type * as GridModuleNamespace from '@zyreth/shared/world/colliders/collider-grid';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createServiceApi } from '../../client/core/service/service-api';
import { startDemoPeer, type DemoPeer } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT, spawnPosition } from '../../packages/demo-world/src/demo-service';

type GridModule = typeof GridModuleNamespace;

// Vitest lifts this call above the imports, so the peer's modules get the wrapped function too.
// The wrapper still runs the real builder and merely counts its calls; the other exports pass
// through unchanged.
vi.mock('@zyreth/shared/world/colliders/collider-grid', async (original) => {
  const real = await original<GridModule>();
  return { ...real, buildColliderGrid: vi.fn(real.buildColliderGrid) };
});

let peer: DemoPeer | null = null;
// Returns the promise of `stop`, so the hook waits for it. `peer` is still null when the start
// itself failed.
afterEach(() => peer?.stop());

describe('a started demo peer', () => {
  it('has its colliders built before the first player moves', async () => {
    peer = await startDemoPeer();
    // The count is taken right after the start. It must be above zero, which also proves that the
    // wrapper is the one the peer calls; otherwise the equal counts at the end would mean nothing.
    const built = vi.mocked(buildColliderGrid).mock.calls.length;
    expect(built).toBeGreaterThan(0);
    let token = '';
    const api = createServiceApi({ baseUrl: peer.service.url, fetch: (url, init) => fetch(url, init), token: () => token });
    token = (await api.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).token;
    const id = Number((await api.createCharacter('Лиэль', defaultAppearance('human', 'female'), { ...BASE_ATTRIBUTES })).id);
    const socket = new WebSocket(peer.game.url);
    const texts: string[] = [];
    socket.on('message', (data: Buffer, binary: boolean) => void (binary || texts.push(data.toString('utf8'))));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ t: 'hello', token, characterId: id, protocol: PROTOCOL_VERSION, clientVersion: '0.15.0' }));
    await expect.poll(() => texts.some((t) => t.includes('"welcome"'))).toBe(true);
    const { x, z } = spawnPosition();
    socket.send(JSON.stringify({ t: 'move', seq: 1, x: x + 0.3, y: groundHeight(x + 0.3, z), z, yaw: 0, anim: 1, ct: 1 }));
    // The ping follows the move on the same socket, so its pong says that the move has been
    // handled.
    socket.send(JSON.stringify({ t: 'ping', ts: 1 }));
    await expect.poll(() => texts.some((t) => t.startsWith('{"t":"pong"'))).toBe(true);
    // Shows that the move was accepted. Without this check a move that was turned away could leave
    // the count unchanged and let the case pass.
    expect(peer.game.world.players.values().next().value?.place.x).toBeCloseTo(x + 0.3);
    expect(buildColliderGrid).toHaveBeenCalledTimes(built);
    socket.terminate();
  });
});
