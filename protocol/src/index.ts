export * from './documents.ts';
export * from './auth.ts';
export * from './functions.ts';
export * from './push.ts';
export * from './backup.ts';
export * from './thoughts.ts';
export * from './market.ts';
