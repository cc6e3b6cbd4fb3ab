/** The person closed the account chooser without choosing an account. */
export class GoogleSignInClosed extends Error {
  constructor(reason: string) {
    super(`Google sign-in closed: ${reason}`);
    this.name = 'GoogleSignInClosed';
  }
}

/** Google's sign-in on this device: asks the person for an account and gives its ID token. */
export interface GoogleSignIn {
  /**
   * Shows the account chooser for the client id and resolves the chosen account's ID token (a
   * signed JWT the cloud checks). Rejects with `GoogleSignInClosed` when the person closed it
   * without choosing, and with another error when it could not be shown or loaded.
   */
  signIn(clientId: string): Promise<string>;
}
