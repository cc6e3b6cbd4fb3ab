/** Kinds of connection a device reports; only mobile and Wi-Fi count as online for the app. */
export type ConnectionKind =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds. */
  current(): ConnectionKind[];
  /** Calls the listener with the connection kinds after every change; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
