/*
 * Shows the journal's colours as a radio group, with one button that applies the picked colour or
 * buys it first. Every opening reads the owned colours and the ability to pay from the shop again,
 * and the button's label and disabled state follow from those and the picked index. Picking a
 * swatch changes local state alone; the parent learns the index through onApply.
 */
import { useEffect, useState } from 'react';
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import type { JournalColorManager } from './JournalColorManager.ts';
import { getJournalColors } from './journalLooks.ts';

/**
 * Picks the page colour: white is free, the others are bought once. The picked colour stays
 * picked between openings of one visit.
 */
export function ColorDialog({
  open,
  shop,
  onClose,
  onApply,
}: {
  open: boolean;
  shop: JournalColorManager;
  onClose: () => void;
  onApply: (index: number) => void;
}) {
  const t = useTovrinLocalizations();
  const [picked, setPicked] = useState(0);
  // Null means not read yet. The button stays disabled meanwhile, so a colour that is already
  // owned cannot be offered for sale before ownership is known.
  const [owned, setOwned] = useState<ReadonlySet<number> | null>(null);
  const [canBuy, setCanBuy] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect. Closing the dialog or changing the shop clears it, so a
    // slow read cannot overwrite the state of a later opening.
    let live = true;
    setOwned(null);
    setCanBuy(shop.canBuyColor());
    void shop
      .ownedColors()
      .then((o) => live && setOwned(o))
      .catch((e: unknown) => {
        console.error('Reading the bought colours failed', e);
        // Index 0 is the free white, so it can still be applied when the bought colours cannot be
        // read.
        if (live) setOwned(new Set([0]));
      });
    return () => {
      live = false;
    };
  }, [open, shop]);

  const isOwned = owned?.has(picked) ?? false;
  // With colour 3 picked, owned = {0} and canBuy false, the label is "Unblock with 50 points" and
  // the button is disabled. With canBuy true it reads "Buy with 50 points" and can be pressed.
  const label = isOwned
    ? t.applyText('Apply')
    : canBuy
      ? t.buyWith50Points('Buy with 50 points')
      : t.unblockWith50Points('Unblock with 50 points');

  const apply = async () => {
    // Blocks a second press while a purchase is running; the finally block releases it after a
    // refusal or a throw too.
    setBusy(true);
    try {
      // An owned colour short-circuits past the shop, so applying it again costs nothing. For the
      // others, onApply waits for buyColor to answer true; a refusal reads canBuy again, which may
      // disable the button.
      if (isOwned || (await shop.buyColor(picked))) onApply(picked);
      else setCanBuy(shop.canBuyColor());
    } catch (e) {
      console.error('Buying the colour failed', e);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="journal-color-title">
      <DialogTitle id="journal-color-title">{t.chooseColor('Choose color')}</DialogTitle>
      <DialogContent>
        <Box
          role="radiogroup"
          aria-labelledby="journal-color-title"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 44px)', gap: 1.5 }}
        >
          {getJournalColors().map((c, i) => (
            <ButtonBase
              key={c}
              role="radio"
              aria-checked={i === picked}
              aria-label={`${t.chooseColor('Choose color')} ${i + 1}`}
              onClick={() => setPicked(i)}
              data-testid={`journal_color_${i}`}
              sx={{
                width: 44,
                height: 44,
                borderRadius: 2,
                bgcolor: c,
                border: i === picked ? '3px solid #000' : '1px solid #bbb',
              }}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: 'grey.700' }} data-testid="journal_color_close">
          {t.close('Close')}
        </Button>
        <Button
          variant="contained"
          disabled={owned === null || busy || (!isOwned && !canBuy)}
          onClick={() => void apply()}
          sx={{ bgcolor: Vexo.themeMode.getDefaultColor().css, color: '#000' }}
          data-testid="journal_color_apply"
        >
          {label}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
