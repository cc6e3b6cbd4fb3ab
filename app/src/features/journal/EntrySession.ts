import { StateHolder } from '../../common/StateHolder.ts';
import type { CalendarDay } from './journalDays.ts';
import { type EntryDraft, Journal } from './Journal.ts';
import { parseNote } from './noteDelta.ts';

export interface EntrySessionState {
  loaded: boolean;
  draft: EntryDraft;
  /** The last save failed; the draft is kept and the next save tries again. */
  saveFailed: boolean;
}

/**
 * One visit of the entry editor: loads the day's entry, holds the draft and saves it. Saves run
 * one after another and the first one's row is reused, so saving on hide and again on leaving
 * keeps one row for the day.
 */
export class EntrySession extends StateHolder<EntrySessionState> {
  private id: number | undefined;
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly journal: Pick<Journal, 'entryOf' | 'save'>,
    readonly day: CalendarDay,
  ) {
    super({ loaded: false, draft: Journal.newDraft(day), saveFailed: false });
  }

  async load(): Promise<void> {
    const entry = await this.journal.entryOf(this.day);
    if (entry) {
      this.id = entry.id;
      this.state = {
        ...this.state,
        loaded: true,
        draft: {
          day: this.day,
          note: parseNote(entry.info ?? '') ?? Journal.newDraft(this.day).note,
          mood: entry.moodValue ?? this.state.draft.mood,
          colorId: entry.colorId ?? 0,
        },
      };
    } else this.state = { ...this.state, loaded: true };
  }

  update(change: Partial<Omit<EntryDraft, 'day'>>): void {
    this.state = { ...this.state, draft: { ...this.state.draft, ...change } };
  }

  /** Stores the draft as it is now; true when it was stored. */
  save(): Promise<boolean> {
    const draft = this.state.draft;
    const run = this.saving.then(async () => {
      try {
        this.id = await this.journal.save(draft, this.id);
        this.state = { ...this.state, saveFailed: false };
        return true;
      } catch (e) {
        console.error('Saving the journal entry failed', e);
        this.state = { ...this.state, saveFailed: true };
        return false;
      }
    });
    this.saving = run;
    return run;
  }
}
