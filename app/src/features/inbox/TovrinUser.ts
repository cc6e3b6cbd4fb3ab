/** One notification of the inbox, as the cloud appends it. */
export class TovrinNotification {
  constructor(
    /** The read mark. */
    readonly id: number | null,
    /** 1 a comment on the user's entry, 2 a gift. */
    readonly type: number | null,
    /** The feed entry it is about. */
    readonly docId: string | null,
    /** The type's details, by position. */
    readonly desc: string[] | null,
  ) {}

  /** Throws when the map is no notification (its "desc" must be a list). */
  static fromJson(map: Record<string, unknown>): TovrinNotification {
    if (!Array.isArray(map.desc)) throw new TypeError('A notification needs a "desc" list');
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    return new TovrinNotification(
      int(map.id),
      int(map.type),
      typeof map.docId === 'string' ? map.docId : null,
      map.desc.map((d) => (typeof d === 'string' ? d : (JSON.stringify(d) ?? String(d)))),
    );
  }

  toJson() {
    return { type: this.type, id: this.id, docId: this.docId, desc: this.desc };
  }
}

/** The user's online profile: the push token and the inbox. */
export class TovrinUser {
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    readonly docId: string | null,
    /** Oldest first; null when the document has no list. */
    readonly notifications: TovrinNotification[] | null,
  ) {}

  /**
   * The profile from its document. A notification that does not read (no "desc" list, not a
   * map) is left out, so one bad entry never hides the rest of the inbox.
   */
  static fromJson(map: Record<string, unknown>, documentId: string): TovrinUser {
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    let notifications: TovrinNotification[] | null = null;
    if (Array.isArray(map.notifications)) {
      notifications = [];
      for (const n of map.notifications) {
        if (!n || typeof n !== 'object' || Array.isArray(n)) continue;
        try {
          notifications.push(TovrinNotification.fromJson(n as Record<string, unknown>));
        } catch {
          // skipped: see above
        }
      }
    }
    return new TovrinUser(text(map.userId), text(map.token), documentId, notifications);
  }

  toJson() {
    return {
      userId: this.userId,
      token: this.token,
      docId: this.docId,
      ...(this.notifications && { notifications: this.notifications.map((n) => n.toJson()) }),
    };
  }
}
