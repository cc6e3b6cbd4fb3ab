import type { GlobalKey } from './GlobalKey.ts';
import {
  alreadyShowed,
  createTargetFocus,
  startNumberedTutorial,
  TUTORIAL_SPEAKER,
  type TutorialContext,
} from './tutorialService.tsx';

/** Tour 15: the community feed's first card and its gift, comment and like controls. */
export function feedTutorial(ctx: TutorialContext, cardKey: GlobalKey, controlsKey: GlobalKey): void {
  startNumberedTutorial(ctx, 15, (t) => [
    createTargetFocus(
      'feed_tutorial_0',
      cardKey,
      TUTORIAL_SPEAKER,
      t.feedTutorial1(
        'Here you can see all the community thoughts.\nYou can join the feed by starting the gratitude challenge.',
      ),
      1,
    ),
    createTargetFocus(
      'feed_tutorial_1',
      controlsKey,
      TUTORIAL_SPEAKER,
      t.feedTutorial2(
        "You can comment and like the thoughts from other people. Be kind and don't forget to spread positivity \u2764\uFE0F",
      ),
      1,
    ),
  ]);
}

/** Whether tour 15 is no longer due (the feed's first card asks before it offers it). */
export function alreadyShowedFeedTutorial(ctx: TutorialContext): boolean {
  return alreadyShowed(15, ctx);
}

/** Tour 16: after the first comment. */
export function feedTutorialComment(ctx: TutorialContext, centerKey: GlobalKey): void {
  startNumberedTutorial(ctx, 16, (t) => [
    createTargetFocus(
      'feed_tutorial_2',
      centerKey,
      TUTORIAL_SPEAKER,
      t.commentTutorial('Thank you for spreading words of Wisdom'),
      0,
    ),
  ]);
}

/** Tour 18: replying without ticking the content-check box. */
export function feedPerspectiveAPITutorial(ctx: TutorialContext, consentKey: GlobalKey): void {
  startNumberedTutorial(ctx, 18, (t) => [
    createTargetFocus(
      'feed_tutorial_3',
      consentKey,
      TUTORIAL_SPEAKER,
      t.dayThoughtTutorial("Let's keep this a safe place by selecting the checkbox :)"),
      0,
    ),
  ]);
}

/** Tour 19: commenting without ticking the content-check box. */
export function feedPerspectiveAPITutorialComment(ctx: TutorialContext, consentKey: GlobalKey): void {
  startNumberedTutorial(ctx, 19, (t) => [
    createTargetFocus(
      'feed_tutorial_4',
      consentKey,
      TUTORIAL_SPEAKER,
      t.dayThoughtTutorial("Let's keep this a safe place by selecting the checkbox :)"),
      0,
    ),
  ]);
}
