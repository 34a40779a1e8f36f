/**
 * Body measures of every creature asset at scale 1 (metres; `front` and `back` bound the body along
 * Z, front negative) and the looks that paint each species.
 */

export const CREATURE_ASSETS = Object.freeze(['wolf', 'fox', 'deer', 'stag', 'bull', 'rat', 'frog', 'snake', 'spider', 'wasp', 'horse'] as const);
/**
 * The union comes from the list itself, which `as const` keeps literal. A name added there makes
 * the compiler demand its entry in `MOB_BODY_SIZES`.
 */
export type CreatureAssetName = (typeof CREATURE_ASSETS)[number];

/**
 * These measures are typed in by hand, not computed from the mesh. `creatureModel` derives the
 * picking footprint, the centre of the bounds and the total height from them, so a changed mesh
 * needs its row changed too.
 */
export interface MobBodySize {
  /**
   * Measured up from the model's origin, since the bounds are centred at half of it; `lift` is
   * added separately.
   */
  readonly height: number;
  /**
   * Together with `back` it gives both length and middle: the wolf's -1.12 and 0.72 make a half
   * length of 0.92 and a middle at -0.2, which is 0.2 m ahead of the root.
   */
  readonly front: number;
  readonly back: number;
  /**
   * Taken off the half length to get the footprint's straight part: the wolf keeps 0.92 - 0.3 =
   * 0.62, while the spider's 0.7 - 0.7 leaves 0, a round footprint.
   */
  readonly width: number;
  /** share of the half length that the picking ring reaches */
  readonly ring: number;
  /** radians the mesh turns about Y */
  readonly turn?: number;
  /** metres the mesh floats above the ground */
  readonly lift?: number;
}

/**
 * Arguments are positional, so giving `lift` means giving `ring` and `turn` as well. Omitted
 * `turn` and `lift` are left off the object rather than stored as undefined.
 */
const size = (height: number, front: number, back: number, width: number, ring = 0.55, turn?: number, lift?: number): MobBodySize =>
  Object.freeze({ height, front, back, width, ring, ...(turn === undefined ? {} : { turn }), ...(lift === undefined ? {} : { lift }) });

/**
 * Short bodies carry a ring share above the default so that they stay easy to hit: the rat's half
 * length of 0.34 times 0.9 reaches 0.306 m, against 0.187 m at 0.55.
 */
export const MOB_BODY_SIZES: Readonly<Record<CreatureAssetName, MobBodySize>> = Object.freeze({
  wolf: size(1.12, -1.12, 0.72, 0.3),
  fox: size(0.8, -0.83, 0.42, 0.2),
  deer: size(1.5, -0.99, 0.55, 0.27),
  stag: size(2.2, -1.26, 0.7, 0.36),
  bull: size(1.75, -1.96, 0.95, 0.48),
  rat: size(0.42, -0.38, 0.3, 0.14, 0.9),
  frog: size(0.4, -0.47, 0.47, 0.47, 1.1),
  snake: size(0.45, -0.23, 0.19, 0.21, 1.5),
  spider: size(0.5, -0.7, 0.7, 0.7, 1.05),
  wasp: size(0.6, -0.2, 0.37, 0.19, 1.6, Math.PI / 2, 0.6),
  horse: size(2.15, -1.54, 0.75, 0.31),
});

/** Colours of one species on its asset: tones by tone index, and the edge the fading tones move to. */
export interface CreatureLook {
  /**
   * Picks the mesh, skeleton, clips and body measures; the rest of the look only changes colours
   * and material.
   */
  readonly asset: CreatureAssetName;
  /**
   * The order must follow the tone numbers painted into the asset's vertices. A number past the
   * end of the list takes the first tone.
   */
  readonly tones: readonly string[];
  /**
   * Tone indices, not colours. With an empty list nothing fades, whatever `ear`, `tail` and
   * `legTo` say.
   */
  readonly fade: readonly number[];
  /**
   * Also the colour of the whole body if `tones` is empty.
   */
  readonly edge: string;
  /**
   * Strength from 0 to 1 that multiplies the ear ramp: at 0.5 even a vertex with full ear weight
   * goes only halfway to `edge`.
   */
  readonly ear: number;
  readonly tail: number;
  /**
   * Sets how far the leg fade reaches rather than its strength: a larger value starts it at a
   * lower leg weight, and any value above 0 still ends in the full edge colour. 0 turns it off.
   */
  readonly legTo: number;
  /** drawn in the grey shell material */
  readonly shell?: boolean;
}

/**
 * The lists are copied before freezing, so the caller's arrays stay changeable. `shell` is present
 * only when true.
 */
const look = (asset: CreatureAssetName, tones: readonly string[], fade: readonly number[], edge: string, ear = 0, tail = 0, legTo = 0, shell = false): CreatureLook =>
  Object.freeze({ asset, tones: Object.freeze([...tones]), fade: Object.freeze([...fade]), edge, ear, tail, legTo, ...(shell ? { shell } : {}) });

