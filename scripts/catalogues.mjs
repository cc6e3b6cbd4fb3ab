// Builds the catalogue lists the app loads and the cloud seeds from the hand-written sources.
//
//   npm run catalogues            writes app/src/catalogue/lists/<code>.json for every source
//   npm run catalogues -- --check  writes nothing; fails when a list is out of date
//
// A source (app/src/catalogue/sources/<code>.json) is the list in its final order, except that a
// text may point at another list's text instead of repeating it:
//   "description": {"$from": "en", "id": 22}                 the same field of that record
//   "challenges": [{"$from": "en", "id": 7, "day": 1}, ...]  one day text (day 1 first)
// "en" is the hand-written English list itself (lists/en.json); a reference to a reference
// resolves through. The catalogue version the apps compare is raised whenever a list changes, so
// installed apps download the new texts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const CODE = /^([a-z]{2})\.json$/;

/** @typedef {Record<string, unknown>} SourceRecord */
/** @typedef {{ $from: unknown, id: unknown, day?: unknown }} Ref */

/** @param {unknown} v @returns {v is Ref} */
const isRef = (v) => v !== null && typeof v === 'object' && !Array.isArray(v) && '$from' in v;

/**
 * Resolves every reference of the sources. `lists` maps a code to its records (sources and the
 * English list); answers the resolved lists of the source codes. Throws with the place and the
 * cause of the first reference that does not resolve.
 * @param {Map<string, SourceRecord[]>} lists
 * @param {string[]} sourceCodes
 * @returns {Map<string, SourceRecord[]>}
 */
export function resolveLists(lists, sourceCodes) {
  /** @type {Set<string>} */
  const resolving = new Set();

  /** @param {string} code @param {unknown} id @param {string} where @returns {SourceRecord} */
  const record = (code, id, where) => {
    const list = lists.get(code);
    if (!list) throw new Error(`${where}: there is no list "${code}"`);
    const r = list.find((x) => x.id === id);
    if (!r) throw new Error(`${where}: list "${code}" has no record ${id}`);
    return r;
  };

  /**
   * The final text of one field (or one day, when day is given) of a record.
   * @param {string} code @param {unknown} id @param {string} field @param {number | undefined} day
   * @param {string} where @returns {string | string[]}
   */
  const text = (code, id, field, day, where) => {
    const key = `${code}/${id}/${field}/${day ?? ''}`;
    if (resolving.has(key)) throw new Error(`${where}: the reference leads back to itself (${key})`);
    resolving.add(key);
    try {
      const r = record(code, id, where);
      let v = r[field];
      if (isRef(v)) v = follow(v, field, undefined, `${code}.json record ${id} "${field}"`);
      if (day === undefined) {
        if (field === 'challenges') return days(v, `${code}.json record ${id}`, code, id);
        if (typeof v !== 'string') throw new Error(`${where}: ${code} record ${id} has no text "${field}"`);
        return v;
      }
      if (!Array.isArray(v) || day < 1 || day > v.length)
        throw new Error(`${where}: ${code} record ${id} has no day ${day}`);
      const d = v[day - 1];
      return isRef(d) ? follow(d, field, d.day, `${code}.json record ${id} day ${day}`) : d;
    } finally {
      resolving.delete(key);
    }
  };

  /**
   * @param {Ref} ref @param {string} field @param {unknown} day @param {string} where
   * @returns {string | string[]}
   */
  const follow = (ref, field, day, where) => {
    const { $from, id } = ref;
    const extra = Object.keys(ref).filter((k) => !['$from', 'id', 'day'].includes(k));
    if (typeof $from !== 'string' || !Number.isInteger(id) || extra.length)
      throw new Error(`${where}: a reference is {"$from": code, "id": number[, "day": number]}`);
    if (day !== undefined && !Number.isInteger(day))
      throw new Error(`${where}: "day" must be a whole number`);
    return text($from, id, field, /** @type {number | undefined} */ (day), where);
  };

  /**
   * @param {unknown} v @param {string} where @param {string} code @param {unknown} id
   * @returns {string[]}
   */
  const days = (v, where, code, id) => {
    if (!Array.isArray(v)) throw new Error(`${where}: "challenges" must be a list of day texts`);
    return v.map((d, i) => {
      if (typeof d === 'string') return d;
      if (isRef(d)) {
        if (d.day === undefined) throw new Error(`${where} day ${i + 1}: a day reference names its "day"`);
        return /** @type {string} */ (follow(d, 'challenges', d.day, `${where} day ${i + 1}`));
      }
      throw new Error(`${where} day ${i + 1}: a day text must be text or a reference (${code} ${id})`);
    });
  };

  /** @type {Map<string, SourceRecord[]>} */
  const out = new Map();
  for (const code of sourceCodes) {
    const list = lists.get(code);
    if (!Array.isArray(list)) throw new Error(`${code}.json: a source is a list of records`);
    out.set(
      code,
      list.map((r, i) => {
        const where = `${code}.json record ${r.id ?? `#${i + 1}`}`;
        /** @type {SourceRecord} */
        const res = {};
        for (const [k, v] of Object.entries(r)) {
          if (k === 'challenges')
            res[k] = isRef(v) ? follow(v, k, undefined, where) : days(v, where, code, r.id);
          else res[k] = isRef(v) ? follow(v, k, undefined, `${where} "${k}"`) : v;
        }
        return res;
      }),
    );
  }
  return out;
}

