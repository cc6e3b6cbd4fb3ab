import { isIPv4, isIPv6 } from 'node:net';

/** Most distinct keys counted in one window; past it, unknown keys are refused until it turns. */
const MAX_KEYS = 200_000;

/**
 * The part of a client address that names one client. An IPv6 client usually holds a whole /64,
 * so it is counted as one; an IPv4-mapped IPv6 address is its IPv4 address.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (isIPv4(ip) || !isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = ip.includes('::') && tail ? tail.split(':') : [];
  const groups = [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Fixed one-minute windows of counts per key. One limiter serves HTTP requests, WebSocket
 * messages and sign-ups, so every way in draws on the same budget of an account and an address.
 */
export class RateLimiter {
  private window = -1;
  private counts = new Map<string, number>();

  constructor(
    private readonly clock: () => number,
    private readonly windowMs = 60_000,
  ) {}

  /** Counts one use against every key; false (and nothing counted) when any is at its limit. */
  take(limits: readonly (readonly [key: string, max: number])[]): boolean {
    const w = Math.floor(this.clock() / this.windowMs);
    if (w !== this.window) {
      this.window = w;
      this.counts = new Map();
    }
    for (const [key, max] of limits) {
      const n = this.counts.get(key);
      if (n === undefined ? this.counts.size >= MAX_KEYS : n >= max) return false;
    }
    for (const [key] of limits) this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    return true;
  }

  /** Seconds until the current window ends. */
  retryAfter(): number {
    return Math.max(1, Math.ceil((this.windowMs - (this.clock() % this.windowMs)) / 1000));
  }
}
