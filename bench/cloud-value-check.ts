// Checking a written document's values before it is stored, as every document write, query and
// function call does. A client may send up to 1 MB of document at the request rate, so the check
// is held to the cost of reading the same text (JSON.parse). Goal: within 1x of the parse, for a
// wide map, a long list and a feed-entry-like document.
import { documentDataSchema } from '@tovrin/protocol';

const ROUNDS = 20;
const shapes: Record<string, () => unknown> = {
  'a map of 100,000 keys': () => Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i])),
  'a list of 200,000 small lists': () => ({ a: Array.from({ length: 200_000 }, () => []) }),
  'an entry with 200 comments': () => ({
    tought: 'x'.repeat(5000),
    comments: Array.from({ length: 200 }, (_, i) => ({
      userId: `u${i}`,
      comment: 'é'.repeat(1000),
      time: i,
      avatar: '{"a":1}'.repeat(500),
      name: 'Sam',
      id: i,
      parentId: -1,
    })),
  }),
};

function median(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

for (const [name, make] of Object.entries(shapes)) {
  const text = JSON.stringify(make());
  const value = JSON.parse(text);
  if (!documentDataSchema.safeParse(value).success) throw new Error(`${name} was refused`);
  const check = median(() => documentDataSchema.parse(value));
  const parse = median(() => JSON.parse(text));
  console.log(
    `${name} (${(text.length / 1e6).toFixed(2)} MB): check ${check.toFixed(1)} ms = ${(check / parse).toFixed(2)} of the ${parse.toFixed(1)} ms parse`,
  );
}
