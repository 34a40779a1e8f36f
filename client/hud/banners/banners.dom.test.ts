/*
 * Runs the death card, its echo offer, the banners, the experience float and the glow in a DOM on
 * a faked clock, mostly checking just before and at a time limit. `echoOfferView` and the record
 * readers get their times as plain numbers, while the widgets move on only when a test advances
 * the timers. The card tests pass cleaned records to `fall` and `echo`, then read the card's
 * elements and the host calls that `recordingHost` logged. Offers are stamped with `Date.now()`,
 * so records and countdowns share one clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { echoOfferView, type EchoOffer } from './echo-offer';
import { echoOfferOf, FallCard, fallStateOf, ROSE_AT_KAMERTON_LINE, ROSE_HERE_LINE, type FallCardHost } from './fall-card';
import { makeElement } from '../../kit/dom/make-element';
import { LEVEL_BANNER_MS, LevelBanner, SheetGlow, showXpFloat, ZoneBanner } from './hud-banners';

/**
 * All host methods write to one list, so a test can check the order of calls across different
 * methods as well as their arguments.
 */
function recordingHost() {
  const calls: string[] = [];
  const host: FallCardHost = {
    fallInJournal: () => calls.push('fall'),
    riseInJournal: (here) => calls.push(`rise ${here}`),
    system: (text) => calls.push(`system ${text}`),
    requestRise: () => calls.push('rise-request'),
    replyEcho: (from, accept) => calls.push(`reply ${from} ${accept}`),
    playSound: (name) => calls.push(`sound ${name}`),
  };
  return { host, calls };
}

beforeEach(() => {
  // The fake timers replace `Date` too: advancing them by 250 ms also moves `Date.now()` by 250,
  // which lets a stamped offer run out without real waiting.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
  // The card marks the fall with a class on the shared `body`; clearing it keeps one test's state
  // out of the next.
  document.body.className = '';
});

describe('echoOfferView', () => {
  const at = 1000;
  const offer = (phase: EchoOffer['phase'], ms: number): EchoOffer => ({ phase, from: 7, name: 'Ирга', ms, auto: null, at });
  // With `at` 1000 and 5000 ms, time 1500 leaves 4.5 s, shown as 5; at 6000 nothing is left and
  // the song waits with its closing words. The end record at 3999 is 2999 ms old, the last whole
  // millisecond it is shown.
  it.each([
    ['song counting', offer('song', 5000), 1500, 'Ирга применяет «Отклик»', 'Предложение воскреснуть на месте — через 5 с'],
    ['song done', offer('song', 5000), 6000, 'Ирга применяет «Отклик»', 'Почти готово…'],
    [
      'offer',
      offer('offer', 20000),
      1000,
      'Ирга предлагает воскресить вас на месте',
      '40 % здоровья и Лада, слабость после воскрешения · ответ ещё 20 с',
    ],
    ['end', offer('end', 0), 3999, '«Отклик» прерван', ''],
  ])('%s', (_name, record, now, title, sub) => {
    expect(echoOfferView(record, now)).toMatchObject({ title, sub });
  });
  // The limits are exclusive: the offer ends exactly at 1000 + 20000, and the end notice exactly
  // 3000 ms after its arrival.
  it('gives none for a run-out offer, an old end or no record', () => {
    expect(echoOfferView(offer('offer', 20000), 21000)).toBeNull();
    expect(echoOfferView(offer('end', 0), 4000)).toBeNull();
    expect(echoOfferView(null, 0)).toBeNull();
  });
});

describe('cleaning fall and echo records', () => {
  it('counts bad seconds as 0 and a bad ready as none', () => {
    expect(fallStateOf({ fallen: true, auto: NaN, ready: Infinity })).toEqual({ fallen: true, auto: 0, ready: null, here: false });
    expect(fallStateOf(null)).toEqual({ fallen: false, auto: 0, ready: null, here: false });
    expect(echoOfferOf({ phase: 'offer', from: 3, name: 'А', ms: 'x' }, 50)).toMatchObject({ ms: 0, at: 50, auto: null });
    // `constructor` is a member every plain object inherits, so a phase lookup that accepted
    // inherited keys would let it through.
    expect(echoOfferOf({ phase: 'constructor' }, 0)).toBeNull();
  });
});

