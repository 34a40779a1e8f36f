/**
 * One member's frame in the party list: portrait letter, name, level, health and Lad, the notes of
 * an absent or far-away member, the speaking mark and the leader's controls, with a volume slider
 * and a mute switch for the member's party voice. A frame is reused across party updates, so its
 * bars animate instead of being rebuilt.
 */
import { makeElement } from '../../kit/dom/make-element';
import { keepFocus } from '../../kit/dom/chat-pieces';
import { icon } from '../../kit/dom/icons';
import { HUSH_RETURN_TEXT } from '../../combat/controller/veil-texts';
import type { PartyMemberView } from './party-view';
import { ResourceBar } from '../../kit/resource-bar';
import './party.css';

/** What a member frame asks of the party voice: volume and muting, both kept by name. */
export interface MemberVoiceControls {
  /**
   * Volume is a fraction where 1 is the slider's right end; the frame converts to and from the
   * slider's 0 to 100.
   */
  volume(name: string): number;
  setVolume(name: string, value: number): void;
  isMuted(name: string): boolean;
  setMuted(name: string, on: boolean): void;
}

/**
 * Entries that are functions put the member's name or zone into the sentence; the plain strings
 * are the same for every frame.
 */
export const MEMBER_FRAME_TEXTS = Object.freeze({
  hpLabel: 'Здоровье участника',
  ladLabel: 'Лад участника',
  leader: 'Лидер группы',
  lead: 'Сделать лидером группы',
  kick: 'Исключить из группы',
  away: 'нет связи — место ждёт',
  volume: 'Громкость участника',
  mute: 'Заглушить',
  unmute: 'Вернуть голос',
  fallen: 'погиб',
  menuTitle: (name: string) => `${name}: написать, осмотреть или вызвать на дуэль`,
  zoneNote: (zone: string) => `в другой зоне — ${zone}`,
  zoneTitle: (name: string, zone: string) =>
    `${name} в другой зоне: ${zone}. Помочь ему отсюда нельзя — только голосом и в чате группы.`,
  voiceMuted: (name: string) => `Голос группы: ${name} заглушён — нажмите, чтобы вернуть`,
  voiceOn: (name: string) => `Голос группы: громкость ${name} и «заглушить»`,
} as const);

/**
 * The title doubles as the accessible name because the button shows only an icon. The voice button
 * passes an empty one, and `syncVoice` fills in both before the button is revealed.
 */
function smallButton(iconName: string, title: string, onClick: () => void): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: 'icon-btn party-btn', title, 'aria-label': title, tabindex: -1, onmousedown: keepFocus, onclick: onClick },
    icon(iconName),
  );
}

