import { BoolError } from '../../common/bases.ts';
import type { CloudAuth } from '../../platform/cloud/CloudAuth.ts';

/** Makes sure a user is signed in: anonymously when nobody is. */
export class AuthManager {
  constructor(private readonly auth: CloudAuth) {}

  /** Success when a user is signed in at the end; never fails. */
  async signIn(): Promise<BoolError> {
    if (this.auth.currentUser) return new BoolError(true);
    try {
      return new BoolError(await this._signInAnonymously());
    } catch {
      return new BoolError(false, new Error('Exception not found'));
    }
  }

  /** Signs in anonymously; throws when that fails or leaves nobody signed in. */
  async _signInAnonymously(): Promise<boolean> {
    const user = await this.auth.signInAnonymously();
    if (!user || !this.auth.currentUser) throw new Error('anonymous sign-in gave no user');
    return true;
  }
}