describe('the death card', () => {
  // Without `ready` in the record the rise button stays hidden, and the countdown is all the card
  // offers.
  it('counts down to the Kamerton and ends in "Воскрешение…" without a rise button', () => {
    const { host } = recordingHost();
    const card = new FallCard(host);
    card.fall(fallStateOf({ fallen: true, auto: 60 }));
    expect([card.el.hidden, card.riseBtn.hidden, document.body.classList.contains('is-fallen')]).toEqual([false, true, true]);
    expect(card.fallLeft.textContent).toBe('Воскрешение у Камертона через 60 с');
    // A quarter of a second remains here and is rounded up to 1 s, so the closing words appear
    // only when the time is really over.
    vi.advanceTimersByTime(59_750);
    expect(card.fallLeft.textContent).toBe('Воскрешение у Камертона через 1 с');
    vi.advanceTimersByTime(250);
    expect(card.fallLeft.textContent).toBe('Воскрешение…');
    card.dispose();
    expect(document.body.classList.contains('is-fallen')).toBe(false);
  });

  it('keeps the rise button disabled for the wait, then enables it', () => {
    const { host, calls } = recordingHost();
    const card = new FallCard(host);
    card.fall(fallStateOf({ fallen: true, auto: 120, ready: 10 }));
    expect([card.riseBtn.hidden, card.riseBtn.disabled, card.riseBtn.textContent]).toEqual([
      false,
      true,
      'Воскреснуть у Камертона · 10 с',
    ]);
    // With a `ready` wait given, the countdown line is worded differently, since the player can
    // also rise by the button.
    expect(card.fallLeft.textContent).toBe('Воскрешение само собой — через 120 с');
    vi.advanceTimersByTime(9_750);
    expect(card.riseBtn.disabled).toBe(true);
    vi.advanceTimersByTime(250);
    expect([card.riseBtn.disabled, card.riseBtn.textContent]).toEqual([false, 'Воскреснуть у Камертона']);
    card.riseBtn.click();
    expect(calls).toContain('rise-request');
    card.dispose();
  });

  it('moves the countdown on an offer, answers it once, and hides a run-out offer', () => {
    const { host, calls } = recordingHost();
    const card = new FallCard(host);
    card.echo(echoOfferOf({ phase: 'offer', from: 4, name: 'Ирга', ms: 20000 }, Date.now())!);
    // An offer that arrives before the fall causes no host call, not even the sound.
    expect(calls).toEqual([]);
    card.fall(fallStateOf({ fallen: true, auto: 60 }));
    card.echo(echoOfferOf({ phase: 'offer', from: 4, name: 'Ирга', ms: 20000, auto: 90 }, Date.now())!);
    // The offer's `auto` of 90 replaces the 60 s deadline at once, but the text follows on the
    // next tick 250 ms later, when 89.75 s round up to 90.
    expect(card.fallLeft.textContent).toBe('Воскрешение у Камертона через 60 с');
    vi.advanceTimersByTime(250);
    expect(card.fallLeft.textContent).toBe('Воскрешение у Камертона через 90 с');
    const [accept] = card.echoBox.actions.querySelectorAll('button');
    accept!.click();
    // The first click already cleared the record, so the second finds no offer and sends no reply.
    accept!.click();
    expect(calls.filter((c) => c.startsWith('reply'))).toEqual(['reply 4 true']);
    expect(calls).toContain('sound open');
    card.echo(echoOfferOf({ phase: 'offer', from: 5, name: 'Лада', ms: 2000 }, Date.now())!);
    expect(card.echoBox.el.hidden).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(card.echoBox.el.hidden).toBe(true);
    card.dispose();
  });

  it.each([
    [true, ROSE_HERE_LINE],
    [false, ROSE_AT_KAMERTON_LINE],
  ])('rising (on the spot: %s) hides the card and says how', (here, line) => {
    const { host, calls } = recordingHost();
    const card = new FallCard(host);
    card.fall(fallStateOf({ fallen: true, auto: 30 }));
    card.fall(fallStateOf({ fallen: false, here }));
    // Rising must also reset the deadline and stop the timer, or the countdown would go on behind
    // the hidden card.
    expect([card.el.hidden, card.fallAutoAt, card.fallTimer]).toEqual([true, 0, null]);
    // The journal entry comes before the system line, and both depend on `here`.
    expect(calls.slice(-2)).toEqual([`rise ${here}`, `system ${line}`]);
  });
});

describe('banners', () => {
  it('keeps the level banner for its time after the latest of two level-ups', () => {
    const banner = new LevelBanner();
    banner.show(2);
    vi.advanceTimersByTime(2000);
    banner.show(3);
    // The first level-up's timer would end 2 s before this moment, so the banner is still visible
    // only if the second `show` replaced that timer.
    vi.advanceTimersByTime(LEVEL_BANNER_MS - 1);
    expect([banner.el.hidden, banner.level.textContent]).toEqual([false, '3']);
    vi.advanceTimersByTime(1);
    expect(banner.el.hidden).toBe(true);
  });

  it('fades the zone banner 4.2 s after the latest title', () => {
    const banner = new ZoneBanner('Долина');
    // The constructor's title starts the fade time as well; 8 s after it the banner still stands
    // because `show` began a new 4.2 s.
    vi.advanceTimersByTime(4000);
    banner.show('Кромка');
    vi.advanceTimersByTime(4000);
    expect([banner.el.classList.contains('hide'), banner.title.textContent]).toEqual([false, 'Кромка']);
    vi.advanceTimersByTime(200);
    expect(banner.el.classList.contains('hide')).toBe(true);
    banner.dispose();
  });
});

describe('experience float and character glow', () => {
  it('floats the gain until its animation ends or 2.5 s pass, never as NaN', () => {
    const panel = makeElement('div');
    const first = showXpFloat(panel, 42);
    const second = showXpFloat(panel, NaN);
    expect([first.textContent, second.textContent]).toEqual(['+42 опыта', '+0 опыта']);
    // The first float leaves by its animation's end, the second by the timer, which covers an
    // animation that never reports its end.
    first.dispatchEvent(new Event('animationend'));
    expect(panel.childElementCount).toBe(1);
    vi.advanceTimersByTime(2500);
    expect(panel.childElementCount).toBe(0);
  });

  it('restarts the glow on the next frame and drops it 2.4 s after the latest flash', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run by hand, so the test can look at the button between the removal of
    // the class and its return. A CSS animation restarts only if the class is really gone for a
    // moment.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
    const button = makeElement('button', { class: 'is-grown' });
    const glow = new SheetGlow(button);
    glow.flash();
    expect(button.classList.contains('is-grown')).toBe(false);
    frames.shift()!(0);
    vi.advanceTimersByTime(2000);
    glow.flash();
    frames.shift()!(0);
    // The first flash would have run out 400 ms after the second one, so the class surviving 2399
    // ms shows that its timer was replaced.
    vi.advanceTimersByTime(2399);
    expect(button.classList.contains('is-grown')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(button.classList.contains('is-grown')).toBe(false);
    vi.unstubAllGlobals();
  });
});
