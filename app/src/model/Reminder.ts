import { CreateStatements } from '../db/tableStatements.ts';

/** A won reminder as the wheel and the reminders list show it; its table stores the id alone. */
export class Reminder {
  static readonly remindersTable = CreateStatements.remindersTable;

  constructor(
    public reminder?: string,
    public id?: number,
  ) {}

  toJson(): { reminder: string | null; id: number | null } {
    return { reminder: this.reminder ?? null, id: this.id ?? null };
  }
}
