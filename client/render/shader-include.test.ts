/*
 * Runs patchStagesOnce on the library's Lambert texts with patches that count or record their
 * runs, which tells a reused result from a fresh rewrite. The store of results lasts as long as
 * the module, so the two tests use different keys to stay independent.
 */
import { ShaderLib } from 'three';
import { describe, expect, it } from 'vitest';
import { patchStagesOnce, replaceInclude, type ShaderStages } from './shader-include';

/**
 * A new object each time, because patchStagesOnce writes the result into the one it is given; the
 * texts themselves compare equal by value.
 */
const lambert = (): ShaderStages => ({ vertexShader: ShaderLib.lambert.vertexShader, fragmentShader: ShaderLib.lambert.fragmentShader });

describe('patchStagesOnce', () => {
  it('rewrites the texts of a key once and hands the same texts to every later material of it', () => {
    let runs = 0;
    const patch = (stages: ShaderStages) => {
      runs += 1;
      stages.vertexShader = replaceInclude('test', stages.vertexShader, 'begin_vertex', '#include <begin_vertex>\n// swayed');
      stages.fragmentShader = `// lit\n${stages.fragmentShader}`;
    };
    const first = lambert();
    patchStagesOnce('test:once', first, patch);
    const second = lambert();
    patchStagesOnce('test:once', second, patch);
    expect(runs).toBe(1);
    expect(second).toEqual(first);
    expect(second.vertexShader).toContain('// swayed');
    expect(second.fragmentShader.startsWith('// lit\n')).toBe(true);
  });

  it('runs the patch again for another key or for texts another hook changed first', () => {
    const seen: string[] = [];
    const patch = (stages: ShaderStages) => {
      seen.push(stages.fragmentShader.slice(0, 8));
      stages.fragmentShader = `${stages.fragmentShader}\n// end`;
    };
    patchStagesOnce('test:a', lambert(), patch);
    patchStagesOnce('test:b', lambert(), patch);
    const changed = lambert();
    // Same key as the first call but another source text, so the stored entry does not match and
    // the patch runs a third time.
    changed.fragmentShader = `// other\n${changed.fragmentShader}`;
    patchStagesOnce('test:a', changed, patch);
    expect(seen).toHaveLength(3);
    expect(changed.fragmentShader.startsWith('// other\n')).toBe(true);
    expect(changed.fragmentShader.endsWith('\n// end')).toBe(true);
    // the texts met last are the ones kept: the plain texts are rewritten again, and give what they gave
    const plain = lambert();
    // The changed texts replaced the entry of this key, so the plain ones miss it and make the
    // fourth run.
    patchStagesOnce('test:a', plain, patch);
    expect(seen).toHaveLength(4);
    expect(plain.fragmentShader).toBe(`${ShaderLib.lambert.fragmentShader}\n// end`);
  });
});
