/**
 * Carrying out a recognised voice command on the HUD: opening and closing windows, party invites
 * and leaving, mounting, telling where the player is, and the help. Each answers a short line for
 * the command pill; longer answers also go to the chat. Nothing that changes the party runs before
 * the player confirms it.
 */
import { matchPlayerName } from '@zyreth/shared/society/voice/player-names';
import { VOICE_WINDOW_WORDS, type VoiceIntent, type VoiceWindow } from '@zyreth/shared/society/voice/voice-commands';
import { voiceHelpText } from './voice-help';

/** What a command can do on the HUD; the HUD root provides it. */
export interface VoiceCommandHudHost {
  /** Opens or closes a window; false when it cannot now. */
  setWindow(id: VoiceWindow, open: boolean): boolean;
  closeAll(): void;
  confirm(title: string, text: string, okLabel: string, action: () => void): void;
  /** names an invite may match: players nearby, friends and guild members */
  inviteNames(): readonly string[];
  /** the current target when it is another player */
  targetPlayer(): { readonly id: number; readonly name: string } | null;
  inviteTarget(id: number): void;
  inviteByName(name: string): void;
  readonly inParty: boolean;
  leaveParty(): void;
  readonly riding: boolean;
  toggleMount(): void;
  whereText(): string;
  /** a system line in the chat */
  say(text: string): void;
}

export interface NamedPlace {
  readonly name: string;
  readonly x: number;
  readonly z: number;
}

/** Farther than this from every place, the answer gives coordinates. */
const PLACE_REACH = 160;
/** Closer than this, the player is at the place. */
const AT_PLACE = 15;

export function windowWords(ids: readonly VoiceWindow[]): string {
  return ids.map((id) => VOICE_WINDOW_WORDS[id]).join(', ');
}

export function describeWhere(title: string, places: readonly NamedPlace[], x: number, z: number): string {
  let nearest: NamedPlace | null = null;
  let best = Infinity;
  for (const place of places) {
    const d = Math.hypot(place.x - x, place.z - z);
    // on equal distance the earlier place keeps it
    if (d <= PLACE_REACH && d < best) {
      best = d;
      nearest = place;
    }
  }
  if (nearest === null) return `Вы здесь: ${title}, x=${Math.round(x)}, z=${Math.round(z)}.`;
  const distance = best < AT_PLACE ? 'вы у места' : `≈ ${Math.max(10, Math.round(best / 10) * 10)} м`;
  return `Вы здесь: ${title}; рядом — ${nearest.name} (${distance}).`;
}

const INVITE_TITLE = 'Позвать в группу';
const INVITE_OK = 'Позвать';

export function inviteByVoice(name: string | null, host: VoiceCommandHudHost): string {
  if (name === null || name.trim() === '') {
    const target = host.targetPlayer();
    if (target === null) return 'Кого позвать? Выберите игрока целью или назовите имя';
    host.confirm(INVITE_TITLE, `Позвать ${target.name} в группу?`, INVITE_OK, () => host.inviteTarget(target.id));
    return `Позвать ${target.name}? Подтвердите`;
  }
  const match = matchPlayerName(name, host.inviteNames());
  if (match.name !== null) {
    const found = match.name;
    host.confirm(INVITE_TITLE, `Позвать ${found} в группу?`, INVITE_OK, () => host.inviteByName(found));
    return `Позвать ${found}? Подтвердите`;
  }
  if (match.candidates.length > 1) return `Кого именно: ${match.candidates.join(' или ')}? Выберите целью`;
  host.say(`Не нашёл рядом, среди друзей и ватаги игрока «${name}». Выберите его целью или напишите /пригласить Имя.`);
  return `Не нашёл игрока «${name}»`;
}

export function runVoiceCommand(text: string, intent: VoiceIntent | null, host: VoiceCommandHudHost): string {
  if (intent === null) {
    host.say(`Команда не узнана: «${text}». ${voiceHelpText()}`);
    return `Не понял «${text}» — скажите «помощь»`;
  }
  switch (intent.kind) {
    case 'open': {
      const opened = intent.windows.filter((id) => host.setWindow(id, true));
      if (opened.length > 0) return `Открыто: ${windowWords(opened)}`;
      return `Сейчас не открыть: ${windowWords(intent.windows)}`;
    }
    case 'close':
      if (intent.windows.length === 0) {
        host.closeAll();
        return 'Окна закрыты';
      }
      for (const id of intent.windows) host.setWindow(id, false);
      return `Закрыто: ${windowWords(intent.windows)}`;
    case 'invite':
      return inviteByVoice(intent.name, host);
    case 'leave_party':
      if (!host.inParty) return 'Вы не в группе';
      host.confirm('Выйти из группы', 'Выйти из группы? Вернуться можно только по новому приглашению.', 'Выйти', () => host.leaveParty());
      return 'Выйти из группы? Подтвердите';
    case 'mount':
      if (intent.on === host.riding) return intent.on ? 'Вы уже верхом' : 'Вы и так пешком';
      host.toggleMount();
      return intent.on ? 'Зову звонкопята' : 'Спешиваюсь';
    case 'where': {
      const where = host.whereText();
      host.say(where);
      return where;
    }
    case 'help':
      host.say(voiceHelpText());
      return 'Что можно сказать — в чате';
  }
}
