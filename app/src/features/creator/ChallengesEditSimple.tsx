import { useState } from 'react';
import { Backdrop, Button, CircularProgress, Typography } from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { formOf } from './challengeForm.ts';
import { ChallengeFormView } from './ChallengeFormView.tsx';
import { bottomButtonSx, CreatorScaffold } from './ChallengesCreatorSimple.tsx';
import type { EmojiRecents } from './EmojiRecents.ts';
import { type OwnChallengesApi, updateOwnChallenge } from './ownChallenges.ts';

export interface ChallengesEditSimpleProps {
  challengesManager: OwnChallengesApi;
  /** The stored challenge to change; it takes the new texts only once "Update" has stored them. */
  challenge: Challenges | undefined;
  emojiRecents: EmojiRecents;
  /** After a stored update, so the lists showing the challenge are read again. */
  onUpdated?: () => void;
}

/**
 * Changing a challenge of one's own. It works on a copy: leaving without "Update" changes
 * nothing, neither the stored row nor the challenge the other pages hold.
 */
export function ChallengesEditSimple({
  challengesManager,
  challenge,
  emojiRecents,
  onUpdated,
}: ChallengesEditSimpleProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const recents = useHolder(emojiRecents);
  const [form, setForm] = useState(() => (challenge ? formOf(challenge) : null));
  const [saving, setSaving] = useState(false);

  const update = async () => {
    if (!challenge || !form || saving) return;
    setSaving(true);
    try {
      await updateOwnChallenge(challengesManager, challenge, form);
      onUpdated?.();
      nav.pop();
    } catch (e) {
      console.error('The challenge could not be updated', e);
      setSaving(false);
      void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'editor_update_error' });
    }
  };

  return (
    <CreatorScaffold
      bottom={
        form && (
          <Button
            data-testid="challenge_editor_update_btn"
            onClick={() => void update()}
            disabled={saving}
            sx={bottomButtonSx()}
          >
            {t.update('Update')}
          </Button>
        )
      }
    >
      {form ? (
        <ChallengeFormView
          form={form}
          onChange={setForm}
          recents={recents}
          onEmojiPicked={(e) => emojiRecents.add(e)}
        />
      ) : (
        <Typography role="alert" sx={{ p: 3 }}>
          {t.errorText('Error')}
        </Typography>
      )}
      <Backdrop open={saving} sx={{ zIndex: 1400 }}>
        {saving && <CircularProgress aria-label={t.loadingText('Loading')} />}
      </Backdrop>
    </CreatorScaffold>
  );
}
