import { topicChallengeIds } from '../../catalogue/ChosenChallengesState.ts';
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';

/** One browse category; `key` is also the message key of its name. */
export interface CategoryData {
  readonly id: number;
  readonly key: CategoryKey;
  /** File name of its icon under "assets/challenges/". */
  readonly image: string;
}

export type CategoryKey =
  | 'personalGrowth'
  | 'health'
  | 'mentalHealth'
  | 'adventure'
  | 'relationships'
  | 'learning'
  | 'lifestyle'
  | 'productivity'
  | 'selfLove'
  | 'positivity';

/** The ten categories; a category's number is its index here and in `categoryChallengeIds`. */
export const categories: readonly CategoryData[] = Object.freeze([
  { id: 0, key: 'personalGrowth', image: 'growthtopic.png' },
  { id: 1, key: 'health', image: 'cardiology.png' },
  { id: 2, key: 'mentalHealth', image: 'mental-health.png' },
  { id: 3, key: 'adventure', image: 'adventure.png' },
  { id: 4, key: 'relationships', image: 'air-balloon.png' },
  { id: 5, key: 'learning', image: 'book.png' },
  { id: 6, key: 'lifestyle', image: 'lifestyle.png' },
  { id: 7, key: 'productivity', image: 'clock.png' },
  { id: 8, key: 'selfLove', image: 'self-love.png' },
  { id: 9, key: 'positivity', image: 'feedback.png' },
] as const);

/** Built-in challenge ids of each category, by category number: the first-run topics use the same lists. */
export const categoryChallengeIds = topicChallengeIds;

/** The icon's address under the app's public folder. */
export const categoryIcon = (c: CategoryData): string => `/assets/challenges/${c.image}`;

const names: Readonly<Record<CategoryKey, (t: TovrinLocalizations) => string>> = {
  personalGrowth: (t) => t.personalGrowth('Personal Growth'),
  health: (t) => t.health('Health'),
  mentalHealth: (t) => t.mentalHealth('Mental Health'),
  adventure: (t) => t.adventure('Adventure'),
  relationships: (t) => t.relationships('Relationships'),
  learning: (t) => t.learning('Learning'),
  lifestyle: (t) => t.lifestyle('Lifestyle'),
  productivity: (t) => t.productivity('Productivity'),
  selfLove: (t) => t.selfLove('Self Love'),
  positivity: (t) => t.positivity('Positivity'),
};

/** A category's name in the current language; a key that is not a category's is shown as it is. */
export function categoryName(t: TovrinLocalizations, key: string): string {
  return Object.hasOwn(names, key) ? names[key as CategoryKey](t) : key;
}

/** The category with number `id`, or undefined for anything that is not one of the ten numbers. */
export function categoryById(id: unknown): CategoryData | undefined {
  return typeof id === 'number' && Number.isInteger(id) ? categories[id] : undefined;
}
