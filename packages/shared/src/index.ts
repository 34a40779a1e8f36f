// Every public name of the shared rules package. Callers import from '@zyreth/shared', never from its files.
export * from './world/numeric';
export * from './world/frame';
export * from './world/noise';
export * from './rules/attributes';
export * from './rules/levels';
export * from './rules/classes';
export * from './rules/strike-formulas';
export * from './rules/combat-timing';
export * from './rules/beat-series';
export * from './rules/point-allocation';
export * from './world/quarry-rooms';
export * from './world/zones';
export * from './world/copies';
export * from './world/seams';
