/**
 * The builders the town assembly calls between its own steps: the front steps, the square and quarter
 * props, the ford camp, the suburb grounds, the bridge, the walls, the linen frames and the cloth. Each
 * is optional; the assembly builds without the ones it is not given. The record types below are what
 * the assembly hands each of them.
 */
import type { BufferGeometry, Material, Matrix4, Object3D, Vector3 } from 'three';
import type { FordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import type { SuburbLayout } from '@zyreth/shared/world/outskirts/suburb-rules';
import type { MarketLayout } from '@zyreth/shared/world/town/market';
import type { StreetProps } from '@zyreth/shared/world/town/street-props';
import type { TownHouse } from '@zyreth/shared/world/town/town-house-rules';
import type { DoorLanternFrame, StreetLamp } from '../town-props/lamp-sources';
import type { TownSurfaces } from './town-materials';
import type { TownBuilders } from './town-builders';

/** One piece of the town's batched cloth: its geometry in its own frame and the frame. */
export interface ClothPiece {
  readonly geometry: BufferGeometry;
  readonly matrix: Matrix4;
}

/** The glass of the street lamps: the town sets its glow from the time of day. */
export type LampGlass = Material & { emissiveIntensity: number };

type BarrelOf<T extends { readonly barrels: readonly unknown[] }> = T['barrels'][number];

/** The market layout with every barrel of the valley and the street lamps. */
export interface TownSquare extends Omit<MarketLayout, 'barrels' | 'lamps'> {
  readonly barrels: readonly (BarrelOf<MarketLayout> | BarrelOf<StreetProps> | BarrelOf<FordVillagePlan> | BarrelOf<SuburbLayout>)[];
  readonly lamps: readonly StreetLamp[];
}

/** The street props with the benches, pots, crates, woodpiles and sheds of the market, ford and suburbs joined in. */
export interface TownQuarter extends Omit<StreetProps, 'benches' | 'pots' | 'crates' | 'woodpiles' | 'sheds'> {
  readonly benches: readonly (StreetProps['benches'][number] | FordVillagePlan['benches'][number])[];
  readonly pots: readonly (StreetProps['pots'][number] | FordVillagePlan['pots'][number])[];
  readonly crates: readonly (StreetProps['crates'][number] | FordVillagePlan['crates'][number] | SuburbLayout['crates'][number])[];
  readonly woodpiles: readonly (StreetProps['woodpiles'][number] | FordVillagePlan['woodpiles'][number])[];
  readonly sheds: readonly (StreetProps['sheds'][number] | FordVillagePlan['sheds'][number] | SuburbLayout['sheds'][number])[];
}

export interface TownSteps {
  /** front steps of every house door */
  readonly frontSteps?: ((builders: TownBuilders) => void) | undefined;
  /** the square's props; answers the lamp glass material */
  readonly squareProps?: ((group: Object3D, builders: TownBuilders, square: TownSquare, houses: readonly TownHouse[]) => LampGlass) | undefined;
  /** the quarters' props with the door lanterns; answers their cloth */
  readonly quarterProps?:
    | ((
        group: Object3D,
        builders: TownBuilders,
        quarter: TownQuarter,
        houses: readonly TownHouse[],
        lampGlass: LampGlass | null,
        lanterns: readonly DoorLanternFrame[],
      ) => readonly ClothPiece[])
    | undefined;
  /** the ford camp; answers its cloth */
  readonly fordCamp?: ((builders: TownBuilders, ford: FordVillagePlan) => { readonly cloth: readonly ClothPiece[] }) | undefined;
  /** the suburbs' yards, paths and terraces */
  readonly suburbGrounds?: ((builders: TownBuilders, suburbs: SuburbLayout) => void) | undefined;
  /** the garden beds of the streets, their draws seeded from seedBase */
  readonly beds?: ((builders: TownBuilders, beds: StreetProps['beds'], seedBase: number) => void) | undefined;
  /** the bridge; answers the foam mesh */
  readonly bridge?: ((builders: TownBuilders) => Object3D) | undefined;
  /** the wall ring, towers and gates, in steps; answers the banner cloth */
  readonly walls?: ((builders: TownBuilders) => Generator<void, readonly ClothPiece[], void>) | undefined;
  /** the linen frames of the one house that has them; answers their cloth */
  readonly linenFrames?: ((builders: TownBuilders, house: TownHouse) => readonly ClothPiece[]) | undefined;
  /** the one cloth mesh of the square's ribbons (hung from the pole tops) and all other pieces */
  readonly cloth?: ((market: MarketLayout, poleTops: readonly Vector3[], pieces: readonly ClothPiece[]) => Object3D) | undefined;
  readonly surfaces?: TownSurfaces | undefined;
  /** the wall lanterns' pool amount uniform */
  readonly lanternPoolAmount?: { value: number } | undefined;
}
