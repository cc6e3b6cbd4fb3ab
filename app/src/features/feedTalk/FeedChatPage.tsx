import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getAppBar } from '../../ui/appBars.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import type { FeedTalk } from './FeedTalk.ts';

/**
 * Opens the comments of an entry known by its id (from the inbox, or the day thought's
 * "Replies"): reads the entry, shows its comments page and closes with it, so the user comes back
 * where they were. An entry that is gone, or a read that fails, is said so.
 */
export function FeedChatPage({ docId, talk }: { docId: string; talk: FeedTalk }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const [state, setState] = useState<'loading' | 'gone' | 'failed'>('loading');
  const opened = useRef(false);

  const open = useCallback(async () => {
    setState('loading');
    try {
      const entry = await talk.entry(docId);
      if (!entry) return setState('gone');
      if (opened.current) return;
      opened.current = true;
      await nav.pushNamed(RouteNames.feedEntryComments, { entry });
      nav.pop();
    } catch (e) {
      console.error('The entry could not be read', e);
      setState('failed');
    }
  }, [docId, nav, talk]);

  useEffect(() => {
    void open();
  }, [open]);

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
    >
      {getAppBar(t.commentsText('Comments'))}
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4, color: fg }}
      >
        {state === 'loading' && (
          <CircularProgress sx={{ color: fg }} aria-label={t.commentsText('Comments')} />
        )}
        {state === 'gone' && (
          <Typography data-testid="feed_chat_gone">
            {t.entryGone('This thought is no longer in the feed.')}
          </Typography>
        )}
        {state === 'failed' && (
          <>
            <Typography role="alert">
              {t.feedLoadFailed('The feed could not be loaded. Please try again.')}
            </Typography>
            <Button
              variant="contained"
              onClick={() => void open()}
              sx={{ bgcolor: '#fff', color: '#000', minHeight: 44 }}
            >
              {t.tryAgainText('Try again')}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
