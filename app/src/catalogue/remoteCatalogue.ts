import type { Challenges } from '../model/Challenges.ts';

/**
 * The online side of the catalogue, as the background download check needs it. Implemented over
 * the cloud's document store (collection "challenges", document "config"/"challengeversion");
 * tests use `MemoryRemoteCatalogue`.
 */
export interface RemoteCatalogue {
  /**
   * The online catalogue version: field "version" of document "challengeversion" in collection
   * "config". Rejects when the document or field is missing or the value is not an integer.
   */
  getChallengeVersion(): Promise<number>;

  /**
   * Downloads the catalogue list for a language code from document `catalogueDocumentId(code)` of
   * collection "challenges" (its field "challenges", each element through `Challenges.fromJson`).
   *
   * Rejects on any failure (no network, no document, no field, a record that does not parse),
   * after logging the analytics event "fail_get_challenges" with parameter "log" set to the
   * error's text. It does NOT fall back to the built-in list: the download check must be able to
   * tell a real download from a failure, so that a failure is never stored as the new version.
   * Callers that want a list whatever happens use `getChallengeByLocale(code)` themselves.
   */
  init(code: string | undefined): Promise<Challenges[]>;
}

/** Codes that have their own online catalogue document; every other code reads "challenge1". */
export const remoteCatalogueCodes = ['pt', 'fr', 'es', 'hi', 'tr', 'ar', 'ru', 'de', 'id', 'it'] as const;

export const RemoteCatalogueDocs = {
  collection: 'challenges',
  field: 'challenges',
  versionCollection: 'config',
  versionDocument: 'challengeversion',
  versionField: 'version',
  defaultDocument: 'challenge1',
} as const;

/** The document id of a language's online catalogue. */
export function catalogueDocumentId(code: string | undefined): string {
  return code !== undefined && (remoteCatalogueCodes as readonly string[]).includes(code)
    ? `challenges_${code}`
    : RemoteCatalogueDocs.defaultDocument;
}
