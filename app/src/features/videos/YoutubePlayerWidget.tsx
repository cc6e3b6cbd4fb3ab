import { Box, IconButton, Typography } from '@mui/material';
import StopIcon from '@mui/icons-material/Stop';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import type { YoutubeProviderState } from './YoutubeProviderState.ts';

/** What the embedded player may use: playing by itself, full screen and picture in picture. */
const PLAYER_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

/**
 * The mini player at the bottom of the home screen: the playing video with a stop button and its
 * title. The home screen stays mounted under the pages opened over it, so the music goes on there.
 */
export function YoutubePlayerWidget({ youtube }: { youtube: YoutubeProviderState }) {
  const t = useTovrinLocalizations();
  const { playing, controller, title } = useHolder(youtube);
  if (!playing || !controller) return null;
  return (
    <Box
      data-testid="youtube_player"
      data-video={controller.videoId}
      component="section"
      aria-label={title}
      sx={{ width: '100%', backgroundColor: '#fff', color: '#000', boxShadow: 6 }}
    >
      <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
        <Box
          component="iframe"
          key={controller.serial}
          data-testid="youtube_player_frame"
          src={controller.src}
          title={title}
          allow={PLAYER_ALLOW}
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
        {/* Over the player's top edge, as its own title bar. */}
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            minHeight: 48,
            backgroundColor: 'rgba(255, 255, 255, 0.92)',
          }}
        >
          <IconButton
            data-testid="youtube_player_stop"
            aria-label={t.stopText('Stop')}
            onClick={() => youtube.stopVideo()}
            sx={{ color: '#000' }}
          >
            <StopIcon />
          </IconButton>
          <Typography noWrap data-testid="youtube_player_title" sx={{ flex: 1 }}>
            {title}
          </Typography>
        </Box>
      </Box>
      {/* Room for the home screen's round button, which stands over the bar below. */}
      <Box sx={{ height: 32 }} />
    </Box>
  );
}
