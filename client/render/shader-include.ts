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
