import { createServer, type Server } from 'node:http';
import { type CryptoKey, type JWK, SignJWT, exportJWK, generateKeyPair } from 'jose';

/** The client id the test issuer's ID tokens are made out to. */
export const TEST_CLIENT_ID = 'tovrin-test-client.apps';

export interface SignOptions {
  key?: CryptoKey;
  exp?: string;
  aud?: string;
  iss?: string;
}

export interface TestIssuer {
  /** Its "iss", and the address of its published keys. */
  issuer: string;
  jwksUrl: string;
  /** An ID token for the claims (sub, email, ...), signed with its published key unless told otherwise. */
  sign(claims: Record<string, unknown>, opts?: SignOptions): Promise<string>;
  close(): Promise<void>;
}

/**
 * A local stand-in for Google's sign-in, for tests only: it publishes a signing key (GET /certs)
 * and makes ID tokens, in the process (`sign`) or for another one over loopback (POST /token with
 * {sub, email}). A cloud accepts its tokens only when its settings name this issuer and key
 * address; the default settings trust Google alone.
 */
export async function startTestIssuer(options: { port?: number; issuer?: string } = {}): Promise<TestIssuer> {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const jwk: JWK = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  let issuer = options.issuer ?? '';
  const sign: TestIssuer['sign'] = (claims, opts = {}) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(opts.iss ?? issuer)
      .setAudience(opts.aud ?? TEST_CLIENT_ID)
      .setIssuedAt()
      .setExpirationTime(opts.exp ?? '1h')
      .sign(opts.key ?? privateKey);
  const server: Server = createServer((req, res) => {
    res.setHeader('content-type', 'application/json');
    if (req.method === 'GET' && req.url === '/certs') {
      res.end(JSON.stringify({ keys: [jwk] }));
      return;
    }
    if (req.method === 'POST' && req.url === '/token') {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        const { sub, email } = JSON.parse(body || '{}') as { sub?: string; email?: string };
        if (typeof sub !== 'string' || !sub) {
          res.statusCode = 400;
          res.end('{"error":"sub needed"}');
          return;
        }
        void sign({ sub, email: email ?? null }).then((idToken) => res.end(JSON.stringify({ idToken })));
      });
      return;
    }
    res.statusCode = 404;
    res.end('{}');
  });
  await new Promise<void>((r) => server.listen(options.port ?? 0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  if (!issuer) issuer = base;
  return {
    issuer,
    jwksUrl: `${base}/certs`,
    sign,
    close: () => new Promise((r) => server.close(() => r())),
  };
}
