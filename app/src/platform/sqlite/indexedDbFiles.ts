/**
 * Database files kept in IndexedDB: the snapshots of the in-memory fallback, and files kept aside
 * after they were found damaged. Usable from a window and from a worker.
 */
const IDB_NAME = 'tovrin-sqlite';
const STORE = 'files';

let opened: Promise<IDBDatabase> | undefined;

function openIdb(): Promise<IDBDatabase> {
  // The promise is kept, so requests made together share one open instead of each starting their
  // own.
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    // Runs when the database does not exist yet at version 1. The store has no key path, so the
    // file name must be passed as the key on each put.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return opened;
}

function request<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openIdb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = run(tx.objectStore(STORE));
        // Waits for the whole transaction, not just the request's success, so a save resolves only
        // once its write has committed.
        tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

export const indexedDbFiles = {
  available: (): boolean => typeof indexedDB !== 'undefined',
  load: async (name: string): Promise<Uint8Array | undefined> => {
    const v = await request('readonly', (s) => s.get(name));
    // A name that was never saved also ends up as undefined, since get succeeds with no value.
    return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : undefined;
  },
  save: async (name: string, bytes: Uint8Array): Promise<void> => {
    await request('readwrite', (s) => s.put(bytes, name));
  },
  remove: async (name: string): Promise<void> => {
    await request('readwrite', (s) => s.delete(name));
  },
};
