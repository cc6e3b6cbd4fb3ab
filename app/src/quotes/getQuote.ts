/**
 * The built-in quote lists behind the home screen's quote of the day, one list per language.
 *
 * Every list lives in lists/<code>.json and is its own chunk, so only the chosen language is fetched.
 * A language without its own file reads the English list; dropping lists/<code>.json in is all it
 * takes to give a language its own list.
 */

/** One entry of a list: the text shown as it is, and who said it (kept with the text so it can be checked). */
export interface QuoteEntry {
  text: string;
  author: string;
}

/** The list every code without a file of its own reads. */
export const DEFAULT_QUOTE_CODE = 'en';

/** The instant the day count starts from: 23 March 2021, 03:24 UTC. The quote changes at that time of day. */
export const QUOTE_EPOCH_MS = 1616469840000;

const DAY_MS = 24 * 60 * 60 * 1000;

const quoteFiles = import.meta.glob<QuoteEntry[]>('./lists/*.json', { import: 'default' });

const fileOf = (code: string): string => `./lists/${code}.json`;

/**
 * The code whose list `getQuote` hands out for a stored language code: the code itself when it has a
 * list of its own (exact match, so "DE" or "de-AT" do not count), the English one otherwise.
 */
export function quoteListCode(code?: string | null): string {
  return code != null && Object.hasOwn(quoteFiles, fileOf(code)) ? code : DEFAULT_QUOTE_CODE;
}

interface QuoteList {
  entries: readonly QuoteEntry[];
  texts: readonly string[];
}

// Built once per language on first use and kept for the life of the process.
const lists = new Map<string, Promise<QuoteList>>();

async function importList(code: string): Promise<QuoteList> {
  const raw = await quoteFiles[fileOf(code)]();
  const entries = Object.freeze(raw.map((q) => Object.freeze({ text: q.text, author: q.author })));
  if (entries.length === 0) throw new Error(`quote list ${code} is empty`);
  return { entries, texts: Object.freeze(entries.map((q) => q.text)) };
}

function loadList(code: string): Promise<QuoteList> {
  let list = lists.get(code);
  if (!list) {
    list = importList(code).catch((error: unknown) => {
      // Forget the failure so a later call tries again (e.g. a chunk that could not be fetched offline).
      lists.delete(code);
      // The home screen relies on always getting a list: a broken translation reads English instead.
      if (code !== DEFAULT_QUOTE_CODE) return loadList(DEFAULT_QUOTE_CODE);
      throw error;
    });
    lists.set(code, list);
  }
  return list;
}

/** The quote texts of a language, in their fixed order; never empty. Any code without its own list gives English. */
export async function getQuote(code?: string | null): Promise<readonly string[]> {
  return (await loadList(quoteListCode(code))).texts;
}

/** The same list as `getQuote`, with each quote's author. */
export async function getQuoteEntries(code?: string | null): Promise<readonly QuoteEntry[]> {
  return (await loadList(quoteListCode(code))).entries;
}

/** Whole 24-hour periods from `QUOTE_EPOCH_MS` to `nowMs`, rounded toward zero (so negative before it). */
export function quoteDayNumber(nowMs: number): number {
  return Math.trunc((nowMs - QUOTE_EPOCH_MS) / DAY_MS);
}

/**
 * The position of a day's quote in a list of `length` entries: the lists are walked in order, one entry a
 * day, starting again after the last. Any day number gives a position, so a clock set before the epoch, far
 * in the future or broken (NaN) still shows a quote.
 */
export function quoteIndex(dayNumber: number, length: number): number {
  if (!Number.isInteger(length) || length < 1) throw new RangeError(`quote list length ${length}`);
  if (!Number.isFinite(dayNumber)) return 0;
  return ((Math.trunc(dayNumber) % length) + length) % length;
}

/** The quote of the day at `now` from a list given by `getQuote`. */
export function pickQuoteOfTheDay<T>(quotes: readonly T[], now: Date | number): T {
  const ms = typeof now === 'number' ? now : now.getTime();
  return quotes[quoteIndex(quoteDayNumber(ms), quotes.length)];
}
