import { THOUGHT_REFUSED_CODE, type ThoughtDocument } from '@tovrin/protocol/feed';
import { StateHolder } from '../../common/StateHolder.ts';
import type { AvatarPoints } from '../../model/AvatarPoints.ts';
import type { Challenges } from '../../model/Challenges.ts';
import { Note } from '../../model/Note.ts';
import type { DayThoughtService } from './DayThoughtService.ts';

/** The name a thought is sent with when the writer keeps theirs to themselves. */
export const ANONYMOUS = 'Anonymous';
/** The last day index; sending on it celebrates when the challenge reached it. */
const LAST_DAY = 20;

export interface DayThoughtState {
  /** The day's points row; absent while it is being read. */
  readonly avatarPoints?: AvatarPoints;
  /** The signed-in user's id; empty until it has been read. */
  readonly userId: string;
  /** The thought field's text. */
  readonly thought: string;
  readonly shareAvatarAndName: boolean;
  /** The consent box for the feed's content check. */
  readonly confirmPerspectiveAPI: boolean;
  /** The consent box was left empty on a send: "Required" shows until the screen closes. */
  readonly showRequired: boolean;
  /** The field shows "Value can't be empty". */
  readonly isEmpty: boolean;
  readonly isSending: boolean;
  readonly isDeleting: boolean;
  /** A sent thought exists for this user, challenge and day. */
  readonly hasDocument: boolean;
  readonly documentId: string;
  /** The first look for a sent thought has finished. */
  readonly loaded: boolean;
  readonly note?: Note;
}

/** What a press of Send or Update came to; the screen shows it. */
export type SendOutcome =
  | { kind: 'needsConsent' }
  | { kind: 'ignored' }
  | { kind: 'sent'; text: string }
  | { kind: 'signInFailed'; message: string }
  /** The cloud would not publish the text; `message` says why. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  /** The screen closed before the write: nothing was written. */
  | { kind: 'closed' };

const codeOf = (e: unknown) => (typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : null);

/**
 * One day of a challenge that asks for a written answer: the user's thought for the day, sent
 * online (where the cloud checks it and publishes it to the feed), updated or deleted; the day's
 * points, paid once when the day is first collected; and the day's private note.
 */
export class DayThoughtModel extends StateHolder<DayThoughtState> {
  private closed = false;

  constructor(
    private readonly svc: DayThoughtService,
    readonly challenge: Challenges,
    readonly day: number,
    /** The day's text, sent with the thought as the question answered. */
    readonly quote: string,
    /** Plays the last day's celebration. */
    private readonly celebrate: () => void = () => {},
  ) {
    super({
      avatarPoints: svc.points.getAvatarFromDay(requireId(challenge), day),
      userId: '',
      thought: '',
      shareAvatarAndName: false,
      confirmPerspectiveAPI: false,
      showRequired: false,
      isEmpty: false,
      isSending: false,
      isDeleting: false,
      hasDocument: false,
      documentId: '',
      loaded: false,
    });
  }

  private get id(): number {
    return requireId(this.challenge);
  }

  /** Changes made after the screen closed are dropped. */
  private update(change: Partial<DayThoughtState>): void {
    if (!this.closed) this.state = { ...this.state, ...change };
  }

  /** The screen is gone: answers that arrive later change nothing. */
  close(): void {
    this.closed = true;
  }

  setThought(text: string): void {
    this.update({ thought: text });
  }

  setShareAvatarAndName(on: boolean): void {
    this.update({ shareAvatarAndName: on });
  }

  setConfirmPerspectiveAPI(on: boolean): void {
    this.update({ confirmPerspectiveAPI: on });
  }

  /** Sending pays the day's points: only while the day is still to be collected. */
  get paysPoints(): boolean {
    const row = this.state.avatarPoints;
    return !!row && row.status !== 1 && (row.points ?? 0) >= 1;
  }

  /** Reads the user, the sent thought (into the field) and the note. */
  async load(): Promise<void> {
    const reads = [this.findDocument(), this.readNote()];
    if (!this.state.avatarPoints) reads.push(this.readPointsRow());
    for (const r of await Promise.allSettled(reads))
      if (r.status === 'rejected') console.warn('Could not read the day thought', r.reason);
    this.update({ loaded: true });
  }

  private async readPointsRow(): Promise<void> {
    await this.svc.points.updateAvatarPointsFromDB();
    this.update({ avatarPoints: this.svc.points.getAvatarFromDay(this.id, this.day) });
  }

  private readUserId(): string {
    const uid = this.svc.auth.currentUserId() ?? '';
    if (uid) this.update({ userId: uid });
    return uid;
  }

