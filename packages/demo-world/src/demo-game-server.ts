/**
 * The demo game server: the demo world behind a socket, with the demo service's sign-in in front of
 * it. A hello whose token the service issued, for a character of that account, is welcomed into the
 * world; any other token gets `error` `auth_failed`, and a client speaking another protocol
 * `outdated_client`. A character is in the world once: a new session of it closes the old one. The
 * world steps ten times a second while the server runs. What a first request needs (the static
 * colliders) is built before the socket opens.
 */
import { PROTOCOL_VERSION } from '@zyreth/shared/protocol';
import { colliderGrid } from '@zyreth/shared/world/colliders/static-colliders';
import { buildDemoWorld } from './features/feature-list';
import { GameSocket, type GameConnection, type WireMessage } from './game-socket';
import { pageOrigins } from './page-origins';
import { errorMessage, systemChat } from './wire/world-wire';
import type { DemoWorld } from './world/demo-world';
import type { DemoService } from './demo-service';

export const DEMO_GAME_TEXTS = Object.freeze({
  authFailed: 'Сеанс недействителен — войдите снова.',
  outdated: 'Клиент устарел: обновите его, чтобы войти в мир.',
  notSaving: 'Мир не удаётся сохранить (нет места на диске?) — сервер пробует снова, не закрывайте игру.',
  savingAgain: 'Мир снова сохраняется.',
} as const);

/** The message of the day: what this world is and what it keeps. */
export function demoMotd(keeps: boolean): string {
  const kept = keeps
    ? 'Персонаж, сумка, задания и место сохраняются до следующего запуска.'
    : 'Этот запуск ничего не сохраняет.';
  return (
    'Демо-долина: учебный мир на вашем компьютере. Звери у дорог, жители на площади, торговцы, ' +
    `задания и несколько попутчиков — всё по правилам игры. ${kept}`
  );
}

/** Steps of the world a second. */
const STEP_HZ = 10;

export interface DemoGameServer {
  readonly url: string;
  readonly world: DemoWorld;
  /** connections not yet closed */
  readonly open: number;
  /** the connections not yet closed, oldest first */
  readonly connections: readonly GameConnection[];
  /** the newest hellos, of closed connections too */
  readonly hellos: readonly WireMessage[];
  stop(): Promise<void>;
}

export interface DemoGameOptions {
  /** the world's seed */
  readonly seed?: number;
  /** whether what is played is kept, as the message of the day says */
  readonly keeps?: boolean;
  /** no timer: tests step the world themselves */
  readonly manual?: boolean;
  readonly clock?: () => number;
  /** the origins of the pages that may connect; none: any page on this machine's loopback address */
  readonly pages?: readonly string[];
  /** ms a new socket has to say hello */
  readonly helloMs?: number;
}

/** The close code of a session replaced by a newer one of the same character. */
export const CLOSE_REPLACED = 4001;

export async function startDemoGameServer(service: DemoService, options: DemoGameOptions = {}): Promise<DemoGameServer> {
  const world = buildDemoWorld({
    motd: demoMotd(options.keeps ?? false),
    changed: () => service.changed(),
    moved: () => service.moved(),
    unlock: (unlock) => service.unlock(unlock),
    kept: service.keptCommons,
    ...(options.seed !== undefined ? { seed: options.seed } : {}),
    ...(options.clock ? { clock: options.clock } : {}),
  });
  service.commonsSource = () => world.commons();
  // every player hears when what they do stops being kept, and when it is kept again
  service.onTrouble((reason) => {
    const line = systemChat(reason === null ? DEMO_GAME_TEXTS.savingAgain : DEMO_GAME_TEXTS.notSaving, Date.now());
    for (const player of world.players.values()) player.send(line);
  });
  /** the connection each character in the world plays through */
  const sessions = new Map<number, GameConnection>();
  // built before the first player can come: the first move would stall the whole world building them
  colliderGrid();
  const socket = await GameSocket.start({
    clock: world.clock,
    // everyone a player meets in the world counts: the characters in play and the simulated players
    online: () => world.players.size + world.wanderers.size,
    origin: pageOrigins(options.pages),
    ...(options.helloMs !== undefined ? { helloMs: options.helloMs } : {}),
    greet(connection: GameConnection, hello: WireMessage) {
      if (hello['protocol'] !== PROTOCOL_VERSION) {
        connection.send(errorMessage('outdated_client', DEMO_GAME_TEXTS.outdated));
        connection.drop();
        return;
      }
      const character = service.characterFor(hello['token'], hello['characterId']);
      if (!character) {
        connection.send(errorMessage('auth_failed', DEMO_GAME_TEXTS.authFailed));
        connection.drop();
        return;
      }
      sessions.get(character.id)?.onClose?.();
      const player = world.join(character, (message) => connection.send(message));
      player.sendBinary = (frame) => connection.sendBinary(frame);
      connection.listen = (message) => world.receive(player, message);
      connection.listenBinary = (frame) => world.receiveBinary(player, frame);
      sessions.set(character.id, connection);
      if (service.saveFailing) connection.send(systemChat(DEMO_GAME_TEXTS.notSaving, Date.now()));
      // leaves the world once, whether the socket closed or a newer session took the character
      connection.onClose = () => {
        connection.onClose = connection.listen = connection.listenBinary = null;
        if (sessions.get(character.id) === connection) sessions.delete(character.id);
        world.leave(player);
        connection.drop(CLOSE_REPLACED, 'replaced');
      };
      if (connection.closed) connection.onClose();
    },
  });
  const timer = options.manual ? null : setInterval(() => world.step(), 1000 / STEP_HZ);
  return {
    url: socket.url,
    world,
    get open() {
      return socket.open;
    },
    get connections() {
      return socket.connections;
    },
    hellos: socket.hellos,
    stop: async () => {
      if (timer) clearInterval(timer);
      await socket.stop();
    },
  };
}
