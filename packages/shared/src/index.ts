// Every public name of the shared rules package. Callers import from '@zyreth/shared', never from its files.
export * from './world/numeric';
export * from './world/frame';
export * from './world/noise';
export * from './rules/item-model';
export * from './rules/item-variants';
export * from './rules/item-table';
export * from './rules/item-lookup';
export * from './rules/bag-rules';
