// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Challenges } from '../model/Challenges.ts';
import { getChallengeByLocale } from './builtInCatalogue.ts';
import { listFacts, type ListCode } from './testing/listFacts.ts';

/**
 * The cast to this type checks nothing at run time; the tests below establish that the fields
 * really hold what it promises.
 */
type Rec = Record<string, unknown> & { id: number; challenges: string[] };

const dir = import.meta.dirname;
/** A list is checked once its source has been merged; until then there is nothing to check. */
const merged = (code: ListCode) => code === 'en' || existsSync(join(dir, 'sources', `${code}.json`));
/**
 * Reads the JSON from disk instead of going through the loader, so an absent list throws here and
 * cannot be hidden by the English fallback. Each call parses again and returns fresh, unfrozen
 * records.
 */
const readList = (code: ListCode): Rec[] =>
  JSON.parse(readFileSync(join(dir, 'lists', `${code}.json`), 'utf8')) as Rec[];

const common = ['id', 'title', 'description', 'image', 'show', 'challenges'];

for (const facts of listFacts) {
  const { code } = facts;
  const absent = !merged(code);
  describe.skipIf(absent)(
    `built-in list ${code}${absent ? ` (skipped: sources/${code}.json not merged yet)` : ''}`,
    () => {
      // The body of a skipped group still runs so that its tests can be collected, so it must not
      // read a list that may not be there yet.
      const list = absent ? [] : readList(code);
      const byId = new Map(list.map((r) => [r.id, r]));
      // Throws with the list code and id, which tells more than the property error an undefined
      // record would cause further on.
      const rec = (id: number) => {
        const r = byId.get(id);
        if (!r) throw new Error(`${code} has no record ${id}`);
        return r;
      };
      // Days count from 1 while the array counts from 0: day 17 is index 16.
      const day = (id: number, d: number) => rec(id).challenges[d - 1];

      it('has its ids in its order', () => {
        expect(list.map((r) => r.id)).toEqual(facts.order);
      });

      it('gives each record exactly its keys', () => {
        for (const r of list)
          expect(Object.keys(r).sort(), `${code} ${r.id}`).toEqual(
            [...common, ...facts.extraKeys(r.id)].sort(),
          );
      });

      it('carries its flag values', () => {
        const where = (key: string, value: unknown) => list.filter((r) => r[key] === value).map((r) => r.id);
        // Puts the expected ids into list order, because filtering the list yields them that way;
        // the facts may name them in whatever order is handy. The hidden ids are compared without
        // this step and must already be in list order.
        const inOrder = (ids: number[]) => facts.order.filter((id) => ids.includes(id));
        expect(where('disabled', true)).toEqual(inOrder(facts.disabled));
        expect(where('isWithResponse', true)).toEqual(inOrder(facts.withResponse));
        expect(where('show', false)).toEqual(facts.hidden ?? []);
        for (const r of list) {
          const where = `${code} ${r.id}`;
          expect(r.show === true || r.show === false, where).toBe(true);
          // Which records have a key is settled by the key test above; here a key that is present
          // only has to hold a value of the right kind.
          for (const k of ['disabled', 'isWithResponse'] as const)
            if (k in r) expect(typeof r[k], `${where} ${k}`).toBe('boolean');
          if ('days' in r) expect(r.days, where).toBe(21);
          if ('isSpecial' in r) expect(r.isSpecial, where).toBe(true);
          if ('isNetworkImage' in r) expect(r.isNetworkImage, where).toBe(false);
          if ('inDay' in r) expect(r.inDay, where).toBe(0);
        }
      });

      it('has 21 day texts in every record but its short ones, each a text', () => {
        for (const r of list) {
          // A record has 21 days unless the facts give another count for its id.
          expect(r.challenges, `${code} ${r.id}`).toHaveLength(facts.dayCounts?.[r.id] ?? 21);
          for (const [i, d] of r.challenges.entries())
            expect(typeof d === 'string' && d.trim().length > 0, `${code} ${r.id} day ${i + 1}`).toBe(true);
          for (const k of ['title', 'description'])
            expect(
              typeof r[k] === 'string' && (r[k] as string).trim().length > 0,
              `${code} ${r.id} ${k}`,
            ).toBe(true);
        }
      });

      it('uses the given titles word for word', () => {
        // Object.entries turns numeric keys into strings, so the id is converted back before the
        // lookup in a map keyed by number.
        for (const [id, title] of Object.entries(facts.titles))
          expect(rec(Number(id)).title, `${code} ${id}`).toBe(title);
      });

      it('shows its pictures', () => {
        for (const r of list) {
          // The facts answer either with the word 'network', which asks only for a well-formed
          // https address, or with the exact path expected.
          const image = facts.image(r.id);
          if (image === 'network') expect(r.image, `${code} ${r.id}`).toMatch(/^https:\/\/[^/\s]+\/\S+$/);
          else expect(r.image, `${code} ${r.id}`).toBe(image);
        }
      });

      it('shares the texts of the groups that repeat a challenge', () => {
        // The first id of a group is the reference, and the title, description and days of the
        // others are compared with it.
        for (const [first, ...rest] of facts.sameTexts)
          for (const id of rest) {
            expect(rec(id).title, `${code} ${id} title`).toBe(rec(first).title);
            expect(rec(id).description, `${code} ${id} description`).toBe(rec(first).description);
            expect(rec(id).challenges, `${code} ${id} days`).toEqual(rec(first).challenges);
          }
        for (const group of facts.sameDays) {
          // A group here consists of pairs of id and day, so a text may be shared between
          // different days of two records, or of the same one.
          const [[a, da], ...others] = group;
          for (const [b, db] of others)
            expect(day(b, db), `${code} ${b} day ${db} = ${a} day ${da}`).toBe(day(a, da));
        }
      });

      it('has the texts given word for word', () => {
        for (const [id, d, text] of facts.givenDays ?? [])
          expect(day(id, d), `${code} ${id} day ${d}`).toBe(text);
        for (const [id, text] of facts.mentions ?? [])
          expect(rec(id).description, `${code} ${id}`).toContain(text);
      });

      it.skipIf(!facts.yearReview)('reviews one year in each of its year-review records', () => {
        const years = facts.yearReview!;
        // Devanagari digits start at U+0966, so subtracting that gives the value: '२' is U+0968
        // and becomes 2. Without this a year written as २०२४ would not match 2024.
        const ascii = (s: string) => s.replace(/[०-९]/g, (c) => String(c.charCodeAt(0) - 0x966));
        const [first] = years[0];
        for (const [id, year] of years) {
          expect(rec(id).title, `${code} ${id}`).toBe(rec(first).title);
          expect(ascii(rec(id).description as string), `${code} ${id} description`).toContain(String(year));
          expect(ascii(day(id, 17)), `${code} ${id} day 17`).toContain(String(year + 1));
          // The first year-review record is the reference: every day but 17 must repeat its text,
          // while day 17 names the year after the one reviewed.
          for (let d = 1; d <= 21; d++)
            if (d !== 17) expect(day(id, d), `${code} ${id} day ${d}`).toBe(day(first, d));
        }
        // Different years must give different descriptions, so a copied description makes the set
        // smaller than the number of records.
        const descriptions = new Set(years.map(([id]) => rec(id).description));
        expect(descriptions.size).toBe(years.length);
      });

      for (const s of facts.shared) {
        const what = `${s.what}${s.days ? ` (days ${s.days.join(', ')})` : ''} of ${s.id} is ${s.from} ${s.fromId}'s`;
        // The comparison needs the other list as well, so it waits until that list's source is
        // merged, even when this one is ready.
        const waiting = !merged(s.from);
        it.skipIf(waiting)(
          `${what}${waiting ? ` (skipped: sources/${s.from}.json not merged yet)` : ''}`,
          () => {
            const other = readList(s.from).find((r) => r.id === s.fromId);
            expect(other, `${s.from} ${s.fromId}`).toBeDefined();
            if (s.what !== 'challenges') expect(rec(s.id)[s.what]).toBe(other![s.what]);
            else if (!s.days) expect(rec(s.id).challenges).toEqual(other!.challenges);
            else {
              for (const d of s.days) expect(day(s.id, d), `day ${d}`).toBe(other!.challenges[d - 1]);
              // The days named must be the full extent of the sharing. With days 1 and 2 named,
              // the texts at indexes 2 and up are kept, and none of them may occur on any day of
              // the other record.
              const rest = rec(s.id).challenges.filter((_, i) => !s.days!.includes(i + 1));
              for (const t of rest) expect(other!.challenges).not.toContain(t);
            }
          },
        );
      }

      // Goes through the loader this time, so the reader gets the frozen records the app works
      // with and must manage without changing them.
      it('is the list the app serves for its code, and every record reads', async () => {
        const served = await getChallengeByLocale(code);
        expect(served.map((r) => r.id)).toEqual(facts.order);
        for (const r of served) expect(() => Challenges.fromJson(r), `${code} ${String(r.id)}`).not.toThrow();
      });
    },
  );
}
