/*
 * Renders the wallpaper screen from a WallpaperGallery model that holds the shown addresses, the
 * selection and the saving flag. The page subscribes to the model, opens it in an effect, and
 * passes clicks on thumbnails, "Load more" and the save button back to it. When a save ends, its
 * outcome goes to showSaveOutcome, provided the page is still mounted.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { GallerySaver } from '../../platform/gallery/index.ts';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { useHolder } from '../../ui/useHolder.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { showSaveOutcome } from './saveDialogs.tsx';
import { SavingCard } from './SavingCard.tsx';
import { WallpaperGallery, type WallpaperSource } from './WallpaperGallery.ts';
import { WallpaperImage } from './WallpaperImage.tsx';

/** The wallpaper gallery: the one on screen, a strip of thumbnails with "Load more", and saving. */
export function WallpaperPage({
  source,
  gallery,
  links,
}: {
  /**
   * WallpaperRoute passes null when there is no cloud store, and otherwise keeps one source per
   * store.
   */
  source: WallpaperSource | null;
  gallery: GallerySaver;
  links: LinkLauncher;
}) {
  const t = useTovrinLocalizations();
  // The model is rebuilt when source or gallery changes identity, so callers must pass stable
  // objects. A source created on every render would give a new model each time, losing the
  // selection and running open again.
  const model = useMemo(() => new WallpaperGallery(source, gallery), [source, gallery]);
  const state = useHolder(model);
  const live = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the effect, its cleanup and
    // the effect again on one mount. Without this line the flag would stay false and no save
    // outcome would be shown.
    live.current = true;
    void model.open();
    return () => {
      live.current = false;
    };
  }, [model]);

  const save = async () => {
    // Read before the await, so that a selection change during the save cannot make the error
    // dialog open a different picture.
    const url = model.selectedAddress;
    const outcome = await model.save();
    // Leaving the page does not stop a running save; it just keeps the dialog from appearing over
    // whatever screen came next.
    if (live.current) showSaveOutcome(outcome, url, t, links);
  };
  const name = t.wallpaperText('Wallpaper');

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DayBoardAppBar
        title={name}
        actions={
          <IconButton
            color="inherit"
            aria-label={t.saveWallpaper('Save wallpaper')}
            data-testid="wallpaper_save"
            disabled={state.saving}
            onClick={() => void save()}
          >
            <DownloadIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WallpaperImage src={state.shown[state.selected]} alt={`${name} ${state.selected + 1}`} />
        <Box
          role="group"
          aria-label={name}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 100,
            pt: 1,
            display: 'flex',
            gap: 0.5,
            overflowX: 'auto',
            px: 0.5,
          }}
        >
          {state.shown.map((url, i) => (
            <ButtonBase
              key={i}
              aria-label={`${name} ${i + 1}`}
              aria-pressed={i === state.selected}
              data-testid={`wallpaper_thumb_${i}`}
              onClick={() => model.select(i)}
              sx={{
                flex: '0 0 auto',
                width: 46,
                height: 92,
                p: '2px',
                border: `1px solid ${i === state.selected ? '#000' : 'transparent'}`,
              }}
            >
              <WallpaperImage src={url} alt="" />
            </ButtonBase>
          ))}
          {model.hasMore && (
            <ButtonBase
              data-testid="wallpaper_load_more"
              onClick={() => model.loadToShow()}
              sx={{ flex: '0 0 auto', width: 50, height: 92, backgroundColor: '#fff' }}
            >
              <Typography sx={{ fontSize: 12, color: '#000', textAlign: 'center' }}>
                {t.loadMore('Load more')}
              </Typography>
            </ButtonBase>
          )}
        </Box>
        {state.saving && <SavingCard />}
      </Box>
    </Box>
  );
}