/** Every species with an asset; the rest are hollows. */
export const MOB_LOOKS: Readonly<Record<string, CreatureLook>> = Object.freeze({
  yearling: look('wolf', ['#857e77', '#b9b2a8', '#3a3d47', '#2b2d36'], [0, 1], '#dcdde2', 0.9, 0, 0),
  edge_wolf: look('wolf', ['#767b86', '#c3c7ce', '#3a3d47', '#2b2d36'], [0, 1], '#dfe2e8', 0.85, 0.75, 0.3),
  old_wolf: look('wolf', ['#9196a0', '#d3d6dc', '#3d4150', '#3d4150'], [0, 1], '#eceef2', 1, 1, 0.6),
  pale_she_wolf: look('wolf', ['#a9adb5', '#e0e2e6', '#3d4150', '#3d4150'], [0, 1], '#f1f2f5', 1, 1, 0.45),
  wolf_shell: look('wolf', ['#9a9ea8', '#c4c8cf', '#6c7180', '#6c7180'], [0, 1], '#e2e5ea', 1, 1, 0.8, true),
  mock_fox: look('fox', ['#b8743f', '#e6dccb', '#3a3330', '#2b2d36', '#7d7670'], [0, 1, 4], '#efe6d8', 0.5, 0.9, 0),
  ash_fox: look('fox', ['#8f8a86', '#d2d0cc', '#4a4b52', '#2b2d36', '#9c9ea4'], [0, 1, 4], '#e6e8ec', 0.9, 1, 0.4),
  quiet_doe: look('deer', ['#a06d4a', '#d8c8b0', '#7a5238', '#4a3f3c', '#b08060', '#24242a', '#e6e2da'], [0, 1, 2], '#ece4d6', 0.6, 0, 0.2),
  faded_doe: look('deer', ['#a39890', '#d6d2cc', '#857c75', '#55505a', '#9c958f', '#2b2d36', '#e2e2e4'], [0, 1, 2], '#eceef2', 1, 0, 0.5),
  bell_stag: look('stag', ['#8a6a48', '#cdbfa6', '#3b342c', '#5a4733', '#1f1f24', '#e8dcc0'], [0, 1, 3], '#efe7d8', 0, 0, 0.25),
  stag_shell: look('stag', ['#9a9ea8', '#c4c8cf', '#6c7180', '#858a96', '#6c7180', '#d7dae0'], [0, 1, 3], '#e2e5ea', 0, 0, 0.7, true),
  meadow_aurochs: look('bull', ['#6a4e3a', '#9a7c60', '#4a3d34', '#7a604a', '#1e1e22', '#ddd8d0', '#d8ccae'], [0, 1], '#a89a8a', 0, 0.6, 0.2),
  mist_aurochs: look('bull', ['#6e717a', '#a2a6ae', '#45474f', '#7d808a', '#24252c', '#e2e3e6', '#d0d2d6'], [0, 1], '#dfe2e8', 0, 1, 0.45),
  aurochs_shell: look('bull', ['#9a9ea8', '#c4c8cf', '#6c7180', '#858a96', '#6c7180', '#6c7180', '#d7dae0'], [0, 1], '#e2e5ea', 0, 1, 0.8, true),
  hum_wasp: look('wasp', ['#e0b040', '#2a2a30', '#cfe6ee', '#c8702a'], [], '#ffffff'),
  ash_wasp: look('wasp', ['#b8b2a2', '#4a4b52', '#e6eaee', '#9a8f82'], [], '#ffffff'),
  still_swarm: look('wasp', ['#c4c8cf', '#6c7180', '#eef0f3', '#9a9ea8'], [], '#e2e5ea', 0, 0, 0, true),
  string_spider: look('spider', ['#4a4038', '#c8b890'], [], '#ffffff'),
  deaf_spider: look('spider', ['#5a5c66', '#a8acb5'], [], '#ffffff'),
  giant_deaf_spider: look('spider', ['#9a9ea8', '#d6d9df'], [], '#e2e5ea', 0, 0, 0, true),
  barn_rat: look('rat', ['#d9a39a', '#6d635c'], [], '#ffffff'),
  copper_snake: look('snake', ['#8a4a26', '#c7844a', '#e2b45a', '#6b2a1c', '#b0402c', '#efe6d6', '#4a2a2a'], [], '#ffffff'),
  ash_viper: look('snake', ['#4f525b', '#8a8e98', '#b7b2a0', '#3d3f47', '#6c6f7a', '#e6e6e6', '#33353d'], [], '#ffffff'),
  bass_frog: look('frog', ['#5f7d3a', '#c6b25a', '#9a5a3a', '#22231f'], [], '#ffffff'),
  aurochs_elder: look('bull', ['#4a3426', '#7d6048', '#2e2620', '#5d4636', '#16161a', '#e6e0d4', '#efe2c0'], [0, 1], '#c8b8a2', 0, 1, 0.35),
  web_matron: look('spider', ['#3a2c26', '#e8c878'], [], '#ffffff'),
  hoarse_leader: look('wolf', ['#c9ccd2', '#f2f3f5', '#2e3140', '#2e3140'], [0, 1], '#fafbfc', 1, 1, 0.7),
  mute_spinner: look('spider', ['#7c808b', '#eef0f4'], [], '#e2e5ea', 0, 0, 0, true),
  shaft_spinner: look('spider', ['#46424f', '#b9b2c9'], [], '#ffffff'),
  old_bass: look('frog', ['#3f5a2a', '#e0b84a', '#6a3a22', '#141511'], [], '#f6e7b0'),
  still_thunder: look('bull', ['#d6d9e0', '#eef0f4', '#3a3d47', '#b9bdc7', '#2a2c33', '#f8f9fb', '#9a9fab'], [0, 1, 3], '#f8f9fb', 0, 1, 0.8, true),
  mute_bellstag: look('stag', ['#b4b8c1', '#e2e5ea', '#5a5f6c', '#9ca1ac', '#4a4f5c', '#f4f5f8'], [0, 1, 3], '#f4f5f8', 0, 0, 0.8, true),
  reed_hornet: look('wasp', ['#8a9a3e', '#3e2e20', '#e8f2dc', '#b8862a'], [], '#ffffff'),
  echo_wolf: look('wolf', ['#6e6349', '#aba57e', '#2f2a26', '#2b2d36'], [0, 1], '#b8c497', 0.6, 0.6, 0.25),
  rustle_adder: look('snake', ['#5c4a2a', '#7e8c3e', '#c2a45e', '#4a3420', '#8e5c2a', '#efe6d6', '#3a3424'], [], '#ffffff'),
  drone_stag: look('stag', ['#6e5236', '#c0af8a', '#2e2a24', '#56622f', '#1f1f24', '#a2ae6e'], [0, 1, 3], '#d6dcb8', 0, 0, 0.2),
});

