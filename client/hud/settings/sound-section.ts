/**
 * The sound section of the game menu: eight volume sliders and the mute-all switch, then the
 * microphone block and the nearby voice chat section. Each control reads its owner when built and
 * writes every change straight back through it; the owners store them.
 */
import { makeElement } from '../../kit/dom/make-element';
import { bindText } from '../../core/input/bind-store';
import { settingSelect } from '../menu/setting-rows';
import { DEFAULT_AUDIO_SETTINGS, VOLUME_LABELS, type AudioSettings, type VolumeKey } from '../../audio/engine/audio-settings';
import { voiceKeyMode } from '../../audio/mic/voice-key-mode';
import type { VoiceChatSettings } from '../../audio/voice/voice-chat-settings';
import { helpTip, setHelpText } from '../../kit/help/help-popover';
import { renderMicSettings, MIC_TEXTS, type MicPlatform } from './mic-settings';
import './settings.css';
import { checkRow, fieldset, percentOf, sliderRow } from './setting-pieces';

/** The sound director as the section uses it. */
export interface SoundSettingsOwner {
  readonly settings: AudioSettings;
  setSettings(partial: Partial<AudioSettings>): void;
}

export interface NearbyPlayer {
  /**
   * The muted list holds names, so this is the key by which a row finds its mute state.
   */
  readonly name: string;
  /** m */
  readonly distance: number;
}

/** The game client as the voice chat section uses it. */
export interface VoiceChatSettingsHost {
  readonly voiceChat: {
    /**
     * Read again after each write, because an owner may replace the object instead of changing it.
     */
    readonly settings: VoiceChatSettings;
    setSettings(partial: Partial<VoiceChatSettings>): void;
    setMuted(name: string, on: boolean): void;
    requestMic(): Promise<boolean>;
  };
  /** players within 25 m, nearest first */
  nearbyPlayers(): readonly NearbyPlayer[];
}

/**
 * Sets the order of the rows on screen. The type accepts a partial list, so a volume key left out
 * here gets no slider and no compile error.
 */
const VOLUME_ORDER: readonly VolumeKey[] = ['master', 'music', 'ambient', 'kamerton', 'sfx', 'ui', 'voice', 'party'];

/** The hover titles of the volume rows that have one. */
export const VOLUME_TITLES: Readonly<Partial<Record<VolumeKey, string>>> = Object.freeze({
  ambient: 'Камертон, река, ветер, птицы и сверчки',
  kamerton: 'Звон башни на площади — часть окружения',
  sfx: 'Шаги, прыжки',
  ui: 'Кнопки, окна, чат',
  voice: 'Голоса жителей — с озвучкой разговоров',
  party: 'Голос группы — участники, где бы они ни были; громкость каждого — у его рамки',
});

export const VOICE_CHAT_TEXTS = Object.freeze({
  legend: 'Голосовой чат рядом',
  helpLabel: 'голосовой чат',
  enabled: 'Слышать соседей и говорить с ними',
  volume: 'Голоса игроков',
  volumeAria: 'Громкость голосового чата',
  mode: 'Как говорить',
  ptt: 'Клавишей',
  vad: 'По голосу (порог)',
  threshold: 'Порог голоса',
  thresholdTitle: 'Громче порога — вас слышат; полоска микрофона в меню «Проверить» — та же шкала',
  near: 'Рядом',
  nobody: 'В 25 м никого.',
  mute: 'Заглушить',
  unmute: 'Вернуть голос',
  unmuteAll: 'Вернуть всех',
  helpVad: 'Микрофон слушает, пока вы в игре; громче порога — слышат все в 25 м.',
  helpUnbound: 'Клавиша голоса снята — назначьте её: «Клавиши и мышь» в меню «Управление».',
  helpOff: 'Выключен: вы не слышите соседей, и они не слышат вас.',
  sound: 'Звук',
  muteAll: 'Выключить весь звук',
});

