import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { GlobalKey } from './GlobalKey.ts';
import type { TutorialCoachMark } from './TutorialCoachMark.tsx';
import {
  createTargetFocus,
  createTargetFocusWithReview,
  setShowed,
  showTutorialWithClickEvent,
  showTutorialWithoutSkip,
  startNumberedTutorial,
  TUTORIAL_SPEAKER,
  type TutorialContext,
} from './tutorialService.tsx';

/**
 * Tour 1, the home screen's introduction: two words at the centre, then the challenge grid.
 * The scroll controller and the still-shown test are accepted for the caller's convenience and
 * not used.
 */
export function challengesPageIntroTutorial(
  ctx: TutorialContext,
  listKey: GlobalKey,
  centerKey: GlobalKey,
  _scrollController?: unknown,
  _isStillShown?: () => boolean,
): void {
  startNumberedTutorial(
    ctx,
    1,
    (t) => [
      createTargetFocus(
        'target_1',
        centerKey,
        TUTORIAL_SPEAKER,
        t.intro1('Hi! Are you ready to start implementing new healthy habits?'),
        0,
      ),
      createTargetFocus(
        'target_2',
        centerKey,
        TUTORIAL_SPEAKER,
        t.intro2("We're here to help you on this journey :)\nThere is a new challenge each month"),
        0,
      ),
      createTargetFocus(
        'target_3',
        listKey,
        t.challenges('Challenges'),
        t.intro3('First, choose a challenge from the list below.'),
        0,
      ),
    ],
    showTutorialWithClickEvent,
  );
}

/** Tour 3: the red pulse of a card whose day is not collected yet. */
export function challengesPagePulseTutorial(ctx: TutorialContext, cardKey: GlobalKey): void {
  if (!ctx) return;
  startNumberedTutorial(ctx, 3, (t) => [
    createTargetFocus(
      'target_pulse',
      cardKey,
      TUTORIAL_SPEAKER,
      t.pulseTutorial("The red pulse indicates that you've an incomplete challenge"),
      1,
    ),
  ]);
}

let reviewOverlay: TutorialCoachMark | undefined;

/**
 * Tour 20, the rate request: shown every time the home screen asks (its own rules decide when),
 * even after all tours were skipped. A star tap hands the rating (1 to 5) to `onRatingChanged`
 * and closes it.
 */
export function requestReview(
  ctx: TutorialContext,
  centerKey: GlobalKey,
  onRatingChanged: (rating: number) => void,
): TutorialCoachMark | undefined {
  if (!ctx?.sharedPreferencesManager) return undefined;
  setShowed(20, ctx);
  const handleDismiss = () => reviewOverlay?.skip();
  const target = createTargetFocusWithReview(
    centerKey,
    // Looked up at call time so the request speaks the current language.
    rateUsText(),
    onRatingChanged,
    handleDismiss,
  );
  reviewOverlay = showTutorialWithoutSkip(ctx, [target]);
  return reviewOverlay;
}

function rateUsText(): string {
  return TovrinLocalizations.of().rateUsMessage(
    'Loving Tovrin App? Please rate us and leave a review. Thanks!',
  );
}
