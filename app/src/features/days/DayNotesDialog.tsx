/*
 * Draws a modal note editor that holds no state of its own. The text comes in from the page and
 * each change goes back through a callback, so the page decides what is kept, when saving runs and
 * when the dialog closes. Pressing save only calls back; the dialog stays open until the page
 * changes `open`.
 */
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  TextField,
  Typography,
} from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import { getChallengeImage } from '../../ui/challengeImage.tsx';

/**
 * The day's notes: the challenge's picture over a text field and "SAVE". The page keeps the text,
 * so a closed dialog keeps its draft; `testIdPrefix` names its parts ("<prefix>_notes_dialog",
 * "<prefix>_note_field", "<prefix>_note_save").
 */
export function DayNotesDialog({
  open,
  onClose,
  challenge,
  text,
  onTextChange,
  saving,
  onSave,
  testIdPrefix,
}: {
  open: boolean;
  onClose: () => void;
  challenge: Challenges;
  text: string;
  /**
   * Gets the whole new text on every change; if the page did not pass it back as `text`, typing
   * would have no effect.
   */
  onTextChange: (text: string) => void;
  /**
   * While true the button is disabled and shows a spinner, so a second press cannot start another
   * save; the field itself stays editable.
   */
  saving: boolean;
  onSave: () => void;
  testIdPrefix: string;
}) {
  const t = useTovrinLocalizations();
  // Ties the dialog to its heading for screen readers; the prefix `day_scratcher` gives
  // `day_scratcher_notes_title`.
  const titleId = `${testIdPrefix}_notes_title`;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      data-testid={`${testIdPrefix}_notes_dialog`}
      aria-labelledby={titleId}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, pb: 0 }}>
        {getChallengeImage(challenge)}
        <Typography id={titleId} component="h2" sx={{ fontFamily: 'Sacramento, cursive', fontSize: 32 }}>
          {` ${t.notesText('Notes')}`}
        </Typography>
      </Box>
      <DialogContent>
        <TextField
          value={text}
          onChange={(e) => onTextChange(e.target.value)}
          placeholder={t.writeYourNotesText('Write your notes')}
          slotProps={{
            htmlInput: {
              'aria-label': t.writeYourNotesText('Write your notes'),
              'data-testid': `${testIdPrefix}_note_field`,
            },
          }}
          multiline
          minRows={4}
          fullWidth
          autoFocus
        />
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disableElevation
          disabled={saving}
          onClick={onSave}
          data-testid={`${testIdPrefix}_note_save`}
        >
          {saving ? <CircularProgress size={22} aria-label={t.savingText('Saving')} /> : t.save('SAVE')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
