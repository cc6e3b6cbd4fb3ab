/*
 * Plays both ends that a web push reaches: a browser with its own key pair, and a loopback HTTP
 * server that takes the push. A path must go through subscription() before a push to it arrives,
 * because the server picks the device to decrypt with by request path. Accepted pushes pile up in
 * received and slow ones in a held list, both filled by the request handler while tests look on.
 */
import { createDecipheriv, createECDH, createHmac, randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/** A browser's side of a push subscription: its keys, and decryption of what arrives (aes128gcm). */
function deviceKeys() {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    // Bytes 16 to 19 hold the record size and are skipped. With a 65-byte server key, idLen is 65
    // and the ciphertext starts at byte 86.
    decrypt(body: Buffer): string {
      const salt = body.subarray(0, 16);
      const idLen = body[20];
      const serverKey = body.subarray(21, 21 + idLen);
      const cipher = body.subarray(21 + idLen);
      const shared = ecdh.computeSecret(serverKey);
      // The browser's key comes before the server's, as on the sending side; swapped, they would
      // derive another key and final() would throw.
      const info = Buffer.concat([
        Buffer.from('WebPush: info\0'),
        ecdh.getPublicKey(),
        serverKey,
        Buffer.from([1]),
      ]);
      const ikm = hmac(hmac(auth, shared), info);
      const prk = hmac(salt, ikm);
      const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
      const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
      const d = createDecipheriv('aes-128-gcm', cek, nonce);
      d.setAuthTag(cipher.subarray(cipher.length - 16));
      const plain = Buffer.concat([d.update(cipher.subarray(0, cipher.length - 16)), d.final()]);
      // The text ends at the last byte 2, since only zero padding may follow that delimiter.
      return plain.subarray(0, plain.lastIndexOf(2)).toString('utf8');
    },
  };
}

export interface Delivery {
  path: string;
  headers: IncomingHttpHeaders;
  payload: unknown;
}

/**
 * A local push service: /ok/<n> accepts, /gone/<n> answers 410 as for an unsubscribed browser,
 * /slow/<n> never answers (until the service closes).
 */
export async function startPushEndpoint() {
  const devices = new Map<string, ReturnType<typeof deviceKeys>>();
  const received: Delivery[] = [];
  const slow: { end(): void }[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const device = devices.get(req.url ?? '');
      if (req.url?.startsWith('/slow/')) {
        slow.push(res);
        return;
      }
      if (req.url?.startsWith('/gone/')) {
        res.statusCode = 410;
        return res.end();
      }
      received.push({
        path: req.url ?? '',
        headers: req.headers,
        payload: device && JSON.parse(device.decrypt(Buffer.concat(chunks))),
      });
      res.statusCode = 201;
      res.end();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  return {
    received,
    /** A new subscription whose pushes land at path. */
    subscription(path: string) {
      const d = deviceKeys();
      devices.set(path, d);
      return { endpoint: base + path, keys: d.keys };
    },
    /** Requests held by the slow paths so far. */
    held: () => slow.length,
    base,
    // Held responses end first, then remaining connections are cut, as server.close() calls back
    // only once none is left.
    close: () => {
      for (const res of slow.splice(0)) res.end();
      server.closeAllConnections();
      return new Promise((r) => server.close(r));
    },
  };
}
