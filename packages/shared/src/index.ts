// Every public name of the shared rules package. Callers import from '@zyreth/shared', never from its files.
export * from './world/numeric';
export * from './world/frame';
export * from './world/noise';
export * from './rules/frozen';
export * from './rules/ability-model';
export * from './rules/sign-elements';
export * from './rules/healer-rules';
export * from './rules/mage-spells';
export * from './rules/rogue-abilities';
export * from './rules/abilities';
export * from './rules/ability-checks';