/**
 * Expects a non-empty key text; `refresh` picks another help text when the voice action has no
 * key. The hold or toggle wording follows the mode at the moment of the call.
 */
function pttHelp(keys: string): string {
  const hint = voiceKeyMode.mode === 'toggle' ? `Нажмите ${keys}, скажите и нажмите ещё раз` : `Зажмите ${keys} и говорите`;
  return `${hint} — слышат все в 25 м. В разговоре с жителем ${keys} — ему, и соседи тоже слышат. Держать клавишу или нажимать — «Клавиша голоса» в меню «Управление».`;
}

/**
 * Builds the controls from the current settings, then lets `refresh` derive the rest: what is
 * disabled or hidden, the help text and the nearby list. Handlers write to the host first and
 * refresh afterwards, so the section keeps no copy of the settings.
 */
export function renderVoiceChatSettings(host: VoiceChatSettingsHost): HTMLFieldSetElement {
  const chat = host.voiceChat;
  const T = VOICE_CHAT_TEXTS;
  const voiceKeys = bindText('voice');
  const help = helpTip('', { label: T.helpLabel });
  const status = makeElement('div', { class: 'setting-note voice-chat-status', role: 'status' });
  const near = makeElement('div', { class: 'voice-near' });

  const enabled = checkRow(T.enabled, chat.settings.enabled, (on) => {
    // The write must take effect at once, since `refresh` reads `chat.settings` right after it.
    chat.setSettings({ enabled: on });
    refresh();
  });
  const volume = sliderRow({
    label: T.volume,
    aria: T.volumeAria,
    min: 0,
    max: 100,
    value: percentOf(chat.settings.volume, 1),
    text: (v) => `${v}%`,
    // The slider's 0..100 is stored as a share 0..1. Nothing else in the section depends on the
    // volume, so no refresh follows.
    onInput: (v) => chat.setSettings({ volume: v / 100 }),
  });
  const mode = settingSelect(
    [
      { value: 'ptt', label: voiceKeys ? `${T.ptt} ${voiceKeys}` : T.ptt },
      { value: 'vad', label: T.vad },
    ],
    chat.settings.mode,
    (value) => {
      // The select hands over a plain string; anything but 'vad' is taken as 'ptt'.
      const next = value === 'vad' ? 'vad' : 'ptt';
      chat.setSettings({ mode: next });
      // Clears the status line, so it has to run before the microphone is asked; a refusal then
      // writes its text into an empty line.
      refresh();
      if (next === 'vad') {
        void chat.requestMic().then(
          (ok) => {
            // A false answer and a rejected promise end in the same text; a granted request leaves
            // the line empty.
            if (!ok) status.textContent = MIC_TEXTS.denied;
          },
          () => {
            status.textContent = MIC_TEXTS.denied;
          },
        );
      }
    },
  );
  const threshold = sliderRow({
    label: T.threshold,
    min: 5,
    max: 90,
    value: percentOf(chat.settings.threshold, 0.35),
    title: T.thresholdTitle,
    text: (v) => `${v}%`,
    // Moves store 0.05 to 0.9. A stored share outside that is only shown at the nearest end: 0.02
    // reads as 5%, and the setting stays 0.02 until the slider moves.
    onInput: (v) => chat.setSettings({ threshold: v / 100 }),
  });

  // Rebuilds the whole list from the host's current players and muted names. It runs on a refresh
  // and after a mute click, so the distances are those of the last rebuild.
  const rebuildNear = (): void => {
    const muted = chat.settings.muted;
    const players = host.nearbyPlayers();
    const rows: Node[] = [makeElement('div', { class: 'voice-near-title' }, T.near)];
    if (players.length === 0) rows.push(makeElement('div', { class: 'setting-note' }, T.nobody));
    for (const player of players) {
      const on = muted.includes(player.name);
      const button = makeElement('button', { type: 'button', class: 'btn btn-ghost voice-mute', 'aria-pressed': String(on) }, on ? T.unmute : T.mute);
      button.addEventListener('click', () => {
        // `on` is fixed when the row is built, so the rebuild is what gives the next click a
        // button with the opposite action.
        chat.setMuted(player.name, !on);
        rebuildNear();
      });
      // A distance that is not a finite number shows as 0 rather than as NaN.
      const distance = Number.isFinite(player.distance) ? Math.round(player.distance) : 0;
      rows.push(makeElement('div', { class: 'voice-near-row' }, makeElement('span', null, `${player.name} · ${distance} м`), button));
    }
    if (muted.length > 0) {
      // Counts muted names with no nearby row. With two muted and one of them near, this gives 1
      // and the text says «ещё»; with both near it gives 0 and the total of 2 is shown instead.
      const away = muted.filter((name) => !players.some((player) => player.name === name)).length;
      const all = makeElement('button', { type: 'button', class: 'btn btn-ghost voice-mute' }, T.unmuteAll);
      all.addEventListener('click', () => {
        // Clears every muted name, including players who have their own row above.
        chat.setSettings({ muted: [] });
        rebuildNear();
      });
      const count = away > 0 ? `Заглушено ещё: ${away}` : `Заглушено: ${muted.length}`;
      rows.push(makeElement('div', { class: 'voice-near-row' }, makeElement('span', null, count), all));
    }
    near.replaceChildren(...rows);
  };

  const refresh = (): void => {
    const settings = chat.settings;
    const on = settings.enabled;
    // The switch itself is left out, so the chat can be turned on again.
    volume.input.disabled = mode.disabled = threshold.input.disabled = !on;
    threshold.row.hidden = settings.mode !== 'vad';
    status.textContent = '';
    // Checked in order: being off wins over the mode, voice mode needs no key, and only key mode
    // looks at whether a key is assigned.
    setHelpText(help, !on ? T.helpOff : settings.mode === 'vad' ? T.helpVad : voiceKeys ? pttHelp(voiceKeys) : T.helpUnbound);
    rebuildNear();
  };

  const legend = makeElement('span', null, T.legend, ' ', help);
  const section = fieldset(
    'audio-settings voice-chat-settings',
    legend,
    enabled.row,
    volume.row,
    makeElement('label', { class: 'input-field setting' }, makeElement('span', null, T.mode), mode),
    threshold.row,
    status,
    near,
  );
  // The first pass sets the stored state. It does not ask for the microphone; only a change of the
  // mode select does.
  refresh();
  return section;
}

