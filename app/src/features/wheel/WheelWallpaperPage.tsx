/*
 * Shows the wallpaper at `url` under an app bar and saves it when the bar's button is pressed.
 * While a save runs, `saving` disables the button and puts a card with the picture; afterwards the
 * outcome is shown, unless the page has been left in the meantime.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, IconButton } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { GallerySaver } from '../../platform/gallery/index.ts';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { now } from '../../platform/clock/index.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { showSaveOutcome } from '../inspiration/saveDialogs.tsx';
import { SavingCard } from '../inspiration/SavingCard.tsx';
import { saveWallpaper } from '../inspiration/saveWallpaper.ts';
import { WallpaperImage } from '../inspiration/WallpaperImage.tsx';

/** A wallpaper won on the wheel, with a button that saves it to the phone. */
export function WheelWallpaperPage({
  url,
  gallery,
  links,
}: {
  url: string;
  gallery: GallerySaver;
  links: LinkLauncher;
}) {
  const t = useTovrinLocalizations();
  const [saving, setSaving] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again here, not only in `useRef`: in development, React's strict mode runs effect,
    // cleanup and effect once more on mount, and the ref would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const save = async () => {
    setSaving(true);
    const outcome = await saveWallpaper(url, gallery, now().getTime());
    // Leaving the page does not cancel the save. It only drops what follows, so no outcome appears
    // over another screen.
    if (!live.current) return;
    setSaving(false);
    showSaveOutcome(outcome, url, t, links);
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="wheel_wallpaper_page">
      <DayBoardAppBar
        title={t.wallpaperText('Wallpaper')}
        actions={
          <IconButton
            color="inherit"
            aria-label={t.saveWallpaper('Save wallpaper')}
            data-testid="wheel_wallpaper_save"
            disabled={saving}
            onClick={() => void save()}
          >
            <DownloadIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WallpaperImage src={url} alt={t.wallpaperText('Wallpaper')} />
        {saving && <SavingCard />}
      </Box>
    </Box>
  );
}
