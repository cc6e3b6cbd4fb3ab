import { BLOCKED_WORDS } from './wordLists.ts';

/** Why a text may not be published; null when it may. */
export type ModerationProblem = 'abuse' | 'link' | 'contact';

/** Texts are judged on at most this many characters; the callers' own limits are lower. */
const MAX_JUDGED_LENGTH = 20000;

/** Digits and signs that are written in place of letters to slip past a filter. */
const LOOK_ALIKES: Record<string, string> = {
  '0': 'o',
  '1': 'i',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '@': 'a',
  $: 's',
  '!': 'i',
};

/** Lower case, accents dropped (ё stays apart from е, й from и: the lists spell them). */
function fold(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/ё/g, '\uE000')
    .replace(/й/g, '\uE001')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/\uE000/g, 'ё')
    .replace(/\uE001/g, 'й')
    .normalize('NFC');
}

/** The words of a text after folding, look-alikes read as letters, and spelled-out letters joined. */
function wordsOf(text: string): string[] {
  const folded = fold(text);
  // A look-alike counts as a letter only between or beside letters ("sh1t", "@ss"), so
  // numbers stay numbers.
  const mapped = folded.replace(/[0-9@$!]/g, (c, i: number) => {
    const near = (j: number) => /\p{L}/u.test(folded[j] ?? '');
    return near(i - 1) || near(i + 1) ? LOOK_ALIKES[c] : ' ';
  });
  const raw = mapped.split(/[^\p{L}]+/u).filter(Boolean);
  // "f u c k" and "f.u.c.k": three or more single letters in a row are read as one word too.
  const words: string[] = [];
  let run: string[] = [];
  const endRun = () => {
    if (run.length >= 3) words.push(run.join(''));
    run = [];
  };
  for (const w of raw) {
    if ([...w].length === 1) run.push(w);
    else endRun();
    words.push(w);
  }
  endRun();
  return words;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A list word as a pattern: each letter may be repeated ("fuuuck", "shiiit"). */
function letterPattern(word: string): string {
  return [...fold(word)].map((c) => `${escape(c)}+`).join('');
}

interface Matcher {
  /** Whole words and stems, one pattern for all. */
  words: RegExp;
  /** Phrases, matched against the words joined by single blanks. */
  phrases: RegExp | null;
}

function compile(entries: readonly string[]): Matcher {
  const single: string[] = [];
  const phrases: string[] = [];
  for (const e of entries) {
    const stem = e.endsWith('*');
    const body = stem ? e.slice(0, -1) : e;
    if (body.includes(' ')) phrases.push(body.split(' ').map(letterPattern).join(' '));
    else single.push(stem ? `${letterPattern(body)}\\p{L}*` : letterPattern(body));
  }
  return {
    words: new RegExp(`^(?:${single.join('|')})$`, 'u'),
    phrases: phrases.length ? new RegExp(`(?:^| )(?:${phrases.join('|')})(?= |$)`, 'u') : null,
  };
}

const MATCHERS: readonly Matcher[] = Object.values(BLOCKED_WORDS).map(compile);

/** A letter repeated four times or more. */
const RUNS = /(\p{L})\1{3,}/gu;
// A run tried from every place in a long word would cost the square of its length (tens of
// milliseconds for a few thousand letters): a host name's label is bounded as names are (63
// characters, 255 for a whole host name), and an address's first part is tried only from where
// its run begins.
const LINK = /\b(?:https?:\/\/|www\.)|\b[a-z0-9-]{2,63}\.(?:com|net|org|info|ru|xyz)\b/i;
const EMAIL = /(?<![^\s@])[^\s@]+@[^\s@]{1,255}\.[a-z]{2,}/i;
/** Ten or more digits, with the blanks, dots, dashes and brackets phone numbers are written with. */
const PHONE = /(?:\+|\b)\d(?:[\s.\-()]*\d){9,}/;

/**
 * Judges a text for the community feed: abusive words and phrases in any of the content
 * languages, links, and e-mail addresses or phone numbers (private data the writer agreed not
 * to send). Answers the first problem found, or null.
 */
export function moderateText(text: string): ModerationProblem | null {
  const judged = text.slice(0, MAX_JUDGED_LENGTH);
  if (EMAIL.test(judged) || PHONE.test(judged)) return 'contact';
  if (LINK.test(judged)) return 'link';
  // A list word repeats no letter more than twice in a row, and its pattern takes any repeat, so
  // longer runs are cut to three: the same words match, and "aaa…" costs no more than "aaa".
  const words = wordsOf(judged).map((w) => w.replace(RUNS, '$1$1$1'));
  const line = words.join(' ');
  for (const m of MATCHERS) {
    if (words.some((w) => m.words.test(w))) return 'abuse';
    if (m.phrases?.test(line)) return 'abuse';
  }
  return null;
}