/**
 * `hollowModel` paints these onto vertices, blending between some of them, so neighbouring colours
 * meet in gradients on the arms, head and robe.
 */
export interface HollowColours {
  readonly skin: string;
  /**
   * Arms start in `skin` and blend to this over their last 40 percent, so that the join with the
   * hand does not show.
   */
  readonly hands: string;
  readonly rag: string;
  /**
   * Blended in from halfway down the robe and complete at the start of the hem band.
   */
  readonly ragHem: string;
  /**
   * Covers just the last row of vertices, past the middle of the hem band.
   */
  readonly ragEdge: string;
  /**
   * Confined to a band across the front of the head, fading back to `skin` above, below and to the
   * sides.
   */
  readonly face: string;
}

/**
 * All six arguments are strings, so two swapped colours still compile; keep the order of the
 * interface.
 */
const hollow = (skin: string, hands: string, rag: string, ragHem: string, ragEdge: string, face: string): HollowColours =>
  Object.freeze({ skin, hands, rag, ragHem, ragEdge, face });

/** The colours of every hollow species without its own. */
export const HOLLOW_COLOURS = hollow('#b4b8c1', '#c9ccd3', '#8e939e', '#c4c8cf', '#5a5f6d', '#6c7180');

/**
 * Keys are species names. The asset test fixes the number of entries, so adding a species means
 * updating it too.
 */
export const HOLLOW_LOOKS: Readonly<Record<string, HollowColours>> = Object.freeze({
  hollow_herder: hollow('#b4b8c1', '#c9ccd3', '#968f86', '#cbc5bb', '#5a5f6d', '#6c7180'),
  hollow_scout: hollow('#a3a7b0', '#c9ccd3', '#6f7480', '#a9adb6', '#5a5f6d', '#6c7180'),
  hollow_ferryman: hollow('#b4b8c1', '#c9ccd3', '#7f8c9c', '#bcc6d2', '#5a5f6d', '#6c7180'),
  hollow_maer: hollow('#c2c5cc', '#d6d8dd', '#9da1ab', '#c4c8cf', '#5a5f6d', '#6c7180'),
  hollow_talvar: hollow('#9fa3ad', '#b4b8c1', '#7c818c', '#c4c8cf', '#5a5f6d', '#6c7180'),
  hollow_singer: hollow('#c9ccd3', '#dcdee3', '#8e939e', '#d6d9df', '#5a5f6d', '#9da2ae'),
  shift_elder: hollow('#9a9ea8', '#c9ccd3', '#5f6470', '#b9a98e', '#5a5f6d', '#6c7180'),
  bell_warden: hollow('#a4a8b2', '#d8d2c4', '#4a4e5a', '#b07a3e', '#5a5f6d', '#5c6170'),
  pause_herald: hollow('#c6c9d0', '#e4e6ea', '#d9dbe0', '#f2f3f5', '#4c5160', '#3e4250'),
  hollow_quarrier: hollow('#a7a4b3', '#8d8a99', '#6b6578', '#b5a58a', '#5a5f6d', '#6c7180'),
  slate_mute: hollow('#8f8b9c', '#c9c4d6', '#3f3b4a', '#8d7a5c', '#5a5f6d', '#2f2c38'),
});
