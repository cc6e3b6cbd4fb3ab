import type { AuthConfigResponse, AuthSession } from '@tovrin/protocol';
import type { KeyValueStore } from '../keyValue/index.ts';
import { CloudError } from './CloudError.ts';
import type { HttpTransport } from './HttpTransport.ts';

/** Settings key of the stored session (JSON text). */
export const CloudAuthKeys = { session: 'cloudSession' } as const;

export interface CloudUser {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
}

interface StoredSession {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** Milliseconds when idToken expires. */
  expiresAt: number;
  isAnonymous: boolean;
  email: string | null;
}

/** Refresh this long before the token runs out. */
const REFRESH_MARGIN_MS = 60_000;

/**
 * Sign-in with the cloud. The session (user, short-lived token, refresh token) is kept in the
 * key-value store so it survives restarts; the token is refreshed before it expires.
 */
export class CloudAuth {
  private session: StoredSession | null;
  private refreshing: Promise<string | null> | null = null;
  private readonly listeners = new Set<(user: CloudUser | null) => void>();

  constructor(
    private readonly http: HttpTransport,
    private readonly keyValue: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {
    this.session = readSession(keyValue.getString(CloudAuthKeys.session));
  }

  /** The signed-in user, or null. Answers at once from the stored session. */
  get currentUser(): CloudUser | null {
    const s = this.session;
    return s ? { uid: s.uid, isAnonymous: s.isAnonymous, email: s.email } : null;
  }

  async signInAnonymously(): Promise<CloudUser> {
    const s = await this.http.send<AuthSession>('POST', '/api/v1/auth/anonymous', undefined, null);
    return this.adopt(s);
  }

  /**
   * Signs in with a Google ID token. A Google account not seen before is linked to the current
   * user (who keeps their id); a known one signs into its own user.
   */
  async signInWithGoogle(idToken: string, accessToken?: string | null): Promise<CloudUser> {
    const token = await this.getIdToken().catch(() => null);
    const s = await this.http.send<AuthSession>(
      'POST',
      '/api/v1/auth/google',
      { idToken, accessToken },
      token,
    );
    return this.adopt(s);
  }

  /** How this cloud signs people in: its Google client id, or null when Google sign-in is off. */
  async getConfig(): Promise<AuthConfigResponse> {
    return this.http.send<AuthConfigResponse>('GET', '/api/v1/auth/config', undefined, null);
  }

  async signOut(): Promise<void> {
    const s = this.session;
    await this.store(null);
    if (s)
      await this.http
        .send('POST', '/api/v1/auth/signout', { refreshToken: s.refreshToken }, null)
        .catch(() => {});
  }

  /** A valid token for the current user (refreshed when due or when forced), or null signed out. */
  async getIdToken(forceRefresh = false): Promise<string | null> {
    const s = this.session;
    if (!s) return null;
    if (!forceRefresh && s.expiresAt - REFRESH_MARGIN_MS > this.now()) return s.idToken;
    this.refreshing ??= this.refresh(s).finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  /** Called with the user now and on every change; answers the unsubscribe. */
  onAuthStateChanged(fn: (user: CloudUser | null) => void): () => void {
    this.listeners.add(fn);
    fn(this.currentUser);
    return () => this.listeners.delete(fn);
  }

  /** Called with every new token (to re-authenticate open live connections). */
  private readonly tokenListeners = new Set<(token: string | null) => void>();
  onTokenChanged(fn: (token: string | null) => void): () => void {
    this.tokenListeners.add(fn);
    return () => this.tokenListeners.delete(fn);
  }

  private async refresh(held: StoredSession): Promise<string | null> {
    let s = held;
    // Another tab may have refreshed the shared session already. Its tokens are the ones to go on
    // with: the cloud ends a session whose rotated-away refresh token is used again.
    const stored = readSession(this.keyValue.getString(CloudAuthKeys.session));
    if (stored && stored.uid === s.uid && stored.refreshToken !== s.refreshToken) {
      this.session = stored;
      if (stored.idToken !== held.idToken && stored.expiresAt - REFRESH_MARGIN_MS > this.now())
        return stored.idToken;
      s = stored;
    }
    try {
      const next = await this.http.send<AuthSession>(
        'POST',
        '/api/v1/auth/refresh',
        { refreshToken: s.refreshToken },
        null,
      );
      await this.adopt(next);
      return next.idToken;
    } catch (e) {
      // A refused refresh ends the session; a network failure keeps it for the next try.
      if (e instanceof CloudError && e.code === 'unauthenticated' && this.session === s)
        await this.store(null);
      throw e;
    }
  }

  private async adopt(s: AuthSession): Promise<CloudUser> {
    await this.store({
      uid: s.uid,
      idToken: s.idToken,
      refreshToken: s.refreshToken,
      expiresAt: this.now() + s.expiresIn * 1000,
      isAnonymous: s.isAnonymous,
      email: s.email,
    });
    return this.currentUser!;
  }

  private async store(s: StoredSession | null): Promise<void> {
    const before = this.session?.uid ?? null;
    this.session = s;
    if (s) await this.keyValue.setString(CloudAuthKeys.session, JSON.stringify(s));
    else await this.keyValue.remove(CloudAuthKeys.session);
    for (const l of this.tokenListeners) l(s?.idToken ?? null);
    if ((s?.uid ?? null) !== before) for (const l of this.listeners) l(this.currentUser);
  }
}

function readSession(text: string | undefined): StoredSession | null {
  if (!text) return null;
  try {
    const s = JSON.parse(text) as StoredSession;
    return typeof s.uid === 'string' && typeof s.refreshToken === 'string' && typeof s.idToken === 'string'
      ? s
      : null;
  } catch {
    return null;
  }
}
