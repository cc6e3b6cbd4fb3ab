/** Kinds of connection a device reports; only mobile and Wi-Fi count as online for the app. */
export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds. */
  current(): ConnectionKind[];
  /** Calls the listener with the connection kinds after every change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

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
