import type { CloudApp } from '../../platform/cloud/CloudApp.ts';
import { TovrinUser } from './TovrinUser.ts';

export const PROFILE_COLLECTION = 'profile';

/**
 * The signed-in user's online profile, "profile"/<user id>. The app creates it when it is
 * missing and never replaces it: the cloud appends the inbox's notifications to it, and a
 * whole-document write from the device would lose those that arrived since it last read.
 */
export class UserManager {
  constructor(private readonly cloud: Pick<CloudApp, 'auth' | 'store'> | null) {}

  isLoggedInUser(): boolean {
    return !!this.cloud?.auth.currentUser;
  }

  /** The signed-in user's id; throws when nobody is signed in. */
  getUserId(): string {
    const uid = this.cloud?.auth.currentUser?.uid;
    if (!uid) throw new Error('Nobody is signed in');
    return uid;
  }

  /** One read of the profile; null when there is none. Throws when it cannot be read. */
  async getProfileStream(): Promise<TovrinUser | null> {
    const uid = this.getUserId();
    const snap = await this.cloud!.store.doc(`${PROFILE_COLLECTION}/${uid}`).get();
    const data = snap.data();
    return data ? TovrinUser.fromJson(data, snap.id) : null;
  }

  /** The profile, created first when missing; null when it cannot be read or made. */
  async getUserProfile(): Promise<TovrinUser | null> {
    if (!this.isLoggedInUser()) return null;
    try {
      const found = await this.getProfileStream();
      if (found) return found;
      await this.createUserProfile();
      return await this.getProfileStream();
    } catch (e) {
      console.warn('The online profile could not be read', e);
      return null;
    }
  }

  /**
   * Creates the profile with an empty inbox, only when it does not exist yet. The push token is
   * kept with the device's push registration, so the profile's own token stays empty.
   */
  async createUserProfile(): Promise<void> {
    const uid = this.getUserId();
    const store = this.cloud!.store;
    try {
      await store
        .batch()
        .create(store.doc(`${PROFILE_COLLECTION}/${uid}`), {
          userId: uid,
          token: null,
          docId: null,
          notifications: [],
        })
        .commit();
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code !== 'already-exists') throw e;
    }
  }
}
