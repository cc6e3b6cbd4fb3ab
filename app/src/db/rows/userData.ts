import type { SqlExecutor } from '../../platform/sqlite/index.ts';
import type { ReportFailure } from '../failureReport.ts';
import { type TableName, Tables } from '../tableStatements.ts';

/** The order in which account deletion empties the tables. */
const DeleteOrder: readonly TableName[] = [
  Tables.userchallenges,
  Tables.buyavatar,
  Tables.avatarchallenge,
  Tables.tasks,
  Tables.notes,
  Tables.ownchallenge,
  Tables.like,
  Tables.moodTrackerTable,
  Tables.journalColorTable,
  Tables.feedCommentTable,
  Tables.feedHasCommentTable,
  Tables.notificationCheckedTable,
  Tables.remindersTable,
  Tables.wallpapersTable,
  Tables.likesMarketTable,
  Tables.localchallengesdb,
];

/**
 * Account deletion: empties every table. A table that fails (an older file may lack it) is
 * reported and the next one follows, so one gap does not keep the rest of the data. File and
 * schema stay.
 */
export async function deleteAllUserData(db: SqlExecutor, report: ReportFailure): Promise<void> {
  for (const t of DeleteOrder) {
    try {
      await db.run(`DELETE FROM ${t}`);
    } catch (e) {
      report(e, `emptying ${t} for account deletion`);
    }
  }
}
