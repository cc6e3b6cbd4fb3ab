import { createHash, randomBytes } from 'node:crypto';
import { createRemoteJWKSet, decodeJwt, jwtVerify } from 'jose';
import type { AuthSession } from '@tovrin/protocol';
import type { DocumentStore } from '../store/DocumentStore.ts';
import { StoreError } from '../store/types.ts';
import type { TokenSigner } from './tokens.ts';

/** Internal collections; client requests never reach them (no rules exist for them). */
export const USERS = '__users';
const GOOGLE = '__google';
/** Refresh tokens of before sessions had families: one document per token hash. */
const LEGACY_REFRESH = '__refresh';
/** Sign-in sessions: one document per family of refresh tokens. */
export const SESSIONS = '__sessions';
const REFRESH_TTL_MS = 365 * 24 * 3600 * 1000;
/** Sessions one user keeps; a new sign-in past it ends the one used longest ago. */
export const MAX_SESSIONS_PER_USER = 20;
/** Rotated-away refresh tokens a session remembers, to know a replay when it sees one. */
const REMEMBERED_TOKENS = 5;
/** Session states kept in memory; past it the oldest are looked up again. */
const SESSION_CACHE = 50_000;

interface SessionRecord {
  uid: string;
  /** Hash of the one refresh token that is valid now. */
  tokenHash: string;
  /** Hashes of the tokens it replaced, newest first. */
  previous: string[];
  createdAt: number;
  expiresAt: number;
}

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

const newSecret = () => randomBytes(32).toString('base64url');

/** A refresh token is "<session id>.<secret>". */
function parseRefreshToken(token: string): { sid: string; secret: string } | null {
  const m = /^([\w-]{20,64})\.([\w-]{20,128})$/.exec(token);
  return m ? { sid: m[1], secret: m[2] } : null;
}

const unauthenticated = () => new StoreError('unauthenticated', 'The session has ended; sign in again.');

/**
 * Users, sessions and Google identities. Each sign-in starts a session whose refresh token
 * rotates on every use and is stored only as a hash. A refresh token that was already rotated
 * away coming back means it was copied: the whole session ends, for the copy and the original.
 * Access tokens name their session, so they end with it (sign-out included). A Google identity
 * belongs to exactly one user id.
 */
export class AuthService {
  /** The client id Google sign-in is set up for here, or null when it is off. */
  get googleClientId(): string | null {
    return this.google.clientId ?? null;
  }

  private jwks: ReturnType<typeof createRemoteJWKSet> | null = null;
  /** Whether each recently seen session is alive, kept current by the store's change feed. */
  private readonly alive = new Map<string, boolean>();

  constructor(
    private readonly store: DocumentStore,
    private readonly signer: TokenSigner,
    private readonly google: GoogleSettings,
    private readonly clock: () => number,
  ) {
    // Every process hears every session's end (through LISTEN/NOTIFY on PostgreSQL).
    store.onChange((changes) => {
      for (const c of changes) if (c.collection === SESSIONS) this.remember(c.id, c.after !== null);
    });
  }

  private remember(sid: string, alive: boolean): void {
    if (this.alive.size >= SESSION_CACHE) this.alive.delete(this.alive.keys().next().value!);
    this.alive.set(sid, alive);
  }

  /** The caller of an access token; throws when it is forged, expired or its session ended. */
  async verifyToken(token: string) {
    const user = await this.signer.verify(token);
    let alive = this.alive.get(user.sid);
    if (alive === undefined) {
      alive = (await this.store.get(`${SESSIONS}/${user.sid}`)) !== null;
      // A change heard while reading is newer than what was read.
      if (!this.alive.has(user.sid)) this.remember(user.sid, alive);
    }
    if (!alive) throw unauthenticated();
    return user;
  }

  /** True when the session is known to have ended (for connections that outlive a request). */
  sessionEnded(sid: string): boolean {
    return this.alive.get(sid) === false;
  }

  async signInAnonymously(): Promise<AuthSession> {
    const uid = newUid();
    const user: UserRecord = { createdAt: this.clock(), isAnonymous: true, googleSub: null, email: null };
    await this.store.commit([{ op: 'create', path: `${USERS}/${uid}`, data: { ...user } }]);
    return this.session(uid, user);
  }

