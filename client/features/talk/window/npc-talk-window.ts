/**
 * The conversation with one townsperson at a time: a log of bubbles into which the replies stream
 * (typed out letter by letter, voiced sentences held until their voice starts), the mood and the
 * glossary, the service panes and chips, the spoken turn and the typed line. The window asks the
 * game client to begin and end the talk; it never moves the player or the camera itself.
 */
import { TEXT_BOUNDS, textWithin } from '@zyreth/shared/protocol/bounds';
import { cleanGlossary, type GlossaryEntry } from '@zyreth/shared/rules/townsfolk/glossary';
import { isNpcMood, NPC_MOODS, NPC_TALK, type NpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { isTradeAgreement } from '@zyreth/shared/society/voice/trade-agreement';
import { makeElement } from '../../../kit/dom/make-element';
import { icon } from '../../../kit/dom/icons';
import { iconButton } from '../../../kit/dom/chat-pieces';
import type { NpcTalkEvent, NpcTradeOffer, NpcVoiceCue, RepairView } from '../../../core/session/view-records';
import type { CraftTeacherView as CraftNpcView } from '../../crafting/crafting-controller';
import type { QuestNpcView as NpcQuestView } from '../../quests/quest-npc-view';
import { helpTip, setHelpText } from '../../../kit/help/help-popover';
import type { HudTalkWindow } from '../talk-hud';
import type { TalkWindow } from '../../../core/session/session-hud';
import { CraftPane } from './craft-pane';
import { HeldSentences } from './held-sentences';
import type { PaneHost } from './pane-host';
import { QuestPane } from './quest-pane';
import { RepairPane } from './repair-pane';
import { ServiceChipRow, talkChip } from './service-chips';
import { SignLessonPane } from './sign-lesson-pane';
import type { SignSongReply } from './sign-lesson';
import { SpokenTurn, type SpokenTurnHost, type VoiceKeyEvent } from './spoken-turn';
import type { TalkGame, TalkOpeners, TalkPage } from './talk-host';
import { TalkLog } from './talk-log';
import {
  cannotTalkText,
  COUNTER_NEAR_SHARE,
  FAREWELL_CLOSE_MS,
  FAREWELL_RECHECK_MS,
  leftBehindText,
  listeningText,
  NPC_TALK_PHRASES,
  stopsListeningText,
  TALK_NOTE_MS,
  TALK_TEXTS,
  talkKeysHelp,
  thinkingText,
  tidyLine,
  voiceErrorText,
  walkedAwayText,
} from './talk-texts';
import { TradeOfferPane } from './trade-offer-pane';
import { talkField, talkHead, talkWindowEl } from './talk-window-layout';
import '../../../kit/dom/controls.css';
import './talk.css';

/**
 * Server events are read through this type so that each field has to be checked before use,
 * whatever its declared type says.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * Turns missing, fractional, NaN or non-numeric values into null. A voiced sentence without a
 * usable reply or index is then shown at once instead of being held for a cue that could not be
 * matched to it.
 */
function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * One turn runs like this: say() or voiceSent() locks the input and starts a fresh turn,
 * onMessage() feeds the reply, and its done event unlocks the input. Voiced sentences pass through
 * held and the others go straight to log, both by way of pushNpcText(). Letters may still be
 * typing or sentences still held after done, so the end of a reply is judged from replyDone,
 * log.typing and held.empty together.
 */
export class NpcTalkWindow implements SpokenTurnHost, PaneHost, HudTalkWindow, TalkWindow {
  readonly game: TalkGame;
  readonly page: TalkPage;
  /**
   * The townsperson in talk; null means the window is closed, and isOpen is derived from it.
   */
  npc: number | null;
  name: string;
  /**
   * True from opening or sending a line until the reply is done or refused. It blocks new lines,
   * except agreement to an open trade offer.
   */
  waiting: boolean;
  /**
   * Text returned to an empty field when the server refuses the line.
   */
  lastSaid: string;
  /**
   * Log entry of the player's last line, kept so that a refusal can take it out again.
   */
  lastSelf: HTMLElement | null;
  /**
   * The last line was a goodbye, so the window should close itself after the reply to it.
   */
  farewell: boolean;
  /**
   * The server has finished sending the current reply; its text may still be typing or held.
   */
  replyDone: boolean;
  /** a townsperson bubble was started since the player's last line */
  answered: boolean;
  mood: NpcMood | null;
  readonly instant: boolean;
  /**
   * Shared by the wait for the voice to stop and by the closing delay after it, so starting one
   * has to cancel the other.
   */
  closeTimer: ReturnType<typeof setTimeout> | null;
  noteTimer: ReturnType<typeof setTimeout> | null;
  /** the pending bubble of a sent phrase */
  voiceBubble: HTMLElement | null;
  onToggle: ((open: boolean) => void) | null;

  readonly el: HTMLElement;
  readonly nameText: HTMLElement;
  readonly moodIcon: HTMLElement;
  readonly titleLine: HTMLElement;
  readonly log: TalkLog;
  readonly held: HeldSentences;
  readonly offer: TradeOfferPane;
  readonly lesson: SignLessonPane;
  readonly craft: CraftPane;
  readonly repairs: RepairPane;
  readonly quests: QuestPane;
  readonly services: ServiceChipRow;
  readonly phraseChips: HTMLButtonElement[];
  readonly turn: SpokenTurn;
  readonly field: HTMLInputElement;
  readonly counter: HTMLElement;
  readonly sendButton: HTMLButtonElement;
  readonly noteLine: HTMLElement;
  readonly help: HTMLButtonElement;
  readonly notify: (text: string) => void;

  constructor(game: TalkGame, notify: (text: string) => void, openers: TalkOpeners, page: TalkPage) {
    this.game = game;
    this.page = page;
    this.notify = notify;
    this.npc = null;
    this.name = '';
    this.waiting = false;
    this.lastSaid = '';
    this.lastSelf = null;
    this.farewell = false;
    this.replyDone = false;
    this.answered = false;
    this.mood = null;
    this.instant = page.reducedMotion;
    this.closeTimer = null;
    this.noteTimer = null;
    this.voiceBubble = null;
    this.onToggle = null;

    // These callbacks can also run when no townsperson is set, for instance while a closed window
    // is being reset, so they test npc before touching the game.
    this.log = new TalkLog({
      now: () => page.now(),
      instant: this.instant,
      speak: (chars) => this.npc !== null && game.npcSpeak(this.npc, chars),
      talking: (on) => this.npc !== null && game.npcTalking(this.npc, on),
      typed: () => this.maybeFarewell(),
    });
    this.held = new HeldSentences(
      (text, gloss) => this.pushNpcText(text, true, gloss),
      () => {
        // The done event leaves the thinking line on while sentences are held; the last one to be
        // shown has to turn it off. Before done, more text may follow, so the line stays.
        if (this.replyDone) this.log.showThinking(false);
        this.maybeFarewell();
      },
    );
    this.offer = new TradeOfferPane(this);
    this.lesson = new SignLessonPane(this);
    this.craft = new CraftPane(this, (npc) => openers.craft(npc));
    this.repairs = new RepairPane(this);
    this.quests = new QuestPane(this, (pending) => this.lesson.want(pending));
    this.services = new ServiceChipRow(game, openers);
    this.phraseChips = NPC_TALK_PHRASES.map((phrase) => talkChip('', phrase.label, () => this.say(phrase.text, phrase.farewell), 'is-phrase'));
    this.turn = new SpokenTurn(this);

    // Head.
    this.nameText = makeElement('span', { class: 'talk-name-text' });
    this.moodIcon = makeElement('span', { class: 'talk-mood', role: 'img' });
    this.moodIcon.hidden = true;
    this.titleLine = makeElement('div', { class: 'talk-title' });
    const close = iconButton('close', TALK_TEXTS.closeTitle, () => this.close());
    close.classList.add('talk-close');
    close.setAttribute('aria-label', TALK_TEXTS.closeName);
    const head = talkHead(this, close);

    // Input row.
    this.field = talkField();
    this.field.addEventListener('input', () => this.updateCounter());
    this.field.addEventListener('keydown', (event) => this.fieldKey(event));
    this.counter = makeElement('span', { class: 'talk-counter', 'aria-hidden': 'true' });
    // Preventing the default of mousedown keeps the keyboard focus in the text field when the
    // button is clicked.
    this.sendButton = makeElement(
      'button',
      { type: 'button', class: 'talk-send', onmousedown: (e: Event) => e.preventDefault(), onclick: () => this.say(this.field.value) },
      TALK_TEXTS.send,
    );

    // Foot.
    this.noteLine = makeElement('span', { class: 'talk-note-line', role: 'status' });
    this.help = helpTip(talkKeysHelp(''), { label: TALK_TEXTS.helpLabel });

    // The window passes itself in, so this comes after the other parts have been created.
    this.el = talkWindowEl(this, head);
    this.el.hidden = true;
    this.updateCounter();
    page.win.addEventListener('keyup', this.turn.onKeyUp);
    page.win.addEventListener('blur', this.turn.onBlur);
  }

  get isOpen(): boolean {
    return this.npc !== null;
  }

  get recording(): boolean {
    return this.turn.recording;
  }

  now(): number {
    return this.page.now();
  }

  // ---- opening and closing ----

  open(npc: number): void {
    const entity = this.game.entityInfo(npc);
    // Unknown ids and entities that are not townsfolk are ignored before anything changes, so a
    // talk already open survives a bad call.
    if (!entity || entity.kind !== 'npc') return;
    if (this.npc === npc) {
      this.focus();
      return;
    }
    // Ends the earlier talk completely, including its message to the server, before any field
    // takes the new townsperson's values.
    if (this.npc !== null) this.close();
    this.npc = npc;
    this.name = entity.name;
    this.nameText.textContent = entity.name;
    this.setMood(isNpcMood(entity.mood) ? entity.mood : null);
    // A title that fails the text check leaves the line empty.
    this.titleLine.textContent = textWithin(entity.title, TEXT_BOUNDS.line) ?? '';
    this.services.show(npc);
    this.resetPanes();
    this.log.setThinking(thinkingText(entity.name));
    this.el.setAttribute('aria-label', `${TALK_TEXTS.panel}: ${entity.name}`);
    this.log.clear();
    // This also clears waiting, so it has to come before setWaiting(true) further down.
    this.resetReply();
    this.farewell = false;
    this.field.value = '';
    this.updateCounter();
    this.setNote('');
    const voiceKeys = this.turn.syncMic();
    setHelpText(this.help, talkKeysHelp(voiceKeys));
    const tradeKeys = this.page.keys.label('trade');
    this.services.chips.trade.title = tradeKeys ? `Открыть лавку (${tradeKeys})` : 'Открыть лавку';
    this.turn.prewarm(npc);
    this.el.hidden = false;
    this.game.input.releaseAll();
    this.game.send({ t: 'npc_talk_open', npc });
    this.game.beginTalk(npc);
    this.turn.startVoiceLoop();
    // The greeting is treated as a reply: typed lines and phrase chips stay blocked until its done
    // event.
    this.setWaiting(true);
    this.log.showThinking(true);
    this.focus();
    this.onToggle?.(true);
  }

  /**
   * Pass false when the server ended the talk itself, so that no closing message is sent back. A
   * call on a closed window does nothing, which makes repeated closing harmless.
   */
  close(sendClose = true): void {
    const npc = this.npc;
    if (npc === null) return;
    // The recording is cancelled while npc still names the townsperson, and with no note shown.
    this.turn.cancelRec(false, true);
    this.voiceBubble = null;
    if (sendClose) this.game.send({ t: 'npc_talk_close', npc });
    this.game.endTalk();
    this.game.npcTalking(npc, false);
    // Cleared before the resets below, so that callbacks they set off find the window closed:
    // maybeFarewell() returns at once and the talking state is not reported again.
    this.npc = null;
    this.el.hidden = true;
    this.resetReply();
    this.setWaiting(false);
    this.turn.stopVoiceLoop();
    this.stopTimer('closeTimer');
    this.setNote('');
    this.resetPanes();
    this.services.show(null);
    this.field.blur();
    this.onToggle?.(false);
  }

  /** The window opens only on a townsperson; toggling an open one closes it. */
  toggle(): void {
    this.close();
  }

  focus(): void {
    if (this.isOpen) this.field.focus();
  }

  dispose(): void {
    // Closing first ends a running talk with the server and stops its timers before the listeners
    // go.
    this.close();
    this.turn.dispose();
    this.page.win.removeEventListener('keyup', this.turn.onKeyUp);
    this.page.win.removeEventListener('blur', this.turn.onBlur);
  }

  /** The conversation controller found the player beyond the keep radius of the townsperson. */
  lost(npc: number): void {
    if (npc !== this.npc) return;
    const name = this.name;
    this.close();
    this.notify(leftBehindText(name));
  }

  // ---- the typed line ----

  say(text: string, farewell = false): void {
    const line = tidyLine(text);
    const npc = this.npc;
    if (line === '' || npc === null) return;
    // Agreeing to an open offer is tested before waiting, so the player can accept while a reply
    // is still arriving. The line appears in the log but goes to the offer pane rather than out as
    // npc_say.
    if (this.offer.open && isTradeAgreement(line)) {
      this.log.addSelf(line);
      this.field.value = '';
      this.updateCounter();
      this.offer.accept();
      return;
    }
    // Returns before the field is cleared, so text typed during a reply is not lost.
    if (this.waiting) return;
    // The rest of the previous reply has to be in the log before the player's line is added, or it
    // would appear below it.
    this.settleReply();
    this.lastSaid = line;
    this.farewell = farewell;
    this.lastSelf = this.log.addSelf(line);
    // Makes the answer start its own bubble instead of continuing the one from before this line.
    this.newBubble();
    this.answered = false;
    this.field.value = '';
    this.updateCounter();
    this.setNote('');
    this.game.send({ t: 'npc_say', npc, text: line });
    // the reply to this line has not come: a farewell waits for its own done, even without a think
    this.replyDone = false;
    this.setWaiting(true);
    this.log.showThinking(true);
  }

  /** Shows every held sentence and the rest of the typing at once, and stops the voice. */
  settleReply(): void {
    const npc = this.npc;
    // Held sentences first join the log's text, and the flush below then shows everything still
    // untyped. In the other order the released sentences would start typing again.
    this.held.releaseAll();
    if (npc !== null && this.game.npcVoiceActive(npc)) this.game.stopNpcVoice(npc);
    this.log.flush();
  }

  private fieldKey(event: KeyboardEvent): void {
    // Keeps typed letters from reaching key handlers further up the page.
    event.stopPropagation();
    if (this.page.keys.is('voice', event.code)) {
      this.turn.pttKeyDown(event, true);
      // A prevented default is the sign that the spoken turn took the key. Otherwise the key goes
      // on to the checks below and is typed as usual.
      if (event.defaultPrevented) return;
    }
    if (event.key === 'Enter') {
      event.preventDefault();
      // Enter is swallowed during a recording, so a half-typed line is not sent alongside the
      // phrase.
      if (!this.recording) this.say(this.field.value);
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      // The first Escape drops a running recording; with none running it closes the window.
      if (this.recording) this.cancelRec(true, true);
      else this.close();
    }
  }

  /** The voice key pressed outside text fields while the window is open. */
  pttKeyDown(event: VoiceKeyEvent, fromField: boolean): void {
    this.turn.pttKeyDown(event, fromField);
  }

  cancelRec(withNote = true, closeMic = true): void {
    this.turn.cancelRec(withNote, closeMic);
  }

  /**
   * Setting the field's value from code fires no input event, so code that changes it calls this
   * itself. At 256 of 300 characters the counter reads 256/300 and is marked as near the limit.
   */
  updateCounter(): void {
    const n = this.field.value.length;
    this.counter.textContent = `${n}/${NPC_TALK.inputMaxChars}`;
    this.counter.classList.toggle('near', n > NPC_TALK.inputMaxChars * COUNTER_NEAR_SHARE);
  }

  setRecording(on: boolean): void {
    this.el.classList.toggle('recording', on);
  }

  private setWaiting(on: boolean): void {
    this.waiting = on;
    this.sendButton.disabled = on;
    for (const chip of this.phraseChips) chip.disabled = on;
  }

  // ---- the reply stream ----

  onMessage(event: NpcTalkEvent): void {
    const message = event as Fields;
    // Late events for a townsperson already left are dropped here.
    if (this.npc === null || message.npc !== this.npc) return;
    const name = this.name;
    const text = textWithin(message.text, TEXT_BOUNDS.text);
    switch (message.phase) {
      case 'hear':
        this.log.setThinking(listeningText(name));
        this.log.showThinking(true);
        break;
      case 'heard':
        this.heard(text);
        break;
      case 'think':
        this.log.setThinking(thinkingText(name));
        // Sentences still held from an earlier reply are shown before the new one starts, so that
        // the order of the log is kept.
        this.held.releaseAll();
        this.replyDone = false;
        this.log.showThinking(true);
        break;
      case 'sentence':
        this.sentence(message, text);
        break;
      case 'done':
        if (isNpcMood(message.mood)) this.setMood(message.mood);
        this.replyDone = true;
        // Input opens as soon as the server is done, even if letters are still being typed; a line
        // sent then completes them through settleReply().
        this.setWaiting(false);
        // With sentences still held, the thinking line stays until the drained callback removes
        // it.
        this.log.showThinking(!this.held.empty);
        this.maybeFarewell();
        break;
      case 'busy':
        if (this.voiceBubble) this.voiceRejected(voiceErrorText(message.reason, 'inflight'));
        else if (message.reason === 'rate') this.rejected(TALK_TEXTS.rate);
        break;
      case 'error':
        this.error(message.reason);
        break;
      case 'close':
        this.close(false);
        this.notify(message.reason === 'far' ? walkedAwayText(name) : stopsListeningText(name));
        break;
      default:
        break;
    }
  }

  /**
   * The mood is applied even when the text is unusable. A quest sentence closes the current bubble
   * first, so it stands alone from what came before.
   */
  private sentence(message: Fields, text: string | null): void {
    if (isNpcMood(message.mood)) this.setMood(message.mood);
    if (text === null || text === '') return;
    if (message.quest === true) this.newNpcLine();
    const gloss = cleanGlossary(message.gloss);
    const reply = whole(message.reply);
    const idx = whole(message.idx);
    // Holding needs a voiced sentence, a valid reply and index to match its cue, and audible
    // voices. If one of these is missing, the text is shown without waiting.
    if (message.voice === true && reply !== null && idx !== null && this.game.voiceAudible) {
      this.held.hold(reply, idx, text, gloss);
      return;
    }
    // An unvoiced sentence must not overtake held ones that arrived earlier.
    this.held.releaseAll();
    this.pushNpcText(text, false, gloss);
  }

  private error(reason: unknown): void {
    const name = this.name;
    // These three reasons end the talk; other errors refuse just the last line and leave the
    // window open.
    if (reason === 'far' || reason === 'no_npc' || reason === 'not_open') {
      this.close(false);
      this.notify(reason === 'far' ? TALK_TEXTS.far : cannotTalkText(name));
      return;
    }
    if (this.voiceBubble) this.voiceRejected(voiceErrorText(reason, 'voice_bad'));
    else this.rejected(reason === 'too_long' ? TALK_TEXTS.tooLong : TALK_TEXTS.empty);
  }

  onVoice(cue: NpcVoiceCue): void {
    if (this.npc === null || cue.npc !== this.npc) return;
    const raw = cue.startInMs;
    // A missing start stays null and shows the sentence at once; NaN, infinite or negative values
    // become 0. So -50 gives 0, while 300 stays 300.
    const startInMs = raw === null || raw === undefined ? null : Number.isFinite(raw) && raw > 0 ? raw : 0;
    this.held.cue({ reply: cue.reply, idx: cue.idx, last: cue.last === true, startInMs });
  }

  pushNpcText(text: string, voiced: boolean, gloss: readonly GlossaryEntry[]): void {
    if (this.npc === null) return;
    // No current bubble means this text starts one, so from now on a refusal must leave the
    // player's line in the log.
    if (!this.log.bubble) this.answered = true;
    this.log.push(this.name, text, voiced, gloss);
  }

  private newNpcLine(): void {
    // Earlier text is released and flushed into the old bubble before a new one begins; otherwise
    // it would end up in the new bubble.
    this.held.releaseAll();
    this.log.flush();
    this.newBubble();
  }

  private newBubble(): void {
    this.log.newBubble();
  }

  private rejected(text: string): void {
    this.setWaiting(false);
    this.log.showThinking(false);
    // The line is taken out if nothing has answered it; once an answer has begun, removing it
    // would leave that answer without its question.
    if (!this.answered) this.lastSelf?.remove();
    this.lastSelf = null;
    // Anything the player has typed since sending takes precedence over the returned line.
    if (this.field.value === '') this.field.value = this.lastSaid;
    // A refused goodbye must not close the window after some later reply.
    this.farewell = false;
    this.updateCounter();
    this.setNote(text);
  }

  // ---- the spoken line ----

  voiceSent(): void {
    this.farewell = false;
    // The words are unknown until the server reports what it heard, and an older typed line must
    // not be put back in their place.
    this.lastSaid = '';
    const { entry, bubble } = this.log.addSpoken();
    this.lastSelf = entry;
    this.voiceBubble = bubble;
    this.newBubble();
    this.answered = false;
    this.replyDone = false;
    this.setWaiting(true);
  }

  private heard(text: string | null): void {
    const bubble = this.voiceBubble;
    // The bubble is filled once. After this, a refusal is handled like that of a typed line, with
    // the heard text as the line to return.
    this.voiceBubble = null;
    if (text === null || text === '') return;
    if (bubble) {
      bubble.classList.remove('is-pending');
      bubble.removeAttribute('aria-label');
      bubble.replaceChildren(text);
      this.lastSaid = text;
      this.log.scroll();
    }
    // Spoken agreement accepts an open offer just as typed agreement does, though the phrase has
    // already gone to the server.
    if (this.offer.open && isTradeAgreement(text)) this.offer.accept();
  }

  /**
   * Unlike rejected(), this puts no text back into the field. The thinking label is set again
   * because the hear event may have changed it to the listening one.
   */
  private voiceRejected(text: string): void {
    this.voiceBubble = null;
    this.lastSelf?.remove();
    this.lastSelf = null;
    this.setWaiting(false);
    this.log.showThinking(false);
    this.log.setThinking(thinkingText(this.name));
    this.setNote(text);
  }

  // ---- farewell, mood and note ----

  private maybeFarewell(): void {
    // Each event that can finish a reply calls this: done, the end of typing and the release of
    // the last held sentence. Whichever comes last passes all the conditions and starts the close.
    if (!this.farewell || !this.replyDone || this.log.typing || !this.held.empty || this.npc === null) return;
    this.stopTimer('closeTimer');
    const npc = this.npc;
    if (this.game.npcVoiceActive(npc)) {
      // The voice is polled here: while it plays, the check repeats and farewell stays set.
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        this.maybeFarewell();
      }, FAREWELL_RECHECK_MS);
      return;
    }
    // Cleared so that later calls do not restart the countdown that begins here.
    this.farewell = false;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (this.npc === npc) this.close();
    }, FAREWELL_CLOSE_MS);
  }

  setMood(mood: NpcMood | null): void {
    // Replies may repeat the same mood, and returning here keeps the icon from popping each time.
    if (mood === this.mood) return;
    this.mood = mood;
    const el = this.moodIcon;
    if (mood === null) {
      el.hidden = true;
      el.replaceChildren();
      el.removeAttribute('title');
      el.removeAttribute('aria-label');
      return;
    }
    const label = `Настроение: ${NPC_MOODS[mood]}`;
    el.replaceChildren(icon(`mood-${mood}`));
    el.title = label;
    el.setAttribute('aria-label', label);
    el.hidden = false;
    el.classList.remove('pop');
    // Reading the width forces a layout between removing and adding the class; without it the
    // browser would merge both changes and the animation would not replay.
    void el.offsetWidth;
    el.classList.add('pop');
  }

  note(text: string): void {
    this.setNote(text);
  }

  setNote(text: string): void {
    // Stops the previous note's timer, which would otherwise wipe the new note too early.
    this.stopTimer('noteTimer');
    this.noteLine.textContent = text;
    if (text === '') return;
    this.noteTimer = setTimeout(() => {
      this.noteTimer = null;
      this.noteLine.textContent = '';
    }, TALK_NOTE_MS);
  }

  scroll(): void {
    this.log.scroll();
  }

  // ---- the panes ----

  setTradeOffer(offer: NpcTradeOffer): void {
    this.offer.take(offer as Fields);
  }

  setRepair(view: RepairView | null): void {
    this.repairs.set(view as Fields | null);
  }

  setCraft(view: CraftNpcView | null): void {
    this.craft.set(view);
  }

  setQuests(view: NpcQuestView): void {
    this.quests.set(view);
  }

  setSignSong(reply: SignSongReply): void {
    this.lesson.reply(reply);
  }

  setCompanion(state: 'home' | 'with' | null): void {
    this.services.setCompanion(state);
  }

  private resetPanes(): void {
    this.quests.reset();
    this.lesson.reset();
    this.craft.reset();
    this.repairs.reset();
    this.offer.reset();
  }

  /**
   * Held sentences are dropped unshown, unlike in settleReply(). The waiting flag is cleared
   * without touching the buttons, so both callers follow with setWaiting() to bring them in line.
   */
  private resetReply(): void {
    this.held.clear();
    if (this.npc !== null) this.game.npcTalking(this.npc, false);
    this.log.reset();
    this.replyDone = false;
    this.waiting = false;
  }

  /**
   * Setting the field to null after clearing keeps it truthful: a value other than null means a
   * timer is pending.
   */
  private stopTimer(which: 'closeTimer' | 'noteTimer'): void {
    const timer = this[which];
    if (timer !== null) clearTimeout(timer);
    this[which] = null;
  }
}
