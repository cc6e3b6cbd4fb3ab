/*
 * Runs two dialogs in turn: a chooser, opened and closed by the parent, and a friend dialog whose
 * open flag is kept here. Picking the friend closes the first and opens the second, where an
 * optional creator name goes with the challenge to the online manager, and the link that comes
 * back is handed to the share helper. Picking the community leaves for another page with the
 * challenge as its argument. The component has to stay mounted after onClose, or the friend dialog
 * would go with it.
 */
import { useState } from 'react';
import { useDialogBack, useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Stack,
  TextField,
} from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { shareText } from '../home/shareText.ts';
import { canShareOnline } from './daysServices.ts';

/**
 * Sharing a user-made challenge, opened from the board's menu: send it to a friend as a link, or
 * publish it to the community on the market's publishing page. It lives beside the
 * menu, so its dialogs stay when the menu closes.
 */
export function ShareCreatedChallenge({
  onlineChallengeManager,
  challenge,
  open,
  onClose,
}: {
  /**
   * Typed as unknown, and used only once canShareOnline has accepted it.
   */
  onlineChallengeManager?: unknown;
  challenge: Challenges;
  open: boolean;
  onClose: () => void;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const [friendOpen, setFriendOpen] = useState(false);
  useDialogBack(open, onClose);
  useDialogBack(friendOpen, () => setFriendOpen(false));
  const [isSending, setIsSending] = useState(false);
  // Kept while the board is open, so a typed name is there the next time.
  const [creatorName, setCreatorName] = useState('');
  // Undefined when sharing online isn't possible; this disables the friend button and makes
  // sendToFriend return early.
  const online = canShareOnline(onlineChallengeManager) ? onlineChallengeManager : undefined;

  // Gets the link first, then shares it, and closes the dialog only when both have succeeded.
  // After a failure the dialog stays open with the typed name, so the user can try again.
  const sendToFriend = async () => {
    if (!online) return;
    // Swaps the send button for a spinner, so a second press can't add the challenge twice while
    // the first is under way.
    setIsSending(true);
    try {
      const link = await online.addOnlineChallenge(challenge, creatorName);
      await shareText(`Join in my challenge: ${link ?? ''}`, t.success('Success'));
      setFriendOpen(false);
    } catch (e) {
      console.error('Sharing the challenge failed', e);
      // Not awaited, so the spinner goes away without waiting for the error dialog to be closed.
      void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'share_challenge_error' });
    } finally {
      // Runs after success and failure alike; without it the spinner would stay and the send
      // button would not come back.
      setIsSending(false);
    }
  };

  return (
    <>
      <Dialog open={open} onClose={onClose} data-testid="share_created_challenge_dialog">
        <DialogTitle>{t.shareText('Share')}</DialogTitle>
        <DialogContent>
          <Stack spacing={1}>
            <Button
              disabled={!online}
              onClick={() => {
                // Closes the chooser through the parent and opens the friend dialog through local
                // state, so the two don't lie on top of each other.
                onClose();
                setFriendOpen(true);
              }}
              data-testid="share_created_challenge_friend"
            >
              {t.shareFriend('Share with a friend')}
            </Button>
            {nav.canPush(RouteNames.marketShare) && (
              <Button
                onClick={() => {
                  // The chooser is closed before the page is pushed, so it isn't still open when
                  // the user comes back to the board.
                  onClose();
                  void nav.pushNamed(RouteNames.marketShare, challenge);
                }}
                data-testid="share_created_challenge_community"
              >
                {t.shareCommunity('Share with the community')}
              </Button>
            )}
          </Stack>
        </DialogContent>
      </Dialog>
      <Dialog open={friendOpen} onClose={() => setFriendOpen(false)} data-testid="share_friend_dialog">
        <DialogTitle>{t.shareText('Share')}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {t.shareChallengeLinkWarning(
              'Everyone with the following link will be able to join your challenge. Are you sure you want to share?',
            )}
          </DialogContentText>
          <TextField
            value={creatorName}
            onChange={(e) => setCreatorName(e.target.value)}
            placeholder={t.creatorName('Creator name')}
            slotProps={{ htmlInput: { 'aria-label': t.creatorName('Creator name') } }}
            fullWidth
            sx={{ mt: 2 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setFriendOpen(false)}>{t.cancelText('Cancel')}</Button>
          {isSending ? (
            <CircularProgress size={24} aria-label={t.sendingText('Sending')} sx={{ mx: 2 }} />
          ) : (
            <Button
              variant="contained"
              disableElevation
              onClick={() => void sendToFriend()}
              data-testid="share_friend_send"
            >
              {t.shareText('Share')}
            </Button>
          )}
        </DialogActions>
      </Dialog>
    </>
  );
}
