export * from './files';
export type * from './records';
