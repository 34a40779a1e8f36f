// Every public name of the shared rules package. Callers import from '@zyreth/shared', never from its files.
export * from './world/numeric';
export * from './world/frame';
export * from './world/noise';
export * from './world/quarry-rooms';
export * from './world/zones';
export * from './world/copies';
export * from './world/seams';
export * from './world/segment';
export * from './world/river';
export * from './world/ford';
export * from './world/roads';
