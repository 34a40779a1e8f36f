/*
 * Drives the settings sections through their DOM, with small in-memory owners in place of the
 * sound director, the game client, the microphone platform and the input. A test builds a section,
 * changes a control, dispatches the matching event by hand, then compares the rendered text with
 * what the owner now holds. The owners replace their settings object on a write, so assertions
 * read it through the owner again. Results that come by promise, such as the device list or the
 * microphone answer, need a flush first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_AUDIO_SETTINGS, type AudioSettings } from '../../audio/engine/audio-settings';
import { VOICE_CHAT_DEFAULTS, type VoiceChatSettings } from '../../audio/voice/voice-chat-settings';
import { defaultBinds } from '../../core/input/bind-rules';
import { CONTROL_DEFAULTS, type ControlSettings } from '../../core/input/control-settings';
import { renderAudioSettings, renderVoiceChatSettings, type NearbyPlayer } from './sound-section';
import { renderControlsSettings, voiceCommandsField } from './controls-settings';
import { renderMicSettings, type MicPlatform } from './mic-settings';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets
 * handlers of settled promises run before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function director() {
  const owner = {
    settings: { ...DEFAULT_AUDIO_SETTINGS },
    setSettings(partial: Partial<AudioSettings>) {
      // The merge makes a new object, so a reference to `settings` taken before a write keeps the
      // old values.
      owner.settings = { ...owner.settings, ...partial };
    },
  };
  return owner;
}

/**
 * The muted names are independent of the players nearby, so a test can mute someone who is not in
 * the list of players at all.
 */
function chatHost(players: NearbyPlayer[] = [], muted: string[] = []) {
  const chat = {
    settings: { ...VOICE_CHAT_DEFAULTS, muted } as VoiceChatSettings,
    micAsked: 0,
    setSettings(partial: Partial<VoiceChatSettings>) {
      chat.settings = { ...chat.settings, ...partial };
    },
    setMuted(name: string, on: boolean) {
      // Both directions go through `setSettings` with a fresh array. Unmuting «Ярина» in ['Ярина',
      // 'Богдан'] leaves ['Богдан']; muting appends the name without looking for it first.
      chat.setSettings({ muted: on ? [...chat.settings.muted, name] : chat.settings.muted.filter((n) => n !== name) });
    },
    requestMic() {
      // Counted before the promise is returned, so a test can check the request without waiting;
      // the false answer then stands for a refused microphone.
      chat.micAsked++;
      return Promise.resolve(false);
    },
  };
  return { voiceChat: chat, nearbyPlayers: () => players };
}

function micPlatform(levels: number[]): MicPlatform {
  return {
    canRecord: () => true,
    list: () => Promise.resolve([{ id: 'usb', label: 'USB' }]),
    test: (_id, onLevel) => {
      // Levels are delivered synchronously, before the promise resolves. For [0.1, 0.25, 0.2] the
      // listener hears 0.1, 0.25, 0.2 and then 0, so the last level alone does not tell how loud
      // the test was.
      levels.forEach(onLevel);
      onLevel(0);
      return Promise.resolve();
    },
    // This stored id is not in `list`, which offers only 'usb'; that sets up the case of a
    // remembered device that is gone.
    load: () => 'gone',
    save: () => undefined,
    talkHint: () => 'зажмите V или кнопку с микрофоном и говорите',
  };
}

const sliders = (root: Element) => [...root.querySelectorAll<HTMLInputElement>('input[type="range"]')];
/**
 * Matches the start of the label's text, so a shortened caption is enough: 'Слышать соседей' finds
 * the longer voice chat row. A caption that matches nothing throws here.
 */
const box = (root: Element, caption: string) =>
  [...root.querySelectorAll('label.check')].find((l) => l.textContent.startsWith(caption))!.querySelector('input')!;

// The voice chat test attaches its section to the page; clearing the body keeps that out of the
// next test.
afterEach(() => document.body.replaceChildren());

describe('sound settings', () => {
  it('disables the eight sliders under "Выключить весь звук", keeping their places, and writes each move', () => {
    const owner = director();
    const section = renderAudioSettings(owner, null, micPlatform([]));
    // The volume rows come first in the fieldset, so the slice leaves out any range input of the
    // blocks below them.
    const volumes = sliders(section).slice(0, 8);
    expect(volumes.map((s) => s.value)).toEqual(['80', '55', '80', '70', '80', '60', '90', '90']);
    const mute = box(section, 'Выключить весь звук');
    mute.checked = true;
    // Setting `checked` from script fires no event, so the change has to be dispatched for the
    // handler to run.
    mute.dispatchEvent(new Event('change'));
    expect(volumes.every((s) => s.disabled)).toBe(true);
    expect(owner.settings.muted).toBe(true);
    mute.checked = false;
    mute.dispatchEvent(new Event('change'));
    expect(volumes.some((s) => s.disabled)).toBe(false);
    expect(volumes[1]!.value).toBe('55');
    volumes[1]!.value = '30';
    volumes[1]!.dispatchEvent(new Event('input'));
    // The slider works in percent and the owner in shares: '30' becomes 30 / 100 = 0.3, and the
    // value text beside it reads 30%.
    expect(owner.settings.music).toBeCloseTo(0.3, 9);
    expect(section.querySelectorAll('.volume-value')[1]!.textContent).toBe('30%');
  });

  it('reports a quiet test, and shows the system default for a stored device that is gone', async () => {
    const block = renderMicSettings(micPlatform([0.1, 0.25, 0.2]));
    // The device list arrives by promise, so the select is read only after a flush.
    await flush();
    expect(block.querySelector('select')!.value).toBe('');
    block.querySelector<HTMLButtonElement>('.mic-test')!.click();
    await flush();
    await flush();
    expect(block.querySelector('.mic-status')!.textContent).toBe('Очень тихо — проверьте, тот ли микрофон выбран.');
    expect(block.querySelector<HTMLButtonElement>('.mic-test')!.disabled).toBe(false);
  });

  it('shows only the unsupported line where recording is impossible', () => {
    const block = renderMicSettings({ ...micPlatform([]), canRecord: () => false });
    // `textContent` joins the legend and the line without a space; comparing the whole text also
    // proves that no other wording is rendered.
    expect(block.textContent).toBe('МикрофонЗапись голоса здесь не поддерживается.');
  });
});