export function renderAudioSettings(
  director: SoundSettingsOwner,
  host?: VoiceChatSettingsHost | null,
  mic?: MicPlatform,
): HTMLFieldSetElement {
  const settings = director.settings;
  const sliders = VOLUME_ORDER.map((key) =>
    sliderRow({
      label: VOLUME_LABELS[key],
      title: VOLUME_TITLES[key],
      min: 0,
      max: 100,
      value: percentOf(settings[key], DEFAULT_AUDIO_SETTINGS[key]),
      text: (v) => `${v}%`,
      // Writes only the moved volume, for example { music: 0.3 } at 30, so the others stay as they
      // are.
      onInput: (v) => director.setSettings({ [key]: v / 100 }),
    }),
  );
  // Muting is a flag of its own: the sliders are only disabled and keep their positions, so
  // unmuting brings back the same volumes.
  const disable = (muted: boolean): void => {
    for (const slider of sliders) slider.input.disabled = muted;
  };
  const muteAll = checkRow(VOICE_CHAT_TEXTS.muteAll, settings.muted, (muted) => {
    director.setSettings({ muted });
    disable(muted);
  });
  // A menu opened while the sound is muted must start with its sliders disabled, as no change
  // event has fired yet.
  disable(settings.muted);
  return fieldset(
    'audio-settings',
    VOICE_CHAT_TEXTS.sound,
    ...sliders.map((slider) => slider.row),
    muteAll.row,
    renderMicSettings(mic),
    host ? renderVoiceChatSettings(host) : null,
  );
}
