/**
 * The selection rules applied to a look's loaded parts: missing parts skipped, the union of tags (a
 * maer always covers the ears), parts in a hidden slot left out, and the body zones the tags cover.
 */
import type { LoadedPart } from './figure-part';
import { coverZone, type FigureLook } from './figure-look';

export interface PartSelection {
  /** the look's parts that are loaded and not hidden, in look order */
  readonly kept: readonly LoadedPart[];
  readonly tags: ReadonlySet<string>;
  readonly hidden: ReadonlySet<string>;
  /** body zones the tags remove, sorted */
  readonly covered: readonly string[];
}

export function selectParts(look: FigureLook, get: (name: string) => LoadedPart | undefined): PartSelection {
  const loaded = look.parts.map(get).filter((part): part is LoadedPart => part !== undefined);
  const tags = new Set<string>(loaded.flatMap((p) => p.part.tags));
  if (look.race === 'maer') tags.add('CoverEars');
  const hidden = new Set<string>(loaded.flatMap((p) => p.part.hide));
  const kept = loaded.filter((p) => p.part.kind === 'body' || p.part.kind === 'head' || !hidden.has(p.part.slot));
  const covered = [...new Set([...tags].map(coverZone).filter((z): z is string => z !== undefined))].sort();
  return { kept, tags, hidden, covered };
}
