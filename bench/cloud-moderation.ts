// Judging a thought, a comment or a market text for the feed, as every publication does inside
// its transaction. Texts written to make the patterns work hard (one long word, a letter
// repeated, a run of signs before an "@", dashes between letters before a dot) are held to the
// cost of kind prose of the same length. Goal: each within 3x of the prose.
import { moderateText } from '../cloud/src/moderation/moderateText.ts';

const LENGTH = 5000;
const ROUNDS = 50;
const fit = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);
const prose = fit('Grateful for the morning walk with my dog and the sun on the hills. ');
const hard: Record<string, string> = {
  'one long word': 'x'.repeat(LENGTH),
  'a letter repeated': `a${'s'.repeat(LENGTH - 2)}q`,
  'a long word before "@"': `${'x'.repeat(LENGTH - 1)}@`,
  'dashes between letters': `${fit('a-')}.co`,
  'dots between letters': fit('a.'),
};

function median(text: string): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    moderateText(text);
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

const base = median(prose);
console.log(`prose of ${LENGTH} characters: ${base.toFixed(2)} ms`);
for (const [name, text] of Object.entries(hard)) {
  const ms = median(text);
  console.log(`${name}: ${ms.toFixed(2)} ms = ${(ms / base).toFixed(2)} of the prose`);
}