  async refresh(refreshToken: string): Promise<AuthSession> {
    const parsed = parseRefreshToken(refreshToken);
    if (!parsed) return this.refreshLegacy(refreshToken);
    const now = this.clock();
    const secret = newSecret();
    const outcome = await this.store.transaction(async (tx) => {
      const doc = await tx.get(`${SESSIONS}/${parsed.sid}`);
      const s = doc?.data as unknown as SessionRecord | undefined;
      if (!doc || !s || s.expiresAt < now) return { ended: true as const };
      const presented = hash(parsed.secret);
      if (presented !== s.tokenHash) {
        // A token this session already rotated away: someone holds a copy. End it for everyone.
        if (s.previous.includes(presented)) await tx.write({ op: 'delete', path: doc.path });
        return { ended: true as const };
      }
      const user = await tx.get(`${USERS}/${s.uid}`);
      if (!user) return { ended: true as const };
      await tx.write({
        op: 'set',
        path: doc.path,
        data: {
          ...s,
          tokenHash: hash(secret),
          previous: [s.tokenHash, ...s.previous].slice(0, REMEMBERED_TOKENS),
          expiresAt: now + REFRESH_TTL_MS,
        },
      });
      return { ended: false as const, uid: s.uid, user: user.data as unknown as UserRecord };
    });
    if (outcome.ended) throw unauthenticated();
    return this.session(outcome.uid, outcome.user, { sid: parsed.sid, secret });
  }

  /** A refresh token from before sessions: it is exchanged once for a session of its own. */
  private async refreshLegacy(refreshToken: string): Promise<AuthSession> {
    const now = this.clock();
    const found = await this.store.transaction(async (tx) => {
      const old = await tx.get(`${LEGACY_REFRESH}/${hash(refreshToken)}`);
      if (!old || (old.data.expiresAt as number) < now) return null;
      await tx.write({ op: 'delete', path: old.path });
      const user = await tx.get(`${USERS}/${old.data.uid as string}`);
      return user ? { uid: old.data.uid as string, user: user.data as unknown as UserRecord } : null;
    });
    if (!found) throw unauthenticated();
    return this.session(found.uid, found.user);
  }

  /** Ends the session of the refresh token, and with it every access token issued for it. */
  async signOut(refreshToken: string): Promise<void> {
    const parsed = parseRefreshToken(refreshToken);
    if (!parsed) {
      await this.store.delete(`${LEGACY_REFRESH}/${hash(refreshToken)}`);
      return;
    }
    await this.store.transaction(async (tx) => {
      const doc = await tx.get(`${SESSIONS}/${parsed.sid}`);
      if (doc && doc.data.tokenHash === hash(parsed.secret)) await tx.write({ op: 'delete', path: doc.path });
    });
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
    try {
      // A token from an issuer this cloud does not trust is refused before any key is fetched.
      const { iss } = decodeJwt(idToken);
      if (typeof iss !== 'string' || !this.google.issuers.includes(iss)) throw new Error('unknown issuer');
      this.jwks ??= createRemoteJWKSet(new URL(this.google.jwksUrl), { timeoutDuration: 5000 });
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

  /** Answers a session: a new one, or the next token of a rotated one. */
  private async session(
    uid: string,
    user: UserRecord,
    rotated?: { sid: string; secret: string },
  ): Promise<AuthSession> {
    let token = rotated;
    if (!token) {
      token = { sid: newUid(), secret: newSecret() };
      const now = this.clock();
      const record: SessionRecord = {
        uid,
        tokenHash: hash(token.secret),
        previous: [],
        createdAt: now,
        expiresAt: now + REFRESH_TTL_MS,
      };
      await this.store.transaction(async (tx) => {
        // One sign-in of the user at a time, so the count sees the others' sessions.
        await tx.get(`${USERS}/${uid}`);
        await tx.write({ op: 'create', path: `${SESSIONS}/${token!.sid}`, data: { ...record } });
        // A refresh moves expiresAt on, so the first ones past the bound were used longest ago.
        const mine = await tx.query({
          collection: SESSIONS,
          where: [{ field: 'uid', op: '==', value: uid }],
          orderBy: [
            { field: 'expiresAt', direction: 'desc' },
            { field: 'createdAt', direction: 'desc' },
          ],
          limit: MAX_SESSIONS_PER_USER + 10,
        });
        for (const old of mine.slice(MAX_SESSIONS_PER_USER)) await tx.write({ op: 'delete', path: old.path });
      });
    }
    return {
      uid,
      idToken: await this.signer.issue(uid, user.isAnonymous, token.sid),
      expiresIn: this.signer.ttlSeconds,
      refreshToken: `${token.sid}.${token.secret}`,
      isAnonymous: user.isAnonymous,
      email: user.email,
    };
  }
}
