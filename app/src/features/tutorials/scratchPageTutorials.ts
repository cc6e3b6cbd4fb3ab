/*
 * Starts the scratch card's numbered tours, each with its own stored flag and the usual overlay
 * that carries the skip control. Nothing here ties the tours together: tour 12 can start even if
 * 10 and 11 did not, so their order rests with the caller.
 */
import type { GlobalKey } from './GlobalKey.ts';
import {
  createTargetFocus,
  startNumberedTutorial,
  TUTORIAL_SPEAKER,
  type TutorialContext,
} from './tutorialService.tsx';

/** Tour 10: how to reveal the day's task. */
export function scratchPageScratch(ctx: TutorialContext, scratchKey: GlobalKey): void {
  startNumberedTutorial(ctx, 10, (t) => [
    createTargetFocus(
      'day_scratcher_0',
      scratchKey,
      TUTORIAL_SPEAKER,
      t.dayScratch1('To see the daily challenge scratch the box'),
      0,
    ),
  ]);
}

/** Tour 11, once the card is more than 30 % scratched: the collect button and the notes. */
export function scratchPageCompleteAndNotes(
  ctx: TutorialContext,
  collectKey: GlobalKey,
  notesKey: GlobalKey,
): void {
  // The first balloon sits above the collect button (0), the second below the notes (1). If the
  // collect button is not on screen, the tour opens at the notes step.
  startNumberedTutorial(ctx, 11, (t) => [
    createTargetFocus(
      'day_scratcher_1',
      collectKey,
      TUTORIAL_SPEAKER,
      t.dayScratch2("Don't forget to mark as completed and catch the points."),
      0,
    ),
    createTargetFocus(
      'day_scratcher_2',
      notesKey,
      TUTORIAL_SPEAKER,
      t.dayScratch3('In every day challenge you have a notes section'),
      1,
    ),
  ]);
}

/** Tour 12, when the first day is collected. */
export function scratchPageCongrats(ctx: TutorialContext, collectKey: GlobalKey): void {
  startNumberedTutorial(ctx, 12, (t) => [
    createTargetFocus(
      'day_scratcher_3',
      collectKey,
      TUTORIAL_SPEAKER,
      t.dayScratch4(
        "Congratulations!!! You've completed your first daily challenge\nCome back here tomorrow and we'll be here to give you more info about the app :)",
      ),
      0,
    ),
  ]);
}
