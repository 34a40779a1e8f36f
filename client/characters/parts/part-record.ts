/**
 * The part record in a part file's mesh extras, checked field by field: a file is outside input, so a
 * field of the wrong form refuses the part with "bozo: <name> — <field>" instead of breaking later.
 */
import type { FigurePart, PartJoint, PartKind, PartZone, Point3 } from './figure-part';

/**
 * The reader holds index and delta to whole numbers from 0 up; scale may be any finite number,
 * negative included.
 */
export interface MorphEntry {
  readonly name: string;
  readonly index: number;
  readonly delta: number;
  readonly scale: number;
}

/**
 * A normal of null stands for a mask with no normal map, whether the file leaves the field out or
 * writes null.
 */
export interface TextureEntry {
  readonly view: number;
  readonly normal: number | null;
}

export interface MeshoptEntry {
  readonly count: number;
  readonly size: number;
  readonly mode: string;
}

/** The fields a decoded part takes as they stand, and what only the reader needs. */
export interface PartRecord
  extends Pick<FigurePart, 'name' | 'kind' | 'slot' | 'tags' | 'hide' | 'colors' | 'zones' | 'joints' | 'chains' | 'anchors'> {
  readonly textures: readonly TextureEntry[];
  readonly morphs: readonly MorphEntry[];
  /**
   * Keyed by the number that the record's text key spells, so "3" in the file is found with
   * get(3).
   */
  readonly meshopt: ReadonlyMap<number, MeshoptEntry>;
  /**
   * 0 when the file gives none; format 3 is refused without a grid.
   */
  readonly format: number;
  readonly grid: { readonly lo: Point3; readonly span: number } | undefined;
  /** the runs of the far primitive's index list, when the file has one */
  readonly far: readonly PartZone[] | undefined;
}

type Fields = Readonly<Record<string, unknown>>;

/**
 * The kinds again as values, because the PartKind type does not exist at run time and the file's
 * text has to be compared with something.
 */
const KINDS: readonly PartKind[] = ['body', 'head', 'hair', 'item'];
const MAX_COLORS = 12;

/**
 * Checks that either return the value in its narrower type or throw. The label is held here so
 * that each refusal names the part, while callers pass only the path of the field.
 */
export class PartRecordReader {
  constructor(readonly label: string) {}

  /**
   * The never return type matters: after a failed check TypeScript knows the code stops, which
   * lets the checks below return the narrowed value.
   */
  fail(problem: string): never {
    throw new Error(`bozo: ${this.label} — ${problem}`);
  }

  /**
   * null and arrays need their own tests because typeof gives 'object' for both.
   */
  record(value: unknown, field: string): Fields {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) this.fail(`${field}: не объект`);
    return value as Fields;
  }

  /**
   * An absent field counts as an empty list, which makes list fields optional. null is not absent
   * and is refused.
   */
  list(value: unknown, field: string): readonly unknown[] {
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.fail(`${field}: не список`);
    return value;
  }

  text(value: unknown, field: string): string {
    if (typeof value !== 'string') this.fail(`${field}: не текст`);
    return value;
  }

  /**
   * typeof also gives 'number' for NaN and Infinity, so finiteness is tested apart; a JSON literal
   * such as 1e999 parses to Infinity.
   */
  number(value: unknown, field: string): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(`${field}: не число`);
    return value;
  }

  /**
   * Zero passes; -1 and 2.5 are refused.
   */
  whole(value: unknown, field: string): number {
    const n = this.number(value, field);
    if (!Number.isInteger(n) || n < 0) this.fail(`${field}: не целое ≥ 0`);
    return n;
  }

  /**
   * Exactly three finite numbers. An absent point becomes an empty list and then fails on its
   * length, so points are required wherever this is called.
   */
  point(value: unknown, field: string): Point3 {
    const items = this.list(value, field);
    if (items.length !== 3) this.fail(`${field}: не точка`);
    return [this.number(items[0], field), this.number(items[1], field), this.number(items[2], field)];
  }

  joint(value: unknown, field: string): PartJoint {
    const fields = this.record(value, field);
    return { head: this.point(fields.head, `${field}.head`), tail: this.point(fields.tail, `${field}.tail`) };
  }

  /**
   * Extends the path with the bone name, so a bad value is reported as, for example,
   * joints.<bone>.head.
   */
  jointMap(value: unknown, field: string): Record<string, PartJoint> {
    const fields = this.record(value, field);
    const out: Record<string, PartJoint> = {};
    for (const [bone, joint] of Object.entries(fields)) out[bone] = this.joint(joint, `${field}.${bone}`);
    return out;
  }

  texts(value: unknown, field: string): string[] {
    return this.list(value, field).map((item, i) => this.text(item, `${field}[${i}]`));
  }
}

