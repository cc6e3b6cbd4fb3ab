import { useState } from 'react';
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
import ShareIcon from '@mui/icons-material/Share';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { shareText } from '../home/shareText.ts';
import { canShareOnline } from './daysServices.ts';
import { MenuItemButton } from './MenuItemButton.tsx';

/**
 * The share item of a user-made challenge: send it to a friend as a link, or publish it to the
 * community (once the market's publishing page exists).
 */
export function ShareCreatedChallenge({
  onlineChallengeManager,
  challenge,
  onOpen,
  labelColor,
  accent,
}: {
  onlineChallengeManager?: unknown;
  challenge: Challenges;
  onOpen?: () => void;
  labelColor: string;
  accent: string;
}) {
  const t = useTovrinLocalizations();
  const [dialog, setDialog] = useState<'none' | 'choose' | 'friend'>('none');
  const [isSending, setIsSending] = useState(false);
  const [creatorName, setCreatorName] = useState('');
  const online = canShareOnline(onlineChallengeManager) ? onlineChallengeManager : undefined;

  const sendToFriend = async () => {
    if (!online) return;
    setIsSending(true);
    try {
      const link = await online.addOnlineChallenge(challenge, creatorName);
      await shareText(`Join in my challenge: ${link ?? ''}`, t.success('Success'));
      setDialog('none');
    } catch (e) {
      console.error('Sharing the challenge failed', e);
      void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'share_challenge_error' });
    } finally {
      setIsSending(false);
    }
  };

  return (
    <>
      <MenuItemButton
        icon={<ShareIcon />}
        label={t.shareText('Share')}
        testId="share_created_challenge_days"
        labelColor={labelColor}
        accent={accent}
        onClick={() => {
          onOpen?.();
          setDialog('choose');
        }}
      />
      <Dialog
        open={dialog === 'choose'}
        onClose={() => setDialog('none')}
        data-testid="share_created_challenge_dialog"
      >
        <DialogTitle>{t.shareText('Share')}</DialogTitle>
        <DialogContent>
          <Stack spacing={1}>
            <Button
              disabled={!online}
              onClick={() => setDialog('friend')}
              data-testid="share_created_challenge_friend"
            >
              {t.shareFriend('Share with a friend')}
            </Button>
            {/* Publishing to the community opens the market's page once it exists. */}
            <Button disabled data-testid="share_created_challenge_community">
              {t.shareCommunity('Share with the community')}
            </Button>
          </Stack>
        </DialogContent>
      </Dialog>
      <Dialog open={dialog === 'friend'} onClose={() => setDialog('none')} data-testid="share_friend_dialog">
        <DialogTitle>{t.shareText('Share')}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Everyone with the following link will be able to join your challenge. Are you sure you want to
            share?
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
          <Button onClick={() => setDialog('none')}>{t.cancelText('Cancel')}</Button>
          {isSending ? (
            <CircularProgress size={24} aria-label="Sending" sx={{ mx: 2 }} />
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
