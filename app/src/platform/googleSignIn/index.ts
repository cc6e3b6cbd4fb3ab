/** The account chooser was closed, or could not be shown, without an account chosen. */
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
   * signed JWT the cloud checks). Rejects with `GoogleSignInClosed` when nothing was chosen.
   */
  signIn(clientId: string): Promise<string>;
}
