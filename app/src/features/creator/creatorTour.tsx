import { Box, Typography } from '@mui/material';
import { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { Vexo } from '../../ui/Vexo.ts';
import type { GlobalKey } from '../tutorials/GlobalKey.ts';
import { type TargetFocus, TutorialCoachMark } from '../tutorials/TutorialCoachMark.tsx';

export interface CreatorTourAnchors {
  emoji: GlobalKey;
  title: GlobalKey;
  description: GlobalKey;
  firstDay: GlobalKey;
  create: GlobalKey;
}

function mark(identify: string, key: GlobalKey, title: string, text: string, below = true): TargetFocus {
  return {
    identify,
    keyTarget: key,
    shape: 'RRect',
    enableOverlayTab: true,
    enableTargetTab: true,
    contents: [
      {
        align: below ? 'bottom' : 'top',
        padding: 20,
        child: (
          <Box data-testid={`creator_tour_${identify}`}>
            <Typography component="h2" sx={{ color: '#fff', fontWeight: 700, fontSize: 20 }}>
              {title}
            </Typography>
            <Typography sx={{ color: '#fff' }}>{text}</Typography>
          </Box>
        ),
      },
    ],
  };
}

/**
 * The creator's marks in order: the icon, the title, the description, the first day (what to
 * write, then the copy-to-all offer that saving it brings), and the "Create" button.
 */
export function creatorTourMarks(a: CreatorTourAnchors, t: TovrinLocalizations): TargetFocus[] {
  return [
    mark('page_1', a.emoji, t.icon('Icon'), t.iconInfo('Choose your challenge icon')),
    mark('page_2', a.title, t.titleText('Title'), t.chooseChallengeTitle('Choose your challenge title')),
    mark(
      'page_4',
      a.description,
      t.description('Description'),
      t.descriptionInfo('Write a description for your challenge'),
    ),
    mark(
      'page_5',
      a.firstDay,
      t.dailyChallenge('Daily challenge'),
      t.dailyChallengeTitle('Write your daily challenge here'),
    ),
    mark(
      'page_6',
      a.firstDay,
      t.saveDailyChallenge('Save daily challenge'),
      t.saveDailyChallengeInfo(
        'When you save the first daily challenge, you have the option to set the same one for the next days',
      ),
    ),
    mark(
      'page_3',
      a.create,
      t.createChallenge('Create challenge'),
      t.createChallengeInfo('Then you can create your challenge'),
      false,
    ),
  ];
}

/** The creator's tour is offered once, whatever the answer; true when it is due now (and marks it). */
export function takeCreatorTourOffer(prefs: SharedPreferencesManager): boolean {
  if (prefs.getCreateChallengesTutorial()) return false;
  void prefs.saveCreateChallengesTutorial();
  return true;
}

/**
 * Shows the marks over the creator. Skipping ends this tour only: the other screens' tours stay
 * due. `onEnd` runs when it ends in any way (last mark, skip, the creator closing).
 */
export function showCreatorTour(marks: TargetFocus[], onEnd: () => void): TutorialCoachMark {
  return new TutorialCoachMark({
    targets: marks,
    colorShadow: Vexo.themeMode.getTutorialColor().hex6,
    opacityShadow: 0.8,
    paddingFocus: 10,
    textSkip: TovrinLocalizations.of().skipCapitals('SKIP'),
    onSkip: () => true,
    onFinish: onEnd,
  }).show();
}
