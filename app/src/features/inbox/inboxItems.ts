import type { TovrinNotification, TovrinUser } from './TovrinUser.ts';

/** A gift as the inbox and the home screen's popup show it. */
export interface GiftItem {
  kind: 'gift';
  id: number;
  senderName: string;
  senderId: string;
  /** The sender's avatar as avatar JSON text ("null" for none). */
  avatar: string;
  giftType: number;
}

/** A comment on one of the user's entries. */
export interface CommentItem {
  kind: 'comment';
  id: number;
  name: string;
  docId: string;
}

export type InboxItem = GiftItem | CommentItem;

export const GIFT_NOTIFICATION = 2;
export const COMMENT_NOTIFICATION = 1;

/**
 * The notification as something to show, or null when it cannot be shown: a type the app does
 * not know, a gift without its four details or with a type that is no gift, a comment without
 * its name or entry.
 */
export function readItem(n: TovrinNotification): InboxItem | null {
  const desc = n.desc ?? [];
  if (n.id === null) return null;
  if (n.type === GIFT_NOTIFICATION) {
    if (desc.length < 4 || !/^[0-5]$/.test(desc[3]) || !desc[1]) return null;
    return {
      kind: 'gift',
      id: n.id,
      senderName: desc[0],
      senderId: desc[1],
      avatar: desc[2],
      giftType: Number(desc[3]),
    };
  }
  if (n.type === COMMENT_NOTIFICATION) {
    if (!desc[0] || !n.docId) return null;
    return { kind: 'comment', id: n.id, name: desc[0], docId: n.docId };
  }
  return null;
}

/** What the inbox lists: the notifications that can be shown, newest first. */
export function inboxItems(user: TovrinUser | null): InboxItem[] {
  const items: InboxItem[] = [];
  for (const n of [...(user?.notifications ?? [])].reverse()) {
    const item = readItem(n);
    if (item) items.push(item);
  }
  return items;
}

/** Whether an avatar text can be drawn: "null" (none) or a JSON map. */
export function readableAvatar(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return v === null || (typeof v === 'object' && !Array.isArray(v));
  } catch {
    return false;
  }
}
