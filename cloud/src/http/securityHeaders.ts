import type { FastifyReply, FastifyRequest } from 'fastify';

/** Google sign-in's script, styles and frame. */
const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';
/** The relaxing-music player: the video host's privacy-enhanced embed, and nothing else of it. */
const VIDEO_EMBED = 'https://www.youtube-nocookie.com/embed/';

/**
 * The app's pages, service worker and workers load code only from this origin; SQLite compiles
 * its WebAssembly ('wasm-unsafe-eval', not eval); MUI and the page shell set inline styles;
 * pictures may come from any https address (network images of the catalogue, video thumbnails).
 * Live queries connect back to the same host over WebSocket. Frames: Google sign-in and the
 * embedded video player.
 */
function contentSecurityPolicy(host: string | undefined): string {
  const sameHostSockets =
    host && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host)
      ? ` ws://${host} wss://${host}`
      : '';
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${GOOGLE_SIGN_IN}client`,
    `style-src 'self' 'unsafe-inline' ${GOOGLE_SIGN_IN}style`,
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self'${sameHostSockets} ${GOOGLE_SIGN_IN}`,
    `frame-src ${GOOGLE_SIGN_IN} ${VIDEO_EMBED}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The policy of each host name the cloud was reached by, made once. */
const policies = new Map<string, string>();

/** Headers every answer carries: the policy above, no type guessing, no framing, short referrers. */
export async function securityHeaders(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const host = req.headers.host ?? '';
  let policy = policies.get(host);
  if (policy === undefined) {
    policy = contentSecurityPolicy(host);
    if (policies.size >= 100) policies.clear();
    policies.set(host, policy);
  }
  reply.header('content-security-policy', policy);
  reply.header('x-content-type-options', 'nosniff');
  reply.header('x-frame-options', 'DENY');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
}
