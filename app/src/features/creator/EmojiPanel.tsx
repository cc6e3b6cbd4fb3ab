/*
 * Renders an emoji picker that reports each pick to its parent and keeps no state of its own. The
 * recents come in as a prop, fill the picker's suggested group and, when there are none, are
 * replaced by a short note above it. A click in the picker travels out through onPick as the bare
 * emoji character, and the close button calls onClose. Group names and labels are translated at
 * render time.
 */
import EmojiPicker, { Categories, EmojiStyle } from 'emoji-picker-react';
import { Box, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { Vexo } from '../../ui/Vexo.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';

/** Recents first, then the usual groups. */
const categoriesIn = (t: TovrinLocalizations) => [
  { category: Categories.SUGGESTED, name: t.emojiRecents('Recents') },
  { category: Categories.SMILEYS_PEOPLE, name: t.emojiSmileysPeople('Smileys & People') },
  { category: Categories.ANIMALS_NATURE, name: t.emojiAnimalsNature('Animals & Nature') },
  { category: Categories.FOOD_DRINK, name: t.emojiFoodDrink('Food & Drink') },
  { category: Categories.TRAVEL_PLACES, name: t.emojiTravelPlaces('Travel & Places') },
  { category: Categories.ACTIVITIES, name: t.emojiActivities('Activities') },
  { category: Categories.OBJECTS, name: t.emojiObjects('Objects') },
  { category: Categories.SYMBOLS, name: t.emojiSymbols('Symbols') },
  { category: Categories.FLAGS, name: t.emojiFlags('Flags') },
];

export interface EmojiPanelProps {
  /** The emojis picked last, the latest first. */
  recents: readonly string[];
  /**
   * Gets the emoji character, not the picker's data object. The panel does not record the pick, so
   * the recents change only when the parent passes a new list.
   */
  onPick: (emoji: string) => void;
  /**
   * Called by the close button alone. The panel cannot hide itself, so the parent has to stop
   * rendering it.
   */
  onClose: () => void;
}

/**
 * The emoji panel: a picker 250 high with search and the recently used emojis, and a close
 * button at its top right. It stays open after a pick. Its own chunk: it loads with the creator.
 */
export default function EmojiPanel({ recents, onPick, onClose }: EmojiPanelProps) {
  const t = useTovrinLocalizations();
  // One reading serves both the picker's theme and the colour of the "No Recents" note, which
  // keeps the two in step within a render.
  const dark = Vexo.themeMode.isDark;
  return (
    <Box data-testid="emoji_picker_creator" sx={{ position: 'relative', px: 1, pt: 5, pb: 1 }}>
      <IconButton
        aria-label={t.close('Close')}
        data-testid="emoji_picker_close"
        onClick={onClose}
        sx={{ position: 'absolute', top: 0, right: 4 }}
      >
        <CloseIcon />
      </IconButton>
      {recents.length === 0 && (
        <Typography
          data-testid="emoji_picker_no_recents"
          sx={{ position: 'absolute', top: 12, left: 16, fontSize: 13, color: dark ? '#ddd' : '#555' }}
        >
          {t.noRecents('No Recents')}
        </Typography>
      )}
      <EmojiPicker
        width="100%"
        height={250}
        emojiStyle={EmojiStyle.NATIVE}
        theme={dark ? 'dark' : 'light'}
        categories={categoriesIn(t)}
        suggestedEmojis={[...recents]}
        labels={{ searchPlaceholder: t.searchText('Search'), searchLabel: t.searchText('Search') }}
        previewConfig={{ showPreview: false }}
        skinTonesDisabled
        lazyLoadEmojis
        onEmojiClick={(data) => onPick(data.emoji)}
      />
    </Box>
  );
}
