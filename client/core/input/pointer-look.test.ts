/*
 * Drives the pointer lock state machine by hand, standing in for the browser: a test sets the
 * reasons for the lock, asks `sync` for the next step, then reports the outcome through
 * `lockChanged` or `lockFailed`. Times are plain numbers passed in, so the Escape grace period is
 * checked without a clock. Two helpers build the common starting states, one wanting the lock and
 * one holding it.
 */
import { describe, expect, it } from 'vitest';
import { ESCAPE_GRACE_MS, PointerLook } from './pointer-look';

/** Free look on, in the world, no window: the state in which the lock is wanted. */
function wantingLook(): PointerLook {
  const look = new PointerLook();
  look.setEnabled(true);
  look.setInWorld(true);
  return look;
}

/** A look that holds the lock after asking for it. */
function lockedLook(): PointerLook {
  const look = wantingLook();
  // The request has to come before the grant, as in a page; `lockChanged` then clears `pending`
  // and sets `locked`.
  expect(look.sync()).toBe('lock');
  look.lockChanged(true, 0);
  return look;
}

describe('PointerLook', () => {
  it('starts with everything off and the lock never lost', () => {
    const look = new PointerLook();
    expect(look.wanted).toBe(false);
    expect(look.sync()).toBeNull();
    // The loss time starts at minus infinity, so even at time 0 the elapsed time is infinite and
    // no Escape falls within the grace period.
    expect(look.escapeSwallowed(0)).toBe(false);
  });

  it('asks for the lock once while a request is under way', () => {
    const look = wantingLook();
    expect(look.sync()).toBe('lock');
    expect(look.sync()).toBeNull();
    look.lockChanged(true, 10);
    expect(look.pending).toBe(false);
    expect(look.sync()).toBeNull();
  });

  it.each([
    ['holding Alt', (look: PointerLook) => look.setAlt(true), (look: PointerLook) => look.setAlt(false)],
    ['opening a window', (look: PointerLook) => look.setUiOpen(true), (look: PointerLook) => look.setUiOpen(false)],
    ['leaving the world', (look: PointerLook) => look.setInWorld(false), (look: PointerLook) => look.setInWorld(true)],
  ])('gives the lock back while %s and takes it again after', (_, start, end) => {
    const look = lockedLook();
    start(look);
    expect(look.wanted).toBe(false);
    expect(look.sync()).toBe('unlock');
    // `releasing` stays set until the loss is reported, which keeps a second unlock from being
    // asked for.
    expect(look.sync()).toBeNull();
    look.lockChanged(false, 50);
    // an unlock that was asked for is no loss: nothing pauses and no Escape is swallowed
    expect(look.suspended).toBe(false);
    expect(look.escapeSwallowed(60)).toBe(false);
    end(look);
    expect(look.sync()).toBe('lock');
  });

  it('pauses after a lock lost without asking, swallowing the Escape just around it', () => {
    const look = lockedLook();
    expect(look.escapeSwallowed(900)).toBe(true);
    look.lockChanged(false, 1000);
    expect(look.suspended).toBe(true);
    expect(look.sync()).toBeNull();
    // With the loss at 1000 and a grace of 300 ms, 1299 is still swallowed and 1300 is not: the
    // comparison is strict.
    expect(look.escapeSwallowed(1000 + ESCAPE_GRACE_MS - 1)).toBe(true);
    expect(look.escapeSwallowed(1000 + ESCAPE_GRACE_MS)).toBe(false);
    // a click on the world resumes and takes the lock within the click
    expect(look.captureClick()).toBe(true);
    expect(look.suspended).toBe(false);
    expect(look.pending).toBe(true);
    // `captureClick` has already marked the request as pending, so `sync` must not ask a second
    // time for the same click.
    expect(look.sync()).toBeNull();
  });

  it.each([
    ['free look turned off and on', (look: PointerLook) => (look.setEnabled(false), look.setEnabled(true))],
    ['the interface taking and releasing the mouse', (look: PointerLook) => (look.setUiOpen(true), look.setUiOpen(false))],
    ['leaving and re-entering the world', (look: PointerLook) => (look.setInWorld(false), look.setInWorld(true))],
  ])('ends a pause with %s', (_, resume) => {
    const look = wantingLook();
    look.sync();
    // A refusal pauses like a loss but leaves `lostAt` alone. Without the pause the next `sync`
    // would ask again at once.
    look.lockFailed();
    expect(look.pending).toBe(false);
    expect(look.suspended).toBe(true);
    expect(look.sync()).toBeNull();
    resume(look);
    expect(look.sync()).toBe('lock');
  });

  it('keeps a window open over a pause from ending it', () => {
    const look = wantingLook();
    look.lockFailed();
    look.setUiOpen(true);
    // Only the change from open to closed ends a pause, so reporting an open window repeatedly
    // must leave it in place.
    look.setUiOpen(true);
    expect(look.suspended).toBe(true);
  });

  it.each([
    ['free look is off', (look: PointerLook) => look.setEnabled(false)],
    ['out of the world', (look: PointerLook) => look.setInWorld(false)],
    ['Alt is held', (look: PointerLook) => look.setAlt(true)],
    ['the interface takes the mouse', (look: PointerLook) => look.setUiOpen(true)],
    ['the lock is held', (look: PointerLook) => look.lockChanged(true, 0)],
  ])('leaves a click alone when %s', (_, arrange) => {
    const look = wantingLook();
    arrange(look);
    expect(look.captureClick()).toBe(false);
    // A refused click must not leave a request pending, or `sync` would wait for an answer that
    // never comes.
    expect(look.pending).toBe(false);
  });

  it('gives back a lock granted after it stopped being wanted', () => {
    const look = wantingLook();
    look.sync();
    // Alt goes down between request and grant. Nothing can be released until the grant arrives, so
    // the unlock step comes only after `lockChanged`.
    look.setAlt(true);
    look.lockChanged(true, 5);
    expect(look.sync()).toBe('unlock');
  });
});