  /** Finds this day's sent thought; with one, the field shows its text. */
  private async findDocument(): Promise<void> {
    const uid = this.readUserId();
    if (!uid || !this.svc.thoughts) return;
    const found = await this.svc.thoughts.find(uid, this.id, this.day);
    if (!found) this.update({ hasDocument: false, documentId: '' });
    else
      this.update({
        hasDocument: true,
        documentId: found.id,
        ...(found.tought !== undefined ? { thought: found.tought } : {}),
      });
  }

  private async readNote(): Promise<void> {
    const note = await this.svc.points.getNote(this.day, this.id);
    if (note) this.update({ note });
  }

  /** Saves the day's private note and reads it back; false when it could not be saved. */
  async saveNote(text: string): Promise<boolean> {
    try {
      await this.svc.points.saveNote(new Note(this.id, this.day, text));
      await this.readNote();
      return true;
    } catch (e) {
      console.error('Saving the note failed', e);
      return false;
    }
  }

  /** The thought as it is stored and published, made at the moment of sending. */
  private document(userId: string): ThoughtDocument {
    const share = this.state.shareAvatarAndName;
    const name = this.svc.profile.getUsername();
    return {
      quote: this.quote,
      day: this.day,
      challengeId: this.id,
      tought: this.state.thought,
      userId,
      name: share && name ? name : ANONYMOUS,
      time: this.svc.now(),
      avatar: this.svc.profile.getAvatar(),
      avatarFull: share ? (this.svc.points.getAvatarJson() ?? null) : this.svc.points.getDefaultAvatar(),
      confirmPerspectiveAPI: true,
    };
  }

  /**
   * Send or Update: needs the consent box and a thought; collects the day (paying its points the
   * first time only), signs in when nobody is, then adds the day's thought or replaces the one
   * sent before.
   */
  async send(): Promise<SendOutcome> {
    if (!this.state.confirmPerspectiveAPI) {
      this.update({ showRequired: true });
      return { kind: 'needsConsent' };
    }
    const empty = this.state.thought.trim() === '';
    this.update({ isEmpty: empty });
    if (empty || this.state.isSending) return { kind: 'ignored' };
    this.update({ isSending: true });
    await this.collectDay();
    try {
      return await this.write();
    } finally {
      this.update({ isSending: false });
    }
  }

  private async collectDay(): Promise<void> {
    if (!this.state.avatarPoints) await this.readPointsRow().catch(() => {});
    const row = this.state.avatarPoints;
    if (!row) return;
    try {
      await this.svc.points.setTodayChallengeCollected(row, 0);
      this.update({ avatarPoints: row });
    } catch (e) {
      console.error('Collecting the day failed', e);
    }
  }

  private async write(): Promise<SendOutcome> {
    let uid = this.state.userId;
    if (!uid) {
      const signedIn = await this.svc.auth.signIn();
      uid = signedIn.value ? this.readUserId() : '';
      if (!uid) return { kind: 'signInFailed', message: signedIn.exception?.message ?? '' };
    }
    const thoughts = this.svc.thoughts;
    if (!thoughts) return { kind: 'failed' };
    const doc = this.document(uid);
    if (this.day === LAST_DAY && (this.challenge.inDay ?? 0) >= LAST_DAY) this.celebrate();
    try {
      const found = await thoughts.find(uid, this.id, this.day);
      if (this.closed) return { kind: 'closed' };
      if (found) await thoughts.replace(found.id, doc);
      else await thoughts.add(doc);
    } catch (e) {
      console.error('Sending the thought failed', e);
      if (codeOf(e) === THOUGHT_REFUSED_CODE)
        return { kind: 'refused', message: e instanceof Error ? e.message : '' };
      return { kind: 'failed' };
    }
    await this.findDocument().catch((e: unknown) => console.warn('Could not read the sent thought', e));
    return { kind: 'sent', text: doc.tought };
  }

  /** Deletes the sent thought (and so its feed entry); the field empties at once. */
  async delete(): Promise<boolean> {
    const thoughts = this.svc.thoughts;
    if (this.state.isDeleting || !this.state.documentId || !thoughts) return false;
    const sent = this.state.thought;
    this.update({ isDeleting: true, thought: '' });
    try {
      await thoughts.delete(this.state.documentId);
      return true;
    } catch (e) {
      console.error('Deleting the thought failed', e);
      // Still sent: the field shows it again, also when it cannot be read back.
      this.update({ thought: sent });
      return false;
    } finally {
      this.update({ isDeleting: false });
      await this.findDocument().catch((e: unknown) => console.warn('Could not read the day thought', e));
    }
  }
}

function requireId(c: Challenges): number {
  if (c.id === undefined) throw new Error('A day belongs to a challenge with an id');
  return c.id;
}
