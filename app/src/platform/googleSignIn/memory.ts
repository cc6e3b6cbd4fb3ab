import { GoogleSignInClosed, type GoogleSignIn } from './index.ts';

/**
 * Google sign-in for tests: answers each sign-in with the next scripted ID token (from a test
 * issuer), or as a closed chooser when none is left. Keeps the client ids it was asked for.
 */
export class ScriptedGoogleSignIn implements GoogleSignIn {
  readonly asked: string[] = [];
  constructor(private readonly tokens: Array<string | (() => Promise<string>)> = []) {}

  push(token: string | (() => Promise<string>)): void {
    this.tokens.push(token);
  }

  async signIn(clientId: string): Promise<string> {
    this.asked.push(clientId);
    const next = this.tokens.shift();
    if (next === undefined) throw new GoogleSignInClosed('closed');
    return typeof next === 'string' ? next : next();
  }
}
