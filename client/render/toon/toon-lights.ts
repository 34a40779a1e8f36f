/**
 * The toon light loop: the library's lights-begin chunk, rewritten once so that every light's shadow
 * factor is kept for the toon step instead of darkening the light, and directional lights are dimmed
 * by the cloud shadows (lamps are not).
 */
import { libraryChunk } from '../shader-include';

/** `directLight.color *= ( directLight.visible && receiveShadow ) ? <shadow> : 1.0;` for every kind of light. */
const SHADOW_STATEMENT = /directLight\.color \*= (\( directLight\.visible && receiveShadow \) \?[^;]*;)/g;
const DIRECTIONAL_BLOCK = '#if ( NUM_DIR_LIGHTS > 0 ) && defined( RE_Direct )';
const DIRECT_CALL = 'RE_Direct( directLight';

export const TOON_SHADOW_WARNING = 'toon: не удалось перехватить тени в lights_fragment_begin';
export const TOON_CLOUD_WARNING = 'toon: не найден цикл направленного света — без теней облаков';

/** Rewrites a lights-begin text; warns and leaves the part it cannot find as it was. */
export function rewriteToonLights(source: string, warn: (text: string) => void = console.warn): string {
  let shadows = 0;
  let text = source.replace(SHADOW_STATEMENT, (_all, factor: string) => {
    shadows++;
    return `toonShadow = ${factor}`;
  });
  if (shadows === 0) {
    warn(TOON_SHADOW_WARNING);
    text = source;
  }

  const block = text.indexOf(DIRECTIONAL_BLOCK);
  const call = block < 0 ? -1 : text.indexOf(DIRECT_CALL, block);
  if (call < 0) {
    warn(TOON_CLOUD_WARNING);
    return text;
  }
  const open = block + DIRECTIONAL_BLOCK.length;
  return (
    text.slice(0, open) +
    // while the cloud shadows are off (`ZYR_NO_CLOUD_LIGHT`) the pattern is not read at all
    '\n#ifdef ZYR_NO_CLOUD_LIGHT\n\tfloat toonCloudHere = 1.0;\n#else\n\tfloat toonCloudHere = toonCloudLight( toonFragmentWorld() );\n#endif\n' +
    text.slice(open, call) +
    'toonCloudLit = toonCloudHere;\n\t\t' +
    text.slice(call)
  );
}

let built: string | null = null;

/** The rewritten loop, built from the library's chunk on first use and reused. */
export function toonLightsChunk(): string {
  built ??= rewriteToonLights(libraryChunk('lights_fragment_begin'));
  return built;
}
