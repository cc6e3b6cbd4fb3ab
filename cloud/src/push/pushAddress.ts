import { lookup as dnsLookup } from 'node:dns/promises';
import { BlockList, isIP, isIPv6 } from 'node:net';
import type { LookupFunction } from 'node:net';
import { StoreError } from '../store/types.ts';

/** Answers the addresses a host name stands for (tests pass their own table). */
export type ResolveHost = (host: string) => Promise<string[]>;

export const resolveWithDns: ResolveHost = async (host) =>
  (await dnsLookup(host, { all: true, verbatim: true })).map((a) => a.address);

/**
 * Addresses that are not on the public internet: this machine, private networks, cloud metadata.
 * Two lists: a block list also matches IPv4 addresses against IPv6 rules in their mapped form.
 */
const NOT_PUBLIC_V4 = new BlockList();
const NOT_PUBLIC_V6 = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const)
  NOT_PUBLIC_V4.addSubnet(net, bits, 'ipv4');
for (const [net, bits] of [
  ['::', 96],
  ['::ffff:0:0', 96],
  ['64:ff9b::', 96],
  ['64:ff9b:1::', 48],
  ['100::', 64],
  ['2001::', 23],
  ['2001:db8::', 32],
  ['2002::', 16],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
] as const)
  NOT_PUBLIC_V6.addSubnet(net, bits, 'ipv6');
const GLOBAL_V6 = new BlockList();
GLOBAL_V6.addSubnet('2000::', 3, 'ipv6');
const LOOPBACK_V4 = new BlockList();
LOOPBACK_V4.addSubnet('127.0.0.0', 8, 'ipv4');
const LOOPBACK_V6 = new BlockList();
LOOPBACK_V6.addAddress('::1', 'ipv6');

/** Whether the address is reachable on the public internet (IPv4-mapped ones count as IPv4). */
export function isPublicAddress(ip: string): boolean {
  const bare = ip.replace(/^\[|\]$/g, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return isPublicAddress(mapped[1]);
  const v = isIP(bare);
  if (v === 4) return !NOT_PUBLIC_V4.check(bare, 'ipv4');
  if (v === 6) return GLOBAL_V6.check(bare, 'ipv6') && !NOT_PUBLIC_V6.check(bare, 'ipv6');
  return false;
}

const isLoopback = (ip: string) => {
  const bare = ip.replace(/^\[|\]$/g, '');
  const v = isIP(bare);
  return (v === 4 && LOOPBACK_V4.check(bare, 'ipv4')) || (v === 6 && LOOPBACK_V6.check(bare, 'ipv6'));
};

/** Where push messages may go: public https services, and a local test service when allowed. */
export interface PushAddressPolicy {
  resolve: ResolveHost;
  /** Plain http and this machine's loopback are accepted too (local test push services). */
  allowLoopbackHttp: boolean;
}

const refused = (why: string) => new StoreError('invalid-argument', `Push endpoints must be ${why}.`);

/** Checks an endpoint's form: scheme, no credentials, the https port, an address literal's range. */
export function checkEndpointForm(endpoint: string, policy: PushAddressPolicy): URL {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw refused('web addresses');
  }
  const local = policy.allowLoopbackHttp;
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) throw refused('https addresses');
  if (url.username || url.password) throw refused('addresses without credentials');
  if (url.port && !local) throw refused('on the standard https port');
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (isIP(host) && !addressAllowed(host, policy)) throw refused('public internet addresses');
  if (!isIP(host) && (host === 'localhost' || host.endsWith('.localhost')) && !local)
    throw refused('public internet addresses');
  return url;
}

const addressAllowed = (ip: string, policy: PushAddressPolicy) =>
  isPublicAddress(ip) || (policy.allowLoopbackHttp && isLoopback(ip));

/** Every address the host stands for, when all of them are allowed; refuses otherwise. */
export async function resolveAllowed(host: string, policy: PushAddressPolicy): Promise<string[]> {
  const bare = host.replace(/^\[|\]$/g, '');
  let addresses: string[];
  if (isIP(bare)) addresses = [bare];
  else {
    try {
      addresses = await policy.resolve(bare);
    } catch {
      throw refused('addresses of a push service that can be found');
    }
  }
  // One address off the public internet is enough to refuse: the connection could pick it.
  if (!addresses.length || !addresses.every((a) => addressAllowed(a, policy)))
    throw refused('public internet addresses');
  return addresses;
}

/**
 * A lookup for the connection itself: the socket connects only to addresses checked just now,
 * so a name that changes what it stands for after the check cannot lead it elsewhere.
 */
export function checkedLookup(policy: PushAddressPolicy): LookupFunction {
  return (hostname, options, callback) => {
    resolveAllowed(hostname, policy).then(
      (addresses) => {
        const wanted = options.family === 4 || options.family === 6 ? options.family : 0;
        const list = addresses
          .map((address) => ({ address, family: isIPv6(address) ? 6 : 4 }))
          .filter((a) => !wanted || a.family === wanted);
        if (!list.length) return callback(refused('reachable'), '', 4);
        if (options.all) (callback as unknown as (e: null, a: typeof list) => void)(null, list);
        else callback(null, list[0].address, list[0].family);
      },
      (e: Error) => callback(e, '', 4),
    );
  };
}
