/*
 * Starts one of four numbered tours on the elements whose keys the caller passes in. Each function
 * hands a tour number and a step builder to `startNumberedTutorial`, which refuses when the tour
 * is not due, writes the flag and only then builds the steps. The boolean it answers is dropped,
 * so callers cannot tell whether a tour started.
 */
import type { GlobalKey } from './GlobalKey.ts';
import {
  createTargetFocus,
  startNumberedTutorial,
  TUTORIAL_SPEAKER,
  type TutorialContext,
} from './tutorialService.tsx';

/** Tour 4: editing the name and gender on the profile page. */
export function profilePageEdit(ctx: TutorialContext, editKey: GlobalKey): void {
  startNumberedTutorial(ctx, 4, (t) => [
    createTargetFocus(
      'profile_tutorial_0',
      editKey,
      TUTORIAL_SPEAKER,
      t.editName('Here you can edit your name and gender.'),
      0,
    ),
  ]);
}

/** Tour 5: the journal calendar. */
export function profilePageJournal(ctx: TutorialContext, centerKey: GlobalKey): void {
  // Both steps share one key, so only the balloon changes between them. They also share flag 5:
  // leaving after the first step still uses up the second.
  startNumberedTutorial(ctx, 5, (t) => [
    createTargetFocus(
      'profile_tutorial_1',
      centerKey,
      TUTORIAL_SPEAKER,
      t.useJournal('Use this page as a daily journal'),
      0,
    ),
    createTargetFocus(
      'profile_tutorial_2',
      centerKey,
      TUTORIAL_SPEAKER,
      t.clickToday("Click on today's day"),
      0,
    ),
  ]);
}

/** Tour 6: the journal entry editor. */
export function profilePageJournalEditor(ctx: TutorialContext, centerKey: GlobalKey): void {
  // The step names continue from tour 5 (3 and 4), keeping them distinct across the page's tours.
  startNumberedTutorial(ctx, 6, (t) => [
    createTargetFocus(
      'profile_tutorial_3',
      centerKey,
      TUTORIAL_SPEAKER,
      t.writeThoughtsJournal('Write your thoughts and choose your mood'),
      0,
    ),
    createTargetFocus(
      'profile_tutorial_4',
      centerKey,
      TUTORIAL_SPEAKER,
      t.journalMood('When you come back to the calendar you can see your mood reflected by colors.'),
      0,
    ),
  ]);
}

/** Tour 7: exporting and importing the journal. */
export function profilePageExport(ctx: TutorialContext, exportKey: GlobalKey): void {
  startNumberedTutorial(ctx, 7, (t) => [
    createTargetFocus(
      'profile_tutorial_5',
      exportKey,
      TUTORIAL_SPEAKER,
      t.changePhone(
        'In case you change your phone, you can export your journal data and import to the new one.',
      ),
      0,
    ),
  ]);
}
