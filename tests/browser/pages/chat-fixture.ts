// Chat lines in every channel for the interface pages.
import type { ChatLine } from '../../../client/core/session/chat-line';
import type { ChatHost } from '../../../client/features/chat/chat-panel';
import { quietSocial } from '../../../client/hud/hud-social.fixture';

const LINES: readonly [string, number, string, string][] = [
  ['say', 7, 'Ирга', 'Доброе утро, путники!'],
  ['zone', 8, 'Велеслав', 'Кто видел матёрого волка у Кромки?'],
  ['trade', 9, 'Ждана', 'Продаю шкуры переярков, дёшево.'],
  ['party', 7, 'Ирга', 'Идём к реке.'],
  ['guild', 1, 'Мира', 'Сбор у Камертона в восемь.'],
];

export function fixtureChatLines(now: number): ChatLine[] {
  return LINES.map(([channel, from, name, text]) => ({ t: 'chat', channel, from, name, text, time: now }));
}

/** A chat host of the player Мира that sends nothing and opens nothing. */
export const quietChatHost: ChatHost = {
  sendChat: () => undefined,
  selfId: 1,
  selfName: 'Мира',
  entityKind: () => 'player',
  keyLabel: () => '',
  setWorldInput: () => undefined,
  inspect: () => undefined,
  ...quietSocial,
};
