/*
 * Shows the accent colours as a column of cards and passes taps on them to the panel model, which
 * decides whether a tap previews, applies or buys. The outcome comes back as a promise: a refusal
 * opens a dialog and leaves the strip open, while an applied or bought colour tells home about the
 * points and closes it. The selected colour lives in the model and is read through useHolder;
 * whether the strip is open is decided by the parent. The close button must go through the model
 * as well, because that is what takes a preview back.
 */
import { type MouseEvent, useEffect } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { CoinPicture } from '../../ui/CoinPicture.tsx';
import { HexColor } from '../../ui/HexColor.ts';
import { textOn } from '../../ui/contrast.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import type { HomeColourPanelProps } from '../home/homeSlots.ts';
import { COLOUR_PRICE, type ColourPanelModel, PANEL_COLOURS, type TapOutcome } from './ColourPanelModel.ts';

export interface ChallengesPageChangeColorProps extends HomeColourPanelProps {
  model: ColourPanelModel;
}

/**
 * The strip along the right edge of the home screen where the accent colour is previewed (a tap)
 * and applied or bought (a double tap on the previewed colour). Closed it is 0 wide.
 */
export function ChallengesPageChangeColor({
  isOpen,
  onClose,
  onCoinsChanged,
  model,
}: ChallengesPageChangeColorProps) {
  const t = useTovrinLocalizations();
  const { selected } = useHolder(model);
  // Opening remembers the accent to come back to and starts with nothing selected.
  useEffect(() => {
    // Runs on opening only; closing is left to the handlers below, since an applied colour and a
    // cancelled preview end differently.
    if (isOpen) model.opened();
  }, [isOpen, model]);

  // A plain 'selected' outcome matches neither branch, so a preview keeps the strip open and shows
  // no message.
  const done = (outcome: TapOutcome) => {
    if (outcome === 'tooFewPoints') {
      void showTovrinDialog({
        type: 'error',
        picture: <img src="/assets/avatar/sad.svg" alt="" height={56} style={{ margin: 8 }} />,
        title: t.notEnoughtCoins("Unfortunately you don't have enough points"),
        text: `\n${t.completeMoreTasksAndBackLater(
          'Complete more tasks or collect points in your daily challenges and come back later',
        )}`,
        mainLabel: t.close('Close'),
        testId: 'colour_panel_too_few_points',
      });
    } else if (outcome === 'applied' || outcome === 'bought') {
      // Also called for 'applied', where no points were spent. model.close() isn't needed on this
      // path: applying has already made the new colour the one to keep.
      onCoinsChanged?.();
      onClose();
    }
  };
  // The event's own time stamp is passed on, so the gap is measured between the taps themselves:
  // taps at 5000 and 5120 are 120 ms apart, inside the 400 ms limit. A key press on a colour not
  // yet previewed takes the tap path and selects it.
  const onCard = (hex: string) => (e: MouseEvent) => {
    // A key press (no pointer click count) on the previewed colour stands for the double tap.
    const run = e.detail === 0 && selected === hex ? model.doubleTap(hex) : model.tap(hex, e.timeStamp);
    void run.then(done, (err: unknown) => console.error('Choosing the colour failed', err));
  };
  // Cancels a preview: the model puts the accent back before the parent is told to close. Calling
  // onClose alone would leave the previewed colour on the app.
  const close = () => {
    model.close();
    onClose();
  };

  // The outer box animates between 78 and 0 while the inner one stays 78 wide, so the cards are
  // clipped and not squeezed. The closed strip stays mounted, hence inert to keep its buttons out
  // of reach of focus and clicks.
  return (
    <Box
      data-testid="challenges_page_change_color"
      aria-hidden={!isOpen}
      inert={!isOpen}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        right: 0,
        m: 1,
        width: isOpen ? 78 : 0,
        transition: 'width 600ms',
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: 'rgba(0, 0, 0, 0.38)',
          borderRadius: 1,
          width: 78,
        }}
      >
        <ButtonBase
          data-testid="change_color_close"
          aria-label={t.close('Close')}
          onClick={close}
          sx={{
            width: 60,
            height: 60,
            m: '2px',
            mx: 'auto',
            my: 1,
            bgcolor: '#fff',
            color: '#000',
            borderRadius: 1,
          }}
        >
          {isOpen && <CloseIcon />}
        </ButtonBase>
        <Box component="ul" sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}>
          {PANEL_COLOURS.map((hex) => {
            // After a colour is applied the model still holds it as selected, so isOpen is needed
            // to take the mark off the card while the strip closes.
            const on = isOpen && selected === hex;
            // Worked out from the card's own colour and not from the theme, because the cards
            // range from pale to dark.
            const ink = textOn(new HexColor(hex)).css;
            return (
              <Box component="li" key={hex} sx={{ m: '2px' }}>
                <ButtonBase
                  data-testid={`change_color_${hex.slice(1)}`}
                  // Named by its colour code; the price, when shown, names it instead.
                  aria-label={on && !model.isOwned(hex) ? undefined : hex}
                  aria-pressed={on}
                  onClick={onCard(hex)}
                  sx={{
                    width: '100%',
                    height: 62,
                    bgcolor: hex,
                    color: ink,
                    borderRadius: 1,
                    flexDirection: 'column',
                    touchAction: 'manipulation',
                  }}
                >
                  {on &&
                    (model.isOwned(hex) ? (
                      <CheckIcon data-testid="change_color_owned" />
                    ) : (
                      <>
                        <Box sx={{ display: 'flex', alignItems: 'center' }}>
                          <Typography component="span" sx={{ fontSize: 14 }}>{`${COLOUR_PRICE} `}</Typography>
                          <CoinPicture height={14} />
                        </Box>
                        <Typography component="span" sx={{ fontSize: 12, lineHeight: 1.2 }}>
                          {t.buy('Buy')}
                        </Typography>
                        <Typography component="span" sx={{ fontSize: 10, lineHeight: 1.2 }}>
                          {t.doubleTap('double tap')}
                        </Typography>
                      </>
                    ))}
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
