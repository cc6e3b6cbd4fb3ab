/*
 * Shows the form for publishing a challenge to the community market and reports how it went. The
 * entries live in a ShareChallengeMarketModel created once per mount; the fields write to it
 * through setters and the page draws from the state it exposes. Pressing the button runs the
 * model's send, during which the form gives way to a spinner, and the outcome it answers decides
 * which dialog appears. Just one path leaves the page: closing the result dialog with its main
 * button.
 */
import { useState } from 'react';
import {
  Box,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import { marketCategories } from '../../model/market/marketFilter.ts';
import { getAppBar } from '../../ui/appBars.tsx';
import { FlatButton } from '../../ui/buttons.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import type { MarketActions } from './MarketCloud.ts';
import { ShareChallengeMarketModel } from './ShareChallengeMarketModel.ts';

/**
 * "Share Challenge": publishes one of the user's own challenges to the community market with a
 * name, a category and the acceptance of the terms, then tells whether it was approved.
 */
export function ShareChallengeMarket({
  challenge,
  market,
}: {
  challenge: Challenges;
  /**
   * Narrowed to the two calls this page's model is given, so a caller can pass a small object with
   * publish and currentUserId, as the tests do.
   */
  market: Pick<MarketActions, 'publish' | 'currentUserId'>;
}) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // The initializer function makes one model for the life of the page, so typed text and the tick
  // survive redraws. Passing another challenge or market to a mounted page does not replace the
  // model; that takes a new mount.
  const [model] = useState(() => new ShareChallengeMarketModel(market, challenge));
  const { userName, category, termsAccepted, isSending } = useHolder(model);

  // Turns the model's outcome into what the user sees. The early returns matter: what is left
  // after them is an answer from the market, approved or not, and that alone reaches the last
  // dialog.
  const send = async () => {
    const outcome = await model.send();
    // Ends silently, so a press answered with busy opens no dialog of its own.
    if (outcome === 'busy') return;
    // The send button is not disabled while the box is unticked; this dialog explains instead what
    // is needed. Nobody waits for its result, as closing it leads nowhere else.
    if (outcome === 'termsRequired') {
      void showTovrinDialog({
        type: 'warning',
        title: t.agreeWithTerms('Agree with terms'),
        text: t.agreeWithTermsAndConditions('You have to agree with the terms'),
        mainLabel: t.close('Close'),
        testId: 'share_challenge_market_alert_dialog',
      });
      return;
    }
    // A failed send keeps the page and the entries, so the user can press send again without
    // typing anything anew.
    if (outcome === 'failed') {
      void showTovrinDialog({
        type: 'error',
        title: t.errorText('Error'),
        text: t.publishChallengeFailed(
          'Your challenge could not be sent. Check your connection and try again.',
        ),
        mainLabel: t.close('Close'),
        testId: 'share_challenge_market_failed',
      });
      return;
    }
    // Awaited, unlike the two dialogs above, because how it was closed decides whether the page is
    // left. Both answers use it: 'approved' gives the success look, and the other remaining
    // outcome gives the info look with the refusal text. They share one test id, so tests tell
    // them apart by the text.
    const closed = await showTovrinDialog({
      type: outcome === 'approved' ? 'success' : 'info',
      title: t.information('Information'),
      text:
        outcome === 'approved'
          ? t.challengeApproved('Your challenge has been approve')
          : t.challengeNotApproved('Unfortunately your challenge was not approved'),
      mainLabel: t.close('Close'),
      testId: 'share_challenge_market_success',
    });
    // Its button leaves the page too; a tap beside it leaves the form open.
    if (closed === 'main') nav.pop();
  };

  // Colours the bar behind the send button; the page itself uses the main background colour.
  const accent = Vexo.themeMode.getDefaultColor();
  // While isSending is set the whole form is unmounted, so there is no button to press twice. The
  // fields are controlled by the model's values, which is why they come back filled in afterwards.
  // The name input stops at 100 characters. "Required" stands under the terms until the box is
  // ticked. The bottom bar adds the device's safe area to its 8px padding, so an inset of 34px
  // gives 42px and the button stays clear of the screen edge.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
    >
      {getAppBar(t.shareChallenge('Share Challenge'))}
      {isSending ? (
        <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress
            aria-label={t.sendingText('Sending')}
            data-testid="share_challenge_market_sending"
          />
        </Box>
      ) : (
        <>
          <Stack component="main" sx={{ p: 2, flex: 1 }}>
            <TextField
              label={t.name('Username')}
              value={userName}
              onChange={(e) => model.setUserName(e.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'share_challenge_market_username', maxLength: 100 } }}
              fullWidth
              sx={{ mb: 2 }}
            />
            <TextField
              select
              fullWidth
              label={t.marketCategory('Category')}
              value={category}
              onChange={(e) => model.setCategory(e.target.value)}
              slotProps={{
                select: {
                  SelectDisplayProps: { 'data-testid': 'share_challenge_market_category' } as object,
                },
              }}
            >
              {marketCategories.map((c) => (
                <MenuItem key={c} value={c}>
                  {c}
                </MenuItem>
              ))}
            </TextField>
            <Box sx={{ height: 20 }} />
            <FormControlLabel
              sx={{ alignItems: 'flex-start', mx: 0 }}
              control={
                <Checkbox
                  checked={termsAccepted}
                  onChange={(e) => model.setTermsAccepted(e.target.checked)}
                  slotProps={{ input: { 'data-testid': 'share_challenge_market_checkbox' } as object }}
                  sx={{ '&.Mui-checked': { color: Vexo.themeMode.getAccentTextColor().css } }}
                />
              }
              label={
                <Box sx={{ pt: 1 }}>
                  <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>
                    {t.marketTermsAndConditions(
                      "In order to keep the community challenges safe, we use Perspective API to validate them.\nBy clicking on the checkbox you confirm that you don't send private data and you are over 18 years old\nThe Perspective API is provided under the Google Privacy Policy (https://policies.google.com/privacy) and the Google APIs Terms of Service (https://developers.google.com/terms).",
                    )}
                  </Typography>
                  {!termsAccepted && (
                    <Typography sx={{ fontSize: 14, color: 'error.dark' }}>
                      {t.required('Required')}
                    </Typography>
                  )}
                </Box>
              }
            />
          </Stack>
          <Box
            sx={{
              bgcolor: accent.css,
              display: 'flex',
              justifyContent: 'center',
              p: 1,
              pb: 'calc(8px + env(safe-area-inset-bottom))',
            }}
          >
            <FlatButton onPressed={() => void send()} testId="share_challenge_market_send">
              {t.sendChallenge('Send challenge')}
            </FlatButton>
          </Box>
        </>
      )}
    </Box>
  );
}
