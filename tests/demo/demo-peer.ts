/**
 * The local demo peer: the demo web service and the demo game server, each on a free port of
 * 127.0.0.1, wired so that the service's `config` names the game server and the game server admits
 * the service's tokens.
 */
import type { FakeGameServer } from '../fake-game-server';
import { startDemoGameServer } from './demo-game-server';
import { DemoService, type DemoServiceOptions } from './demo-service';

export interface DemoPeer {
  readonly service: DemoService;
  readonly game: FakeGameServer;
  stop(): Promise<void>;
}

export async function startDemoPeer(options: Omit<DemoServiceOptions, 'online'> = {}): Promise<DemoPeer> {
  let game: FakeGameServer | null = null;
  const service = await new DemoService({ ...options, online: () => game?.open ?? 0 }).start();
  game = await startDemoGameServer(service);
  service.gameWsUrl = game.url;
  const started = game;
  return {
    service,
    game: started,
    stop: async () => {
      await Promise.all([started.stop(), service.stop()]);
    },
  };
}
