/*
 * Shows a full-screen dialog that turns a completed challenge into a picture and passes it on for
 * sharing without a further tap. The card inside is mounted only while the dialog is open, so its
 * state starts afresh at each opening. One effect does the work in order: draw the picture, show
 * it through an object URL, then share it, moving the stage as it goes. The stage decides whether
 * the layer over the picture is grey or clear and whether it offers a spinner or a retry.
 */
import { useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import { useDialogBack } from '../../app/NavigatorView.tsx';
import { SOCIAL_HANDLE } from '../../config/buildSettings.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import type { ChallengeStory } from './ChallengeStory.ts';

/**
 * Runs from drawing through sharing to handedOver; an error in either of the first two leads to
 * failed, and a retry goes back to drawing.
 */
type Stage = 'drawing' | 'sharing' | 'handedOver' | 'failed';

export interface ShareInstagramPageProps {
  open: boolean;
  onClose: () => void;
  challengeName: string;
  story: ChallengeStory;
}

/**
 * The story card of a completed challenge, over the day screen: drawn for the user and handed to
 * the share sheet (or downloaded) at once, while the tap that opened it still lets the browser
 * share. A grey layer with a spinner covers it until then. Back closes it.
 */
export function ShareInstagramPage({ open, onClose, challengeName, story }: ShareInstagramPageProps) {
  const t = useTovrinLocalizations();
  useDialogBack(open, onClose);
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={onClose}
      data-testid="share_instagram_page"
      slotProps={{ paper: { 'aria-label': t.shareOnInstagram('Share on Instagram') } }}
    >
      {open && <StoryCard challengeName={challengeName} story={story} onClose={onClose} />}
    </Dialog>
  );
}

function StoryCard({
  challengeName,
  story,
  onClose,
}: {
  challengeName: string;
  story: ChallengeStory;
  onClose: () => void;
}) {
  const t = useTovrinLocalizations();
  const [stage, setStage] = useState<Stage>('drawing');
  const [picture, setPicture] = useState<string | null>(null);
  // Its value is never shown: raising it changes the effect's dependencies, which is what makes a
  // retry draw and share again.
  const [attempt, setAttempt] = useState(0);
  const words = {
    completed: t.completedText('completed'),
    challengeWord: t.storyChallengeWord('challenge'),
    congratulations: t.storyCongratulations('CONGRATULATIONS!!!'),
    badge: 'Tovrin',
  };
  // `words` is a new object on each render, so as a dependency it would restart the effect after
  // every stage change. The string compares by value and changes only when a wording does.
  const wordsKey = JSON.stringify(words);

  useEffect(() => {
    // Belongs to this run of the effect alone, as does `url`: a newer run cannot revive an older
    // one, and each cleanup revokes only its own picture.
    let live = true;
    let url: string | null = null;
    setStage('drawing');
    void (async () => {
      try {
        const png = await story.draw(challengeName, JSON.parse(wordsKey) as typeof words);
        // Closed or restarted while drawing: stop before a URL is made that no cleanup would
        // revoke, and before sharing starts for a card that is gone.
        if (!live) return;
        url = URL.createObjectURL(png);
        setPicture(url);
        setStage('sharing');
        await story.share(png);
        if (live) setStage('handedOver');
      } catch (e) {
        console.error('The story picture could not be shared', e);
        if (live) setStage('failed');
      }
    })();
    return () => {
      live = false;
      // Still null when the run ended before the drawing did. Without the revoke, the browser
      // would hold on to the PNG for as long as the document lives.
      if (url) URL.revokeObjectURL(url);
    };
    // `words` is read through its key: the same words draw once.
  }, [story, challengeName, wordsKey, attempt]);

  const busy = stage === 'drawing' || stage === 'sharing';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#000' }}>
      <DayBoardAppBar title="" onBack={onClose} />
      <Box
        component="main"
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}
      >
        {picture && (
          <Box
            component="img"
            src={picture}
            alt={t.storyCardAlt('Your story picture of the completed challenge')}
            data-testid="share_instagram_card"
            sx={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
          />
        )}
        <Box
          data-testid="share_instagram_layer"
          data-stage={stage}
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            // Once handed over, the card shows through and the line to tag us stays below it.
            backgroundColor: stage === 'handedOver' ? 'transparent' : 'rgba(158, 158, 158, 0.8)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: stage === 'handedOver' ? 'flex-end' : 'center',
            gap: 2,
            p: 3,
            color: '#000',
          }}
        >
          {busy && <CircularProgress aria-label={t.loadingText('Loading')} sx={{ color: '#000' }} />}
          {stage === 'failed' ? (
            <>
              <Typography align="center" sx={{ fontSize: 18, fontWeight: 700 }}>
                {t.storyFailed('The story picture could not be made. Please try again.')}
              </Typography>
              <Button
                variant="contained"
                data-testid="share_instagram_retry"
                onClick={() => setAttempt((n) => n + 1)}
              >
                {t.tryAgainText('Try again')}
              </Button>
            </>
          ) : (
            <Typography
              align="center"
              sx={{
                fontSize: 20,
                fontWeight: 700,
                backgroundColor: 'rgba(255, 255, 255, 0.85)',
                px: 2,
                py: 1,
                borderRadius: 2,
              }}
            >
              {t.storyTag(SOCIAL_HANDLE)}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}