/** The part record of a mesh's extras. */
export function readPartRecord(extras: unknown, fallbackName: string): PartRecord {
  // The label is chosen before extras has been checked, hence the optional chaining: undefined and
  // null fall back to the given name here and are refused by the record check on the next line.
  const reader = new PartRecordReader(typeof (extras as Fields | undefined)?.name === 'string' ? ((extras as Fields).name as string) : fallbackName);
  const fields = reader.record(extras, 'extras');
  const name = reader.text(fields.name, 'name');
  const kind = reader.text(fields.kind, 'kind') as PartKind;
  // The cast above proves nothing; the text is a real PartKind only once this line has passed.
  if (!KINDS.includes(kind)) reader.fail(`kind: не часть ${kind}`);
  const colors = reader.list(fields.colors, 'colors').map((c, i) => reader.point(c, `colors[${i}]`));
  // Twelve colours pass and a thirteenth refuses the part.
  if (colors.length > MAX_COLORS) reader.fail(`colors: больше ${MAX_COLORS}`);
  const textures = reader.list(fields.textures, 'textures').map((t, i) => {
    const entry = reader.record(t, `textures[${i}]`);
    return {
      view: reader.whole(entry.view, `textures[${i}].view`),
      normal: entry.normal === undefined || entry.normal === null ? null : reader.whole(entry.normal, `textures[${i}].normal`),
    };
  });
  const morphs = reader.list(fields.morphs, 'morphs').map((m, i) => {
    const entry = reader.record(m, `morphs[${i}]`);
    return {
      name: reader.text(entry.name, `morphs[${i}].name`),
      index: reader.whole(entry.index, `morphs[${i}].index`),
      delta: reader.whole(entry.delta, `morphs[${i}].delta`),
      scale: reader.number(entry.scale, `morphs[${i}].scale`),
    };
  });
  // Zones and far runs have the same form, so one closure reads both and puts the field's own name
  // into the messages.
  const runs = (field: 'zones' | 'far'): PartZone[] =>
    reader.list(fields[field], field).map((z, i) => {
      const entry = reader.record(z, `${field}[${i}]`);
      return {
        name: reader.text(entry.name, `${field}[${i}].name`),
        start: reader.whole(entry.start, `${field}[${i}].start`),
        count: reader.whole(entry.count, `${field}[${i}].count`),
      };
    });
  const zones = runs('zones');
  // Keeps "no far primitive" (undefined) apart from an empty list, a difference that list() alone
  // would lose.
  const far = fields.far === undefined ? undefined : runs('far');
  // Name and anchor are required in each chain; bones may be absent, and joints may be absent or
  // null, which both give an empty map.
  const chains = reader.list(fields.chains, 'chains').map((c, i) => {
    const entry = reader.record(c, `chains[${i}]`);
    return {
      name: reader.text(entry.name, `chains[${i}].name`),
      bones: reader.texts(entry.bones, `chains[${i}].bones`),
      anchor: reader.text(entry.anchor, `chains[${i}].anchor`),
      joints: reader.jointMap(entry.joints ?? {}, `chains[${i}].joints`),
    };
  });
  let anchors: Record<string, Point3> | undefined;
  if (fields.anchors !== undefined) {
    anchors = {};
    for (const [key, p] of Object.entries(reader.record(fields.anchors, 'anchors'))) anchors[key] = reader.point(p, `anchors.${key}`);
  }
  const meshopt = new Map<number, MeshoptEntry>();
  if (fields.meshopt !== undefined) {
    for (const [key, value] of Object.entries(reader.record(fields.meshopt, 'meshopt'))) {
      const entry = reader.record(value, `meshopt.${key}`);
      // Object keys are text. "4" becomes 4, while a key like "abc" becomes NaN and is refused by
      // the finiteness test inside whole().
      meshopt.set(reader.whole(Number(key), `meshopt.${key}`), {
        count: reader.whole(entry.count, `meshopt.${key}.count`),
        size: reader.whole(entry.size, `meshopt.${key}.size`),
        mode: reader.text(entry.mode, `meshopt.${key}.mode`),
      });
    }
  }
  const format = fields.format === undefined ? 0 : reader.number(fields.format, 'format');
  let grid: PartRecord['grid'];
  if (fields.grid !== undefined) {
    const g = reader.record(fields.grid, 'grid');
    grid = { lo: reader.point(g.lo, 'grid.lo'), span: reader.number(g.span, 'grid.span') };
  }
  // Tested after both fields are read, since the rule joins them: either one alone can be valid.
  if (format === 3 && !grid) reader.fail('grid: нет сетки');
  // A part without a slot takes its kind as slot, so a hair part lands in slot 'hair'. Joints stay
  // undefined when absent instead of becoming an empty map.
  return {
    name,
    kind,
    slot: fields.slot === undefined ? kind : reader.text(fields.slot, 'slot'),
    tags: reader.texts(fields.tags, 'tags'),
    hide: reader.texts(fields.hide, 'hide'),
    colors,
    textures,
    morphs,
    zones,
    far,
    joints: fields.joints === undefined ? undefined : reader.jointMap(fields.joints, 'joints'),
    chains,
    anchors,
    meshopt,
    format,
    grid,
  };
}
