import { BoolError } from '../../common/bases.ts';
import type { CloudAuth } from '../../platform/cloud/CloudAuth.ts';

/** Makes sure a user is signed in: anonymously when nobody is. */
export class AuthManager {
  /** The anonymous sign-in under way: callers that start while it runs share it. */
  private pending: Promise<BoolError> | null = null;

  constructor(private readonly auth: Pick<CloudAuth, 'currentUser' | 'signInAnonymously'>) {}

  /**
   * Success when a user is signed in at the end; never fails. Sign-ins started at the same time
   * (start-up and a screen that needs the user) make one user, not one each.
   */
  async signIn(): Promise<BoolError> {
    if (this.auth.currentUser) return new BoolError(true);
    this.pending ??= this._signInAnonymously()
      .then(
        (ok) => new BoolError(ok),
        () => new BoolError(false, new Error('Exception not found')),
      )
      .finally(() => (this.pending = null));
    return this.pending;
  }

  /** Signs in anonymously; throws when that fails or leaves nobody signed in. */
  async _signInAnonymously(): Promise<boolean> {
    const user = await this.auth.signInAnonymously();
    if (!user || !this.auth.currentUser) throw new Error('anonymous sign-in gave no user');
    return true;
  }
}
