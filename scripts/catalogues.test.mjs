/*
 * Tests how catalogue sources become finished lists and when the catalogue version rises. The
 * reference cases call resolveLists on small in-memory lists, with the three-day English records
 * above as the targets. The file cases go through catalogueFiles and staleFiles, once on the
 * repository itself and once on a temporary folder laid out like it. Day texts carry their list,
 * record and day, so an expected value such as "en1 3" shows where it was taken from.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueFiles, resolveLists, staleFiles } from './catalogues.mjs';
import { root } from './lib.mjs';

/** @param {string} prefix */
const days = (prefix) => Array.from({ length: 3 }, (_, i) => `${prefix} ${i + 1}`);
/** @type {Record<string, unknown>[]} */
const en = [
  { id: 1, title: 'One', description: 'First', challenges: days('en1') },
  { id: 2, title: 'Two', description: 'Second', challenges: days('en2') },
];

describe('catalogue sources', () => {
  // Reads the repository's own files, so a source edited without regenerating its list fails here,
  // as does an outdated version document.
  it('the generated lists and the catalogue version match the sources', () => {
    // Run `npm run catalogues` after changing a source (or a merge that brought one).
    expect(staleFiles(root), 'out of date: run npm run catalogues').toEqual([]);
  });

  // Day 3 of German record 1 takes two hops: French record 1 day 1 points on to English record 2
  // day 2, giving "en2 2". German record 2 borrows the whole French challenge list, whose own
  // reference must be resolved on the way.
  it('resolves whole fields, single days and references through other sources', () => {
    /** @type {Record<string, unknown>[]} */
    const de = [
      {
        id: 1,
        title: 'Eins',
        description: { $from: 'en', id: 2 },
        challenges: ['eigen', { $from: 'en', id: 1, day: 3 }, { $from: 'fr', id: 1, day: 1 }],
      },
      { id: 2, title: { $from: 'en', id: 1 }, description: 'Zwei', challenges: { $from: 'fr', id: 1 } },
    ];
    /** @type {Record<string, unknown>[]} */
    const fr = [
      { id: 1, title: 'Un', description: 'Premier', challenges: [{ $from: 'en', id: 2, day: 2 }, 'b', 'c'] },
    ];
    // English is in the map as a target but not among the source codes, so the result holds just
    // de and fr.
    const out = resolveLists(
      new Map([
        ['en', en],
        ['de', de],
        ['fr', fr],
      ]),
      ['de', 'fr'],
    );
    expect(out.get('de')).toEqual([
      { id: 1, title: 'Eins', description: 'Second', challenges: ['eigen', 'en1 3', 'en2 2'] },
      { id: 2, title: 'One', description: 'Zwei', challenges: ['en2 2', 'b', 'c'] },
    ]);
    expect(out.get('fr')?.[0].challenges).toEqual(['en2 2', 'b', 'c']);
  });

  // Each row puts one bad reference into an otherwise valid record 5; the computed key comes last
  // in the literal, so it replaces the default field. The patterns mostly check the place as well
  // as the cause. For the self-reference, resolving de/5/title meets the same key while it is
  // still in progress, which ends the loop with an error.
  it.each([
    [
      'an unknown list',
      { $from: 'xx', id: 1 },
      'description',
      /de\.json record 5 "description": there is no list "xx"/,
    ],
    [
      'an unknown record',
      { $from: 'en', id: 9 },
      'description',
      /de\.json record 5 "description": list "en" has no record 9/,
    ],
    [
      'a day past the end',
      [{ $from: 'en', id: 1, day: 4 }],
      'challenges',
      /de\.json record 5 day 1: en record 1 has no day 4/,
    ],
    [
      'a day reference without its day',
      [{ $from: 'en', id: 1 }],
      'challenges',
      /de\.json record 5 day 1: a day reference names its "day"/,
    ],
    ['a misspelt reference', { $from: 'en', ID: 1 }, 'title', /de\.json record 5 "title": a reference is/],
    ['a reference to itself', { $from: 'de', id: 5 }, 'title', /leads back to itself/],
    ['a field the record lacks', { $from: 'en', id: 1 }, 'image', /en record 1 has no text "image"/],
  ])('names the place of %s', (_, ref, field, message) => {
    /** @type {Record<string, unknown>[]} */
    const de = [{ id: 5, title: 'T', description: 'D', challenges: ['a'], [field]: ref }];
    expect(() =>
      resolveLists(
        new Map([
          ['en', en],
          ['de', de],
        ]),
        ['de'],
      ),
    ).toThrow(message);
  });

  // The starting version document has no digest, so the first write cannot match and raises 4 to
  // 5. A second write computes the same digest and keeps 5; changing one title changes the digest
  // and gives 6.
  it('raises the catalogue version once for each change of the lists', () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogues-'));
    const sources = join(dir, 'app/src/catalogue/sources');
    const lists = join(dir, 'app/src/catalogue/lists');
    const config = join(dir, 'cloud/content/config');
    // The folders must exist first, because writing a file does not create its parents, and
    // catalogueFiles reads en.json unconditionally.
    for (const d of [sources, lists, config]) mkdirSync(d, { recursive: true });
    writeFileSync(join(lists, 'en.json'), JSON.stringify(en));
    writeFileSync(join(config, 'challengeversion.json'), '{ "version": 4 }');
    const write = () => {
      for (const [f, text] of catalogueFiles(dir)) writeFileSync(f, text);
    };
    const version = () => JSON.parse(readFileSync(join(config, 'challengeversion.json'), 'utf8')).version;
    writeFileSync(join(sources, 'de.json'), JSON.stringify([{ ...en[0], title: 'Eins' }]));
    // Order matters in this comparison: catalogueFiles adds the lists to its map before the
    // version document, and staleFiles keeps that order.
    expect(staleFiles(dir).map((f) => f.slice(dir.length))).toEqual([
      '/app/src/catalogue/lists/de.json',
      '/cloud/content/config/challengeversion.json',
    ]);
    write();
    expect(version()).toBe(5);
    expect(JSON.parse(readFileSync(join(lists, 'de.json'), 'utf8'))[0].title).toBe('Eins');
    write();
    expect(version()).toBe(5);
    expect(staleFiles(dir)).toEqual([]);
    writeFileSync(join(sources, 'de.json'), JSON.stringify([{ ...en[0], title: 'Erstens' }]));
    write();
    expect(version()).toBe(6);
  });
});
