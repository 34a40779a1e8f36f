/** A recording game client, microphone and recorder for the conversation window's tests. */
import { afterEach, beforeEach, vi } from 'vitest';
import type { PhraseResult } from '../../../audio/voice/phrase-recorder';
import type { MicState } from '../../../audio/mic/mic-keeper';
import type { FrameClock } from '../../../kit/help/help-popover';
import { NpcTalkWindow } from './npc-talk-window';
import type { TalkGame, TalkPage, TalkRecorder } from './talk-host';

export const NPC = 7;
export const OTHER = 8;

/**
 * A recorder without a device: `start` and `stop` settle at once and change no field, so a test
 * that needs `recording`, `level` or `elapsedMs` to move sets them by hand.
 */
export class FakeRecorder implements TalkRecorder {
  waking = true;
  recording = false;
  level = 0;
  elapsedMs = 0;
  cancelled = false;
  result: PhraseResult | null;
  startError: Error | null = null;

  constructor(result: PhraseResult | null) {
    this.result = result;
  }

  start(): Promise<void> {
    // The error is read at the call and comes back as a rejected promise, not as a synchronous
    // throw, so the caller's asynchronous failure path is the one exercised.
    if (this.startError !== null) return Promise.reject(this.startError);
    return Promise.resolve();
  }

  stop(): Promise<PhraseResult | null> {
    return Promise.resolve(this.result);
  }

  cancel(): void {
    // Cancelling leaves `result` in place; a test tells a dropped phrase from a finished one by
    // this flag.
    this.cancelled = true;
  }
}

export const SPOKEN: PhraseResult = { audio: new Uint8Array(2000), format: 'webm', durationMs: 1200, peak: 0.4, speechMs: 900, firstSpeechMs: 120 };

/**
 * Builds the fake game and page around local variables and hands back setters for them. The fakes
 * read those variables through functions and getters, so a change made in mid-test is seen at the
 * window's next read. `selfClass` is compared with undefined because null is a meaningful value
 * here: `??` would turn it into 'warrior'.
 */
