/*
 * Follows the quote stream and shows a loading text until the first value arrives, then types the
 * quote out beside a share button. Sharing sends the quote, a blank line, and a caption ending in
 * the share link; the success text is handed along to the share helper.
 */
import { Box, IconButton, Typography } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { HomeBlocApi } from './homeServices.ts';
import { SHARE_LINK, shareText } from './shareText.ts';
import { TypewriterText } from '../../ui/TypewriterText.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { useStreamValue } from './useStreamValue.ts';

/** The quote of the day, typed out once, with a share button. */
export function DayQuote({ homeBloc }: { homeBloc: Pick<HomeBlocApi, 'outQuote'> }) {
  const t = useTovrinLocalizations();
  // Undefined means nothing has arrived yet. The check below is strict, so an empty quote would
  // still count as loaded.
  const quote = useStreamValue(homeBloc.outQuote);
  const ink = Vexo.themeMode.getTextOnMainColor().css;
  // Used by the loading text and the typed quote alike, so the look does not change when the quote
  // arrives.
  const style = { color: ink, fontSize: 14, fontWeight: 700 } as const;
  return (
    <Box sx={{ p: 1 }} data-testid="day_quote">
      {quote === undefined ? (
        <Typography sx={style}>{t.loadingQuote('Loading quote...')}</Typography>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TypewriterText text={quote} style={style} testId="day_quote_text" />
          </Box>
          <IconButton
            aria-label={t.shareText('Share')}
            data-testid="day_quote_share"
            onClick={() =>
              void shareText(
                `${quote}\n\n${t.dailyQuoteFrom('Daily quote from:')} ${SHARE_LINK}`,
                t.success('Success'),
              )
            }
          >
            <ShareIcon sx={{ fontSize: 18, color: ink }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
