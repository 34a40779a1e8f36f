/**
 * The party list in the HUD's left column: a frame for every other member, the party voice switch,
 * the group finder shortcut, the loot mode and the leave button. Frames are kept by member key and
 * moved in place when the server reorders the party.
 */
import { LOOT_MODES, type LootMode } from '@zyreth/shared/rules/characters/party-rules';
import { makeElement, type Child } from '../../kit/dom/make-element';
import { keepFocus } from '../../kit/dom/chat-pieces';
import { icon } from '../../kit/dom/icons';
import { bindText } from '../../core/input/bind-store';
import { voiceKeyHint, voiceKeyMode } from '../../audio/mic/voice-key-mode';
import type { PartyView } from './party-view';
import { PartyMemberFrame, type MemberVoiceControls } from './party-member-frame';
import './party.css';

/**
 * The `satisfies Record<LootMode, string>` check makes a missing or misspelled mode a compile
 * error, so `set` can index this table with whatever mode the view carries.
 */
export const LOOT_RULE_TEXTS = Object.freeze({
  turns: 'Обычные вещи — по очереди, редкие и лучше — бросок «Нужно / Не нужно». Тоны — поровну.',
  free: 'Кто первый взял, того и вещь. Тоны — поровну.',
} as const satisfies Record<LootMode, string>);

/**
 * The spaces at the edges matter: `loot` ends with one because the mode's name is appended to it,
 * and `lootLeader` and `lootOther` begin with one because they follow a full sentence from
 * LOOT_RULE_TEXTS in the same tooltip.
 */
export const PARTY_FRAMES_TEXTS = Object.freeze({
  group: 'Группа',
  search: 'Поиск группы',
  searchTitle: 'Поиск группы: найти недостающих',
  voice: 'Голос',
  loot: 'Добыча: ',
  leave: 'Выйти из группы',
  lootLeader: ' Нажмите, чтобы сменить.',
  lootOther: ' Меняет лидер группы.',
  voiceOn: (hint: string) =>
    `Голос группы включён: ${hint} — слышат участники с включённым голосом. Нажмите, чтобы выключить.`,
  voiceOnUnbound: 'Голос группы включён; клавиша снята — назначьте её в меню «Управление». Нажмите, чтобы выключить.',
  voiceOff: 'Включить голос группы: слышать участников и говорить им, где бы они ни были.',
} as const);

/** The party voice as the list uses it: the member controls and the speakers heard lately. */
export type PartyFramesVoice = MemberVoiceControls;

/**
 * The button stays out of the Tab order and hands its mousedown to `keepFocus`. `trim` drops the
 * trailing space left in the class when `extra` is empty.
 */
function listButton(iconName: string, label: Child, onClick: () => void, extra = ''): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: `btn btn-ghost party-list-btn ${extra}`.trim(), tabindex: -1, onmousedown: keepFocus, onclick: onClick },
    icon(iconName),
    label,
  );
}

/**
 * Member keys must be unique within a view: two members with one key would share a single frame,
 * which would show the later of them. The callbacks may be assigned at any time after
 * construction, since the handlers look them up when they fire.
 */
export class PartyFrames {
  readonly el: HTMLElement;
  readonly list: HTMLElement;
  readonly lootBtn: HTMLButtonElement;
  readonly lootLabel: HTMLElement;
  readonly voiceBtn: HTMLButtonElement;
  readonly frames = new Map<string, PartyMemberFrame>();
  /**
   * `loot` and `leader` copy the last non-null view so that the loot button's click handler can
   * read them between updates.
   */
  loot: LootMode = 'turns';
  leader = false;
  onKick: ((id: number, name: string) => void) | null = null;
  onLead: ((id: number) => void) | null = null;
  onName: ((id: number, name: string, x: number, y: number) => void) | null = null;
  onLoot: ((mode: LootMode) => void) | null = null;
  onLeave: (() => void) | null = null;
  onVoice: (() => void) | null = null;
  onSearch: (() => void) | null = null;
  /**
   * Frames receive a getter for this field, not its value, so assigning it later also reaches
   * frames that already exist.
   */
  voice: PartyFramesVoice | null = null;

