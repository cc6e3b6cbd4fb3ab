/*
 * Holds the guided choice as an immutable value: the constructor freezes the object and its lists,
 * and a change is made by building a new object through `copyWith`. The challenge records inside
 * the lists are not frozen here.
 */
import type { Challenges } from '../model/Challenges.ts';

export interface ChoseChallengesFields {
  choseCategories: readonly number[];
  challenges: readonly Challenges[];
  toChallenges: readonly Challenges[];
  choseChallenges: readonly number[];
  isLoading: boolean;
}

/**
 * A list already frozen is shared as it is, so unchanged lists keep their identity from copy to
 * copy; an unfrozen one is copied first, which leaves the caller's array editable.
 */
const frozen = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

/** The guided choice: the topics, the whole catalogue, the offer and the ticked ids. */
export class ChoseChallenges implements ChoseChallengesFields {
  readonly choseCategories: readonly number[];
  readonly challenges: readonly Challenges[];
  readonly toChallenges: readonly Challenges[];
  readonly choseChallenges: readonly number[];
  readonly isLoading: boolean;

  constructor(fields: ChoseChallengesFields) {
    this.choseCategories = frozen(fields.choseCategories);
    this.challenges = frozen(fields.challenges);
    this.toChallenges = frozen(fields.toChallenges);
    this.choseChallenges = frozen(fields.choseChallenges);
    this.isLoading = fields.isLoading;
    // Has to come last, since assigning a field after this would throw.
    Object.freeze(this);
  }

  static empty(): ChoseChallenges {
    return new ChoseChallenges({
      choseCategories: [],
      challenges: [],
      toChallenges: [],
      choseChallenges: [],
      isLoading: true,
    });
  }

  /** A copy with the given fields replaced; a field not given (or null) keeps its value. */
  copyWith(fields: {
    [K in keyof ChoseChallengesFields]?: ChoseChallengesFields[K] | null;
  }): ChoseChallenges {
    // `??` passes over just null and undefined, so `isLoading: false` and an empty list do replace
    // the old values.
    return new ChoseChallenges({
      challenges: fields.challenges ?? this.challenges,
      choseCategories: fields.choseCategories ?? this.choseCategories,
      choseChallenges: fields.choseChallenges ?? this.choseChallenges,
      isLoading: fields.isLoading ?? this.isLoading,
      toChallenges: fields.toChallenges ?? this.toChallenges,
    });
  }
}
