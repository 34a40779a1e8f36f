/** The HUD voice pill's text for each state of the voice chat. */
import type { VoiceKeyModeName } from '../mic/voice-key-mode';

export type VoiceChatState = 'off' | 'waking' | 'live' | 'armed' | 'limit';

/** `keys`: the labels of the voice key in use, joined by " / ", empty when it has none. */
export function voiceStateText(state: VoiceChatState, toParty: boolean, keyMode: VoiceKeyModeName, keys: string): string {
  switch (state) {
    case 'off':
      return '';
    case 'waking':
      return 'Микрофон просыпается…';
    case 'armed':
      return 'По голосу: слушаю';
    case 'limit':
      return keyMode === 'toggle'
        ? 'Фраза слишком длинная — запись остановлена'
        : `Фраза слишком длинная — отпустите ${keys || 'клавишу'}`;
    case 'live': {
      const who = toParty ? 'Вас слышит группа' : 'Вас слышат рядом';
      if (keyMode === 'hold') return who;
      return `${who} · ${keys ? `${keys} — закончить` : 'Esc — закончить'}`;
    }
  }
}
