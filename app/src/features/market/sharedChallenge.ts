import { RouteNames } from '../../app/routeNames.ts';
import { Challenges } from '../../model/Challenges.ts';
import { CHALLENGE_DAYS } from '../../model/challengeDay.ts';
import {
  DAY_TEXT_MAX_LENGTH,
  DESCRIPTION_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  isEmoji,
} from '../creator/challengeForm.ts';

/** The query key carrying the challenge in a share link. */
const CHALLENGE_PARAM = 'challenge';
/** The longest creator name a shared challenge may carry. */
export const SHARED_NAME_MAX_LENGTH = 100;

/** A challenge a friend shared, read from its link: ready to keep as one of the user's own. */
export interface SharedChallenge {
  challenge: Challenges;
  /** The name the friend typed; "" when none. */
  userName: string;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isTextUpTo = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

/**
 * Reads the JSON text a share link carries (the shared challenge's fields and "userName"). Only a
 * whole user-made challenge passes: a title, a description, 21 day texts within the creator's
 * lengths and one emoji as its picture. Anything else answers null, so nothing of it is stored.
 */
export function readSharedChallenge(text: unknown): SharedChallenge | null {
  if (typeof text !== 'string') return null;
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(map)) return null;
  const { title, description, challenges: days, image, userName, isWithResponse } = map;
  if (!isTextUpTo(title, TITLE_MAX_LENGTH) || title.trim() === '') return null;
  if (!isTextUpTo(description, DESCRIPTION_MAX_LENGTH)) return null;
  if (!Array.isArray(days) || days.length !== CHALLENGE_DAYS) return null;
  if (!days.every((d) => isTextUpTo(d, DAY_TEXT_MAX_LENGTH))) return null;
  if (typeof image !== 'string' || !isEmoji(image)) return null;
  if (userName !== undefined && userName !== null && !isTextUpTo(userName, SHARED_NAME_MAX_LENGTH))
    return null;
  if (isWithResponse !== undefined && isWithResponse !== null && typeof isWithResponse !== 'boolean')
    return null;
  return {
    // A fresh own challenge: its id is chosen when it is stored, and it starts visible.
    challenge: new Challenges({
      title,
      description,
      days: CHALLENGE_DAYS,
      image,
      challenges: [...(days as string[])],
      show: true,
      disabled: false,
      isWithResponse: isWithResponse === true,
    }),
    userName: typeof userName === 'string' ? userName : '',
  };
}

function toBase64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(code: string): string | null {
  if (!/^[A-Za-z0-9_-]*$/.test(code)) return null;
  try {
    const binary = atob(code.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The app's own address in this browser, where a share link leads. */
export const currentAppAddress = (): string =>
  typeof window === 'undefined' ? '' : window.location.origin + window.location.pathname;

/**
 * The address that opens a shared challenge in the friend's app: the app's own address with the
 * join page and the challenge itself in its fragment, so it needs no lookup and works wherever
 * the app is served.
 */
export function sharedChallengeLink(appAddress: string, challenge: Challenges, userName: string): string {
  const base = appAddress.replace(/#.*$/, '');
  const text = JSON.stringify(challenge.toJsonWithName(userName));
  return `${base}#${RouteNames.marketplaceGet}?${CHALLENGE_PARAM}=${toBase64Url(text)}`;
}

/**
 * Reads a share link's fragment: undefined when it is not one; otherwise the JSON text it
 * carries, or "" when it carries none that can be read (the page then says the link is broken).
 */
export function linkedSharedChallenge(hash: string): string | undefined {
  const fragment = hash.replace(/^#/, '');
  const [path, query = ''] = fragment.split('?', 2);
  if (decodeURIComponent(path) !== RouteNames.marketplaceGet) return undefined;
  const code = new URLSearchParams(query).get(CHALLENGE_PARAM);
  return (code && fromBase64Url(code)) ?? '';
}
