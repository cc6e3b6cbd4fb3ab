import type { GlobalKey } from './GlobalKey.ts';
import {
  alreadyShowed,
  createTargetFocus,
  startNumberedTutorial,
  TUTORIAL_SPEAKER,
  type TutorialContext,
} from './tutorialService.tsx';

/**
 * Tour 8 on the first visit of a day board (the 21 days, then day 1's card); once it was shown,
 * tour 9 on the menu button instead.
 */
export function daysPageTutorial(
  ctx: TutorialContext,
  centerKey: GlobalKey,
  dayOneKey: GlobalKey,
  menuKey: GlobalKey,
): void {
  if (alreadyShowed(8, ctx)) {
    daysPageTutorial_2(ctx, menuKey);
    return;
  }
  startNumberedTutorial(ctx, 8, (t) => [
    createTargetFocus(
      'days_tutorial_0',
      centerKey,
      TUTORIAL_SPEAKER,
      t.daysPageTutorial1('As you can see you have 21 days to complete a challenge'),
      0,
    ),
    createTargetFocus(
      'days_tutorial_1',
      centerKey,
      TUTORIAL_SPEAKER,
      t.daysPageTutorial2(
        'Each day a new daily challenge is unlocked. So you have to come back here everyday during the 21 days',
      ),
      0,
    ),
    createTargetFocus(
      'days_tutorial_2',
      dayOneKey,
      TUTORIAL_SPEAKER,
      t.daysPageTutorial3('Please click on day 1'),
      1,
    ),
  ]);
}

/** Tour 9: the day board's settings behind its floating menu button. */
export function daysPageTutorial_2(ctx: TutorialContext, menuKey: GlobalKey): void {
  startNumberedTutorial(ctx, 9, (t) => [
    createTargetFocus(
      'days_tutorial_3',
      menuKey,
      TUTORIAL_SPEAKER,
      t.daysPageTutorial4(
        "In every challenge you've a few settings.\nRestart - reset  the challenge\nNotification - you can set the notification time for each challenge\nHide - you can hide the challenge from the main menu",
      ),
      0,
    ),
  ]);
}
