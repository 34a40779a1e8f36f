/**
 * What the features keep for the whole of one world, beside its bodies and its players: what lies on
 * the ground and in the copies, the lines heard and said across the square, the finder's and the
 * guild hall's books, the auras on the bodies, the creatures' zones. A part its feature makes the
 * first time it asks (the finder starts from the world's clock then) is null until then. None of it
 * goes to the world file.
 */
import type { BodyAura } from './body-aura';
import type { ChatterPace, Echoes, Finder, Hall, HeardLine, PaceBook } from './company-state';
import type { Copy } from './copy-record';
import type { CreatureBlow, GroundZone } from './fight-state';
import type { LyingBag } from './goods-state';

export class WorldState {
  // places
  /** the copies opened, and when each character opened its recent ones */
  readonly copies: Copy[] = [];
  readonly copiesOpened = new Map<number, number[]>();

  // goods
  /** the bags lying on the ground, by id, the next bag's id and when the bags in sight were last checked */
  readonly groundBags = new Map<number, LyingBag>();
  nextGroundBag = 1;
  groundSightAt = 0;
  /** when the beacons' news last went out */
  beaconNewsAt = 0;
  /** the next stall keeper's offer's id */
  nextStallOffer = 1;

  // paths
  /** the townsfolk of this world, by their record's id, which stay the same from its building on; made once a quest asks */
  townsfolkHere: ReadonlySet<string> | null = null;
  /** the quest day the players were last told of */
  questDayTold: number | null = null;

  // company
  /** when the townsfolk's day was last looked at */
  townsfolkLookedAt = -Infinity;
  /** the group finder's posts and asks */
  finder: Finder | null = null;
  /** the guild hall's invitations and answers on their way */
  hall: Hall | null = null;
  /** the last public lines of each speaker, by name in lower case */
  readonly heard = new Map<string, HeardLine[]>();
  /** the square's own talk: when each kind of line is next due and when each line was last said */
  readonly chatter = new Map<ChatterPace, PaceBook>();
  /** the trees' echoes on their way and when each speaker and tree last echoed */
  readonly echoes: Echoes = { pending: [], speakers: new Map(), trees: new Map(), recent: [] };
  /** the bodies' loot already rolled among a party */
  readonly lootRolled = new WeakSet<object>();

  // fights
  /** the timed effects on each body, by body id */
  readonly auras = new Map<number, BodyAura[]>();
  /** how a creature's blow lands, once the fights bound it */
  creatureBlow: CreatureBlow | null = null;
  /** the zones the creatures' skills laid on the ground, and the next zone's id */
  readonly groundZones: { readonly zones: GroundZone[]; nextId: number } = { zones: [], nextId: 1 };
}
