/**
 * Rewrites the source of the library's own materials before compilation: a named include directive is
 * replaced by the text a feature gives (usually the library's chunk followed by the feature's own).
 */
import { ShaderChunk } from 'three';

/** The directive that pulls a chunk in: `#include <name>`. */
function includeDirective(name: string): string {
  return `#include <${name}>`;
}

/** The library's own text of a chunk. */
export function libraryChunk(name: string): string {
  const text = (ShaderChunk as unknown as Readonly<Record<string, string | undefined>>)[name];
  if (typeof text !== 'string') throw new Error(`shader: в библиотеке нет фрагмента ${name}`);
  return text;
}

/**
 * The source with the first `#include <name>` replaced by the text; throws "<feature>: в шейдере нет
 * #include <name>" when the source lacks it, so that a material built for another library fails loudly.
 */
export function replaceInclude(feature: string, source: string, name: string, text: string): string {
  const directive = includeDirective(name);
  const at = source.indexOf(directive);
  if (at < 0) throw new Error(`${feature}: в шейдере нет ${directive}`);
  return source.slice(0, at) + text + source.slice(at + directive.length);
}

/** The two stage texts of a program the renderer is about to build, as a compile hook sees them. */
export interface ShaderStages {
  vertexShader: string;
  fragmentShader: string;
}

interface PatchedStages {
  readonly vertexFrom: string;
  readonly fragmentFrom: string;
  readonly vertex: string;
  readonly fragment: string;
}

/** Program key → the stage texts last given to a patch and what it made of them, for the page's lifetime. */
const patchedStages = new Map<string, PatchedStages>();

/**
 * Runs `patch` over the stages, or, when the stages are the very texts it last rewrote under the same
 * program key, hands back what it made of them. The renderer calls a material's compile hook for every
 * material it meets first, even when the program for its key exists; materials of one key rewrite alike,
 * so the text work is done once a page per key instead of once per body that comes into view.
 */
export function patchStagesOnce(key: string, shader: ShaderStages, patch: (shader: ShaderStages) => void): void {
  const vertexFrom = shader.vertexShader;
  const fragmentFrom = shader.fragmentShader;
  const done = patchedStages.get(key);
  if (done && done.vertexFrom === vertexFrom && done.fragmentFrom === fragmentFrom) {
    shader.vertexShader = done.vertex;
    shader.fragmentShader = done.fragment;
    return;
  }
  patch(shader);
  patchedStages.set(key, { vertexFrom, fragmentFrom, vertex: shader.vertexShader, fragment: shader.fragmentShader });
}