  constructor() {
    // This button has an icon and no label, so its accessible name has to come from `aria-label`.
    const search = listButton('lfg', null, () => this.onSearch?.(), 'party-search');
    search.title = PARTY_FRAMES_TEXTS.searchTitle;
    search.setAttribute('aria-label', PARTY_FRAMES_TEXTS.search);
    this.voiceBtn = listButton('mic', PARTY_FRAMES_TEXTS.voice, () => this.onVoice?.(), 'party-voice');
    this.lootLabel = makeElement('span', null, PARTY_FRAMES_TEXTS.loot + LOOT_MODES.turns);
    // A click only asks for the other mode: with `loot` at 'turns' it requests 'free', while the
    // label and `loot` stay as they are until the next `set` brings the new mode. For anyone but
    // the leader the click does nothing.
    this.lootBtn = listButton('bag', this.lootLabel, () => {
      if (this.leader) this.onLoot?.(this.loot === 'turns' ? 'free' : 'turns');
    }, 'party-loot');
    this.list = makeElement('div', { class: 'party-list' });
    this.el = makeElement(
      'div',
      { class: 'party-frames', role: 'group', 'aria-label': PARTY_FRAMES_TEXTS.group, hidden: true },
      makeElement(
        'div',
        { class: 'party-title-row' },
        makeElement('span', { class: 'party-title' }, PARTY_FRAMES_TEXTS.group),
        search,
        this.voiceBtn,
        this.lootBtn,
      ),
      this.list,
      listButton('exit', PARTY_FRAMES_TEXTS.leave, () => this.onLeave?.(), 'party-leave'),
    );
  }

  set(view: PartyView | null): void {
    this.el.hidden = view === null;
    // For a null view this is `new Set(undefined)`, an empty set, so the loop below removes every
    // frame.
    const keys = new Set(view?.members.map((member) => member.key));
    // Departed members go first because the placement step further down compares by child index,
    // and a leftover element would shift those indexes. A Map may lose its current entry during
    // iteration without skipping others.
    for (const [key, frame] of this.frames) {
      if (keys.has(key)) continue;
      frame.el.remove();
      this.frames.delete(key);
    }
    if (view === null) return;
    this.loot = view.loot;
    this.leader = view.selfLeader;
    this.lootLabel.textContent = PARTY_FRAMES_TEXTS.loot + LOOT_MODES[view.loot];
    this.lootBtn.title = LOOT_RULE_TEXTS[view.loot] + (view.selfLeader ? PARTY_FRAMES_TEXTS.lootLeader : PARTY_FRAMES_TEXTS.lootOther);
    this.lootBtn.classList.toggle('is-leader', view.selfLeader);
    this.voiceBtn.classList.toggle('is-on', view.selfVoice);
    this.voiceBtn.setAttribute('aria-pressed', String(view.selfVoice));
    // The inner `keys` is the argument `bindText` passes in, not the set of member keys above.
    this.voiceBtn.title = view.selfVoice
      ? bindText('party_voice', (keys) => PARTY_FRAMES_TEXTS.voiceOn(voiceKeyHint(voiceKeyMode.mode, keys)), PARTY_FRAMES_TEXTS.voiceOnUnbound)
      : PARTY_FRAMES_TEXTS.voiceOff;
    view.members.forEach((member, index) => {
      let frame = this.frames.get(member.key);
      if (!frame) {
        frame = new PartyMemberFrame(
          (id, name) => this.onKick?.(id, name),
          (id) => this.onLead?.(id),
          () => this.voice,
          (id, name, x, y) => this.onName?.(id, name, x, y),
        );
        this.frames.set(member.key, frame);
      }
      frame.set(member, view.selfLeader, view.selfVoice);
      // An element is touched only when it is out of place. With A, B, C on screen and the order
      // C, A, B wanted, index 0 holds A, so C is inserted before it; A and B then already match
      // and stay put. Past the end of the list the reference is null, which appends.
      if (this.list.children[index] !== frame.el) this.list.insertBefore(frame.el, this.list.children[index] ?? null);
    });
  }

  /** Marks the frames of the members heard lately. */
  setSpeaking(ids: ReadonlySet<number>): void {
    for (const frame of this.frames.values()) {
      // Id 0 is shared by all members not present in this world, so it cannot single one out; such
      // frames are left untouched here.
      if (frame.id !== 0) frame.setSpeaking(ids.has(frame.id));
    }
  }
}
