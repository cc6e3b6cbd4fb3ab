/*
 * Draws the rating funnel's prompts and dialogs over the home screen. A `ReviewFunnel` holds the
 * state of the flow; the main component attaches it to the tutorial prompts, starts its check and
 * draws whichever dialog the funnel currently names. Answers go back as calls on the funnel, whose
 * next state decides what is drawn, so the dialogs keep nothing but an unsent choice or text. The
 * funnel must be attached before its check runs, since the check needs a way to show the stars.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { MAX_FEEDBACK_REASON_LENGTH } from '@tovrin/protocol/limits';
import { useNavigator, useRoute } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { SUPPORT_EMAIL } from '../../config/buildSettings.ts';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Analytics } from '../../platform/analytics/index.ts';
import type { KeyValueStore } from '../../platform/keyValue/index.ts';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { now } from '../../platform/clock/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { challengesPageIntroTutorial, requestReview } from '../tutorials/challengesPageTutorials.ts';
import type { GlobalKey } from '../tutorials/GlobalKey.ts';
import { SPEAKER_PICTURE } from '../tutorials/SpeechBalloon.tsx';
import { TUTORIAL_SPEAKER, useTutorialContext } from '../tutorials/tutorialService.tsx';
import {
  crashMailUrl,
  type FeedbackSender,
  type FollowUp,
  OTHER_PREFIX,
  ReviewFunnel,
} from './ReviewFunnel.ts';

/** What the funnel needs of the app's services. */
export interface RatingFunnelServices {
  keyValue: KeyValueStore;
  prefs: SharedPreferencesManager;
  analytics: Analytics;
  /**
   * Null is passed on as it is, so the funnel has to cope with having no sender.
   */
  feedback: FeedbackSender | null;
  links: LinkLauncher;
  /** The app's store page, where the app has one; the web has none. */
  openStoreListing?: () => void;
  /** Whether the app shows ads here; where it shows none, "Too many ads" is not offered. */
  showsAds: boolean;
}

