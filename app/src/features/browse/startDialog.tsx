import type { ReactNode } from 'react';
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import type { Challenges } from '../../model/Challenges.ts';
import { getChallengeImageWithSize } from '../../ui/challengeImage.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';

/**
 * Asks whether to start `challenge`; on "Let's go!" runs `start` once the dialog has closed. A
 * failing start is told to the user and changes nothing.
 */
export function askToStart(t: TovrinLocalizations, challenge: Challenges, start: () => Promise<void>): void {
  const picture: ReactNode = getChallengeImageWithSize(challenge, 50);
  void showTovrinDialog({
    type: 'info',
    picture,
    title: challenge.title,
    text: `${challenge.description ?? ''}\n\n${t.doYouWantStartThisChallengeText('Do you want to start this challenge?')}`,
    mainLabel: t.letsGoText("Let's go!"),
    secondLabel: t.cancelText('Cancel'),
    testId: 'start_challenge_dialog',
    onMain: () => {
      start().catch((e: unknown) => {
        console.error('Starting the challenge failed', e);
        void showTovrinDialog({
          type: 'error',
          title: t.errorText('Error'),
          testId: 'start_challenge_error',
        });
      });
    },
  });
}
