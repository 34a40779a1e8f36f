/*
 * Runs the installed routines on fixture avatars frame by frame and checks the state they leave:
 * work channels, emote id and gathering channel. The figure source and the list of routines are
 * shared by all avatars, so they are set up before each test and put back after it. Expected beats
 * are found by asking the work clock itself, so no plan times are written here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadClipGroup } from '../../anim/clips/clip-registry';
import { AVATAR_PLACES } from './avatar-state';
import { avatar, restoreFigures, run, useFigures } from './avatar.fixture';
import { installAvatarRoutines } from './avatar-routines';

// The routines pose nothing until clipAvailable holds for a clip, so without these groups the work
// and emote channels would stay empty.
beforeAll(async () => {
  await Promise.all([loadClipGroup('work'), loadClipGroup('emote')]);
});

beforeEach(async () => {
  await useFigures();
  installAvatarRoutines();
});

afterEach(() => {
  restoreFigures();
  // Emptied in place because the array is shared and its property is readonly; the next install
  // then finds nothing registered and adds the three again.
  AVATAR_PLACES.routines.length = 0;
});

/** A townsperson at the counter at world time `seconds`. */
function clerk(seconds: number, seed = 'clerk') {
  const a = avatar({ npc: true, seed });
  a.setWork('counter');
  a.setClock(seconds * 1000);
  return a;
}

describe('work', () => {
  it('plays nothing while seated and its stance once it stands', () => {
    const a = clerk(100);
    a.setPosture('sit');
    run(a, 30);
    expect(a.workState.stance).toBeNull();
    expect(a.workLayer.active).toBe(false);
    a.setPosture('stand');
    run(a, 30);
    expect(a.workState.stance).toBe('counter_idle');
    expect(a.workArms).toBeGreaterThan(0);
  });

  it('shows the same beat for the same seed and world time, continuing a kept key', () => {
    // a world time at which the clerk's plan has a beat running
    const probe = clerk(0);
    let at = 0;
    // Tries whole world times from 0 and gives up at 600, so a plan without beats cannot hang the
    // test.
    while (probe.workClock.at('counter', at).clip === null && at < 600) at += 1;
    const beats = [clerk(at), clerk(at)].map((a) => {
      run(a, 60);
      return [a.workState.beat, a.workKey];
    });
    expect(beats[0]).toEqual(beats[1]);
    expect(beats[0]![0]).not.toBeNull();
    const a = clerk(at);
    run(a, 60);
    const entry = a.workLayer.beat.cur;
    const key = a.workKey;
    a.setClock(at * 1000 + 100);
    run(a, 1);
    // within one beat the same entry runs on; a new key starts a fresh entry
    if (a.workKey === key) expect(a.workLayer.beat.cur).toBe(entry);
    else expect(a.workLayer.beat.cur).not.toBe(entry);
  });

  it('leaves players without work clips', () => {
    const a = avatar({ npc: false });
    a.setWork('counter');
    a.setClock(100_000);
    run(a, 30);
    expect(a.workLayer.active).toBe(false);
  });
});

describe('emotes and gathering', () => {
  it('stops a standing emote once the body drifts .3 m from where it began, even slowly', () => {
    const a = avatar();
    a.emote('joy');
    run(a, 10);
    expect(a.emoteState.id).toBe('joy');
    a.root.position.x += 0.29;
    run(a, 1);
    expect(a.emoteState.id).toBe('joy');
    // The drift is now .31 m in all: .0961 m² is over the leash's .09, while .29 m gave .0841.
    a.root.position.x += 0.02;
    run(a, 1);
    expect(a.emoteState.id).toBeNull();
  });

  it('fades a gathering loop out while walking and picks it up at its running time', () => {
    const a = avatar();
    a.setGather('meadow_herb');
    run(a, 60);
    expect(a.gatherCh.weight).toBeCloseTo(1, 5);
    run(a, 60, 1.2);
    expect(a.gatherCh.weight).toBe(0);
    run(a, 60);
    expect(a.gatherCh.weight).toBeGreaterThan(0.5);
    const poses = a.gatherCh.poses!;
    expect(a.gatherCh.cur!.time).toBeCloseTo(a.gatherT % poses.duration, 6);
    // The time spent walking counts too: three runs of 60 frames at 1/60 s make 3 s.
    expect(a.gatherT).toBeCloseTo(3, 6);
  });
});
