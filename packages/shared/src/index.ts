// Every public name of the shared rules package. Callers import from '@zyreth/shared', never from its files.
export * from './world/numeric';
export * from './world/frame';
export * from './world/noise';
export * from './society/bard';
export * from './society/song-lines';
export * from './society/hints';
export * from './society/icons';
