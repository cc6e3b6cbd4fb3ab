/*
 * Holds a list of connection kinds that set replaces and then reports to the subscribed listeners.
 * Reads and callbacks receive fresh copies, so changing a received array leaves the stored one
 * alone.
 */
import type { ConnectionKind, Connectivity } from './index.ts';

/** Settable connectivity for tests. */
export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<(k: ConnectionKind[]) => void>();
  constructor(private kinds: ConnectionKind[] = ['wifi']) {}
  current(): ConnectionKind[] {
    return [...this.kinds];
  }
  onChange(listener: (k: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const l of this.listeners) l([...kinds]);
  }
}
