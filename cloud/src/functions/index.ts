import type { FunctionName } from '@tovrin/protocol';
import { addGifts } from './addGifts.ts';
import { deleteAccount } from './deleteAccount.ts';
import type { CloudFunction } from './types.ts';

/** The callable functions by name; the others arrive with their features. */
export const FUNCTIONS: Partial<Record<FunctionName, CloudFunction>> = {
  addGifts: addGifts as CloudFunction,
  deleteAccount: deleteAccount as CloudFunction,
};
