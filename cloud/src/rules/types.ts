import type { DocumentData, Query } from '@tovrin/protocol';

export interface RuleAuth {
  uid: string;
  isAnonymous: boolean;
}

export interface ReadRequest {
  auth: RuleAuth | null;
  /** Document id, and the ids of the parent documents from the top down. */
  id: string;
  parentIds: string[];
  /** The stored document, or null when there is none. */
  doc: DocumentData | null;
}

export interface QueryRequest {
  auth: RuleAuth | null;
  /** Ids of the parent documents of the queried collection, from the top down. */
  parentIds: string[];
  query: Query;
}

export interface WriteRequest {
  auth: RuleAuth | null;
  id: string;
  parentIds: string[];
  before: DocumentData | null;
  after: DocumentData | null;
  /** The commit's time; a server timestamp equals it. */
  now: number;
  /** Reads another document as this commit would leave it. */
  get(path: string): Promise<DocumentData | null>;
}

/**
 * Who may do what in one collection. A missing entry refuses; every check answers true only
 * for what it knows to be allowed.
 */
export interface CollectionRules {
  read?(req: ReadRequest): boolean;
  /**
   * Which queries may run, decided from their filters alone before they run: an allowed query
   * must match only documents `read` allows, so its answer never depends on any other.
   */
  query?(req: QueryRequest): boolean;
  create?(req: WriteRequest & { after: DocumentData }): boolean | Promise<boolean>;
  update?(req: WriteRequest & { before: DocumentData; after: DocumentData }): boolean | Promise<boolean>;
  delete?(req: WriteRequest & { before: DocumentData }): boolean | Promise<boolean>;
}
