/*
 * Lets the user write a challenge and stores it, with an optional guided tour on opening. The form
 * lives in this page's state and is edited through `ChallengeFormView`; pressing the button checks
 * it for missing items, asks if there are some, then stores it and leaves the page. The tour
 * passes through three steps: a delayed offer in a dialog, a flag that turns day 1 into a field,
 * and an effect that shows the marks once that field is drawn. Leaving the page at any of these
 * steps must stop the rest, which the timer cleanup, the `stillShown` checks and the `mounted` ref
 * see to. The page frame and button style are exported for reuse.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Backdrop, Box, Button, CircularProgress } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import type { TutorialCoachMark } from '../tutorials/TutorialCoachMark.tsx';
import { useStillShown } from '../tutorials/useStillShown.ts';
import { emptyForm, type MissingWords, missingItems, missingWarning } from './challengeForm.ts';
import { ChallengeFormView } from './ChallengeFormView.tsx';
import { creatorTourMarks, showCreatorTour, takeCreatorTourOffer } from './creatorTour.tsx';
import type { EmojiRecents } from './EmojiRecents.ts';
import { textOn } from './readableColors.ts';
import { createOwnChallenge, type OwnChallengesApi } from './ownChallenges.ts';

/** The page layout both the creator and the editor use: app bar, the form, a bottom bar of 50. */
export function CreatorScaffold({ children, bottom }: { children: ReactNode; bottom: ReactNode }) {
  const t = useTovrinLocalizations();
  // The middle part takes the height left over and scrolls by itself. Its `minHeight: 0` lets it
  // shrink below its content; without that a long day list would push the bottom bar out of view.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getSecondaryBackgroundColor().css,
      }}
    >
      <DayBoardAppBar title={t.createYourOwnChallenge('Create your own challenge')} titleAtEnd />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      <Box
        component="footer"
        sx={{ flex: 'none', height: 50, backgroundColor: Vexo.themeMode.getDefaultColor().css }}
      >
        {bottom}
      </Box>
    </Box>
  );
}

/** The full-width button of the bottom bar, in black or white, whichever reads on the theme colour. */
export function bottomButtonSx() {
  return {
    width: '100%',
    height: '100%',
    borderRadius: 0,
    color: textOn(Vexo.themeMode.getDefaultColor()),
    fontSize: 16,
    fontWeight: 700,
  } as const;
}

export interface ChallengesCreatorSimpleProps {
  challengesManager: OwnChallengesApi;
  sharedPreferencesManager: SharedPreferencesManager;
  emojiRecents: EmojiRecents;
}

/** Writing a challenge of one's own: an emoji, a title, a description and 21 day texts. */
export function ChallengesCreatorSimple({
  challengesManager,
  sharedPreferencesManager: prefs,
  emojiRecents,
}: ChallengesCreatorSimpleProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const recents = useHolder(emojiRecents);
  const [form, setForm] = useState(emptyForm);
  const [saving, setSaving] = useState(false);
  const [tourShowing, setTourShowing] = useState(false);
  const stillShown = useStillShown();
  const anchors = {
    emoji: useGlobalKey('emoji'),
    title: useGlobalKey('title'),
    description: useGlobalKey('description'),
    firstDay: useGlobalKey('firstDay'),
    create: useGlobalKey('create'),
  };
  // Keeps the anchors of the first render, so the tour effect can read them without depending on
  // an object that is new at every render. This needs `useGlobalKey` to answer the same key each
  // time.
  const anchorsRef = useRef(anchors);
  const tour = useRef<TutorialCoachMark | null>(null);
  const mounted = useRef(true);

  // Offered once, 300 ms after the page is laid out.
  useEffect(() => {
    // Set here as well as in `useRef`, because React may run an effect again after its cleanup, as
    // strict mode does in development, and the cleanup leaves it false.
    mounted.current = true;
    if (!takeCreatorTourOffer(prefs)) return;
    const timer = setTimeout(() => {
      // The user may have moved on within the 300 ms, and the dialog would then appear over
      // another page. The same check is made again when the dialog is answered, which can be much
      // later.
      if (!stillShown()) return;
      void showTovrinDialog({
        type: 'info',
        picture: (
          <Box
            component="img"
            src="/assets/app.png"
            alt=""
            sx={{ width: 72, height: 72, borderRadius: '50%', display: 'block', mx: 'auto' }}
          />
        ),
        title: '',
        text: t.nowWeAreGoingToShowTutorial("Now we're going to show you a little tutorial"),
        mainLabel: t.letsGoText("Let's go!"),
        secondLabel: t.cancelText('Cancel'),
        testId: 'creator_tour_intro',
        onMain: () => {
          if (stillShown()) setTourShowing(true);
        },
      });
    }, 300);
    // `mounted` goes false before `finish`, so that if finishing the tour calls its end callback,
    // no state is set on a page that is going away.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      tour.current?.finish();
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first day row becomes a field when the tour starts; the marks are shown once it is drawn.
  useEffect(() => {
    // Effects run after the render is committed, so the first day's anchor already holds the field
    // and not the closed card. The effect also runs when `t` changes; the `isShowing` check keeps
    // that from laying a second tour over the first. When the tour ends, the flag drops and day 1
    // becomes a card again.
    if (!tourShowing || tour.current?.isShowing) return;
    tour.current = showCreatorTour(creatorTourMarks(anchorsRef.current, t), () => {
      if (mounted.current) setTourShowing(false);
    });
  }, [tourShowing, t]);

  const words: MissingWords = {
    title: t.titleText('Title'),
    description: t.description('Description'),
    icon: t.icon('Icon'),
    days: t.someOfTheDays('Some of the days'),
    isEmpty: (names) => t.fieldIsEmpty(names),
    areEmpty: (names) => t.fieldsAreEmpty(names),
  };

  const save = async () => {
    if (saving) return;
    // Disables the button and raises the backdrop. After a successful save it stays true because
    // the page is popped; only a failure resets it, so the user can try again with the form
    // intact.
    setSaving(true);
    try {
      await createOwnChallenge(challengesManager, form);
      nav.pop();
    } catch (e) {
      console.error('The challenge could not be stored', e);
      setSaving(false);
      void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'creator_save_error' });
    }
  };

  // A complete form is stored at once. With items missing, storing waits for "Create anyway";
  // "Back" has no handler, so it just returns to the form as it was.
  const create = () => {
    const missing = missingItems(form);
    if (missing.length === 0) return void save();
    void showTovrinDialog({
      type: 'warning',
      title: '',
      text: missingWarning(missing, words),
      mainLabel: t.createAnyway('Create anyway'),
      secondLabel: t.backText('Back'),
      testId: 'creator_missing_warning',
      onMain: () => void save(),
    });
  };

  // The backdrop's zIndex of 1400 is above MUI's default of 1300 for dialogs. It covers the form
  // while the challenge is being stored, so taps do not reach the fields.
  return (
    <CreatorScaffold
      bottom={
        <Button
          ref={anchors.create.ref}
          data-testid="challenges_creator_create_btn"
          onClick={create}
          disabled={saving}
          sx={bottomButtonSx()}
        >
          {t.create('Create')}
        </Button>
      }
    >
      <ChallengeFormView
        form={form}
        onChange={setForm}
        recents={recents}
        onEmojiPicked={(e) => emojiRecents.add(e)}
        anchors={anchors}
        tourShowing={tourShowing}
      />
      <Backdrop open={saving} sx={{ zIndex: 1400 }}>
        {saving && <CircularProgress aria-label={t.loadingText('Loading')} />}
      </Backdrop>
    </CreatorScaffold>
  );
}
