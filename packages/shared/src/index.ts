// Every public name of the shared rules package. Callers import from '@zyreth/shared', never from its files.
export * from './world/numeric';
export * from './world/frame';
export * from './world/noise';
export * from './society/binary-input';
export * from './society/voice-limits';
export * from './society/voice-frames';
export * from './society/ulaw';
export * from './society/wav';
export * from './society/russian-words';
export * from './society/edit-distance';
export * from './society/voice-commands';
export * from './society/trade-agreement';
export * from './society/player-names';
