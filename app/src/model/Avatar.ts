/** The user's drawn avatar as part numbers; stored as compact JSON under "avatarFull". */
export interface AvatarJson {
  skin: number | null;
  hair: number | null;
  eye: number | null;
  beard: number | null;
  mouth: number | null;
  cloth: number | null;
  hairColor: number | null;
  clothColor: number | null;
  isMan: boolean | null;
  isAll: boolean | null;
}

/**
 * The constructor and fromJson loop over these two lists, while toJson and defaultForKind spell
 * the keys out, so a new part has to be added in all of these places and in both type
 * declarations.
 */
const INT_KEYS = ['skin', 'hair', 'eye', 'beard', 'mouth', 'cloth', 'hairColor', 'clothColor'] as const;
const BOOL_KEYS = ['isMan', 'isAll'] as const;

export class Avatar {
  skin?: number;
  hair?: number;
  eye?: number;
  beard?: number;
  mouth?: number;
  cloth?: number;
  hairColor?: number;
  clothColor?: number;
  isMan?: boolean;
  isAll?: boolean;

  constructor(fields: Partial<Pick<Avatar, (typeof INT_KEYS)[number] | (typeof BOOL_KEYS)[number]>> = {}) {
    // Testing against undefined rather than truthiness keeps hair 0 and isMan false as real
    // values.
    for (const k of INT_KEYS) if (fields[k] !== undefined) this[k] = fields[k];
    for (const k of BOOL_KEYS) if (fields[k] !== undefined) this[k] = fields[k];
  }

  /** Reads the ten keys; a missing or null key stays absent, a value of the wrong type throws. */
  static fromJson(map: Record<string, unknown>): Avatar {
    const a = new Avatar();
    for (const k of INT_KEYS) {
      const v = map[k];
      // The loose comparison matches both undefined and null, so a null written by toJson reads
      // back as an absent field.
      if (v == null) continue;
      // Number.isInteger also turns away NaN, the infinities and fractions such as 1.5; negative
      // or very large integers pass, as no range is checked.
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new TypeError(`Avatar.${k} must be an integer`);
      a[k] = v;
    }
    for (const k of BOOL_KEYS) {
      const v = map[k];
      if (v == null) continue;
      if (typeof v !== 'boolean') throw new TypeError(`Avatar.${k} must be a boolean`);
      a[k] = v;
    }
    return a;
  }

  toJson(): AvatarJson {
    return {
      skin: this.skin ?? null,
      hair: this.hair ?? null,
      eye: this.eye ?? null,
      beard: this.beard ?? null,
      mouth: this.mouth ?? null,
      cloth: this.cloth ?? null,
      hairColor: this.hairColor ?? null,
      clothColor: this.clothColor ?? null,
      isMan: this.isMan ?? null,
      isAll: this.isAll ?? null,
    };
  }

  /** The default avatar of an avatar kind (0 not chosen, 1 female, 2 male, 3 other; others as 1). */
  static defaultForKind(kind: number): Avatar {
    // Kind 3 gives isAll true, hair 0 and isMan false; kind 2 gives isAll false, hair 1 and isMan
    // true.
    const isAll = kind === 0 || kind === 3;
    return new Avatar({
      skin: 1,
      hair: isAll ? 0 : 1,
      eye: 1,
      beard: 0,
      mouth: 1,
      cloth: 1,
      hairColor: 1,
      clothColor: 1,
      isMan: kind === 2,
      isAll,
    });
  }
}

/**
 * defaultForKind compares against these numbers as literals, so the two must change together.
 */
export const AvatarKind = { notChosen: 0, female: 1, male: 2, other: 3 } as const;
