import { createHash, randomBytes } from 'node:crypto';
import { createRemoteJWKSet, jwtVerify } from 'jose';
import type { AuthSession } from '@tovrin/protocol';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { StoreError } from '../store/types.ts';
import type { TokenSigner } from './tokens.ts';

/** Internal collections; client requests never reach them (no rules exist for them). */
export const USERS = '__users';
const GOOGLE = '__google';
const REFRESH = '__refresh';
const REFRESH_TTL_MS = 365 * 24 * 3600 * 1000;

export interface UserRecord {
  createdAt: number;
  isAnonymous: boolean;
  googleSub: string | null;
  email: string | null;
}

export interface GoogleSettings {
  clientId?: string;
  jwksUrl: string;
  issuers: string[];
}

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

function newUid(): string {
  return randomBytes(21).toString('base64url');
}

/**
 * Users, sessions and Google identities. Refresh tokens are stored only as hashes and rotate on
 * every use; a Google identity belongs to exactly one user id.
 */
export class AuthService {
  private jwks: ReturnType<typeof createRemoteJWKSet> | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly signer: TokenSigner,
    private readonly google: GoogleSettings,
    private readonly clock: () => number,
  ) {}

  async signInAnonymously(): Promise<AuthSession> {
    const uid = newUid();
    const user: UserRecord = { createdAt: this.clock(), isAnonymous: true, googleSub: null, email: null };
    await this.store.commit([{ op: 'create', path: `${USERS}/${uid}`, data: { ...user } }]);
    return this.session(uid, user);
  }

  async refresh(refreshToken: string): Promise<AuthSession> {
    const now = this.clock();
    const next = randomBytes(32).toString('base64url');
    const { uid, user } = await this.store.transaction(async (tx) => {
      const old = await tx.get(`${REFRESH}/${hash(refreshToken)}`);
      if (!old || (old.data.expiresAt as number) < now)
        throw new StoreError('unauthenticated', 'The session has ended; sign in again.');
      const uid = old.data.uid as string;
      const user = await tx.get(`${USERS}/${uid}`);
      if (!user) throw new StoreError('unauthenticated', 'The user no longer exists.');
      await tx.write({ op: 'delete', path: old.path });
      await tx.write({
        op: 'create',
        path: `${REFRESH}/${hash(next)}`,
        data: { uid, createdAt: now, expiresAt: now + REFRESH_TTL_MS },
      });
      return { uid, user: user.data as unknown as UserRecord };
    });
    return this.session(uid, user, next);
  }

  async signOut(refreshToken: string): Promise<void> {
    await this.store.delete(`${REFRESH}/${hash(refreshToken)}`);
  }

  async user(uid: string): Promise<UserRecord | null> {
    return ((await this.store.get(`${USERS}/${uid}`))?.data as unknown as UserRecord | undefined) ?? null;
  }

  /**
   * Signs in with a Google ID token. A known Google identity signs into its user. An unknown one
   * is linked to the caller's current user when that user has no Google identity yet, so the same
   * person keeps one user id; otherwise it gets a new user.
   */
  async signInWithGoogle(idToken: string, currentUid: string | null): Promise<AuthSession> {
    const { sub, email } = await this.verifyGoogle(idToken);
    for (let attempt = 0; ; attempt++) {
      try {
        const result = await this.store.transaction(async (tx) => {
          const known = await tx.get(`${GOOGLE}/${sub}`);
          if (known) {
            const uid = known.data.uid as string;
            const user = await tx.get(`${USERS}/${uid}`);
            if (user) return { uid, user: user.data as unknown as UserRecord, linked: false };
          }
          const current = currentUid ? await tx.get(`${USERS}/${currentUid}`) : null;
          const linkable = current && !current.data.googleSub;
          const uid = linkable ? currentUid! : newUid();
          const user: UserRecord = {
            createdAt: linkable ? (current.data.createdAt as number) : this.clock(),
            isAnonymous: false,
            googleSub: sub,
            email,
          };
          await tx.write({ op: known ? 'set' : 'create', path: `${GOOGLE}/${sub}`, data: { uid } });
          await tx.write({ op: 'set', path: `${USERS}/${uid}`, data: { ...user } });
          return { uid, user, linked: !!linkable };
        });
        return { ...(await this.session(result.uid, result.user)), linked: result.linked };
      } catch (e) {
        // Two first sign-ins of one identity at once: the loser signs into the winner's user.
        if (e instanceof StoreError && e.code === 'already-exists' && attempt === 0) continue;
        throw e;
      }
    }
  }

  private async verifyGoogle(idToken: string): Promise<{ sub: string; email: string | null }> {
    if (!this.google.clientId)
      throw new StoreError('failed-precondition', 'Google sign-in is not configured.');
    this.jwks ??= createRemoteJWKSet(new URL(this.google.jwksUrl), { timeoutDuration: 5000 });
    try {
      const { payload } = await jwtVerify(idToken, this.jwks, {
        issuer: this.google.issuers,
        audience: this.google.clientId,
        currentDate: new Date(this.clock()),
      });
      if (!payload.sub || !/^[\w.-]{1,200}$/.test(payload.sub)) throw new Error('no usable subject');
      return { sub: payload.sub, email: typeof payload.email === 'string' ? payload.email : null };
    } catch {
      throw new StoreError('unauthenticated', 'The Google credential was refused.');
    }
  }

  private async session(uid: string, user: UserRecord, refreshToken?: string): Promise<AuthSession> {
    let rt = refreshToken;
    if (!rt) {
      rt = randomBytes(32).toString('base64url');
      const now = this.clock();
      await this.store.commit([
        {
          op: 'create',
          path: `${REFRESH}/${hash(rt)}`,
          data: { uid, createdAt: now, expiresAt: now + REFRESH_TTL_MS },
        },
      ]);
    }
    return {
      uid,
      idToken: await this.signer.issue(uid, user.isAnonymous),
      expiresIn: this.signer.ttlSeconds,
      refreshToken: rt,
      isAnonymous: user.isAnonymous,
      email: user.email,
    };
  }
}
