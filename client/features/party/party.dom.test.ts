import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { ITEMS } from '@zyreth/shared/rules/items/item-table';
import type { PartyMemberView, PartyView } from './party-view';
import type { LootRoll } from './loot-rolls';
import { PartyFrames } from './party-frames';
import type { MemberVoiceControls } from './party-member-frame';
import { INVITE_KINDS, InvitePrompt } from './invite-prompt';
import { LootRollPanel } from './loot-roll-panel';

let clock = 0;
const now = () => clock;
function pass(ms: number): void {
  clock += ms;
  vi.advanceTimersByTime(ms);
}
beforeEach(() => {
  vi.useFakeTimers();
  clock = 50_000;
});
afterEach(() => vi.useRealTimers());

const member = (name: string, over: Partial<PartyMemberView> = {}): PartyMemberView => ({
  id: name.length,
  key: String(name.length),
  name,
  level: 7,
  hp: 75,
  lad: 40,
  fallen: false,
  shield: 0,
  leader: false,
  away: false,
  voice: false,
  zone: null,
  people: null,
  ...over,
});
const party = (members: PartyMemberView[], over: Partial<PartyView> = {}): PartyView => ({
  members,
  selfLeader: false,
  loot: 'turns',
  selfVoice: false,
  ...over,
});

function recordingVoice() {
  const volumes = new Map<string, number>();
  const muted = new Set<string>();
  const calls: string[] = [];
  const voice: MemberVoiceControls = {
    volume: (name) => volumes.get(name) ?? 1,
    setVolume: (name, value) => {
      calls.push(`volume ${name} ${value}`);
      volumes.set(name, value);
    },
    isMuted: (name) => muted.has(name),
    setMuted: (name, on) => {
      calls.push(`mute ${name} ${on}`);
      if (on) muted.add(name);
      else muted.delete(name);
    },
  };
  return { voice, calls, volumes };
}

describe('PartyFrames', () => {
  it('reorders frames in place, reusing their elements, and drops them all on none', () => {
    const frames = new PartyFrames();
    const a = member('Ирга');
    const b = member('Остромир');
    frames.set(party([a, b]));
    const [first, second] = [...frames.list.children];
    frames.set(party([b, a]));
    expect([...frames.list.children]).toEqual([second, first]);
    expect(frames.el.hidden).toBe(false);
    frames.set(null);
    expect([frames.el.hidden, frames.frames.size, frames.list.children.length]).toEqual([true, 0, 0]);
  });

  it('shows an away member without bars or name menu, and lets only the leader kick him', () => {
    const frames = new PartyFrames();
    const names: string[] = [];
    const kicks: string[] = [];
    frames.onName = (id, name) => names.push(`${id} ${name}`);
    frames.onKick = (id, name) => kicks.push(`${id} ${name}`);
    const away = member('Ведана', { id: 0, key: 'away:Ведана', away: true });
    frames.set(party([away], { selfLeader: true }));
    const frame = frames.frames.get('away:Ведана')!;
    expect([frame.hp.el.hidden, frame.awayNote.hidden, frame.leadBtn.hidden, frame.kickBtn.hidden]).toEqual([true, false, true, false]);
    expect(frame.awayNote.textContent).toBe('нет связи — место ждёт');
    frame.nameEl.click();
    frame.kickBtn.click();
    expect(names).toEqual([]);
    expect(kicks).toEqual(['0 Ведана']);
    frames.set(party([away]));
    expect(frame.kickBtn.hidden).toBe(true);
  });

  it('writes health as a percentage, "погиб" when fallen, and never NaN', () => {
    const frames = new PartyFrames();
    frames.set(
      party([
        member('Ирга', { hp: 75 }),
        member('Остромир', { fallen: true, hp: 0, shield: 30 }),
        member('Лада', { id: 5, key: '5', hp: Number.NaN, lad: Number.NaN }),
      ]),
    );
    const texts = [...frames.frames.values()].map((f) => f.hp.text.textContent);
    expect(texts).toEqual(['75%', 'погиб', '0%']);
    expect(frames.frames.get('8')!.hp.shieldEl).toBeNull();
    expect(frames.el.textContent).not.toContain('NaN');
  });

  it('words the loot button for leader and others; a non-leader press changes nothing', () => {
    const frames = new PartyFrames();
    const modes: string[] = [];
    frames.onLoot = (mode) => modes.push(mode);
    frames.set(party([member('Ирга')], { loot: 'free' }));
    expect(frames.lootLabel.textContent).toBe('Добыча: каждый сам');
    expect(frames.lootBtn.title).toBe('Кто первый взял, того и вещь. Тоны — поровну. Меняет лидер группы.');
    frames.lootBtn.click();
    frames.set(party([member('Ирга')], { loot: 'free', selfLeader: true }));
    frames.lootBtn.click();
    expect(modes).toEqual(['turns']);
    expect(frames.lootBtn.title.endsWith(' Нажмите, чтобы сменить.')).toBe(true);
  });

  it('shows member voice controls only with both voices on; a muted slider keeps its volume disabled', () => {
    const frames = new PartyFrames();
    const { voice, calls, volumes } = recordingVoice();
    frames.voice = voice;
    volumes.set('Ирга', 0.42);
    const voiced = member('Ирга', { voice: true });
    frames.set(party([voiced], { selfVoice: true }));
    const frame = frames.frames.get('4')!;
    expect(frame.voiceBtn.hidden).toBe(false);
    frame.voiceBtn.click();
    frame.muteBtn.click();
    expect([frame.slider.value, frame.slider.disabled, frame.muteBtn.textContent]).toEqual(['42', true, 'Вернуть голос']);
    expect(frame.voiceBtn.title).toBe('Голос группы: Ирга заглушён — нажмите, чтобы вернуть');
    expect(calls).toEqual(['mute Ирга true']);

    frames.setSpeaking(new Set([4]));
    expect(frame.el.classList.contains('speaking')).toBe(true);
    frames.set(party([voiced], { selfVoice: false }));
    expect([frame.voiceBtn.hidden, frame.voiceRow.hidden, frame.el.classList.contains('speaking')]).toEqual([true, true, false]);
  });
});

