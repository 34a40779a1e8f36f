/**
 * The local demo peer: the demo web service and the demo game server, each on a free port of
 * 127.0.0.1, wired so that the service's `config` names the game server and the game server admits
 * the service's tokens. Given a store, the account and its characters outlive the run.
 */
import { startDemoGameServer, type DemoGameOptions, type DemoGameServer } from './demo-game-server';
import { DemoService, type DemoServiceOptions } from './demo-service';

export interface DemoPeer {
  readonly service: DemoService;
  readonly game: DemoGameServer;
  stop(): Promise<void>;
}

export type DemoPeerOptions = Omit<DemoServiceOptions, 'online'> & Omit<DemoGameOptions, 'keeps'>;

export async function startDemoPeer(options: DemoPeerOptions = {}): Promise<DemoPeer> {
  let game: DemoGameServer | null = null;
  const service = await new DemoService({ ...options, online: () => game?.open ?? 0 }).start();
  game = await startDemoGameServer(service, { ...options, keeps: options.store !== undefined });
  service.gameWsUrl = game.url;
  const started = game;
  let stopped: Promise<void> | null = null;
  return {
    service,
    game: started,
    // once, however often it is asked
    stop: () =>
      (stopped ??= (async () => {
        // the game server first, so the last moves reach the service before it writes the file
        await started.stop();
        await service.stop();
      })()),
  };
}