/** A whole percent for the bars, 0 for anything not a finite number. */
function percentOf(value: number): number {
  // 130 becomes 100 and -5 becomes 0, while Infinity becomes 0 and not 100. Callers divide by 100,
  // so the fractions they pass on stay within 0 to 1.
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/**
 * The elements and handlers are built once, and `set` only rewrites their state. Handlers
 * therefore read `id`, `name0` and `away` at the moment of the event; capturing a member's values
 * in the constructor would leave them outdated after the next update.
 */
export class PartyMemberFrame {
  /**
   * 0 until the first `set`, and again whenever the member is not present in this world.
   */
  id = 0;
  /**
   * Voice volume and muting are looked up by this name, so they still work for a member whose id
   * is 0.
   */
  name0 = '';
  away = false;
  readonly el: HTMLElement;
  readonly portrait: HTMLElement;
  readonly nameEl: HTMLElement;
  readonly leaderMark: HTMLElement;
  readonly levelBadge: HTMLElement;
  readonly voiceBtn: HTMLButtonElement;
  readonly leadBtn: HTMLButtonElement;
  readonly kickBtn: HTMLButtonElement;
  readonly peopleTag: HTMLElement;
  readonly zoneNote: HTMLElement;
  readonly awayNote: HTMLElement;
  readonly voiceRow: HTMLElement;
  readonly slider: HTMLInputElement;
  readonly muteBtn: HTMLButtonElement;
  readonly hp = new ResourceBar('hp', MEMBER_FRAME_TEXTS.hpLabel);
  readonly lad = new ResourceBar('lad', MEMBER_FRAME_TEXTS.ladLabel);
  /**
   * Called anew on each use and may return null, in which case the voice controls do nothing.
   */
  private readonly voice: () => MemberVoiceControls | null;

  constructor(
    onKick: (id: number, name: string) => void,
    onLead: (id: number) => void,
    voice: () => MemberVoiceControls | null,
    onName: (id: number, name: string, x: number, y: number) => void,
  ) {
    this.voice = voice;
    this.portrait = makeElement('div', { class: 'party-portrait' });
    this.nameEl = makeElement('span', {
      class: 'party-name',
      onclick: (event: MouseEvent) => {
        // The name menu needs a present entity, so an absent member or an id of 0 leaves the click
        // without effect.
        if (!this.away && this.id > 0) onName(this.id, this.name0, event.clientX, event.clientY);
      },
    });
    this.leaderMark = makeElement('span', { class: 'party-leader', title: MEMBER_FRAME_TEXTS.leader, hidden: true }, icon('note'));
    this.levelBadge = makeElement('span', { class: 'party-level' });
    // The row's current hidden state is passed as the wanted visibility: hidden gives true and
    // opens it, shown gives false and closes it.
    this.voiceBtn = smallButton('mic', '', () => this.toggleRow(this.voiceRow.hidden === true));
    this.voiceBtn.hidden = true;
    this.leadBtn = smallButton('note', MEMBER_FRAME_TEXTS.lead, () => onLead(this.id));
    // The name goes along because an absent member can have id 0, which identifies nobody.
    this.kickBtn = smallButton('close', MEMBER_FRAME_TEXTS.kick, () => onKick(this.id, this.name0));
    this.peopleTag = makeElement('div', { class: 'people-sign', title: HUSH_RETURN_TEXT, hidden: true });
    this.zoneNote = makeElement('div', { class: 'party-zone', hidden: true });
    this.awayNote = makeElement('div', { class: 'party-away', hidden: true }, MEMBER_FRAME_TEXTS.away);
    this.slider = makeElement('input', {
      type: 'range',
      min: 0,
      max: 100,
      step: 1,
      class: 'party-volume',
      'aria-label': MEMBER_FRAME_TEXTS.volume,
      tabindex: -1,
      // A slider at 35 stores 0.35.
      oninput: () => this.voice()?.setVolume(this.name0, Number(this.slider.value) / 100),
    });
    this.muteBtn = makeElement(
      'button',
      {
        type: 'button',
        class: 'btn btn-ghost party-mute',
        tabindex: -1,
        onmousedown: keepFocus,
        onclick: () => {
          const controls = this.voice();
          if (!controls) return;
          // The state is read from the controls at the click, not from the button's text, and
          // `syncVoice` must follow the change because it reads that state back to redraw.
          controls.setMuted(this.name0, !controls.isMuted(this.name0));
          this.syncVoice();
        },
      },
      MEMBER_FRAME_TEXTS.mute,
    );
    this.voiceRow = makeElement('div', { class: 'party-voice-row', hidden: true }, this.slider, this.muteBtn);
    this.el = makeElement(
      'div',
      { class: 'party-member pop' },
      this.portrait,
      makeElement(
        'div',
        { class: 'party-body' },
        makeElement(
          'div',
          { class: 'party-head' },
          this.nameEl,
          this.leaderMark,
          this.levelBadge,
          this.voiceBtn,
          this.leadBtn,
          this.kickBtn,
        ),
        this.peopleTag,
        this.zoneNote,
        this.hp.el,
        this.lad.el,
        this.awayNote,
        this.voiceRow,
      ),
    );
  }

  /**
   * Every property is written on each call, including the ones being switched off, because a
   * reused frame still carries whatever the previous update left on it.
   */
  set(member: PartyMemberView, selfLeader: boolean, selfVoice: boolean): void {
    this.id = member.id;
    this.name0 = member.name;
    this.away = member.away;
    this.portrait.textContent = member.name.charAt(0).toUpperCase();
    this.nameEl.textContent = member.name;
    this.nameEl.classList.toggle('is-menu', !member.away);
    if (member.away) this.nameEl.removeAttribute('title');
    else this.nameEl.title = MEMBER_FRAME_TEXTS.menuTitle(member.name);
    this.leaderMark.hidden = !member.leader;
    // An unusable level leaves the badge empty instead of printing NaN.
    this.levelBadge.textContent = Number.isFinite(member.level) ? String(member.level) : '';
    this.peopleTag.hidden = member.people === null;
    this.peopleTag.textContent = member.people ?? '';
    this.el.classList.toggle('fallen', member.fallen);
    this.el.classList.toggle('away', member.away);
    this.el.classList.toggle('elsewhere', member.zone !== null);
    // The bars are only hidden while the member is away; their values are still updated below, so
    // they are current when shown again.
    this.hp.el.hidden = member.away;
    this.lad.el.hidden = member.away;
    this.awayNote.hidden = !member.away;
    this.zoneNote.hidden = member.zone === null;
    // The zone title sits on the whole frame and must be removed when the member comes back to
    // this zone, or the old tooltip would remain.
    if (member.zone !== null) {
      this.zoneNote.textContent = MEMBER_FRAME_TEXTS.zoneNote(member.zone);
      this.el.title = MEMBER_FRAME_TEXTS.zoneTitle(member.name, member.zone);
    } else {
      this.el.removeAttribute('title');
    }
    const hp = percentOf(member.hp);
    const lad = percentOf(member.lad);
    // The fraction and the value keep their decimals and only the caption is rounded: 66.6 gives
    // 0.666 and "67%". A fallen member gets the word for it instead of a percentage.
    this.hp.set(hp / 100, member.fallen ? MEMBER_FRAME_TEXTS.fallen : `${Math.round(hp)}%`, hp, 100);
    // A shield that was not sent counts as 0 through `percentOf`; 25 percent becomes 0.25.
    this.hp.setShield(member.fallen ? 0 : percentOf(member.shield) / 100);
    this.lad.set(lad / 100, '', lad, 100);
    this.kickBtn.hidden = !selfLeader;
    // Leadership can only be offered to a connected member, while the kick button above stays
    // available for one who is away.
    this.leadBtn.hidden = !(selfLeader && !member.away);
    // Voice controls need party voice on at both ends, the member's and the player's own, and a
    // member who is connected.
    const voiced = member.voice && selfVoice && !member.away;
    this.voiceBtn.hidden = !voiced;
    if (voiced) {
      this.syncVoice();
    } else {
      // The row has to close along with its button, since nothing else on the frame could close
      // it. The speaking mark is cleared too, so it does not linger after voice ends.
      this.toggleRow(false);
      this.setSpeaking(false);
    }
  }

  setSpeaking(on: boolean): void {
    this.el.classList.toggle('speaking', on);
  }

  /**
   * Opening refreshes the slider and mute button first shown to the player, as their values may
   * have changed while the row was closed.
   */
  toggleRow(show: boolean): void {
    this.voiceRow.hidden = !show;
    this.voiceBtn.setAttribute('aria-expanded', String(show));
    if (show) this.syncVoice();
  }

  /**
   * Without controls everything stays as last drawn. Setting the slider's value from code fires no
   * input event, so this does not write the volume back.
   */
  syncVoice(): void {
    const controls = this.voice();
    if (!controls) return;
    const muted = controls.isMuted(this.name0);
    // Rounding absorbs floating-point error: 0.29 * 100 is 28.999999999999996 and shows as 29.
    this.slider.value = String(Math.round(controls.volume(this.name0) * 100));
    // Muting locks the slider but leaves it at the stored volume.
    this.slider.disabled = muted;
    this.muteBtn.textContent = muted ? MEMBER_FRAME_TEXTS.unmute : MEMBER_FRAME_TEXTS.mute;
    this.muteBtn.setAttribute('aria-pressed', String(muted));
    this.voiceBtn.classList.toggle('is-muted', muted);
    const title = muted ? MEMBER_FRAME_TEXTS.voiceMuted(this.name0) : MEMBER_FRAME_TEXTS.voiceOn(this.name0);
    this.voiceBtn.title = title;
    this.voiceBtn.setAttribute('aria-label', title);
  }
}
