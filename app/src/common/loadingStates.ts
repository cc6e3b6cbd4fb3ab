import { StateHolder } from './StateHolder.ts';
import type { ConnectionKind, Connectivity } from '../platform/connectivity/index.ts';

/** Online means a mobile or Wi-Fi connection; Ethernet, VPN and the rest count as offline. */
export const isOnline = (kinds: readonly ConnectionKind[]): boolean =>
  kinds.includes('mobile') || kinds.includes('wifi');

/**
 * Whether the device is online, following connectivity changes for the life of the process. The
 * container makes the one instance (`internetProvider`); screens read it with `useHolder`.
 */
export class InternetProvider extends StateHolder<boolean> {
  constructor(private readonly connectivity: Connectivity) {
    // Seeded from the current state, so a page opened while online does not start "offline".
    super(isOnline(connectivity.current()));
    connectivity.onChange((kinds) => {
      this.state = isOnline(kinds);
    });
  }

  /** Reads the connection again, for a retry the user asks for between two reports. */
  recheck(): void {
    this.state = isOnline(this.connectivity.current());
  }
}

/** The unlocked ids of a list with a selection. */
export class SimpleLoading {
  constructor(
    readonly data: (number | undefined)[] = [],
    readonly loading = false,
    readonly initialized = false,
    readonly selected = -1,
  ) {}
  copyWith(
    c: { data?: (number | undefined)[] | null; initialized?: boolean | null; selected?: number | null } = {},
  ) {
    return new SimpleLoading(
      c.data ?? this.data,
      this.loading,
      c.initialized ?? this.initialized,
      c.selected ?? this.selected,
    );
  }
}

/** A list that loads once. */
export class SimpleLoadingProvider<T> {
  constructor(
    readonly values: T[] = [],
    readonly isLoading = false,
    readonly isInitialized = false,
  ) {}
  copyWith(c: { values?: T[] | null; isLoading?: boolean | null; isInitialized?: boolean | null } = {}) {
    return new SimpleLoadingProvider<T>(
      c.values ?? this.values,
      c.isLoading ?? this.isLoading,
      c.isInitialized ?? this.isInitialized,
    );
  }
}
