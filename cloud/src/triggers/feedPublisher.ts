import {
  type DocumentData,
  FEED_COLLECTION,
  type JsonValue,
  MAX_QUERY_LIMIT,
  MAX_THOUGHTS_PER_USER,
  THOUGHT_REFUSED_CODE,
  THOUGHTS_COLLECTION,
  type ThoughtDocument,
  thoughtDocumentSchema,
} from '@tovrin/protocol';
import { contentLanguageOf } from '../moderation/detectLanguage.ts';
import { type ModerationProblem, moderateText } from '../moderation/moderateText.ts';
import type { StoreTx } from '../store/DocumentStore.ts';
import { StoreError } from '../store/types.ts';
import type { Trigger } from './types.ts';
import { holdUser } from '../account/holdUser.ts';

const REFUSALS: Record<ModerationProblem, string> = {
  abuse: 'The thought was not published: it holds words the feed does not allow.',
  link: 'The thought was not published: the feed does not publish links.',
  contact: 'The thought was not published: e-mail addresses and phone numbers stay private.',
};

const entryPath = (id: string) => `${FEED_COLLECTION}/${id}`;

async function removeIfThere(tx: StoreTx, path: string): Promise<void> {
  if (await tx.get(path)) await tx.write({ op: 'delete', path });
}

const AVATAR_INTS = ['skin', 'hair', 'eye', 'beard', 'mouth', 'cloth', 'hairColor', 'clothColor'];
const AVATAR_BOOLS = ['isMan', 'isAll'];

/**
 * The avatar JSON as the feed cards can draw it: the ten known parts, in their order, each of the
 * right type; null when the text is no avatar at all. Cards fail on anything else.
 */
export function cleanAvatarJson(text: string | null): string | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const map = parsed as Record<string, unknown>;
  const clean: Record<string, number | boolean | null> = {};
  for (const k of AVATAR_INTS) {
    const v = map[k];
    clean[k] = typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1000 ? v : null;
  }
  for (const k of AVATAR_BOOLS) clean[k] = typeof map[k] === 'boolean' ? (map[k] as boolean) : null;
  return JSON.stringify(clean);
}

/** Refuses the write when the thought, its name or its day text may not be shown in the feed. */
function moderate(t: ThoughtDocument): void {
  for (const text of [t.tought, t.name, t.quote ?? '']) {
    const problem = moderateText(text);
    if (problem) throw new StoreError(THOUGHT_REFUSED_CODE, REFUSALS[problem]);
  }
}

/** Keeps the number of a user's thoughts bounded: checked when one more is created. */
async function checkRoomFor(tx: StoreTx, uid: string): Promise<void> {
  await holdUser(tx, uid);
  let count = 0;
  let after: string | undefined;
  // Counted in pages of the largest query, stopping as soon as the bound is passed.
  while (count <= MAX_THOUGHTS_PER_USER) {
    const page = await tx.query({
      collection: THOUGHTS_COLLECTION,
      where: [{ field: 'userId', op: '==', value: uid }],
      limit: MAX_QUERY_LIMIT,
      ...(after ? { startAfter: after } : {}),
    });
    count += page.length;
    if (page.length < MAX_QUERY_LIMIT) break;
    after = page[page.length - 1].path;
  }
  if (count > MAX_THOUGHTS_PER_USER)
    throw new StoreError('resource-exhausted', `A user keeps at most ${MAX_THOUGHTS_PER_USER} thoughts.`);
}

/**
 * One thought per user, challenge and day: the thought just written replaces the author's
 * earlier thoughts of that day (two quick sends can both add one) and their feed entries.
 */
async function replaceEarlierOfTheDay(tx: StoreTx, uid: string, t: ThoughtDocument, id: string) {
  const sameDay = [
    { field: 'userId', op: '==' as const, value: uid },
    { field: 'challengeId', op: '==' as const, value: t.challengeId },
    { field: 'day', op: '==' as const, value: t.day },
  ];
  for (const collection of [THOUGHTS_COLLECTION, FEED_COLLECTION]) {
    const found = await tx.query({ collection, where: sameDay, limit: 100 });
    for (const d of found) if (d.id !== id) await tx.write({ op: 'delete', path: d.path });
  }
}

/** What readers and the author's earlier entry keep: likes, comments and gifts, and the first time. */
function keptFrom(entry: DocumentData | null, now: number) {
  const list = (v: JsonValue | undefined): JsonValue[] => (Array.isArray(v) ? v : []);
  return {
    likes: typeof entry?.likes === 'number' ? entry.likes : 0,
    time: typeof entry?.time === 'number' ? entry.time : now,
    comments: list(entry?.comments),
    gifts: list(entry?.gifts),
    reported: entry?.reported === true,
  };
}

/**
 * Publishes a user's day thought to the community feed: the entry of "tessarmirelgratitude"
 * with the same id follows every write of the thought in "gratitude", in the same transaction.
 * A thought that may not be shown refuses the write with a message for the author, so nothing
 * is stored and the author can change it. A thought without the author's consent to the check
 * is kept private: not published, and an earlier entry is taken down.
 *
 * The author is the writer from the token. Everything readers see but the author may not set
 * (likes, comments, gifts, show, language, the time the feed is ordered by) comes from the
 * server: the time is the first publication's, so editing a thought does not lift it up again.
 */
export const publishThought: Trigger = async (change, tx, auth) => {
  const path = entryPath(change.id);
  if (change.after === null) {
    await removeIfThere(tx, path);
    return;
  }
  const parsed = thoughtDocumentSchema.safeParse(change.after);
  const thought = parsed.success ? parsed.data : null;
  if (thought && thought.userId !== auth.uid)
    throw new StoreError('permission-denied', 'A thought is written by its author only.');
  if (change.before === null) await checkRoomFor(tx, auth.uid);
  if (!thought || !thought.confirmPerspectiveAPI || thought.tought.trim() === '') {
    await removeIfThere(tx, path);
    return;
  }
  moderate(thought);
  await replaceEarlierOfTheDay(tx, auth.uid, thought, change.id);
  const kept = keptFrom((await tx.get(path))?.data ?? null, tx.now);
  const avatar = thought.avatar !== null && thought.avatar >= 0 && thought.avatar <= 3 ? thought.avatar : 0;
  await tx.write({
    op: 'set',
    path,
    data: {
      avatar,
      avatarFull: cleanAvatarJson(thought.avatarFull),
      day: thought.day,
      likes: kept.likes,
      name: thought.name.trim() || 'Anonymous',
      // Taken down by readers' reports, it stays down whatever its author edits.
      show: !kept.reported,
      ...(kept.reported ? { reported: true } : {}),
      time: kept.time,
      tought: thought.tought,
      userId: auth.uid,
      quote: thought.quote ?? '',
      challengeId: thought.challengeId,
      comments: kept.comments,
      gifts: kept.gifts,
      language: contentLanguageOf(thought.tought),
    },
  });
};
