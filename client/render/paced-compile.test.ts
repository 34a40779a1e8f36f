import { BoxGeometry, Float32BufferAttribute, Group, InstancedMesh, Mesh, MeshBasicMaterial, Points, PointsMaterial, type Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import type { IssuedProgram } from './finish-programs';
import { COMPILE_PACE, CompilePace, compileInSteps, drawnOnce, type PacedCompileHost } from './paced-compile';

/**
 * A renderer as the pace sees it: issuing an object makes one program per material not met before,
 * each taking `compileMs` of the graphics' time from when it is flushed; a program used before its
 * compile is done holds the clock until it is.
 */
function fakeGraphics(compileMs: number) {
  const log: string[] = [];
  const programs: IssuedProgram[] = [];
  const made = new Set<unknown>();
  let clock = 0;
  let busyUntil = 0;
  const pending: { done: number }[] = [];
  /** what the host answers; `onWait` runs at each wait, before it passes */
  const state = { live: true, hurried: false, onWait: () => {} };
  const host: PacedCompileHost = {
    issue: (object) => {
      const material = (object as Mesh).material;
      if (made.has(material)) return;
      made.add(material);
      const record = { done: Infinity };
      pending.push(record);
      programs.push({
        getUniforms: () => {
          if (record.done > clock) {
            log.push(`held ${record.done - clock}`);
            clock = record.done;
          }
          return {};
        },
      });
    },
    programs: () => programs,
    flush: () => {
      for (const record of pending.splice(0)) {
        busyUntil = Math.max(busyUntil, clock) + compileMs;
        record.done = busyUntil;
      }
    },
    wait: (ms) => {
      log.push(`wait ${ms}`);
      state.onWait();
      clock += ms;
      return Promise.resolve();
    },
    live: () => state.live,
    hurried: () => state.hurried,
    now: () => clock,
  };
  return { host, log, programs, state };
}

const mesh = (material: MeshBasicMaterial): Mesh => new Mesh(undefined, material);

describe('compileInSteps', () => {
  it('issues each new material on its own, waits as long as the pace says, and learns the graphics pace', async () => {
    const shared = new MeshBasicMaterial();
    const root = new Group().add(mesh(shared), mesh(shared), mesh(new MeshBasicMaterial()), mesh(new MeshBasicMaterial()));
    const { host, log, programs } = fakeGraphics(100);
    const pace = new CompilePace();
    await compileInSteps(root, host, pace);
    expect(programs).toHaveLength(3);
    // the first guess falls short and holds the page; the next wait is the learnt pace and holds
    // nothing, and the one after tries shorter, holding the page for what it fell short by
    expect(log).toEqual([`wait ${COMPILE_PACE.guessMs}`, `held ${100 - COMPILE_PACE.guessMs}`, 'wait 100', 'wait 50', 'held 50']);
    expect(pace.longestHoldMs).toBe(50);
  });

  it('stops when told, leaving what is issued to its first use', async () => {
    const root = new Group().add(mesh(new MeshBasicMaterial()), mesh(new MeshBasicMaterial()));
    const { host, programs, state } = fakeGraphics(10);
    state.onWait = () => (state.live = false);
    await compileInSteps(root, host, new CompilePace());
    // the second material is never issued
    expect(programs).toHaveLength(1);
  });

  it('sends the rest at once once hurried: one flush, then each program used in a task of its own', async () => {
    const root = new Group().add(mesh(new MeshBasicMaterial()), mesh(new MeshBasicMaterial()), mesh(new MeshBasicMaterial()));
    const { host, log, programs, state } = fakeGraphics(100);
    // the entry is asked while the first batch is waited for
    state.onWait = () => (state.hurried = true);
    const pace = new CompilePace();
    await compileInSteps(root, host, pace);
    expect(programs).toHaveLength(3);
    // the two left compile back to back from one flush: the page hands its thread back before
    // each use, so a task waits for one program only, and the pace learns nothing from those holds
    expect(log).toEqual([`wait ${COMPILE_PACE.guessMs}`, `held ${100 - COMPILE_PACE.guessMs}`, 'wait 0', 'held 100', 'wait 0', 'held 100']);
    expect(pace.longestHoldMs).toBe(100 - COMPILE_PACE.guessMs);
  });

  it('stops using the programs issued at once when told, leaving the rest to their first use', async () => {
    const root = new Group().add(mesh(new MeshBasicMaterial()), mesh(new MeshBasicMaterial()));
    const { host, log, programs, state } = fakeGraphics(100);
    state.hurried = true;
    state.onWait = () => (state.live = false);
    await compileInSteps(root, host, new CompilePace());
    expect(programs).toHaveLength(2);
    expect(log).toEqual(['wait 0']);
  });
});

describe('CompilePace', () => {
  it.each([
    ['a batch that held the page long: its whole time, per program', 2, 300, 500, 400],
    ['a batch waited for long enough: a shorter guess next time', 1, 150, 0, 150 * COMPILE_PACE.shrink],
    // after one long hold (the page busy with other work) the pace must come down again, though
    // every use then costs more than the slack on a loaded machine
    ['a hold short beside the wait: the use\'s own cost, a shorter guess next time', 1, 900, 40, 900 * COMPILE_PACE.shrink],
    ['never past the ceiling', 1, 150, 60_000, COMPILE_PACE.ceilingMs],
    ['never under the floor', 1, 10, 0, COMPILE_PACE.floorMs],
  ])('%s', (_name, count, waited, held, expected) => {
    const pace = new CompilePace();
    pace.perProgramMs = waited / count;
    pace.learn(count, waited, held);
    expect(pace.perProgramMs).toBeCloseTo(expected);
  });
});

describe('drawnOnce', () => {
  it('takes the first drawn object of each material, arrays of materials included, and leaves out groups', () => {
    const a = new MeshBasicMaterial();
    const b = new MeshBasicMaterial();
    const dots = new Points(undefined, new PointsMaterial());
    const first = mesh(a);
    const both = new Mesh(undefined, [a, b]);
    const root: Object3D = new Group().add(first, mesh(a), both, new Mesh(undefined, [b, a]), new Group().add(dots));
    expect(drawnOnce(root)).toEqual([first, both, dots]);
  });

  it('takes a material again where another kind of object or other attributes draw it', () => {
    const a = new MeshBasicMaterial();
    const plain = new Mesh(new BoxGeometry(), a);
    const many = new InstancedMesh(new BoxGeometry(), a, 2);
    const coloured = new Mesh(new BoxGeometry(), a);
    coloured.geometry.setAttribute('color', new Float32BufferAttribute(new Float32Array(24 * 4), 4));
    const root = new Group().add(plain, new Mesh(new BoxGeometry(), a), many, coloured);
    expect(drawnOnce(root)).toEqual([plain, many, coloured]);
  });
});
