import { useContext } from 'react';
import { DependencyProviderContext } from '../../app/DependencyProvider.ts';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { GlobalKey } from './GlobalKey.ts';
import { BalloonMessage, SpeechBalloon } from './SpeechBalloon.tsx';
import { StarRatingRow } from './StarRatingRow.tsx';
import { type TargetFocus, TOUR_TEXT_BACKDROP, TutorialCoachMark } from './TutorialCoachMark.tsx';

/** The makers, who speak in every balloon. */
export const TUTORIAL_SPEAKER = 'Mirel & Tessar';

/**
 * What a tour needs of the calling screen: the dependency container (for the settings). Outside
 * the app's root there is none, and nothing is shown or written.
 */
export type TutorialContext =
  { readonly sharedPreferencesManager?: SharedPreferencesManager } | null | undefined;

/** The container's settings above the calling screen, or null outside the app's root (or before start-up). */
export function useTutorialContext(): TutorialContext {
  const deps = useContext(DependencyProviderContext);
  return deps?.isInitialized ? deps.services : null;
}

const prefsOf = (ctx: TutorialContext): SharedPreferencesManager | undefined => ctx?.sharedPreferencesManager;

/** True when tour n must not be shown: it was shown, all tours were skipped, or there is no container. */
export function alreadyShowed(n: number, ctx: TutorialContext): boolean {
  const prefs = prefsOf(ctx);
  if (!prefs) return true;
  if (skipTutorial(ctx)) return true;
  return prefs.getOnboardingKey(n);
}

/** Marks tour n shown; it counts as shown from the moment it starts. */
export function setShowed(n: number, ctx: TutorialContext): void {
  const prefs = prefsOf(ctx);
  if (!prefs) return;
  void prefs.saveOnboardingKey(true, n);
}

/** The skip-all flag. */
export function skipTutorial(ctx: TutorialContext): boolean {
  const prefs = prefsOf(ctx);
  return prefs ? prefs.getSkipTutorialKey() : false;
}

/** The skip control: no numbered tour is shown again. Always answers true (close now). */
export function _onSkip(ctx: TutorialContext): boolean {
  const prefs = prefsOf(ctx);
  if (prefs) void prefs.saveSkipTutorialKey(true);
  return true;
}

/** One ordinary step: the balloon below (1) or above (0) the element; any tap moves on. */
export function createTargetFocus(
  identify: string,
  targetKey: GlobalKey,
  speaker: string,
  message: string,
  below: 0 | 1,
): TargetFocus {
  return {
    identify,
    keyTarget: targetKey,
    shape: 'RRect',
    enableOverlayTab: true,
    enableTargetTab: true,
    contents: [
      {
        align: below === 1 ? 'bottom' : 'top',
        padding: 20,
        child: (
          <div>
            <SpeechBalloon identify={identify} speaker={speaker} message={message} />
            {identify === 'target_1' && (
              <div
                style={{
                  color: '#fff',
                  padding: 8,
                  width: 'fit-content',
                  borderRadius: 8,
                  background: TOUR_TEXT_BACKDROP,
                }}
                data-testid="tutorial_tap_anywhere"
              >
                {TovrinLocalizations.of().tapAnywhere('Tap anywhere')}
              </div>
            )}
          </div>
        ),
      },
    ],
  };
}

/**
 * The rate request: a circle around the element and a balloon with the message and five stars.
 * A star tap reports the rating and then dismisses; taps on the dimmed area do nothing.
 */
export function createTargetFocusWithReview(
  targetKey: GlobalKey,
  message: string,
  onRatingChanged: (rating: number) => void,
  onDismiss: () => void,
): TargetFocus {
  const identify = 'request_review';
  return {
    identify,
    keyTarget: targetKey,
    shape: 'Circle',
    enableOverlayTab: false,
    enableTargetTab: true,
    contents: [
      {
        align: 'top',
        padding: 20,
        child: (
          <SpeechBalloon identify={identify} speaker={TUTORIAL_SPEAKER} message={message}>
            <div style={{ height: 10 }} />
            <BalloonMessage message={message} />
            <StarRatingRow
              onRatingChanged={(rating) => {
                onRatingChanged(rating);
                onDismiss();
              }}
            />
          </SpeechBalloon>
        ),
      },
    ],
  };
}

/** The usual tour: black shadow, no space around the element, the skip control. */
export function showTutorial(ctx: TutorialContext, targets: TargetFocus[]): TutorialCoachMark {
  return new TutorialCoachMark({
    targets,
    colorShadow: '#000000',
    opacityShadow: 0.8,
    paddingFocus: 0,
    textSkip: TovrinLocalizations.of().skipCapitals('SKIP'),
    onSkip: () => _onSkip(ctx),
  }).show();
}

/** As `showTutorial`, with the default space of 10 around each element (the home screen's introduction). */
export function showTutorialWithClickEvent(ctx: TutorialContext, targets: TargetFocus[]): void {
  new TutorialCoachMark({
    targets,
    colorShadow: '#000000',
    opacityShadow: 0.8,
    paddingFocus: 10,
    textSkip: TovrinLocalizations.of().skipCapitals('SKIP'),
    onSkip: () => _onSkip(ctx),
  }).show();
}

/** Without the skip control; the caller keeps the tour to close it (`skip()`). */
export function showTutorialWithoutSkip(_ctx: TutorialContext, targets: TargetFocus[]): TutorialCoachMark {
  return new TutorialCoachMark({
    targets,
    colorShadow: '#000000',
    opacityShadow: 0.8,
    paddingFocus: 0,
    hideSkip: true,
    onClickOverlay: () => {},
  }).show();
}

export type TutorialVariant = (ctx: TutorialContext, targets: TargetFocus[]) => unknown;

/**
 * The sequence of every numbered tour: stop when it is not due, mark it shown, build its steps
 * with the current texts and start the overlay. Answers whether it was started.
 */
export function startNumberedTutorial(
  ctx: TutorialContext,
  n: number,
  build: (t: TovrinLocalizations) => TargetFocus[],
  variant: TutorialVariant = showTutorial,
): boolean {
  if (alreadyShowed(n, ctx)) return false;
  setShowed(n, ctx);
  variant(ctx, build(TovrinLocalizations.of()));
  return true;
}
