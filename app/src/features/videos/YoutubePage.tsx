/*
 * Renders the video page: a swipeable row of cards with dots while online, a notice with a retry
 * button while offline. The lasting state sits in holders passed in by the caller, and the
 * components redraw through useHolder when one changes. A swipe travels from the carousel's select
 * event into the page index and on to the dots; a tap on a dot scrolls the carousel, whose select
 * event then takes the same path. Play and stop go to the youtube holder, and each card compares
 * its own id with the playing one.
 */
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { Box, Button, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { StateHolder } from '../../common/StateHolder.ts';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { watchUrl, type YoutubeList, youtubeList } from './youtubeList.ts';
import type { YoutubePageState, YoutubeProviderState } from './YoutubeProviderState.ts';

/** The page's title: a fixed English name, the same in every language. */
export const YOUTUBE_PAGE_TITLE = 'Relaxing Music';

/**
 * The holders belong to the caller, so the playing video and the dots' index outlast the page when
 * it closes.
 */
export interface YoutubePageProps {
  youtube: YoutubeProviderState;
  /**
   * Zero-based index of the current dot, written by the carousel's select event.
   */
  pageIndex: YoutubePageState;
  /**
   * Chooses between the cards and the offline notice, and switches them live when it changes.
   */
  online: StateHolder<boolean>;
  /** Reads the connection again (the retry of the offline state). */
  recheckOnline: () => void;
  links: LinkLauncher;
}

/**
 * The relaxing-music videos as cards to swipe through. Play starts a video in the home screen's
 * mini player, which keeps playing while the user moves between pages; offline the page says so.
 */
export function YoutubePage({ youtube, pageIndex, online, recheckOnline, links }: YoutubePageProps) {
  // Going offline unmounts the cards together with their carousel, and coming back builds a new
  // one. Nothing in this switch stops a video that is already playing, since playback is held in
  // `youtube`.
  const isOnline = useHolder(online);
  return (
    <Box
      data-testid="youtube_page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
    >
      <DayBoardAppBar title={YOUTUBE_PAGE_TITLE} />
      {isOnline ? (
        <VideoCards youtube={youtube} pageIndex={pageIndex} links={links} />
      ) : (
        <OfflineState onRetry={recheckOnline} />
      )}
    </Box>
  );
}

/**
 * The retry button shows no result of its own. The notice goes away only when the `online` holder
 * turns true, so a retry while still offline leaves it standing.
 */
function OfflineState({ onRetry }: { onRetry: () => void }) {
  const t = useTovrinLocalizations();
  // Set on the container; the icon, the text and the button with its inherited colour all take it
  // from there.
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  return (
    <Box
      component="main"
      data-testid="youtube_offline"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        color: fg,
      }}
    >
      <WifiOffIcon sx={{ fontSize: 56 }} aria-hidden />
      <Typography role="status" align="center" sx={{ fontSize: 18 }}>
        {t.videosOffline('You are offline. The videos need an internet connection.')}
      </Typography>
      <Button variant="outlined" color="inherit" data-testid="youtube_offline_retry" onClick={onRetry}>
        {t.tryAgainText('Try again')}
      </Button>
    </Box>
  );
}

/**
 * Mounted only while online, so the carousel and its listener exist only then.
 */
function VideoCards({
  youtube,
  pageIndex,
  links,
}: {
  youtube: YoutubeProviderState;
  pageIndex: YoutubePageState;
  links: LinkLauncher;
}) {
  // Needed here for the writing direction: the carousel must be told about right-to-left, or
  // dragging would run against the layout.
  const t = useTovrinLocalizations();
  // A new carousel on each opening starts at the first card; the dots keep the last index.
  const [viewportRef, carousel] = useEmblaCarousel({ direction: t.isRtl ? 'rtl' : 'ltr', startIndex: 0 });
  // The dots read the stored index, not the carousel, so each select event reaches them by way of
  // the holder.
  const dot = useHolder(pageIndex);
  // Copies later selections into the holder. It does not call onSelect once at the start: that
  // would write 0 over the index kept from the last visit.
  useEffect(() => {
    // The carousel is undefined until its viewport element is mounted; the effect runs again once
    // it exists.
    if (!carousel) return;
    // Each card is a full viewport wide, so there is one snap per card and snap 4 is card 4 and
    // dot 4.
    const onSelect = () => pageIndex.setIndex(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    // `off` needs the same function that was given to `on`, hence the named constant.
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel, pageIndex]);

  // The carousel expects this nesting: the viewport with the ref, one container inside it, and the
  // cards as its direct children. `pan-y` leaves vertical scrolling to the browser and sideways
  // drags to the carousel. A dot tapped before the carousel exists does nothing.
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={viewportRef} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }} data-testid="youtube_cards">
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {youtubeList.map((v, i) => (
            <VideoCard
              key={v.videoId}
              video={v}
              index={i}
              youtube={youtube}
              onOpen={() => void links.open(watchUrl(v.videoId))}
            />
          ))}
        </Box>
      </Box>
      <Dots names={youtubeList.map((v) => v.title)} position={dot} onTap={(i) => carousel?.scrollTo(i)} />
    </Box>
  );
}

