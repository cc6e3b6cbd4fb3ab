import type { JsonMap } from '../model/jsonFields.ts';

/** A record of a built-in list, as `Challenges.fromJson` reads it. Lists are never changed. */
export type CatalogueRecord = Readonly<JsonMap>;

/** The built-in lists there are, by the file name under lists/ (tr's list is the short Turkish one). */
export type BuiltInListCode = 'en' | 'pt' | 'id' | 'it' | 'fr' | 'es' | 'hi' | 'tr' | 'ar' | 'ru' | 'de';

const ownListCodes: readonly BuiltInListCode[] = ['pt', 'id', 'it', 'fr', 'es', 'hi', 'tr', 'ar', 'ru', 'de'];

/** Which built-in list serves a language code: its own list for the ten codes, English otherwise. */
export function builtInListCode(code: string | undefined): BuiltInListCode {
  return ownListCodes.find((c) => c === code) ?? 'en';
}

function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    for (const x of Object.values(v)) deepFreeze(x);
    Object.freeze(v);
  }
  return v;
}

const lists = new Map<BuiltInListCode, Promise<readonly CatalogueRecord[]>>();

async function importList(file: BuiltInListCode): Promise<readonly CatalogueRecord[]> {
  // One chunk per language, loaded on first use. The name always comes from the fixed code list.
  const mod = (await import(`./lists/${file}.json`)) as { default: unknown };
  if (!Array.isArray(mod.default)) throw new TypeError(`Built-in list ${file} is not a list`);
  return deepFreeze(mod.default as CatalogueRecord[]);
}

/**
 * The built-in list for a list code, loaded once. A language whose list is not shipped yet gets
 * the English one (adding lists/<code>.json is all it takes to ship it).
 */
export function loadBuiltInList(file: BuiltInListCode): Promise<readonly CatalogueRecord[]> {
  let p = lists.get(file);
  if (!p) {
    p = importList(file).catch((e: unknown) => {
      if (file === 'en') {
        lists.delete(file);
        throw e;
      }
      return loadBuiltInList('en');
    });
    lists.set(file, p);
  }
  return p;
}

/** The built-in list (record maps) for a language code. */
export function getChallengeByLocale(code: string | undefined): Promise<readonly CatalogueRecord[]> {
  return loadBuiltInList(builtInListCode(code));
}
