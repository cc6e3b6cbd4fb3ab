import type { BoolError } from '../../common/bases.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';

/** What the Feed button does next. */
export type FeedGateStep =
  | { readonly kind: 'open' }
  | { readonly kind: 'askAge' }
  | { readonly kind: 'signInFailed'; readonly message: string };

export interface FeedGateDeps {
  signIn(): Promise<BoolError>;
  /** Reloads the home list once a user is signed in. */
  initializeBloc(): Promise<void>;
  prefs: Pick<SharedPreferencesManager, 'getOlder' | 'setOlder'>;
}

/**
 * The way into the community feed from the home screen: a signed-in user who has said they are
 * 18 or older. Signs in first when the start-up sign-in did not succeed.
 */
export class FeedGate {
  constructor(
    private readonly deps: FeedGateDeps,
    private signedIn: boolean,
  ) {}

  async tap(): Promise<FeedGateStep> {
    if (!this.signedIn) {
      const result = await this.deps.signIn();
      if (!result.value)
        return { kind: 'signInFailed', message: `Exception: ${result.exception?.message ?? ''}` };
      await this.deps.initializeBloc();
      this.signedIn = true;
    }
    return this.deps.prefs.getOlder() ? { kind: 'open' } : { kind: 'askAge' };
  }

  /** The user said they are 18 or older: the question is not asked again. */
  confirmAge(): void {
    this.deps.prefs.setOlder().catch((e: unknown) => console.error('Keeping the age answer failed', e));
  }
}
