/**
 * The demo game server: the fake game server with the demo service's sign-in behind it. A hello
 * whose token the service issued, for a character of that account, is welcomed into the valley
 * with the character as `self`; any other token gets `error` `auth_failed`, and a client speaking
 * another protocol `outdated_client`. It pongs, and takes `move`s as the character's new position,
 * so the next entry starts where the last walk ended.
 */
import { ZONES } from '@zyreth/shared';
import { PROTOCOL_VERSION } from '../../client/core/net/net-client';
import { FakeGameServer, type WireMessage } from '../fake-game-server';
import { spawnPosition, type DemoService } from './demo-service';

export const DEMO_GAME_TEXTS = Object.freeze({
  authFailed: 'Сеанс недействителен — войдите снова.',
  outdated: 'Клиент устарел: обновите его, чтобы войти в мир.',
  motd: 'Демо-долина: здесь вы одни, и ничего не сохраняется после остановки.',
} as const);

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function startDemoGameServer(service: DemoService): Promise<FakeGameServer> {
  let nextEntity = 1;
  return FakeGameServer.start({
    refuse(hello) {
      if (hello.protocol !== PROTOCOL_VERSION) return { t: 'error', code: 'outdated_client', message: DEMO_GAME_TEXTS.outdated };
      if (service.characterFor(hello.token, hello.characterId)) return null;
      return { t: 'error', code: 'auth_failed', message: DEMO_GAME_TEXTS.authFailed };
    },
    welcome(hello) {
      const character = service.characterFor(hello.token, hello.characterId);
      const { x, y, z, yaw } = character?.position ?? spawnPosition();
      return {
        selfId: nextEntity++,
        zone: 'vale',
        zoneTitle: ZONES.vale.title,
        motd: DEMO_GAME_TEXTS.motd,
        self: {
          name: character?.name ?? '',
          appearance: character?.appearance ?? {},
          class: null,
          x,
          y,
          z,
          yaw,
          equip: {},
        },
      };
    },
    onMessage(connection, message: WireMessage) {
      if (message.t !== 'move') return;
      const { x, y, z, yaw } = message;
      const character = service.characterFor(connection.hello?.token, connection.hello?.characterId);
      if (!character || !finite(x) || !finite(y) || !finite(z) || !finite(yaw)) return;
      Object.assign(character.position, { x, y, z, yaw });
    },
  });
}