/** @param {unknown} list */
const listText = (list) => `${JSON.stringify(list, null, 2)}\n`;

/**
 * The files a catalogue folder should hold: the list of every source, and the catalogue version
 * document (raised by one when any list differs from the one it was last raised for).
 * @param {string} root the repository
 * @returns {Map<string, string>} path to file text
 */
export function catalogueFiles(root) {
  const sourcesDir = join(root, 'app/src/catalogue/sources');
  const listsDir = join(root, 'app/src/catalogue/lists');
  const versionFile = join(root, 'cloud/content/config/challengeversion.json');
  /** @param {string} f @returns {any} */
  const read = (f) => {
    try {
      return JSON.parse(readFileSync(f, 'utf8'));
    } catch (e) {
      throw new Error(`${f}: ${e instanceof Error ? e.message : e}`, { cause: e });
    }
  };
  const codes = existsSync(sourcesDir)
    ? readdirSync(sourcesDir)
        .map((f) => CODE.exec(f)?.[1])
        .filter((c) => c !== undefined)
        .sort()
    : [];
  if (codes.includes('en')) throw new Error('en is the hand-written list lists/en.json, not a source');
  const lists = new Map([['en', read(join(listsDir, 'en.json'))]]);
  for (const c of codes) lists.set(c, read(join(sourcesDir, `${c}.json`)));

  const files = new Map();
  for (const [code, list] of resolveLists(lists, codes))
    files.set(join(listsDir, `${code}.json`), listText(list));

  const digest = createHash('sha256');
  for (const code of ['en', ...codes]) {
    const f = join(listsDir, `${code}.json`);
    digest.update(`${code}\n${files.get(f) ?? readFileSync(f, 'utf8')}`);
  }
  const listsDigest = digest.digest('hex');
  const version = existsSync(versionFile) ? read(versionFile) : { version: 0 };
  const next =
    version.listsDigest === listsDigest
      ? version
      : { version: (Number(version.version) || 0) + 1, listsDigest };
  files.set(versionFile, `${JSON.stringify(next)}\n`);
  return files;
}

/**
 * The generated files whose text on disk differs from what the sources give.
 * @param {string} root the repository
 */
export function staleFiles(root) {
  return [...catalogueFiles(root)]
    .filter(([f, text]) => !existsSync(f) || readFileSync(f, 'utf8') !== text)
    .map(([f]) => f);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { root } = await import('./lib.mjs');
  if (process.argv.includes('--check')) {
    const stale = staleFiles(root);
    if (stale.length) {
      console.error(`Out of date (run npm run catalogues):\n  ${stale.join('\n  ')}`);
      process.exit(1);
    }
    console.log('Catalogue lists are up to date.');
  } else {
    let n = 0;
    for (const [f, text] of catalogueFiles(root)) {
      if (existsSync(f) && readFileSync(f, 'utf8') === text) continue;
      writeFileSync(f, text);
      n++;
      console.log(`wrote ${f}`);
    }
    if (!n) console.log('Catalogue lists are up to date.');
  }
}
