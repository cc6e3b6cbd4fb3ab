import { type JsonMap, isJsonMap, readBool, readInt, readString } from '../jsonFields.ts';
import { Comment, type CommentJson } from './Comment.ts';

/** The map `Feed.toJson` writes, keyed as the entry documents are. */
export type FeedJson = {
  avatar: number | null;
  avatarFull: string | null;
  day: number | null;
  likes: number;
  name: string | null;
  show: boolean | null;
  time: number | null;
  tought: string | null;
  userId: string | null;
  id: string;
  quote: string;
  challengeId: number;
  comments: CommentJson[];
  gifts: number[];
};

export interface FeedFields {
  avatar?: number;
  avatarFull?: string;
  day?: number;
  likes?: number;
  name?: string;
  show?: boolean;
  time?: number;
  tought?: string;
  userId?: string;
  id: string;
  quote?: string;
  challengeId?: number;
  comments?: Comment[];
  gifts?: number[];
}

/** Challenge id of an entry that names none (such entries answered the gratitude challenge). */
export const NO_CHALLENGE_ID = -1;

/**
 * One published thought of the community feed, as read from "tessarmirelgratitude". The entry
 * document also carries its content-language code, on which the queries filter; the record
 * keeps no field for it.
 */
export class Feed {
  /** The author's avatar kind: 0 unset, 1 woman, 2 man, 3 other. */
  avatar?: number;
  /** The author's avatar parts as Avatar JSON text. */
  avatarFull?: string;
  /** The answered day, 0 to 20. */
  day?: number;
  likes: number;
  name?: string;
  show?: boolean;
  /** When the thought was written, milliseconds since the epoch. */
  time?: number;
  /** The thought itself (the stored key is spelled so). */
  tought?: string;
  userId?: string;
  /** The entry's document id. */
  id: string;
  /** The day's text as the author saw it. */
  quote: string;
  challengeId: number;
  /** In display order: a comment on the entry is followed by the answers to it. */
  comments: Comment[];
  /** One gift type (0 to 5) per gift received. */
  gifts: number[];

  constructor(f: FeedFields) {
    this.avatar = f.avatar;
    this.avatarFull = f.avatarFull;
    this.day = f.day;
    this.likes = f.likes ?? 0;
    this.name = f.name;
    this.show = f.show;
    this.time = f.time;
    this.tought = f.tought;
    this.userId = f.userId;
    this.id = f.id;
    this.quote = f.quote ?? '';
    this.challengeId = f.challengeId ?? NO_CHALLENGE_ID;
    this.comments = f.comments ?? [];
    this.gifts = f.gifts ?? [];
  }

  /**
   * Builds an entry from a document's fields and its id. Null reads as absent; a value of the
   * wrong type (or a gift text that is no whole number) throws, so the caller can skip the entry.
   * An "id" key inside the map is ignored: the document id wins.
   */
  static fromJson(map: JsonMap, id: string): Feed {
    const avatar = readInt(map, 'avatar', 'Feed');
    const avatarFull = readString(map, 'avatarFull', 'Feed');
    const day = readInt(map, 'day', 'Feed');
    const likes = readInt(map, 'likes', 'Feed') ?? 0;
    const name = readString(map, 'name', 'Feed');
    const show = readBool(map, 'show', 'Feed');
    const time = readInt(map, 'time', 'Feed');
    const tought = readString(map, 'tought', 'Feed');
    const userId = readString(map, 'userId', 'Feed');
    const comments = readComments(map.comments);
    const gifts = readGifts(map.gifts);
    const quote = readString(map, 'quote', 'Feed') ?? '';
    const challengeId = readInt(map, 'challengeId', 'Feed') ?? NO_CHALLENGE_ID;
    return new Feed({
      avatar,
      avatarFull,
      day,
      likes,
      name,
      show,
      time,
      tought,
      userId,
      id,
      quote,
      challengeId,
      comments,
      gifts,
    });
  }

  /** The mirror of `fromJson`: what it writes, `fromJson` reads back to an equal entry. */
  toJson(): FeedJson {
    return {
      avatar: this.avatar ?? null,
      avatarFull: this.avatarFull ?? null,
      day: this.day ?? null,
      likes: this.likes,
      name: this.name ?? null,
      show: this.show ?? null,
      time: this.time ?? null,
      tought: this.tought ?? null,
      userId: this.userId ?? null,
      id: this.id,
      quote: this.quote,
      challengeId: this.challengeId,
      comments: this.comments.map((c) => c.toJson()),
      gifts: [...this.gifts],
    };
  }
}

function readComments(v: unknown): Comment[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError('Feed.comments must be a list');
  return v.map((c) => {
    if (!isJsonMap(c)) throw new TypeError('Feed.comments must hold comment maps');
    return Comment.fromJson(c);
  });
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Integers are kept, whole-number texts are read, anything else (2.5, true, a map) is skipped. */
function readGifts(v: unknown): number[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError('Feed.gifts must be a list');
  const gifts: number[] = [];
  for (const g of v) {
    if (typeof g === 'number' && Number.isInteger(g)) gifts.push(g);
    else if (typeof g === 'string') {
      const text = g.trim();
      if (!WHOLE_NUMBER.test(text)) throw new TypeError(`Feed.gifts holds "${g}", not a whole number`);
      gifts.push(Number.parseInt(text, 10));
    }
  }
  return gifts;
}
