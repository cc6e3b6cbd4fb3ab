import type { DocumentData } from '@tovrin/protocol';
import { GROUP_DAYS, MAX_GROUPS_PER_USER } from '@tovrin/protocol/limits';
import { isMapValue } from '../rules/checks.ts';
import type { StoreTx } from '../store/DocumentStore.ts';
import { type StoredDoc, StoreError } from '../store/types.ts';
import { holdUser } from '../account/holdUser.ts';

export const DAY_MS = 24 * 60 * 60 * 1000;

export const groupPath = (id: string) => `groupchallenges/${id}`;
export const progressPath = (id: string) => `groupchallenges/${id}/userchallenge/uc`;

/** A member's fresh day slots: none done. */
export const emptySlots = (): number[] => Array.from({ length: GROUP_DAYS }, () => 0);

/**
 * Whole days from the group's start to now, cut toward zero: 0 on the start day, negative
 * before it. Counted from the stored instant, so every member's device and the cloud agree.
 */
export function daysSinceStart(startDate: number, now: number): number {
  return Math.trunc((now - startDate) / DAY_MS);
}

/** A group is over once its last day has passed. */
export const hasEnded = (startDate: number, now: number) => daysSinceStart(startDate, now) >= GROUP_DAYS;

/** Refuses a userId in the input that is not the caller's: the caller always comes from the token. */
export function checkCaller(uid: string, claimed: string | null | undefined): void {
  if (claimed != null && claimed !== uid)
    throw new StoreError('permission-denied', 'A group can only be changed for the caller.');
}

export interface GroupDocs {
  group: StoredDoc;
  progress: DocumentData[];
  userIds: string[];
}

/** The group and its progress rows, read in the transaction; not-found when either is missing. */
export async function readGroup(tx: StoreTx, id: string): Promise<GroupDocs> {
  const group = await tx.get(groupPath(id));
  if (!group) throw new StoreError('not-found', 'There is no such group challenge.');
  const uc = await tx.get(progressPath(id));
  if (!uc) throw new StoreError('not-found', 'The group challenge has no progress record.');
  const rows = Array.isArray(uc.data.userChallengeGroups)
    ? uc.data.userChallengeGroups.filter(isMapValue)
    : [];
  const userIds = Array.isArray(group.data.userIds)
    ? group.data.userIds.filter((u): u is string => typeof u === 'string')
    : [];
  return { group, progress: rows, userIds };
}

/** Refuses a caller who already belongs to as many groups as one user may. */
export async function checkGroupCount(tx: StoreTx, uid: string): Promise<void> {
  await holdUser(tx, uid);
  const mine = await tx.query({
    collection: 'groupchallenges',
    where: [{ field: 'userIds', op: 'array-contains', value: uid }],
    limit: MAX_GROUPS_PER_USER,
  });
  if (mine.length >= MAX_GROUPS_PER_USER)
    throw new StoreError(
      'resource-exhausted',
      `One user takes part in at most ${MAX_GROUPS_PER_USER} groups.`,
    );
}
