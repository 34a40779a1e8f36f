// The game menu over a stand-in world, with owners that keep their values in memory; its
// "Поддержка" opens the support form against the service behind /api. With `?report` the page
// opens the form as a fight reported from the combat log instead. The key map dialog holds the real editor.
import { CLOUD_SHADOW_CHOICES, normalizeCloudChoice } from '../../../client/render/clouds/cloud-shadows';
import { QUALITY_LABELS } from '../../../client/game/quality/quality-presets';
import { normalizeQuality } from '../../../client/game/quality/quality-choice';
import { makeElement } from '../../../client/kit/dom/make-element';
import { modal } from '../../../client/kit/dom/modal';
import { openGameMenu } from '../../../client/hud/menu/game-menu';
import type { ChoiceTable, GameMenuHost, HitSettings } from '../../../client/hud/menu/game-menu-host';
import { api, CLIENT_VERSION } from '../../../client/core/service/page-service';
import { ticketForm, type TicketPrefill } from '../../../client/hud/menu/ticket-form';
import { renderKeyMapEditor } from '../../../client/hud/settings/key-map-editor';
import { renderAudioSettings } from '../../../client/hud/settings/sound-section';
import { renderControlsSettings } from '../../../client/hud/settings/controls-settings';
import { DEFAULT_AUDIO_SETTINGS, type AudioSettings } from '../../../client/audio/engine/audio-settings';
import { VOICE_CHAT_DEFAULTS, type VoiceChatSettings } from '../../../client/audio/voice/voice-chat-settings';
import { CONTROL_DEFAULTS, type ControlSettings } from '../../../client/core/input/control-settings';

/**
 * The `!` only quiets the type checker. The page's HTML has to contain `#ui`, since both the menu
 * layer and the support dialog attach to it.
 */
const ui = document.getElementById('ui')!;

/**
 * Without its own normalizer a table only turns the value into text and never checks it against
 * `labels`: 'full' stays 'full', and undefined becomes 'undefined'. The effects and hit-number
 * tables rely on this default.
 */
function table(labels: Record<string, string>, normalize = (value: unknown) => String(value)): ChoiceTable<string> {
  return { labels, normalize };
}

function openSupport(prefill?: TicketPrefill): void {
  // `dialog` is used inside its own initializer. That works because the close handler reads it on
  // click, after the assignment; a call while `modal` is still building would throw.
  const dialog = modal('Поддержка', ticketForm(CLIENT_VERSION, (fields) => api.ticket(fields), prefill), [
    { label: 'Закрыть', onClick: () => dialog.remove() },
  ]);
  ui.append(dialog);
}

/**
 * Setters name `game` rather than `this`, so they still work when passed around detached.
 * `qualityActive` is not derived from `quality`: after `setQuality('low')` it is still 'medium'.
 */
const game = {
  input: { enabled: true },
  quality: 'auto',
  qualityActive: 'medium',
  setQuality: (choice: string) => void (game.quality = choice),
  vfxChoice: 'auto',
  setVfx: (choice: string) => void (game.vfxChoice = choice),
  cloudShadows: { choice: 'auto', setChoice: () => undefined, crisp: false, setCrisp: () => undefined },
  selfBars: true,
  setSelfBars: (on: boolean) => void (game.selfBars = on),
  hitSettings: { on: true, others: 'small', size: 100 } as HitSettings,
  // Replaces the whole object, unlike the merging setters below, so the caller must supply `on`,
  // `others` and `size` together.
  setHitSettings: (settings: HitSettings) => void (game.hitSettings = settings),
  voiceChat: { keyStop: () => false },
  voiceCommands: { recording: false, cancel: () => undefined },
};

// owners of the sound, voice chat and control settings, in memory
const sound = {
  settings: { ...DEFAULT_AUDIO_SETTINGS },
  // Merges one level deep into a new object, with keys from `partial` winning. Code that kept the
  // old `settings` reference won't see the change and has to read `sound.settings` again.
  setSettings: (partial: Partial<AudioSettings>) => void (sound.settings = { ...sound.settings, ...partial }),
};
const voiceChat = {
  settings: { ...VOICE_CHAT_DEFAULTS, muted: ['Богдан'] } as VoiceChatSettings,
  setSettings: (partial: Partial<VoiceChatSettings>) => void (voiceChat.settings = { ...voiceChat.settings, ...partial }),
  // Does nothing, so the muted list keeps its one starting name unless `setSettings` is given
  // another `muted`.
  setMuted: () => undefined,
  // Grants at once without asking the browser, so no permission prompt interrupts the page.
  requestMic: () => Promise.resolve(true),
};
const input = {
  controls: { ...CONTROL_DEFAULTS } as ControlSettings,
  // Writes to the same `controls` object as `setControls`, so the two never hold differing values
  // of `freeLook`.
  setFreeLook: (on: boolean) => void (input.controls = { ...input.controls, freeLook: on }),
  setControls: (partial: Partial<ControlSettings>) => void (input.controls = { ...input.controls, ...partial }),
};
const commands = { enabled: false, setEnabled: (on: boolean) => void (commands.enabled = on) };

const host: GameMenuHost = {
  layer: ui,
  game,
  hud: { talk: { recording: false, cancelRec: () => undefined }, compass: null, minimap: null },
  tables: {
    quality: table(QUALITY_LABELS, normalizeQuality),
    vfx: table({ auto: 'Как у графики', full: 'Полные', simple: 'Простые', off: 'Выключены' }),
    cloudShadows: table(CLOUD_SHADOW_CHOICES, normalizeCloudChoice),
    hitOthers: table({ hide: 'Скрыть', small: 'Мелко', full: 'Как свои' }),
    hitSizes: [100, 125, 150],
    // Converts text to a number, so '125' becomes 125 and can equal an entry of `hitSizes`.
    normalizeHitSize: (value) => Number(value),
  },
  sections: {
    // `input` and `commands` live at module level, so changes survive the section being rendered
    // again, but not a page reload.
    controls: (openKeyMap) => renderControlsSettings(input, openKeyMap, commands),
    audio: () =>
      renderAudioSettings(sound, { voiceChat, nearbyPlayers: () => [{ name: 'Ярина', distance: 7 }, { name: 'Лель', distance: 18.6 }] }),
    keyMapEditor: () => renderKeyMapEditor(),
    helpTip: (text, options) => makeElement('button', { type: 'button', class: 'link', title: text, 'aria-label': options.label }, '?'),
  },
  compassStore: { load: () => true, save: () => undefined },
  canQuit: false,
  quit: () => undefined,
  playUi: () => undefined,
  // The wrapper passes no arguments on, so the form opened from the menu starts without a prefill.
  openSupport: () => openSupport(),
  leaveToCharacters: () => undefined,
};

// `has` tests presence, not value, so `?report` and `?report=0` both open the form, and the menu
// is then not opened.
if (new URLSearchParams(location.search).has('report')) {
  openSupport({ category: 'bug', subject: 'Ошибка в бою', attachment: '[12:01] Волк кусает вас: 14' });
} else openGameMenu(host);
// Sets `data-ready="1"` on the body last, so it appears only if the opening call returned without
// throwing. It does not wait for promises.
document.body.dataset['ready'] = '1';