describe('InvitePrompt', () => {
  it('counts the seconds left and hides within 500 ms of the lapse, sending nothing', () => {
    const prompt = new InvitePrompt(INVITE_KINDS.duel, now);
    const replies: string[] = [];
    prompt.onReply = (from, accept) => replies.push(`${from} ${accept}`);
    prompt.show({ from: 9, name: 'Ирга', until: clock + 10_000 });
    expect([prompt.title.textContent, prompt.left.textContent]).toEqual(['Ирга вызывает вас на дуэль', 'Ответ ждут ещё 10 с']);
    pass(9_600);
    expect([prompt.el.hidden, prompt.left.textContent]).toEqual([false, 'Ответ ждут ещё 1 с']);
    pass(900);
    expect(prompt.el.hidden).toBe(true);
    expect(replies).toEqual([]);
  });

  it('hides before replying, and replies once', () => {
    const prompt = new InvitePrompt(undefined, now);
    const seen: boolean[] = [];
    prompt.onReply = () => seen.push(prompt.el.hidden === true);
    prompt.show({ from: 9, name: 'Ирга', until: clock + 10_000 });
    const [accept] = prompt.el.querySelectorAll('button');
    accept!.click();
    accept!.click();
    expect(seen).toEqual([true]);
  });
});

describe('LootRollPanel', () => {
  const equip = ITEMS.find((item) => item.slot !== null && item.stats && Object.keys(item.stats).length > 0)!;
  const plain = ITEMS.find((item) => item.slot === null)!;
  const roll = (slot: number, template: string, ttl = 20_000): LootRoll => ({ id: 31, slot, template, qty: 1, until: clock + ttl });

  it('keeps a repeated roll card, drops answered and lapsed ones, and answers through its callback', () => {
    const panel = new LootRollPanel(now);
    const answers: string[] = [];
    panel.onAnswer = (id, slot, need) => answers.push(`${id}:${slot} ${need}`);
    const a = roll(0, equip.id);
    const b = roll(1, plain.id, 5000);
    panel.set([a, b]);
    const cardA = panel.cards.get('31:0')!.el;
    panel.set([a, b]);
    expect(panel.cards.get('31:0')!.el).toBe(cardA);
    expect(cardA.querySelector('.loot-roll-stats')).not.toBeNull();
    expect(panel.cards.get('31:1')!.el.querySelector('.loot-roll-stats')).toBeNull();
    cardA.querySelector('button')!.click();
    expect(answers).toEqual(['31:0 true']);
    pass(5500);
    expect([...panel.cards.keys()]).toEqual(['31:0']);
    expect(panel.cards.get('31:0')!.left.textContent).toBe('Ответ ждут ещё 15 с');
    panel.set([]);
    expect(panel.el.hidden).toBe(true);
    panel.dispose();
  });

  it('names an unknown template by its id', () => {
    const panel = new LootRollPanel(now);
    panel.set([roll(0, 'no_such_thing')]);
    expect(itemById('no_such_thing')).toBeNull();
    expect(panel.el.textContent).toContain('Бросок группы: no_such_thing');
    panel.dispose();
  });
});
