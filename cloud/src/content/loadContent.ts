/*
 * Turns JSON files on disk into `set` writes and commits them to the document store. Every file is
 * read and validated before the first commit, so a malformed one throws while the store is still
 * untouched. The first-start path checks a single marker document and then runs the same load that
 * can also be called unconditionally.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { DocumentData, Write } from '@tovrin/protocol';
import { documentDataSchema } from '@tovrin/protocol';
import type { DocumentStore } from '../store/DocumentStore.ts';

/** Catalogue document id of a language code: English is "challenge1". */
export const catalogueDocId = (code: string) => (code === 'en' ? 'challenge1' : `challenges_${code}`);

/** The content documents found in the folders, as writes (nothing is written). */
export function contentWrites(contentDir: string, catalogueDir?: string): Write[] {
  const writes: Write[] = [];
  const read = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));
  // A missing folder adds no writes instead of failing.
  if (existsSync(contentDir))
    for (const collection of readdirSync(contentDir, { withFileTypes: true })) {
      if (!collection.isDirectory()) continue;
      for (const f of readdirSync(join(contentDir, collection.name))) {
        if (!f.endsWith('.json')) continue;
        const data = documentDataSchema.parse(read(join(contentDir, collection.name, f)));
        writes.push({ op: 'set', path: `${collection.name}/${basename(f, '.json')}`, data });
      }
    }
  if (catalogueDir && existsSync(catalogueDir))
    for (const f of readdirSync(catalogueDir)) {
      // Only two lowercase letters match; de.json goes to challenges/challenges_de, en.json to
      // challenges/challenge1.
      const m = /^([a-z]{2})\.json$/.exec(f);
      if (!m) continue;
      const raw = read(join(catalogueDir, f));
      // A list file may be a bare array or an object already holding `challenges`; both end up in
      // the same shape.
      const data: DocumentData = documentDataSchema.parse(Array.isArray(raw) ? { challenges: raw } : raw);
      if (!Array.isArray(data.challenges)) throw new Error(`${f} holds no list of challenges`);
      writes.push({
        op: 'set',
        path: `challenges/${catalogueDocId(m[1])}`,
        data: { challenges: data.challenges },
      });
    }
  return writes;
}

/** Writes every content document; answers how many. */
export async function loadContent(
  store: DocumentStore,
  contentDir: string,
  catalogueDir?: string,
): Promise<number> {
  const writes = contentWrites(contentDir, catalogueDir);
  // Commits run one after another, in list order: 120 writes go as 50, 50 and 20.
  for (let i = 0; i < writes.length; i += 50) await store.commit(writes.slice(i, i + 50));
  return writes.length;
}

/** At first start (no catalogue version stored yet) the content is loaded. */
export async function loadContentIfEmpty(
  store: DocumentStore,
  contentDir: string,
  catalogueDir: string | undefined,
  log: { info(msg: string): void },
): Promise<void> {
  // The loader does not write this marker itself; it has to come from the content folder.
  if (await store.get('config/challengeversion')) return;
  const n = await loadContent(store, contentDir, catalogueDir);
  if (n) log.info(`Loaded ${n} content documents`);
}
