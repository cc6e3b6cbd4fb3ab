import type { Analytics } from '../../platform/analytics/index.ts';

export interface AccountDeletionDeps {
  /** Deletes everything online and signs out; fails, changing nothing, when it cannot. */
  online: { deleteAllUserFirestoreData(): Promise<void> };
  db: { deleteAllUserData(): Promise<void> };
  prefs: { clearUserData(): Promise<void> };
  notifications: { cancelAllNotifications(): Promise<void> };
  analytics: Analytics;
}

/**
 * "Delete my data": online first, in the cloud's one transaction; only once that has succeeded
 * are the local database and settings emptied and the reminders cancelled. A failure online
 * leaves everything where it was, here and in the cloud.
 */
export class AccountDeletion {
  constructor(private readonly d: AccountDeletionDeps) {}

  async deleteEverything(): Promise<void> {
    this.d.analytics.logEvent('delete_account_started');
    await this.d.online.deleteAllUserFirestoreData();
    await this.d.db.deleteAllUserData();
    await this.d.prefs.clearUserData();
    await this.d.notifications.cancelAllNotifications();
    this.d.analytics.logEvent('delete_account_completed');
  }
}
