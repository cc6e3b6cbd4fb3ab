/*
 * Holds the immutable states of the create and restore pages, each with its own set of statuses
 * and otherwise the same fields. A flow calls copyWith with the fields that change and replaces
 * its state with the result, so a state already handed out stays as it was.
 */
import type { RemoteBackup } from './RemoteBackup.ts';

export enum CreateBackupStatus {
  LOADING = 'LOADING',
  INITIALIZE = 'INITIALIZE',
  LINK_NEEDED = 'LINK_NEEDED',
  LINKED_SUCCESS = 'LINKED_SUCCESS',
  GENERATING_BACKUP = 'GENERATING_BACKUP',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

export enum RestoreBackupStatus {
  LOADING = 'LOADING',
  INITIALIZE = 'INITIALIZE',
  LINK_NEEDED = 'LINK_NEEDED',
  /**
   * The account is linked and the read can start; GETTING_BACKUP below means it is under way.
   */
  GET_BACKUP = 'GET_BACKUP',
  GETTING_BACKUP = 'GETTING_BACKUP',
  RESTORING_BACKUP = 'RESTORING_BACKUP',
  ERROR = 'ERROR',
}

interface BackupFlowFields {
  isUserSignIn: boolean;
  isInitialized: boolean;
  errorMessage: string | null;
  progress: string;
  remoteBackup: RemoteBackup | null;
  title: string;
}

/** Copies the record; a field not given, or given empty, keeps its value (none can be emptied). */
function merged<T extends object>(old: T, changes: Partial<T>): T {
  // The spread makes a shallow copy, so old is untouched. False passes the filter below, which
  // lets isUserSignIn go back to false.
  const next = { ...old };
  for (const [k, v] of Object.entries(changes) as [keyof T, T[keyof T]][])
    if (v !== undefined && v !== null && v !== '') next[k] = v;
  return next;
}

/** The state of the create-backup page. */
export class CreateBackup implements BackupFlowFields {
  readonly isUserSignIn: boolean = false;
  readonly isInitialized: boolean = false;
  readonly errorMessage: string | null = null;
  /**
   * Stays so until the flow's initialize, or another step, sets a status.
   */
  readonly createBackupStatus: CreateBackupStatus = CreateBackupStatus.LOADING;
  readonly progress: string = '';
  readonly remoteBackup: RemoteBackup | null = null;
  readonly title: string = '';

  /**
   * merged returns a plain object without the class's methods, so its fields are assigned onto a
   * new instance; otherwise the next copyWith call would fail.
   */
  copyWith(changes: Partial<Omit<CreateBackup, 'copyWith'>>): CreateBackup {
    return Object.assign(new CreateBackup(), merged<Omit<CreateBackup, 'copyWith'>>(this, changes));
  }
}

/** The state of the restore page. */
export class RestoreBackup implements BackupFlowFields {
  readonly isUserSignIn: boolean = false;
  readonly isInitialized: boolean = false;
  readonly errorMessage: string | null = null;
  readonly restoreBackupStatus: RestoreBackupStatus = RestoreBackupStatus.LOADING;
  readonly progress: string = '';
  readonly remoteBackup: RemoteBackup | null = null;
  readonly title: string = '';

  copyWith(changes: Partial<Omit<RestoreBackup, 'copyWith'>>): RestoreBackup {
    return Object.assign(new RestoreBackup(), merged<Omit<RestoreBackup, 'copyWith'>>(this, changes));
  }
}
