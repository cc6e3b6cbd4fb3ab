import { useSyncExternalStore } from 'react';
import type { Stream } from '../../common/streams.ts';

interface StreamStore<T> {
  has: boolean;
  value: T | undefined;
  listeners: Set<() => void>;
}

// One subscription per stream for the life of the stream: the bloc's streams accept a single
// listener, while a screen may mount, unmount and mount again (strict mode, tests).
const stores = new WeakMap<object, StreamStore<unknown>>();

function storeFor<T>(stream: Stream<T>): StreamStore<T> {
  let s = stores.get(stream) as StreamStore<T> | undefined;
  if (!s) {
    const created: StreamStore<T> = { has: false, value: undefined, listeners: new Set() };
    stores.set(stream, created as StreamStore<unknown>);
    stream.listen((v) => {
      created.has = true;
      created.value = v;
      for (const l of [...created.listeners]) l();
    });
    s = created;
  }
  return s;
}

/** The latest value a stream published (undefined before the first), rendering again on each new one. */
export function useStreamValue<T>(stream: Stream<T>): T | undefined {
  const store = storeFor(stream);
  return useSyncExternalStore(
    (l) => {
      store.listeners.add(l);
      return () => store.listeners.delete(l);
    },
    () => store.value,
  );
}

/** Whether the stream has published anything yet. */
export function streamHasValue<T>(stream: Stream<T>): boolean {
  return storeFor(stream).has;
}
