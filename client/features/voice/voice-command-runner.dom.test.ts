import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseVoiceCommand, VOICE_WINDOWS } from '@zyreth/shared/society/voice/voice-commands';
import { describeWhere, runVoiceCommand, type VoiceCommandHudHost } from './voice-command-runner';
import { VoiceCommandPill, type PillCommands } from './voice-command-pill';

/**
 * Fields in over replace the defaults; a replaced function no longer writes to the log.
 */
function host(over: Partial<VoiceCommandHudHost> = {}) {
  const log: string[] = [];
  const confirms: { text: string; action: () => void }[] = [];
  const h: VoiceCommandHudHost = {
    // The comma expression logs the call and then returns true, meaning the window did change.
    setWindow: (id, open) => (log.push(`${open ? 'open' : 'close'} ${id}`), true),
    closeAll: () => void log.push('close all'),
    // Keeps the action without running it, as if the player had not answered yet.
    confirm: (_title, text, _ok, action) => void confirms.push({ text, action }),
    inviteNames: () => ['Ярослава', 'Ярослав', 'Мирон'],
    targetPlayer: () => null,
    inviteTarget: (id) => void log.push(`invite #${id}`),
    inviteByName: (name) => void log.push(`invite ${name}`),
    inParty: false,
    leaveParty: () => void log.push('leave'),
    riding: false,
    toggleMount: () => void log.push('mount'),
    whereText: () => 'Вы здесь: Долина.',
    say: (text) => void log.push(`say ${text}`),
    ...over,
  };
  return { h, log, confirms };
}

describe('voice command runner', () => {
  it('closes all twelve windows on "закрой всё" and opens the named ones', () => {
    const { h, log } = host();
    // An empty window list stands for all windows, so closeAll is called once instead of setWindow
    // for each.
    expect(runVoiceCommand('закрой всё', { kind: 'close', windows: [] }, h)).toBe('Окна закрыты');
    expect(log).toEqual(['close all']);
    expect(VOICE_WINDOWS).toHaveLength(12);
    expect(runVoiceCommand('карта', { kind: 'open', windows: ['map', 'bag'] }, h)).toBe('Открыто: карта, сумка');
    // When setWindow refuses every window, the answer lists the ones asked for.
    const refused = host({ setWindow: () => false }).h;
    expect(runVoiceCommand('карта', { kind: 'open', windows: ['map'] }, refused)).toBe('Сейчас не открыть: карта');
  });

  it('asks which of two equal names, sends nothing, and confirms a single match first', () => {
    const { h, log, confirms } = host({ inviteNames: () => ['Ярина', 'Ярино'] });
    const answer = runVoiceCommand('пригласи ярин', { kind: 'invite', name: 'Ярин' }, h);
    // The pattern accepts the two names in either order.
    expect(answer).toMatch(/^Кого именно: Ярин[ао] или Ярин[ао]\? Выберите целью$/);
    expect([log, confirms]).toEqual([[], []]);
    const one = host();
    expect(runVoiceCommand('пригласи мирона', { kind: 'invite', name: 'Мирон' }, one.h)).toBe('Позвать Мирон? Подтвердите');
    expect(one.log).toEqual([]);
    // Pressing the confirm button is acted out here; only then does the invite reach the log.
    one.confirms[0]!.action();
    expect(one.log).toEqual(['invite Мирон']);
  });

  it('answers a mount command for the current state without changing it', () => {
    // riding stays true throughout because toggleMount only logs, so the single "mount" comes from
    // the last command.
    const { h, log } = host({ riding: true });
    expect(runVoiceCommand('верхом', { kind: 'mount', on: true }, h)).toBe('Вы уже верхом');
    expect(runVoiceCommand('пешком', { kind: 'mount', on: false }, host().h)).toBe('Вы и так пешком');
    expect(runVoiceCommand('спешиться', { kind: 'mount', on: false }, h)).toBe('Спешиваюсь');
    expect(log).toEqual(['mount']);
  });

  it('writes the help into the chat for an unrecognised text', () => {
    const { h, log } = host();
    // The text goes through the real parser, which finds no intent, so the runner takes its null
    // branch.
    expect(runVoiceCommand('абракадабра', parseVoiceCommand('абракадабра'), h)).toBe('Не понял «абракадабра» — скажите «помощь»');
    expect(log[0]).toMatch(/^say Команда не узнана: «абракадабра»\. Голосом можно сказать: «карта», /);
  });

  // Under 15 m counts as at the place. Beyond that the distance is rounded to tens: 17 gives 20
  // and 123 gives 120. At 161 the place is past the reach of 160, so coordinates are given.
  it.each([
    [12, 'Вы здесь: Долина; рядом — Брод (вы у места).'],
    [17, 'Вы здесь: Долина; рядом — Брод (≈ 20 м).'],
    [123, 'Вы здесь: Долина; рядом — Брод (≈ 120 м).'],
    [161, 'Вы здесь: Долина, x=161, z=0.'],
  ])('tells where a player %d m from the only place stands', (x, text) => {
    expect(describeWhere('Долина', [{ name: 'Брод', x: 0, z: 0 }], x, 0)).toBe(text);
  });
});

describe('voice command pill', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows an unrecognised command for 4500 ms, then hides; a recognised one for 2600 ms', () => {
    const cmds: PillCommands = { onState: null, onHeard: null, onNote: null, level: 0.3 };
    // The callback is never run, so the meter does not loop; the handle is 1 because the pill
    // reads 0 as no frame.
    const frames = { request: () => 1, cancel: () => undefined };
    const pill = new VoiceCommandPill(cmds, host().h, () => 'hold', () => 'K', frames);
    cmds.onState!('listening');
    expect([pill.el.hidden, pill.el.dataset['state'], pill.text.textContent]).toEqual([false, 'live', 'Команда: говорите']);
    // No outcome is on show yet, so this hides the pill at once.
    cmds.onState!('off');
    cmds.onHeard!('абракадабра', null);
    expect(pill.text.textContent).toBe('Не понял «абракадабра» — скажите «помощь»');
    // Here the answer's timer is running, so the same state leaves the pill visible until 4500 ms
    // have passed.
    cmds.onState!('off');
    vi.advanceTimersByTime(4499);
    expect(pill.el.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(pill.el.hidden).toBe(true);
    cmds.onHeard!('карта', { kind: 'open', windows: ['map'] });
    expect(pill.el.dataset['state']).toBe('done');
    vi.advanceTimersByTime(2600);
    expect(pill.el.hidden).toBe(true);
  });
});
