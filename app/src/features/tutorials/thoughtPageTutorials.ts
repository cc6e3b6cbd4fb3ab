import type { GlobalKey } from './GlobalKey.ts';
import {
  createTargetFocus,
  startNumberedTutorial,
  TUTORIAL_SPEAKER,
  type TutorialContext,
} from './tutorialService.tsx';

/** Tour 14: the day's question and the choice to show avatar and name in the feed. */
export function thoughtPageIntro(ctx: TutorialContext, fieldKey: GlobalKey, shareKey: GlobalKey): void {
  startNumberedTutorial(ctx, 14, (t) => [
    createTargetFocus(
      'day_thought_s_0',
      fieldKey,
      TUTORIAL_SPEAKER,
      t.gratitudeTutorial('Every day is provided a question to answer'),
      1,
    ),
    createTargetFocus(
      'day_thought_s_1',
      shareKey,
      TUTORIAL_SPEAKER,
      t.gratitudeTutorialShare(
        "You've the option to show your avatar and name when your thought is sent to the feed",
      ),
      1,
    ),
  ]);
}

/** Tour 17: sending a thought without ticking the content-check box. */
export function perspectiveAPITutorial(ctx: TutorialContext, consentKey: GlobalKey): void {
  startNumberedTutorial(ctx, 17, (t) => [
    createTargetFocus(
      'day_thought_s_2',
      consentKey,
      TUTORIAL_SPEAKER,
      t.dayThoughtTutorial("Let's keep this a safe place by selecting the checkbox :)"),
      0,
    ),
  ]);
}
