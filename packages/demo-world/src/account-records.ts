/** The demo account and its characters as the service holds them and the world file keeps them. */
import type { Appearance } from '@zyreth/shared/rules/characters/appearance';
import type { AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import type { HeroRecord } from './world/character/hero';

/** Where a character stands: new ones at the valley's spawn point, later where they last walked. */
export interface DemoPosition {
  x: number;
  y: number;
  z: number;
  yaw: number;
}

export interface DemoCharacter {
  readonly id: number;
  readonly name: string;
  appearance: Appearance;
  readonly attrs: AttributeRecord;
  appearanceChange: boolean;
  readonly position: DemoPosition;
  readonly hero: HeroRecord;
}

export interface DemoAccount {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  emailVerified: boolean;
  readonly unlocks: string[];
  readonly characters: DemoCharacter[];
}
