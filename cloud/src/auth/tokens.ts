import { type CryptoKey, type JWK, SignJWT, exportJWK, generateKeyPair, importJWK, jwtVerify } from 'jose';
import { join } from 'node:path';
import { loadOrCreateSecret } from './keyFiles.ts';

export interface AuthUser {
  uid: string;
  isAnonymous: boolean;
  /** Seconds since the epoch when the token stops being valid. */
  exp: number;
  /** The sign-in session the token was issued for; signing out of it ends the token. */
  sid: string;
}

const ISSUER = 'tovrin-cloud';
const AUDIENCE = 'tovrin-app';

/** Signs and checks the short-lived access tokens with the key kept in the data directory. */
export class TokenSigner {
  private constructor(
    private readonly privateKey: CryptoKey,
    private readonly publicKey: CryptoKey,
    private readonly kid: string,
    readonly ttlSeconds: number,
    private readonly clock: () => number,
  ) {}

  static async open(dataDir: string, ttlSeconds: number, clock: () => number): Promise<TokenSigner> {
    const stored = await loadOrCreateSecret(join(dataDir, 'keys', 'token-signing-key.json'), async () => {
      const { privateKey } = await generateKeyPair('ES256', { extractable: true });
      const jwk = await exportJWK(privateKey);
      return { ...jwk, kid: crypto.randomUUID(), alg: 'ES256' } as JWK;
    });
    const privateKey = (await importJWK(stored, 'ES256')) as CryptoKey;
    const { d: _d, ...pub } = stored;
    const publicKey = (await importJWK(pub, 'ES256')) as CryptoKey;
    return new TokenSigner(privateKey, publicKey, stored.kid ?? 'k', ttlSeconds, clock);
  }

  async issue(uid: string, isAnonymous: boolean, sid: string): Promise<string> {
    const iat = Math.floor(this.clock() / 1000);
    return new SignJWT({ anon: isAnonymous, sid })
      .setProtectedHeader({ alg: 'ES256', kid: this.kid })
      .setSubject(uid)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ttlSeconds)
      .sign(this.privateKey);
  }

  /** Tokens already checked: the signature of a token never changes, only its time runs out. */
  private readonly verified = new Map<string, AuthUser>();

  /** The token's user; throws when the token is forged, malformed or expired. */
  async verify(token: string): Promise<AuthUser> {
    const known = this.verified.get(token);
    if (known) {
      if (known.exp * 1000 > this.clock()) return known;
      this.verified.delete(token);
    }
    const user = await this.verifySignature(token);
    if (this.verified.size >= 10_000) this.verified.clear();
    this.verified.set(token, user);
    return user;
  }

  private async verifySignature(token: string): Promise<AuthUser> {
    const { payload } = await jwtVerify(token, this.publicKey, {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: ['ES256'],
      currentDate: new Date(this.clock()),
    });
    if (!payload.sub || typeof payload.exp !== 'number') throw new Error('token without subject');
    if (typeof payload.sid !== 'string') throw new Error('token without session');
    return { uid: payload.sub, isAnonymous: payload.anon === true, exp: payload.exp, sid: payload.sid };
  }
}
