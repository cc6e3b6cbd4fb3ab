import { THOUGHTS_COLLECTION, type ThoughtDocument } from '@tovrin/protocol/feed';
import type { CloudStore } from '../../platform/cloud/CloudStore.ts';

/** A sent thought as found online: its document id and its text. */
export interface StoredThought {
  id: string;
  tought?: string;
}

/** The user's day thoughts online, one per challenge and day; the cloud publishes them to the feed. */
export interface ThoughtRepository {
  find(userId: string, challengeId: number, day: number): Promise<StoredThought | null>;
  /** Adds a new thought and answers its id. */
  add(doc: ThoughtDocument): Promise<string>;
  /** Replaces the whole stored thought. */
  replace(id: string, doc: ThoughtDocument): Promise<void>;
  delete(id: string): Promise<void>;
}

export class GratitudeRepository implements ThoughtRepository {
  constructor(private readonly store: CloudStore) {}

  async find(userId: string, challengeId: number, day: number): Promise<StoredThought | null> {
    const snap = await this.store
      .collection(THOUGHTS_COLLECTION)
      .where('userId', '==', userId)
      .where('day', '==', day)
      .where('challengeId', '==', challengeId)
      .limit(1)
      .get();
    const doc = snap.docs[0];
    if (!doc) return null;
    const text = doc.get('tought');
    return { id: doc.id, tought: typeof text === 'string' ? text : undefined };
  }

  async add(doc: ThoughtDocument): Promise<string> {
    return (await this.store.collection(THOUGHTS_COLLECTION).add(doc)).id;
  }

  replace(id: string, doc: ThoughtDocument): Promise<void> {
    return this.store.doc(`${THOUGHTS_COLLECTION}/${id}`).set(doc);
  }

  delete(id: string): Promise<void> {
    return this.store.doc(`${THOUGHTS_COLLECTION}/${id}`).delete();
  }
}