export interface RatingFunnelProps {
  services: RatingFunnelServices;
  /**
   * Only the intro tutorial uses this anchor; `centerKey` serves both that tutorial and the star
   * prompt.
   */
  listKey: GlobalKey;
  centerKey: GlobalKey;
  /** Waits between the steps (tests pass a shorter one). */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The six reasons in the current language, in the order shown. */
export function reasonTexts(t: TovrinLocalizations): string[] {
  // The texts are more than labels: the chosen one is also the radio's value and the reason handed
  // to the funnel. They must therefore differ from each other in each language. The funnel is
  // given this full list even where the dialog leaves out the first entry.
  return [
    t.tooManyAds('Too many ads'),
    t.appCrashesOrBugs('App crashes or has bugs'),
    t.missingFeatures('Missing features I need'),
    t.tooDifficultToUse('Too difficult to use'),
    t.challengesNotInteresting('Challenges are not interesting'),
    t.other('Other'),
  ];
}

/**
 * The rating funnel over the home screen: asks when its rules say so, once per home screen, and
 * shows the dialogs that follow each answer.
 */
export function RatingFunnel({ services: s, listKey, centerKey, wait = sleep }: RatingFunnelProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const tours = useTutorialContext();
  // Pages opened over home keep it mounted; the prompt waits for a later home screen then.
  const { isCurrent } = useRoute();
  // A ref, because the callback attached below outlives the render that made it and must see the
  // present value. With `isCurrent` among that effect's dependencies, each page opened over home
  // would detach the funnel and run its check again.
  const onTop = useRef(isCurrent);
  useEffect(() => {
    onTop.current = isCurrent;
  }, [isCurrent]);
  // One funnel per home screen: it counts this home screen's launch once, whatever re-renders.
  const [funnel] = useState(
    () =>
      new ReviewFunnel({
        store: s.keyValue,
        prefs: s.prefs,
        analytics: s.analytics,
        feedback: s.feedback,
        openStoreListing: s.openStoreListing ?? null,
        now,
        wait,
        // Read at the moment of the answer, so they are the current language's.
        reasonTexts: () => reasonTexts(TovrinLocalizations.of()),
        // An error in the flow ends in the console and leaves the home screen usable.
        onError: (e) => console.error('Rating prompt skipped', e),
      }),
  );
  // Attaching comes first so that the check finds callbacks to use. A change of `tours` or of a
  // key detaches, attaches and checks again on the same funnel, so counting the launch once is up
  // to the funnel. `services` and `wait` are missing from the dependencies because the funnel took
  // them when it was created; later values of these props do not reach it.
  useEffect(() => {
    const detach = funnel.attach({
      showRatingPrompt: (onRating) => {
        // A prompt that comes up while another page covers home is dropped, not queued: `onRating`
        // is then never called on this home screen for that prompt.
        if (onTop.current) requestReview(tours, centerKey, onRating);
      },
      startIntroTutorial: () => challengesPageIntroTutorial(tours, listKey, centerKey),
    });
    // An effect cannot await, so the rejection is caught here; otherwise it would surface as an
    // unhandled one.
    void funnel.checkAndRequestReview().catch((e: unknown) => console.error('Rating check failed', e));
    // Unmounting home, or attaching anew, first cuts the old callbacks off.
    return detach;
  }, [funnel, tours, listKey, centerKey]);

  const { dialog } = useHolder(funnel);
  // Shared by the quiet buttons and by Escape or a click beside the dialog, which MUI reports
  // through `onClose`.
  const close = () => funnel.close();
  // One state names one kind, so two of these dialogs never show together. Where a dialog carries
  // `stars`, they go along to the next call: three stars, then "Other", then some words ends in
  // `sendOther(3, words)`.
  switch (dialog.kind) {
    case 'none':
      return null;
    // Dismissing this dialog only closes it, while "Not yet" is an answer and has its own call on
    // the funnel.
    case 'improvement':
      return (
        <FeedbackDialog
          testId="review_improvement_dialog"
          emoji="🔄"
          title={t.improvementPromptTitle('Has it improved?')}
          body={t.improvementPromptBody(
            "We've been working hard to improve your experience since your last feedback. Has the app gotten better for you?",
          )}
          primary={[t.improvementPromptRateAgain('Yes, rate again'), () => void funnel.improvementAccepted()]}
          secondary={[t.improvementPromptNotYet('Not yet'), () => funnel.improvementDeclined()]}
          onClose={close}
        />
      );
    // The reasons are plain strings, so the ads entry is found by its text. Both sides of the
    // comparison use the same `t`, which makes it work in any language; without ads, five of the
    // six remain.
    case 'reasons':
      return (
        <ReasonsDialog
          reasons={reasonTexts(t).filter((r) => s.showsAds || r !== t.tooManyAds('Too many ads'))}
          onSkip={close}
          onSend={(reason) => void funnel.sendReason(dialog.stars, reason)}
        />
      );
    case 'other':
      return (
        <OtherFeedbackDialog onSkip={close} onSend={(text) => void funnel.sendOther(dialog.stars, text)} />
      );
    // "Tell us more" opens the free-text dialog with the stars kept, so words added after five
    // stars are sent as feedback with 5.
    case 'thanks':
      return (
        <FeedbackDialog
          testId="review_thanks_dialog"
          emoji="💛"
          title={t.thankYou('Thank you')}
          body={t.highRatingThanksBody(
            'We are glad you enjoy Tovrin! Is there anything you would like to tell us?',
          )}
          primary={[t.tellUsMore('Tell us more'), () => void funnel.showOtherFeedbackDialog(dialog.stars)]}
          secondary={[t.maybeLaterText('Maybe later'), close]}
          onClose={close}
        />
      );
    // Navigation, mail and funnel calls are passed in as functions, so the follow-up dialog needs
    // neither the navigator nor the services.
    case 'followUp':
      return (
        <FollowUpDialog
          followUp={dialog.followUp}
          tapped={(event) => funnel.followUpTapped(event)}
          onClose={close}
          canPush={(route) => nav.canPush(route)}
          push={(route) => void nav.pushNamed(route)}
          suggest={() => void funnel.showOtherFeedbackDialog(dialog.stars)}
          restartTutorial={() => void funnel.restartTutorial()}
          mail={() => void s.links.open(crashMailUrl(SUPPORT_EMAIL))}
        />
      );
  }
}

/**
 * Read by position below: `[0]` is the button's label, `[1]` its click handler.
 */
type Action = readonly [label: string, run: () => void];

/**
 * The dialog of the follow-ups and the improvement prompt: a header in the accent colour with the
 * emoji and the title, the body, and its buttons (two in a row, or three stacked).
 */
export function FeedbackDialog({
  testId,
  emoji,
  title,
  body,
  primary,
  secondary,
  tertiary,
  onClose,
}: {
  testId: string;
  emoji: string;
  title: string;
  body: string;
  primary: Action;
  secondary: Action;
  /**
   * Its presence picks the layout: three stacked buttons with it, two in a row without it.
   */
  tertiary?: Action;
  onClose: () => void;
}) {
  // Read on each render, so a dialog drawn after a theme change has the new colours.
  const accent = Vexo.themeMode.getDefaultColor();
  const onAccent = Vexo.themeMode.getTextOnDefaultColor().css;
  // Names the dialog for screen readers, for instance `review_thanks_dialog_title`. As the id
  // comes from `testId`, two dialogs open at once would need different ones.
  const titleId = `${testId}_title`;
  // Stacked, the primary button comes first; in a row it comes last and, with flex 2 against 1,
  // takes about two thirds of the width. The forced zero left margin undoes the spacing MUI puts
  // between action buttons, which would push the lower stacked buttons out of line.
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      data-testid={testId}
      slotProps={{ paper: { sx: { borderRadius: 4, overflow: 'hidden' } } }}
    >
      <Box
        sx={{
          background: `linear-gradient(135deg, ${accent.css}, rgba(${accent.red}, ${accent.green}, ${accent.blue}, 0.8))`,
          textAlign: 'center',
          p: 3,
        }}
      >
        <Typography aria-hidden sx={{ fontSize: 48, lineHeight: 1.2 }}>
          {emoji}
        </Typography>
        <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 'bold', color: onAccent }}>
          {title}
        </Typography>
      </Box>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>{body}</Typography>
      </DialogContent>
      {tertiary ? (
        <DialogActions sx={{ flexDirection: 'column', gap: 1, px: 3, pb: 3 }}>
          <Button fullWidth variant="contained" onClick={primary[1]} sx={filled(accent.css, onAccent)}>
            {primary[0]}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            onClick={secondary[1]}
            sx={{ ml: '0 !important', color: accentText(), borderColor: accentText() }}
          >
            {secondary[0]}
          </Button>
          <Button fullWidth onClick={tertiary[1]} sx={{ ml: '0 !important', color: 'text.secondary' }}>
            {tertiary[0]}
          </Button>
        </DialogActions>
      ) : (
        <DialogActions sx={{ px: 3, pb: 3, gap: 1 }}>
          <Button onClick={secondary[1]} sx={{ flex: 1, color: 'text.secondary' }}>
            {secondary[0]}
          </Button>
          <Button variant="contained" onClick={primary[1]} sx={{ flex: 2, ...filled(accent.css, onAccent) }}>
            {primary[0]}
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}

/**
 * Repeats the background for hover, because MUI's contained button would otherwise switch to the
 * colour of its own theme there.
 */
const filled = (background: string, color: string) => ({
  backgroundColor: background,
  color,
  '&:hover': { backgroundColor: background },
});
/**
 * A function and not a constant, so the colour is looked up at each render and follows the theme.
 */
const accentText = () => Vexo.themeMode.getAccentTextColor().css;

function FollowUpDialog({
  followUp,
  tapped,
  onClose,
  canPush,
  push,
  suggest,
  restartTutorial,
  mail,
}: {
  followUp: FollowUp;
  /**
   * Takes the event's name and leads to the funnel's `followUpTapped`. Leaving through "Maybe
   * later" does not go through it, so that way out reports no tap.
   */
  tapped: (event: string) => void;
  onClose: () => void;
  /**
   * The answer shapes two follow-ups: without the browse page the "not interesting" one draws
   * nothing, and without the FAQ the "difficult" one loses that button.
   */
  canPush: (route: typeof RouteNames.browseChallenges | typeof RouteNames.faq) => boolean;
  push: (route: typeof RouteNames.browseChallenges | typeof RouteNames.faq) => void;
  suggest: () => void;
  restartTutorial: () => void;
  mail: () => void;
}) {
  const t = useTovrinLocalizations();
  // The way out shared by the follow-ups that have a second button; it does what dismissing the
  // dialog does.
  const later: Action = [t.maybeLaterText('Maybe later'), onClose];
  switch (followUp) {
    case 'tooManyAds':
      // A dialog of its own, because `FeedbackDialog` requires two buttons and this message has
      // one. That button calls only `tapped`, so closing the dialog after it is left to the
      // funnel.
      return (
        <Dialog
          open
          onClose={onClose}
          aria-labelledby="review_ads_title"
          data-testid="review_followup_tooManyAds"
          slotProps={{ paper: { sx: { borderRadius: 4 } } }}
        >
          <DialogTitle id="review_ads_title">
            <span aria-hidden>🙏 </span>
            {t.weHeardYou('We heard you!')}
          </DialogTitle>
          <DialogContent>
            <Typography>{t.reducedAdsForYou("We've reduced ads for you.")}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => tapped('too_many_ads_thanks_tapped')} sx={{ color: accentText() }}>
              {t.thanksText('Thanks')}
            </Button>
          </DialogActions>
        </Dialog>
      );
    case 'notInteresting':
      // Without the browse page the follow-up would have nothing to offer.
      if (!canPush(RouteNames.browseChallenges)) return null;
      return (
        <FeedbackDialog
          testId="review_followup_notInteresting"
          emoji="🔍"
          title={t.feedbackNotInterestingTitle("Let's find your challenge!")}
          body={t.feedbackNotInterestingBody(
            'We have 50+ challenges across health, mindset, productivity, relationships and more. Browse all categories to find the perfect one for you!',
          )}
          primary={[
            t.feedbackNotInterestingButton('Browse Challenges'),
            () => {
              // The tap is reported before the page opens, the same order the FAQ, suggestion and
              // mail buttons keep.
              tapped('not_interesting_browse_tapped');
              push(RouteNames.browseChallenges);
            },
          ]}
          secondary={later}
          onClose={onClose}
        />
      );
    case 'difficult': {
      // Goes straight to the funnel, which restarts the tour through the `startIntroTutorial`
      // callback attached above; no tap is reported from here.
      const tutorial: Action = [t.feedbackDifficultTutorial('Show Tutorial'), restartTutorial];
      const faq: Action = [
        t.feedbackDifficultFaq('Open FAQ'),
        () => {
          tapped('difficult_feedback_faq_tapped');
          push(RouteNames.faq);
        },
      ];
      // With the FAQ: tutorial, FAQ and "Maybe later", stacked. Without it "Maybe later" moves up
      // to second place, and the missing third button turns the layout into a row.
      const withFaq = canPush(RouteNames.faq);
      return (
        <FeedbackDialog
          testId="review_followup_difficult"
          emoji="💡"
          title={t.feedbackDifficultTitle('Let us help!')}
          body={t.feedbackDifficultBody(
            'We want the app to feel easy for everyone. Check our FAQ for quick tips or restart the tutorial for a full walkthrough.',
          )}
          primary={tutorial}
          secondary={withFaq ? faq : later}
          tertiary={withFaq ? later : undefined}
          onClose={onClose}
        />
      );
    }
    case 'missing':
      return (
        <FeedbackDialog
          testId="review_followup_missing"
          emoji="✨"
          title={t.feedbackMissingTitle('What would you like?')}
          body={t.feedbackMissingBody(
            'We are always adding new features based on your suggestions. Tell us what you would love to see!',
          )}
          primary={[
            t.feedbackMissingButton('Send Suggestion'),
            () => {
              // `suggest` has to be the later call: it asks the funnel for the free-text dialog,
              // and a change of dialog made by `tapped` after it would replace that one.
              tapped('missing_features_suggest_tapped');
              suggest();
            },
          ]}
          secondary={later}
          onClose={onClose}
        />
      );
    case 'crash':
      return (
        <FeedbackDialog
          testId="review_followup_crash"
          emoji="🐛"
          title={t.feedbackCrashTitle('Sorry about that!')}
          body={t.feedbackCrashBody(
            'Crashes and bugs are our top priority. Send us an email with the details and we will fix it as soon as possible.',
          )}
          primary={[
            t.feedbackCrashButton('Send Email'),
            () => {
              // `mail` only opens a mail link with the subject and the start of a body filled in;
              // the user writes and sends the message in a mail program.
              tapped('crash_feedback_email_tapped');
              mail();
            },
          ]}
          secondary={later}
          onClose={onClose}
        />
      );
  }
}

