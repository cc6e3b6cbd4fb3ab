import type { CatalogueRecord } from '../../catalogue/builtInCatalogue.ts';
import { Challenges } from '../../model/Challenges.ts';
import type { Feed } from '../../model/feed/Feed.ts';

/** The gratitude challenge: entries that name no challenge answered it. */
export const GRATITUDE_CHALLENGE_ID = 4;
/** Ids from here on are challenges users wrote themselves (each user numbers their own). */
export const FIRST_OWN_CHALLENGE_ID = 1000;

/** Where a card looks for the day's text of an entry. */
export interface DayTextSources {
  /** The viewer's home list: the catalogue in the viewer's language and their own challenges. */
  readonly homeList: readonly Pick<Challenges, 'id' | 'challenges'>[];
  /** The built-in English catalogue. */
  readonly englishCatalogue: readonly Pick<Challenges, 'id' | 'challenges'>[];
}

function dayText(
  list: readonly Pick<Challenges, 'id' | 'challenges'>[],
  id: number,
  day: number | undefined,
): string | undefined {
  if (day === undefined) return undefined;
  return list.find((c) => c.id === id)?.challenges?.[day];
}

/**
 * The day's text shown over a thought: the viewer's own catalogue language when the challenge is
 * on their home list, else the English catalogue, else the text the author saw. A challenge a user
 * wrote is only known by the author's text: another user's challenge with the same id is a
 * different one.
 */
export function feedQuote(entry: Feed, sources: DayTextSources): string {
  if (entry.challengeId >= FIRST_OWN_CHALLENGE_ID) return entry.quote;
  const id = entry.challengeId < 1 ? GRATITUDE_CHALLENGE_ID : entry.challengeId;
  return (
    dayText(sources.homeList, id, entry.day) ??
    dayText(sources.englishCatalogue, id, entry.day) ??
    entry.quote
  );
}

/** The English catalogue's records as challenges; a record that cannot be read is left out. */
export function readCatalogue(records: readonly CatalogueRecord[]): Challenges[] {
  const list: Challenges[] = [];
  for (const r of records) {
    try {
      list.push(Challenges.fromJson(r));
    } catch {
      // The packaged lists are checked by their own tests; one bad record only loses its texts.
    }
  }
  return list;
}