/**
 * The picture and the text each take half of the card's height, and the round button is centred on
 * the seam between them. It is placed from the inline end, so it changes sides in right-to-left
 * languages.
 */
function VideoCard({
  video,
  index,
  youtube,
  onOpen,
}: {
  video: YoutubeList;
  index: number;
  youtube: YoutubeProviderState;
  onOpen: () => void;
}) {
  const t = useTovrinLocalizations();
  const { videoId } = useHolder(youtube);
  // False during the pause before a start as well, so a second tap in that time calls playVideo
  // again, not stopVideo.
  const playing = videoId === video.videoId;
  // Once the picture fails, the grey box behind it stays for as long as this card is mounted;
  // there is no second attempt.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Repeated in the round button's hover style, since the icon button's default hover background
  // would otherwise replace it.
  const accent = Vexo.themeMode.getDefaultColor().css;
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  // The fixed 100% basis keeps one card to a view. Cards 0 and 1 load their pictures at once, the
  // others lazily.
  return (
    <Box
      data-testid={`youtube_card_${index}`}
      data-video={video.videoId}
      role="group"
      aria-label={video.title}
      sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', p: '30px', boxSizing: 'border-box' }}
    >
      <Card
        elevation={10}
        sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, minHeight: 0, backgroundColor: '#ddd' }}>
          {!pictureFailed && (
            <Box
              component="img"
              src={video.thumbnail}
              alt=""
              loading={index < 2 ? 'eager' : 'lazy'}
              onError={() => setPictureFailed(true)}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', color: fg }}>
          <Box sx={{ px: 2, pt: '20px' }}>
            <Typography
              component="h2"
              sx={{ fontSize: 18, paddingInlineEnd: '56px' }}
              data-testid="youtube_card_title"
            >
              {video.title}
            </Typography>
            <Typography sx={{ textAlign: 'end', pt: 1 }}>{video.duration}</Typography>
          </Box>
          <Box sx={{ flex: 1 }} />
          <ButtonBase
            data-testid="youtube_card_open"
            onClick={onOpen}
            sx={{
              width: '100%',
              minHeight: 56,
              backgroundColor: accent,
              color: Vexo.themeMode.getTextOnDefaultColor().css,
              fontSize: 20,
            }}
          >
            {t.openOnYoutube('Open on youtube')}
          </ButtonBase>
        </Box>
        <IconButton
          data-testid="youtube_card_play"
          aria-label={playing ? t.stopText('Stop') : t.playText('Play')}
          aria-pressed={playing}
          onClick={() => (playing ? youtube.stopVideo() : youtube.playVideo(video.videoId))}
          sx={{
            position: 'absolute',
            top: '50%',
            insetInlineEnd: 30,
            transform: 'translateY(-50%)',
            width: 52,
            height: 52,
            backgroundColor: accent,
            // The accent's own text colour: white would not read on the light accents.
            color: Vexo.themeMode.getTextOnDefaultColor().css,
            boxShadow: 3,
            '&:hover': { backgroundColor: accent },
          }}
        >
          {playing ? <StopIcon sx={{ fontSize: 30 }} /> : <PlayArrowIcon sx={{ fontSize: 30 }} />}
        </IconButton>
      </Card>
    </Box>
  );
}

/**
 * One dot per card, named after its video; the current one light blue. A tap slides to that card.
 * Fourteen dots fit a phone's width only when each is narrower than a fingertip; each stays 44 high.
 */
function Dots({ names, position, onTap }: { names: string[]; position: number; onTap: (i: number) => void }) {
  // Fourteen dots of 26 px take 364 px in all. Rounding leaves a whole index as it is, and a
  // position of 3.6 would mark dot 4. The index serves as key because the names come from a fixed
  // list.
  return (
    <Box
      data-testid="youtube_dots"
      data-position={position}
      sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}
    >
      {names.map((name, i) => (
        <ButtonBase
          key={i}
          aria-label={name}
          aria-current={i === Math.round(position) ? 'true' : undefined}
          onClick={() => onTap(i)}
          data-testid={`youtube_dot_${i}`}
          // The dot is small; its tap area is not.
          sx={{ width: 26, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Box
            sx={{
              width: 9,
              height: 9,
              borderRadius: '50%',
              backgroundColor: i === Math.round(position) ? '#03a9f4' : '#9e9e9e',
            }}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}
