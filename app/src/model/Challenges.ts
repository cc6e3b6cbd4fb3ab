import { type JsonMap, readBool, readInt, readString } from './jsonFields.ts';

/** The map `Challenges.toJson` writes: always these 12 keys, in this order. */
export type ChallengesJson = {
  id: number | null;
  title: string | null;
  description: string | null;
  days: number | null;
  inDay: number | null;
  startColor: null;
  endColor: null;
  challenges: string[] | null;
  image: string | null;
  show: boolean | null;
  disabled: boolean | null;
  isWithResponse: boolean | null;
};

/** The map `toJsonWithName` writes for sharing: "userName" in place of "disabled". */
export type ChallengesJsonWithName = {
  id: number | null;
  title: string | null;
  description: string | null;
  days: number | null;
  inDay: number | null;
  startColor: null;
  endColor: null;
  challenges: string[] | null;
  image: string | null;
  show: boolean | null;
  userName: string | null;
  isWithResponse: boolean | null;
};

export interface ChallengesFields {
  id?: number;
  title?: string;
  description?: string;
  days?: number;
  inDay?: number;
  image?: string;
  challenges?: string[];
  disabled?: boolean;
  show?: boolean;
  isWithResponse?: boolean;
  printableUrl?: string;
}

/**
 * One 21-day challenge: a built-in or downloaded catalogue record, a user-made challenge, or one
 * travelling through the feed, groups and market. Mutable on purpose: the picture and printable
 * tables and the day numbers are applied in place to the fresh objects a read hands out.
 */
export class Challenges {
  id?: number;
  title?: string;
  description?: string;
  days?: number;
  inDay?: number;
  /** An asset path ("assets/..."), a network address, or an emoji for a user-made challenge. */
  image?: string;
  /** Never set; kept so the written map carries the key. */
  readonly startColor?: undefined;
  readonly endColor?: undefined;
  /** Day texts, index 0 is day 1. */
  challenges?: string[];
  disabled?: boolean;
  show?: boolean;
  isWithResponse?: boolean;
  /** Set only from the printable tables; never read from or written to JSON. */
  printableUrl?: string;

  constructor(fields: ChallengesFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.days = fields.days;
    this.inDay = fields.inDay;
    this.image = fields.image;
    this.challenges = fields.challenges;
    this.disabled = fields.disabled;
    this.show = fields.show;
    this.isWithResponse = fields.isWithResponse;
    this.printableUrl = fields.printableUrl;
  }

  /**
   * Reads a catalogue-shaped map. "challenges" is required and must be a list of texts; the flags
   * read false when missing; "isSpecial" and "category" are checked and dropped. Wrong types throw.
   */
  static fromJson(map: JsonMap): Challenges {
    const o = 'Challenges';
    const c = new Challenges({
      id: readInt(map, 'id', o),
      title: readString(map, 'title', o),
      description: readString(map, 'description', o),
      days: readInt(map, 'days', o),
      inDay: readInt(map, 'inDay', o),
    });
    const days = map.challenges;
    if (!Array.isArray(days)) throw new TypeError('Challenges.challenges must be a list');
    if (!days.every((d) => typeof d === 'string'))
      throw new TypeError('Challenges.challenges must hold texts');
    c.challenges = [...days];
    c.image = readString(map, 'image', o);
    readBool(map, 'isSpecial', o);
    c.disabled = readBool(map, 'disabled', o) ?? false;
    c.show = readBool(map, 'show', o) ?? false;
    c.isWithResponse = readBool(map, 'isWithResponse', o) ?? false;
    readInt(map, 'category', o);
    return c;
  }

  toJson(): ChallengesJson {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      days: this.days ?? null,
      inDay: this.inDay ?? null,
      startColor: null,
      endColor: null,
      challenges: this.challenges ? [...this.challenges] : null,
      image: this.image ?? null,
      show: this.show ?? null,
      disabled: this.disabled ?? null,
      isWithResponse: this.isWithResponse ?? null,
    };
  }

  /** The map shared online with the author's display name; "disabled" is not written. */
  toJsonWithName(userName: string | null | undefined): ChallengesJsonWithName {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      days: this.days ?? null,
      inDay: this.inDay ?? null,
      startColor: null,
      endColor: null,
      challenges: this.challenges ? [...this.challenges] : null,
      image: this.image ?? null,
      show: this.show ?? null,
      userName: userName ?? null,
      isWithResponse: this.isWithResponse ?? null,
    };
  }
}

/** One row of a picture table: the asset that replaces a challenge's picture. */
export class ChallengesImage {
  constructor(
    readonly id: number,
    readonly image: string,
  ) {}
  toJson(): { id: number; image: string } {
    return { id: this.id, image: this.image };
  }
}

/** One row of a printable table: the web address of a challenge's printable sheet. */
export class ChallengesPrintable {
  constructor(
    readonly id: number,
    readonly printableUrl: string,
  ) {}
}
