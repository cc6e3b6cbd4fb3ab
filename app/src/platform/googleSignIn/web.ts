/*
 * Signs a person in with Google's browser library and resolves the ID token. The library is loaded
 * once and shared by later calls; each sign-in then sets it up with its own callbacks and shows
 * the prompt. The result arrives by two routes, the credential callback and the prompt's moment
 * listener, and the first to settle the promise decides.
 */
import { GoogleSignInClosed, type GoogleSignIn } from './index.ts';

/** Google Identity Services, the browser library; the page's content policy allows it. */
const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

/**
 * The methods are optional because a moment need not offer them all; a missing check counts as
 * false, and a missing reason gets a default text.
 */
interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getNotDisplayedReason?(): string;
  getSkippedReason?(): string;
  getDismissedReason?(): string;
}

interface GoogleAccountsId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleAccountsId } };
  }
}

/** Google Identity Services in the browser: its library is loaded at the first sign-in. */
export class WebGoogleSignIn implements GoogleSignIn {
  private loading: Promise<GoogleAccountsId> | null = null;

  private load(): Promise<GoogleAccountsId> {
    // Calls made during a load share this promise, so only one script tag is added. The stored
    // promise includes the catch below, so its callers see the failure too.
    this.loading ??= new Promise<GoogleAccountsId>((resolve, reject) => {
      const ready = () => window.google?.accounts?.id;
      // The library may already be on the page, in which case no script is needed.
      const loaded = ready();
      if (loaded) return resolve(loaded);
      const script = document.createElement('script');
      script.src = GIS_SCRIPT;
      script.async = true;
      script.onload = () => {
        // A script can load without leaving the expected object behind, so it is looked up again
        // before resolving.
        const id = ready();
        if (id) resolve(id);
        else reject(new Error('Google sign-in did not start'));
      };
      script.onerror = () => reject(new Error('Google sign-in could not be loaded'));
      document.head.append(script);
    }).catch((e: unknown) => {
      // A failed load (offline) is tried again at the next sign-in.
      this.loading = null;
      throw e;
    });
    return this.loading;
  }

  async signIn(clientId: string): Promise<string> {
    const id = await this.load();
    return new Promise<string>((resolve, reject) => {
      id.initialize({
        client_id: clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        callback: (response) => {
          if (response.credential) resolve(response.credential);
          else reject(new GoogleSignInClosed('no credential'));
        },
      });
      // A dismissed moment with the reason credential_returned belongs to a successful choice and
      // is left to the callback. Other dismissals and skips reject as closed.
      id.prompt((moment) => {
        // Not shown at all (blocked by the browser, an origin Google does not know): a failure to tell.
        if (moment.isNotDisplayed?.())
          reject(
            new Error(
              `Google sign-in could not be shown (${moment.getNotDisplayedReason?.() ?? 'unknown reason'})`,
            ),
          );
        else if (moment.isSkippedMoment?.())
          reject(new GoogleSignInClosed(moment.getSkippedReason?.() ?? 'skipped'));
        else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned')
          reject(new GoogleSignInClosed(moment.getDismissedReason?.() ?? 'dismissed'));
      });
    });
  }
}
