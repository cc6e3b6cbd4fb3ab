/*
 * Renders the form for a comment or reply and passes its content to the comments model, which
 * answers with an outcome. Sending goes through two gates, consent first and then non-blank text,
 * before the form gives way to a spinner. The outcome decides what follows: success clears the
 * text and tells the parent, while a refusal or failure shows its message above the kept text. All
 * state lives in the component and not in the form, so it survives the time the form is not
 * rendered.
 */
import Send from '@mui/icons-material/Send';
import {
  Box,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { MAX_COMMENT_LENGTH } from '@tovrin/protocol/limits';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { ERROR_RED } from '../../ui/contrast.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { type GlobalKey, useGlobalKey } from '../tutorials/GlobalKey.ts';
import type { FeedCommentsModel, SendOutcome } from './FeedCommentsModel.ts';

/**
 * Writing a comment or a reply: the share box, the consent box (required), the text and Send.
 * The text stays in the field until the cloud accepted it; a refusal or a failure says so.
 */
export function CommentComposer({
  model,
  parentId = -1,
  onSent,
  onWhite = false,
  onMissingConsent,
}: {
  model: FeedCommentsModel;
  /**
   * Stays at -1 for a comment that answers no other; it is passed on to the model unchanged.
   */
  parentId?: number;
  /**
   * Called only after the outcome 'sent', so a parent may close its dialog here without losing a
   * refused text.
   */
  onSent?: () => void;
  /** Drawn on a white ground (the reply dialog) rather than on the page's. */
  onWhite?: boolean;
  /** Sending without the consent box ticked: the tour that points at it, with the box. */
  onMissingConsent?: (consentBox: GlobalKey) => void;
}) {
  // Attached to the box around the consent checkbox, and handed to onMissingConsent so a tour can
  // point at it.
  const consentKey = useGlobalKey('consentKey');
  const t = useTovrinLocalizations();
  const [text, setText] = useState('');
  const [shareProfile, setShareProfile] = useState(false);
  const [consent, setConsent] = useState(false);
  // Set by the first try without consent and not reset. The message also needs the box to be
  // unticked, so ticking hides it and unticking brings it back.
  const [showRequired, setShowRequired] = useState(false);
  const [sending, setSending] = useState(false);
  // Null before the first send and again while one is running, so an old error does not stay
  // beside a new try.
  const [outcome, setOutcome] = useState<SendOutcome['kind'] | null>(null);
  // White only in dark mode on the page's own ground. The alert colour below compares against the
  // exact string '#fff', so both places must change together.
  const fg = Vexo.themeMode.isDark && !onWhite ? '#fff' : '#000';
  const tick = { color: fg, '&.Mui-checked': { color: fg } };

  const send = async () => {
    // Consent is checked before the text: with both missing, the user sees the consent message.
    if (!consent) {
      setShowRequired(true);
      onMissingConsent?.(consentKey);
      return;
    }
    // Blank text is ignored without a message. Trimming serves only this check; the text is sent
    // as typed.
    if (text.trim() === '' || sending) return;
    setSending(true);
    setOutcome(null);
    const r = await model.send({ text, shareProfile, parentId });
    setSending(false);
    setOutcome(r.kind);
    // Only the text is cleared; both checkboxes keep their state for the next comment.
    if (r.kind === 'sent') {
      setText('');
      onSent?.();
    }
  };

  // This early return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (sending)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress sx={{ color: fg }} aria-label={t.sendingText('Sending')} />
      </Box>
    );
  // A real form lets the Send button work by submitting; preventDefault stops the browser from
  // loading a new page.
  return (
    <Box
      component="form"
      onSubmit={(e) => (e.preventDefault(), void send())}
      sx={{ color: fg, px: 1, pb: 1 }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        <FormControlLabel
          sx={{ flex: '1 1 50%', mr: 0, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
          control={
            <Checkbox
              checked={shareProfile}
              onChange={(e) => setShareProfile(e.target.checked)}
              sx={tick}
              slotProps={{ input: { 'data-testid': 'comment_share' } as object }}
            />
          }
          label={`${t.shareAvatar('Share avatar')} / ${t.shareName('Share name')}`}
        />
        <Box sx={{ flex: '1 1 50%' }} ref={consentKey.ref}>
          <FormControlLabel
            sx={{ mr: 0, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
            control={
              <Checkbox
                checked={consent}
                onChange={(e) => setConsent(e.target.checked)}
                sx={tick}
                slotProps={{ input: { 'data-testid': 'comment_consent' } as object }}
              />
            }
            label={t.validateUsingPerspectiveAPI('Validate using Perspective API')}
          />
          {showRequired && !consent && (
            <Typography
              role="alert"
              sx={{ color: fg === '#fff' ? '#ff8a80' : ERROR_RED, fontSize: 14, pl: 4 }}
            >
              {t.required('Required')}
            </Typography>
          )}
        </Box>
      </Box>
      {(outcome === 'refused' || outcome === 'failed') && (
        <Typography role="alert" data-testid="comment_error" sx={{ fontSize: 14, px: 1, pb: 1 }}>
          {outcome === 'refused'
            ? t.commentRefused(
                'Your comment was not posted: the feed does not publish links, contact details or hurtful words.',
              )
            : t.commentFailed('The comment could not be sent. Please try again.')}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <TextField
          label={t.commentField('Comment')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline
          maxRows={5}
          fullWidth
          slotProps={{ htmlInput: { 'data-testid': 'comment_field', maxLength: MAX_COMMENT_LENGTH } }}
          sx={{
            bgcolor: '#fff',
            borderRadius: 1,
            '& .MuiInputBase-input, & .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': {
              color: '#000',
            },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000' },
          }}
        />
        <IconButton
          type="submit"
          aria-label={t.send('Send')}
          data-testid="comment_send"
          sx={{ color: fg, minWidth: 48, minHeight: 48 }}
        >
          <Send />
        </IconButton>
      </Box>
    </Box>
  );
}
