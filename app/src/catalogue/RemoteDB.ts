import { getChallengeByLocale } from './builtInCatalogue.ts';
import { type RemoteCatalogue, RemoteCatalogueDocs, catalogueDocumentId } from './remoteCatalogue.ts';
import { Challenges } from '../model/Challenges.ts';
import type { JsonMap } from '../model/jsonFields.ts';
import type { Analytics } from '../platform/analytics/index.ts';
import type { CloudStore } from '../platform/cloud/CloudStore.ts';

/** The online catalogue: the version document and one list document per language. */
export class RemoteDB implements RemoteCatalogue {
  constructor(
    private readonly store: CloudStore,
    private readonly analytics: Analytics,
  ) {}

  async getChallengeVersion(): Promise<number> {
    const snap = await this.store
      .collection(RemoteCatalogueDocs.versionCollection)
      .doc(RemoteCatalogueDocs.versionDocument)
      .get();
    const v = snap.get(RemoteCatalogueDocs.versionField);
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('no integer catalogue version online');
    return v;
  }

  /** The online list of the code, in its order; logs "fail_get_challenges" and rejects on any failure. */
  async init(code: string | undefined): Promise<Challenges[]> {
    try {
      const snap = await this.store
        .collection(RemoteCatalogueDocs.collection)
        .doc(catalogueDocumentId(code))
        .get();
      if (!snap.exists) throw new Error(`no catalogue document ${catalogueDocumentId(code)}`);
      const list = snap.get(RemoteCatalogueDocs.field);
      if (!Array.isArray(list)) throw new Error('the catalogue document has no list of challenges');
      return list.map((r) => {
        if (r === null || typeof r !== 'object' || Array.isArray(r))
          throw new TypeError('a catalogue entry is not a record');
        return Challenges.fromJson(r as JsonMap);
      });
    } catch (e) {
      this.analytics.logEvent('fail_get_challenges', { log: String(e) });
      throw e;
    }
  }

  /** The built-in list of raw records for a language code (English for any other code). */
  getChallengeByLocale(code: string | undefined) {
    return getChallengeByLocale(code);
  }
}