describe('nearby voice chat settings', () => {
  it('disables its controls when off and shows the threshold only in voice mode', async () => {
    const host = chatHost();
    const section = renderVoiceChatSettings(host);
    document.body.append(section);
    const rows = [...section.querySelectorAll<HTMLElement>('.slider-row')];
    // Row 0 is the volume and row 1 the threshold. The row starts hidden because the default mode
    // is not 'vad'.
    expect(rows[1]!.hidden).toBe(true);
    const mode = section.querySelector('select')!;
    mode.value = 'vad';
    mode.dispatchEvent(new Event('change'));
    expect(rows[1]!.hidden).toBe(false);
    // The request is made inside the change handler, so the count is already 1 here, while the
    // refusal text appears only after the flush.
    expect(host.voiceChat.micAsked).toBe(1);
    await flush();
    expect(section.querySelector('.voice-chat-status')!.textContent).toBe('Нет доступа к микрофону — разрешите его в браузере.');

    const on = box(section, 'Слышать соседей');
    on.checked = false;
    on.dispatchEvent(new Event('change'));
    expect([...sliders(section), mode].every((c) => c.disabled)).toBe(true);
    section.querySelector<HTMLButtonElement>('.help-tip')!.click();
    expect(document.querySelector('.help-pop')!.textContent).toContain('Выключен: вы не слышите соседей, и они не слышат вас.');
  });

  it('counts a muted player who walked away, and lets a nearby muted one back', () => {
    const host = chatHost([{ name: 'Ярина', distance: 12.4 }], ['Ярина', 'Богдан']);
    const section = renderVoiceChatSettings(host);
    const rows = [...section.querySelectorAll('.voice-near-row')].map((r) => r.textContent);
    // 12.4 m rounds to 12. Of the two muted names only «Богдан» is not nearby, hence the count of
    // 1.
    expect(rows).toEqual(['Ярина · 12 мВернуть голос', 'Заглушено ещё: 1Вернуть всех']);
    section.querySelector<HTMLButtonElement>('.voice-mute')!.click();
    expect(host.voiceChat.settings.muted).toEqual(['Богдан']);
    // Looked up again because the click rebuilt the list and replaced the button.
    expect(section.querySelector('.voice-mute')!.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('controls settings', () => {
  function input() {
    const owner = {
      controls: { ...CONTROL_DEFAULTS } as ControlSettings,
      setFreeLook(on: boolean) {
        owner.controls = { ...owner.controls, freeLook: on };
      },
      setControls(partial: Partial<ControlSettings>) {
        owner.controls = { ...owner.controls, ...partial };
      },
    };
    return owner;
  }

  it('holds the sensitivity within 0.25× and 3×, and writes the switches through their owners', () => {
    const owner = input();
    let opened = 0;
    const store = { mode: 'hold' as 'hold' | 'toggle', set: (m: 'hold' | 'toggle') => void (store.mode = m) };
    const section = renderControlsSettings(owner, () => opened++, null, { current: defaultBinds() }, store);
    const slider = sliders(section)[0]!;
    expect([slider.min, slider.max, slider.step, slider.value]).toEqual(['25', '300', '5', '100']);
    expect(section.querySelector('.volume-value')!.textContent).toBe('1.00×');
    // 20 lies below the slider's minimum of 25, so the sensitivity must stop at 0.25.
    slider.value = '20';
    slider.dispatchEvent(new Event('input'));
    expect(owner.controls.sensitivity).toBe(0.25);
    expect(section.textContent).toMatch(/Свободный взгляд \(.+?\)/);
    const voiceKey = section.querySelector<HTMLSelectElement>('.voice-key-mode select')!;
    voiceKey.value = 'toggle';
    voiceKey.dispatchEvent(new Event('change'));
    expect(store.mode).toBe('toggle');
    section.querySelector<HTMLButtonElement>('.controls-keys-btn')!.click();
    expect(opened).toBe(1);
    expect(section.textContent).not.toContain('Голосовые команды');
  });

  it('offers the voice-command switch with its keys, or tells how to assign one', () => {
    const commands = { enabled: false, setEnabled: (on: boolean) => void (commands.enabled = on) };
    const field = voiceCommandsField(commands, { current: defaultBinds() });
    expect(field.textContent).toMatch(/^Голосовые команды \(K\)/);
    const check = field.querySelector('input')!;
    check.checked = true;
    check.dispatchEvent(new Event('change'));
    expect(commands.enabled).toBe(true);
    // Only this action loses its keys; the caption must then drop the brackets and keep just the
    // help mark.
    const unbound = voiceCommandsField(commands, { current: { ...defaultBinds(), voice_command: [] } });
    expect(unbound.textContent).toMatch(/^Голосовые команды ?\?$/);
  });
});
