/**
 * Body builds: the proportions of a rig, made from a people's height and bulk, or brought by a
 * character's figure together with its own rest joints.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { RACE_INFO, type LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import type { Vector3 } from 'three';

export type RaceId = LookRaceId;

/** Two points in the model space of the figure: where a bone starts and where it ends. */
export interface BoneSpan {
  head: Vector3;
  tail: Vector3;
}

/** A span for every one of the 78 rig bones. */
export type RestPose = Record<string, BoneSpan>;

/** A cloth chain: bones from root to tip hanging from an anchor bone. */
export interface ChainSpec {
  readonly name: string;
  readonly bones: readonly string[];
  readonly anchor: string;
  readonly style: string;
}

export interface BodyBuild {
  readonly race: RaceId;
  /** scales every rest height */
  readonly height: number;
  /** scales shoulder, hip and back widths */
  readonly width: number;
  /** limb thickness, read by the cloth's body colliders */
  readonly limb: number;
  /** head size, which also scales the hair joints */
  readonly head: number;
  /** 0 for a slight build, 1 for the heaviest */
  readonly heavy: number;
  /** metres added to the neck length */
  readonly neck: number;
  /** cache key of a figure's own build */
  readonly key?: string;
  /** the figure's own rest joints (all 78 bones) */
  readonly rest?: RestPose;
  /** true when the figure has a finger rig */
  readonly hands?: boolean;
  /** the figure's own cloth chains */
  readonly chains?: readonly ChainSpec[];
  readonly sex?: string;
}

export function bodyBuild(race: RaceId): BodyBuild {
  const { height, bulk } = RACE_INFO[race];
  const heavy = clamp((bulk - 1) / 0.35, 0, 1);
  return {
    race,
    height,
    width: bulk,
    limb: 1 + (bulk - 1) * 0.85,
    head: 1 + (height - 1) * 0.45 + (bulk - 1) * 0.08,
    heavy,
    neck: clamp((1 - bulk) / 0.1, 0, 1) * 0.022 - heavy * 0.012,
  };
}

export function asBuild(build: RaceId | BodyBuild): BodyBuild {
  return typeof build === 'string' ? bodyBuild(build) : build;
}

/** The key under which every per-build cache keeps its results. */
export function buildKey(build: BodyBuild): string {
  return build.key ?? build.race;
}

export function hasHandRig(build: BodyBuild): boolean {
  return build.hands === true;
}
