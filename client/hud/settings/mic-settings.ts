/**
 * The microphone block of the sound settings: the device list, and a three-second test whose meter
 * uses the same scale as the voice threshold. Device names show once the page was allowed the
 * microphone, so the list is filled again after each test.
 */
import { makeElement } from '../../kit/dom/make-element';
import { bindText } from '../../core/input/bind-store';
import { settingSelect } from '../menu/setting-rows';
import { canRecord, listMicrophones, type MicrophoneEntry } from '../../audio/mic/capture-platform';
import { micTest } from '../../audio/mic/level-test';
import { loadMicChoice, saveMicChoice } from '../../audio/mic/mic-choice';
import { MicError } from '../../audio/mic/mic-error';
import { voiceKeyHint, voiceKeyMode } from '../../audio/mic/voice-key-mode';
import { helpTip } from '../../kit/help/help-popover';

export const MIC_TEXTS = Object.freeze({
  title: 'Микрофон',
  unsupported: 'Запись голоса здесь не поддерживается.',
  systemDefault: 'Системный по умолчанию',
  test: 'Проверить',
  speak: 'Скажите что-нибудь — полоска покажет громкость…',
  good: 'Слышно хорошо.',
  quiet: 'Очень тихо — проверьте, тот ли микрофон выбран.',
  denied: 'Нет доступа к микрофону — разрешите его в браузере.',
  failed: 'Микрофон не включился.',
});

/** A peak above this is a voice heard well. */
const GOOD_PEAK = 0.25;
const TEST_MS = 3000;

/** What the block needs of the page; tests give their own. */
export interface MicPlatform {
  canRecord(): boolean;
  list(): Promise<readonly MicrophoneEntry[]>;
  test(deviceId: string, onLevel: (level: number) => void, ms: number): Promise<void>;
  load(): string;
  save(id: string): void;
  /** the voice keys' hint with its object, e.g. "зажмите V или кнопку с микрофоном и говорите" */
  talkHint(): string;
}

export const browserMicPlatform: MicPlatform = {
  canRecord,
  list: () => listMicrophones(),
  test: micTest,
  load: () => loadMicChoice(),
  save: (id) => saveMicChoice(id),
  talkHint: () => voiceKeyHint(voiceKeyMode.mode, bindText('voice', (keys) => `${keys} или кнопку с микрофоном`, 'кнопку с микрофоном')),
};

function isDenied(error: unknown): boolean {
  return (error instanceof MicError && error.kind === 'denied') || (error instanceof DOMException && error.name === 'NotAllowedError');
}

export function renderMicSettings(platform: MicPlatform = browserMicPlatform): HTMLElement {
  const title = makeElement('div', { class: 'mic-title' }, MIC_TEXTS.title);
  if (!platform.canRecord()) {
    return makeElement('div', { class: 'mic-settings' }, title, makeElement('div', { class: 'setting-note' }, MIC_TEXTS.unsupported));
  }
  title.append(' ', helpTip(`В разговоре с жителем ${platform.talkHint()}.`, { label: MIC_TEXTS.title }));
  const devices = settingSelect([{ value: '', label: MIC_TEXTS.systemDefault }], '', (id) => platform.save(id));
  devices.setAttribute('aria-label', MIC_TEXTS.title);
  const fill = async (): Promise<void> => {
    const list = await platform.list();
    const stored = platform.load();
    devices.replaceChildren(
      makeElement('option', { value: '' }, MIC_TEXTS.systemDefault),
      ...list.map((entry) => makeElement('option', { value: entry.id }, entry.label)),
    );
    // a stored device that is gone shows the system default; the stored choice stays until changed
    devices.value = list.some((entry) => entry.id === stored) ? stored : '';
  };
  void fill();

  const meter = makeElement('div', { class: 'mic-meter', role: 'presentation' }, makeElement('span'));
  const status = makeElement('div', { class: 'mic-status', role: 'status' });
  const test = makeElement('button', { type: 'button', class: 'btn btn-ghost mic-test' }, MIC_TEXTS.test);
  const show = (level: number): void => {
    meter.style.setProperty('--lv', (Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0).toFixed(2));
  };
  show(0);
  test.addEventListener('click', () => {
    test.disabled = true;
    status.textContent = MIC_TEXTS.speak;
    let peak = 0;
    platform
      .test(devices.value, (level) => {
        if (level > peak) peak = level;
        show(level);
      }, TEST_MS)
      .then(
        () => {
          status.textContent = peak > GOOD_PEAK ? MIC_TEXTS.good : MIC_TEXTS.quiet;
          return fill();
        },
        (error: unknown) => {
          status.textContent = isDenied(error) ? MIC_TEXTS.denied : MIC_TEXTS.failed;
        },
      )
      .catch(() => undefined)
      .finally(() => {
        show(0);
        test.disabled = false;
      });
  });
  return makeElement(
    'div',
    { class: 'mic-settings' },
    title,
    makeElement('div', { class: 'setting' }, devices),
    makeElement('div', { class: 'setting mic-test-row' }, test, meter),
    status,
  );
}
