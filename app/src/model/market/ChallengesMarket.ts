import type { MarketCategory } from '@tovrin/protocol/market';
import { Challenges, type ChallengesJson } from '../Challenges.ts';
import { type JsonMap, isJsonMap, readInt, readString } from '../jsonFields.ts';

/** The map handed to the publishing call, keys in this order. */
export type ChallengesMarketJson = {
  challenge: ChallengesJson;
  userId: string;
  userName: string | null;
  comments: never[];
  likes: 0;
  reportCount: 0;
  language: null;
  category: string | null;
};

export interface ChallengesMarketFields {
  challenge: Challenges;
  userId: string;
  userName?: string | null;
  id?: string;
  likes?: number | null;
  comments?: string[];
  language?: number | null;
  category?: MarketCategory | string | null;
}

/** One published challenge of the community market, as a "market" document holds it. */
export class ChallengesMarket {
  challenge: Challenges;
  /** The publisher's user id. */
  userId: string;
  /** The name the publisher typed; "" when none was typed. */
  userName: string | null;
  /** The market document's id; "" before publishing. */
  id: string;
  /** The cloud's like count as read: the number of users who like it. */
  likes: number | null;
  /** Empty when publishing; unset when read from a document. */
  comments?: string[];
  /** Content-language code; set by the cloud, never by the app. */
  language: number | null;
  /** One of the market categories; "All" unless the publisher picked one. */
  category: string | null;

  constructor(f: ChallengesMarketFields) {
    this.challenge = f.challenge;
    this.userId = f.userId;
    this.userName = f.userName ?? null;
    this.id = f.id ?? '';
    this.likes = f.likes ?? null;
    this.comments = f.comments;
    this.language = f.language ?? null;
    this.category = f.category ?? null;
  }

  /**
   * The map the publishing call takes: the counters as they start and no language, whatever the
   * fields hold; the cloud sets those itself.
   */
  toJson(): ChallengesMarketJson {
    return {
      challenge: this.challenge.toJson(),
      userId: this.userId,
      userName: this.userName,
      comments: [],
      likes: 0,
      reportCount: 0,
      language: null,
      category: this.category,
    };
  }

  /**
   * Reads a market document. "challenge" must be a map; "likes", "reportCount" and "language"
   * integers or absent; "userName" and "category" texts or absent. Any other type throws.
   */
  static fromJson(map: JsonMap, documentId: string): ChallengesMarket {
    const o = 'ChallengesMarket';
    const challenge = map.challenge;
    if (!isJsonMap(challenge)) throw new TypeError(`${o}.challenge must be a map`);
    readInt(map, 'reportCount', o);
    return new ChallengesMarket({
      challenge: Challenges.fromJson(challenge),
      userId: String(map.userId ?? null),
      userName: readString(map, 'userName', o) ?? null,
      id: documentId,
      likes: readInt(map, 'likes', o) ?? null,
      language: readInt(map, 'language', o) ?? null,
      category: readString(map, 'category', o) ?? null,
    });
  }
}