export function talkRig(options: { reducedMotion?: boolean; voiceAudible?: boolean; selfClass?: string | null } = {}) {
  const sent: Record<string, unknown>[] = [];
  const calls: unknown[][] = [];
  const frames: Uint8Array[] = [];
  const system: string[] = [];
  const voiceActive = new Set<number>();
  const recorders: FakeRecorder[] = [];
  const listeners = new Map<string, EventListener>();
  let nowMs = 0;
  let sendOk = true;
  let micState: MicState = 'closed';
  let measureCall: number | null = null;
  const game: TalkGame = {
    // Covers four cases: 7 has a title and a mood, 8 has neither, 99 is a player rather than a
    // townsperson, and other ids are unknown.
    entityInfo: (id) =>
      id === NPC ? { kind: 'npc', name: 'Бран', title: 'трактирщик', mood: 'warm' } : id === OTHER ? { kind: 'npc', name: 'Мира' } : id === 99 ? { kind: 'player', name: 'Кто-то' } : null,
    // Stores a shallow copy, so a later change to the message's own fields does not rewrite the
    // record.
    send: (message) => sent.push({ ...message }),
    input: { releaseAll: () => calls.push(['releaseAll']) },
    beginTalk: (npc) => calls.push(['beginTalk', npc]),
    endTalk: () => calls.push(['endTalk']),
    npcSpeak: (npc, chars) => calls.push(['npcSpeak', npc, chars]),
    npcTalking: (npc, on) => calls.push(['npcTalking', npc, on]),
    npcVoiceActive: (npc) => voiceActive.has(npc),
    npcVoiceLevel: () => 0.5,
    // Also takes the townsperson out of `voiceActive`, so `npcVoiceActive` answers false straight
    // after the stop.
    stopNpcVoice: (npc) => {
      voiceActive.delete(npc);
      calls.push(['stopNpcVoice', npc]);
    },
    voiceAudible: options.voiceAudible ?? true,
    voiceInput: true,
    net: {
      sendBinary: (bytes) => {
        // A refused frame is not recorded: after `setSendOk(false)` the list keeps just the frames
        // that were accepted.
        if (sendOk) frames.push(bytes);
        return sendOk;
      },
    },
    isMerchant: (npc) => npc === NPC,
    isAuctioneer: () => false,
    isPostmaster: () => false,
    isBanker: () => false,
    get measureCall() {
      return measureCall;
    },
    companionOf: (npc) => (npc === NPC ? 'home' : null),
    selfClass: options.selfClass === undefined ? 'warrior' : options.selfClass,
    tradeOfferAccept: (npc, id) => calls.push(['tradeOfferAccept', npc, id]),
    repair: (npc) => calls.push(['repair', npc]),
    craftLearn: (npc, craft) => calls.push(['craftLearn', npc, craft]),
    craftForget: (npc, craft) => calls.push(['craftForget', npc, craft]),
    questAccept: (npc, quest) => calls.push(['questAccept', npc, quest]),
    questTurnIn: (npc, quest) => calls.push(['questTurnIn', npc, quest]),
    errandAsk: (npc) => calls.push(['errandAsk', npc]),
    signSong: (npc, notes) => calls.push(['signSong', npc, notes]),
    companion: (op, npc) => calls.push(['companion', op, npc]),
  };
  const rig = {
    game,
    sent,
    calls,
    frames,
    system,
    voiceActive,
    recorders,
    listeners,
    nextResult: SPOKEN as PhraseResult | null,
    nextStartError: null as Error | null,
    /** the limit callback of the last recorder made */
    onLimit: null as (() => void) | null,
    mode: 'hold' as 'hold' | 'toggle',
    // Moves the clock alone; timers stay where they are. Use `advance` when both must agree.
    setNow: (ms: number) => (nowMs = ms),
    /** Moves the window's clock and the fake timers together, 10 ms at a time. */
    advance: (ms: number) => {
      // Small steps let a timer callback read a time close to its own due moment: 25 ms goes as
      // 10, 10 and 5. With one big jump, the first typing tick would see the whole span as elapsed
      // and type all of it at once. The clock moves before the timers, so a tick due at 30 ms
      // reads 30, not 20.
      for (let left = ms; left > 0; left -= 10) {
        const step = Math.min(10, left);
        nowMs += step;
        vi.advanceTimersByTime(step);
      }
    },
    setSendOk: (ok: boolean) => (sendOk = ok),
    setMicState: (state: MicState) => (micState = state),
    /** The townsperson who calls for the breath measure. */
    setMeasureCall: (npc: number | null) => (measureCall = npc),
    micCalls: [] as string[],
    win: null as unknown as NpcTalkWindow,
  };
  // Frame callbacks are accepted but not run, so nothing driven by frames advances by itself in
  // these tests.
  const frameClock: FrameClock = { request: () => 1, cancel: () => undefined };
  const page: TalkPage = {
    kit: {
      mic: {
        get state() {
          return micState;
        },
        warm: (key) => rig.micCalls.push(`warm:${key}`),
        touch: () => rig.micCalls.push('touch'),
        setBusy: () => undefined,
        close: () => rig.micCalls.push('close'),
      },
      makeRecorder: (_deviceId, onLimit) => {
        rig.onLimit = onLimit;
        // `nextResult` and `nextStartError` are read when the recorder is made, so set them before
        // the window asks for one; afterwards change the recorder itself, through `recorders`.
        const rec = new FakeRecorder(rig.nextResult);
        rec.startError = rig.nextStartError;
        recorders.push(rec);
        return rec;
      },
      loadMicChoice: () => 'dev',
      micPermitted: () => Promise.resolve(true),
      canRecord: () => true,
      keyMode: {
        // A getter, so that assigning `rig.mode` takes effect without building a new window.
        get mode() {
          return rig.mode;
        },
      },
      voiceChat: { npcStart: () => rig.micCalls.push('npcStart'), npcStop: () => rig.micCalls.push('npcStop') },
    },
    keys: {
      label: (action, separator = ' / ') => (action === 'voice' ? 'V' : action === 'trade' ? ['T'].join(separator) : ''),
      is: (action, code) => action === 'voice' && code === 'KeyV',
    },
    frames: frameClock,
    now: () => nowMs,
    reducedMotion: options.reducedMotion ?? false,
    win: {
      // Holds one listener per event type: a second one for the same type replaces the first, and
      // removal goes by type alone. Tests fire an event by calling the stored listener.
      addEventListener: (type: string, listener: EventListener) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    } as TalkPage['win'],
  };
  // Built last, because the page's closures refer to `rig`; until this assignment `rig.win` is
  // null.
  rig.win = new NpcTalkWindow(game, (text) => system.push(text), {
    trade: (npc) => calls.push(['openTrade', npc]),
    craft: (npc) => calls.push(['openCraft', npc]),
    auction: (npc) => calls.push(['openAuction', npc]),
    mail: (npc) => calls.push(['openMail', npc]),
    bank: (npc) => calls.push(['openBank', npc]),
  }, page);
  document.body.append(rig.win.el);
  return rig;
}

export type TalkRig = ReturnType<typeof talkRig>;

/** Opens the conversation and lets the greeting finish. */
export function openIdle(rig: TalkRig): void {
  rig.win.open(NPC);
  rig.win.onMessage({ npc: NPC, phase: 'done' });
  // Emptied in place, since `game.send` keeps pushing to this same array. `calls` is not emptied
  // and still holds what the opening recorded.
  rig.sent.length = 0;
}

/**
 * Gives the bubble texts in log order. A line without a bubble, or one still showing its dots,
 * gives an empty string, so positions match the lines.
 */
export function bubbles(rig: TalkRig): string[] {
  return [...rig.win.log.el.querySelectorAll('.talk-line')].map((line) => line.querySelector('.talk-bubble')?.textContent ?? '');
}

/** Fake timers for every test of the file, and the window of `current()` disposed after each. */
export function talkTimers(current: () => TalkRig | undefined): void {
  // `current` is a function because the hooks are registered before a test has made its rig.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Disposal comes before the real timers return, so that timers made on the fake clock are also
    // cleared on it.
    current()?.win.dispose();
    document.body.replaceChildren();
    vi.useRealTimers();
  });
}