/** "What can we improve?": one reason to choose, then "Send" (or "Skip"). */
export function ReasonsDialog({
  reasons,
  onSkip,
  onSend,
}: {
  /**
   * Each text serves as React key, radio value and label, so duplicates would be selected
   * together, and an empty text would look the same as no choice.
   */
  reasons: readonly string[];
  onSkip: () => void;
  onSend: (reason: string) => void;
}) {
  const t = useTovrinLocalizations();
  // Null means nothing chosen yet. The radio group gets '' for it, which matches no reason but
  // keeps the group controlled from the first render on.
  const [selected, setSelected] = useState<string | null>(null);
  // "Send" is guarded twice: the button is disabled without a choice, and the check in its click
  // handler also narrows `selected` to a string for `onSend`. The accent fill is left off while
  // disabled, since it would cover MUI's greyed look.
  return (
    <Dialog
      open
      onClose={onSkip}
      aria-labelledby="review_reasons_title"
      data-testid="review_reasons_dialog"
      slotProps={{ paper: { sx: { borderRadius: 4 } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <img src={SPEAKER_PICTURE} alt="" width={48} height={48} style={{ borderRadius: '50%' }} />
        <span>
          <Typography component="span" sx={{ display: 'block', fontWeight: 'bold' }}>
            {TUTORIAL_SPEAKER}
          </Typography>
          <Typography
            id="review_reasons_title"
            component="span"
            sx={{ display: 'block', color: 'text.secondary' }}
          >
            {t.whatCanWeImprove('What can we improve?')}
          </Typography>
        </span>
      </DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-labelledby="review_reasons_title"
          value={selected ?? ''}
          onChange={(e) => setSelected(e.target.value)}
        >
          {reasons.map((r, i) => (
            <FormControlLabel
              key={r}
              value={r}
              control={<Radio data-testid={`review_reason_${i}`} />}
              label={r}
              sx={{ minHeight: 44 }}
            />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={onSkip} data-testid="review_reasons_skip" sx={{ color: 'text.secondary' }}>
          {t.skipText('Skip')}
        </Button>
        <Button
          variant="contained"
          disabled={selected === null}
          data-testid="review_reasons_send"
          onClick={() => selected !== null && onSend(selected)}
          sx={
            selected === null
              ? undefined
              : filled(Vexo.themeMode.getDefaultColor().css, Vexo.themeMode.getTextOnDefaultColor().css)
          }
        >
          {t.send('Send')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Tell us more": the user's own words, sent trimmed. */
export function OtherFeedbackDialog({
  onSkip,
  onSend,
}: {
  /**
   * Typed words live only in this component, so skipping drops them once the dialog is gone.
   */
  onSkip: () => void;
  onSend: (text: string) => void;
}) {
  const t = useTovrinLocalizations();
  // Kept exactly as typed and handed to `onSend` that way; trimming happens on the receiving side.
  // "Send" stays enabled on an empty field, so the receiver also decides what blank words mean.
  const [text, setText] = useState('');
  // The field's length limit leaves room for the prefix put in front of the words, so prefix and
  // text together stay within the protocol's maximum. Were that maximum 100 and the prefix 7 long,
  // 93 characters could be typed.
  return (
    <Dialog
      open
      onClose={onSkip}
      aria-labelledby="review_other_title"
      data-testid="review_other_dialog"
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: 4 } } }}
    >
      <DialogTitle id="review_other_title">{t.tellUsMore('Tell us more')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={t.improvementHint('What could we improve?')}
          slotProps={{
            htmlInput: {
              'aria-label': t.improvementHint('What could we improve?'),
              maxLength: MAX_FEEDBACK_REASON_LENGTH - OTHER_PREFIX.length,
              'data-testid': 'review_other_text',
            },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onSkip} sx={{ color: 'text.secondary' }}>
          {t.skipText('Skip')}
        </Button>
        <Button
          variant="contained"
          data-testid="review_other_send"
          onClick={() => onSend(text)}
          sx={filled(Vexo.themeMode.getDefaultColor().css, Vexo.themeMode.getTextOnDefaultColor().css)}
        >
          {t.send('Send')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
