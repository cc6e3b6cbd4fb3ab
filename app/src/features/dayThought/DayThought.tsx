// The script font ships with the app, and loads only with the screens that use it.
import { DayNotesDialog } from '../days/DayNotesDialog.tsx';
import '@fontsource/sacramento/400.css';
import { useEffect, useMemo, useState } from 'react';
import {
  Badge,
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import SendIcon from '@mui/icons-material/Send';
import { MAX_THOUGHT_LENGTH } from '@tovrin/protocol/limits';
import { useDialogBack, useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { GRATITUDE_CHALLENGE_ID } from '../feed/feedQuote.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { Analytics } from '../../platform/analytics/index.ts';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { celebrate } from '../days/celebrate.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import { perspectiveAPITutorial, thoughtPageIntro } from '../tutorials/thoughtPageTutorials.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useTutorialAfter } from '../tutorials/useStillShown.ts';
import { DayThoughtModel, type SendOutcome } from './DayThoughtModel.ts';
import type { DayThoughtService } from './DayThoughtService.ts';

export interface DayThoughtProps {
  /** The day's text, asked as the question. */
  quote: string;
  /**
   * Its id decides whether the Replies button can appear, and its title goes into the screen-view
   * log.
   */
  challenge: Challenges;
  /** The day index, 0 to 20. */
  day: number;
  /**
   * Keep the same instance between renders: a different one makes the screen build a new model and
   * load again.
   */
  service: DayThoughtService;
  analytics: Analytics;
}

/**
 * The celebration is not waited for and a failure is only logged, so it cannot turn a successful
 * send into an error. Being defined outside the component, it keeps one identity and need not be
 * listed among the model's dependencies.
 */
const playCelebration = () => {
  celebrate().catch((e: unknown) => console.warn('The celebration could not play', e));
};

/**
 * A day that asks for a written answer: the day's question, the user's thought, the choice to
 * show their avatar and name with it in the feed and the consent to the feed's content check,
 * then Send (or Update and Delete once sent); the day's private note from the app bar.
 */
export function DayThought({ quote, challenge, day, service, analytics }: DayThoughtProps) {
  const t = useTovrinLocalizations();
  // The model lives as long as these four values keep their identity. Passing an equal but newly
  // created challenge object on each render would replace the model each time, and with it the
  // state the screen shows.
  const model = useMemo(
    () => new DayThoughtModel(service, challenge, day, quote, playCelebration),
    [service, challenge, day, quote],
  );
  // The thought, the check boxes and the progress flags are read from here and changed through the
  // model's methods. Only the dialogs, the note draft and the field's focus are kept in the
  // component itself.
  const s = useHolder(model);
  // Needed for the Replies button alone, which is drawn only where `canPush` accepts the feed chat
  // route.
  const nav = useNavigator();
  const tours = useTutorialContext();
  // Each key's ref is attached to the box around its control, which is how a tutorial finds its
  // target. Moving a control out of its box would leave the tutorial pointing at the wrong place.
  const thoughtKey = useGlobalKey('thoughtKey');
  const shareKey = useGlobalKey('shareKey');
  const consentKey = useGlobalKey('consentKey');
  useTutorialAfter(500, () => thoughtPageIntro(tours, thoughtKey, shareKey));
  // Follows the field's focus and decides whether the app bar shows its send button. That button
  // prevents the default on mouse down; otherwise the field would blur, this would turn false and
  // the button could vanish before the click arrives.
  const [typing, setTyping] = useState(false);
  const [notesOpen, setNotesOpen] = useState(false);
  // A draft, separate from the stored note. Closing the dialog does not reset it, so unsaved text
  // is still there when the dialog is opened again.
  const [noteText, setNoteText] = useState('');
  const [savingNote, setSavingNote] = useState(false);
  const [aboutOpen, setAboutOpen] = useState(false);
  useDialogBack(notesOpen, () => setNotesOpen(false));
  useDialogBack(aboutOpen, () => setAboutOpen(false));

  // The log uses the index counted from 0, so the day titled "Day 1" is logged as "Day 0 - ..."
  // followed by the challenge title, or by nothing when the title is null. The cleanup closes the
  // model both on leaving the screen and before a rerun. If only the title or the analytics object
  // changes, the same model is closed and then loaded again.
  useEffect(() => {
    analytics.logScreenView(`Day ${day} - ${challenge.title ?? ''}`);
    void model.load();
    return () => model.close();
  }, [analytics, model, challenge.title, day]);
  // Fills the draft when a note has been loaded or the note object is replaced. Without a note the
  // draft is left alone, so this does not wipe text being typed for a first note.
  useEffect(() => {
    if (s.note) setNoteText(s.note.note ?? '');
  }, [s.note]);

  // Turns the result of a send into what the user sees. Missing consent brings the hint on the
  // check box instead of a dialog, while the "Required" line is drawn separately from
  // `s.showRequired`. Kinds without a case of their own show nothing here; an empty thought, for
  // instance, is marked on the field through `s.isEmpty`.
  const show = (outcome: SendOutcome) => {
    switch (outcome.kind) {
      case 'needsConsent':
        perspectiveAPITutorial(tours, consentKey);
        return;
      case 'sent':
        // The quoted text comes from the outcome and not from the field, because the field stays
        // editable while the send is running.
        void showTovrinDialog({
          type: 'success',
          title: t.thoughtSend('Your thought was sent successfully'),
          text: `"${outcome.text}"`,
          testId: 'thought_sent_dialog',
        });
        return;
      case 'refused':
        void showTovrinDialog({
          type: 'warning',
          title: t.thoughtNotPublished(
            'Your thought was not published. Please keep it kind, and leave out links, e-mail addresses and phone numbers.',
          ),
          testId: 'thought_refused_dialog',
        });
        return;
      // Both failures share one dialog that points the user to the private notes. Only a failed
      // sign-in adds its message; other failures show the title alone.
      case 'signInFailed':
      case 'failed':
        void showTovrinDialog({
          type: 'error',
          title: t.errorSendingUseNotes('Error sending... please use the notes'),
          text: outcome.kind === 'signInFailed' ? outcome.message : undefined,
          testId: 'thought_error_dialog',
        });
        return;
      default:
        return;
    }
  };
  // Shared by the button at the bottom and the one in the app bar, so both lead to the same checks
  // and dialogs.
  const onSend = async () => show(await model.send());
  // `delete` answers false on failure, and only then is a dialog shown. Success needs no message:
  // once `s.hasDocument` is false, the Delete button goes and the main button returns to its Send
  // wording.
  const onDelete = async () => {
    if (!(await model.delete()))
      void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'thought_delete_error' });
  };
  // The dialog closes only after a successful save. On failure it stays open with the draft in
  // place, so the user can try again without retyping. The saving flag is cleared before the
  // result is examined, so it is reset in both cases.
  const saveNote = async () => {
    setSavingNote(true);
    const ok = await model.saveNote(noteText);
    setSavingNote(false);
    if (ok) setNotesOpen(false);
    else void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'note_error' });
  };

  // These colours are read from the theme during each render, so a change of theme shows the next
  // time the component renders.
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  const accent = Vexo.themeMode.getDefaultColor().css;
  const onAccent = Vexo.themeMode.getTextOnDefaultColor().css;
  // Whether a document exists is tested first, then whether a send is running, and the points
  // last. A stored thought being sent again reads 'Updating...', while an unsent one at rest reads
  // 'Send and collect 2 points' if the day still pays and 'Send' if not. The 2 is part of the text
  // and is not calculated here, so it has to agree with what the service pays.
  const buttonText = s.hasDocument
    ? s.isSending
      ? t.updating('Updating...')
      : t.update('Update')
    : s.isSending
      ? t.sending('Sending...')
      : model.paysPoints
        ? t.sendAndCollectPoints('Send and collect 2 points')
        : t.send('Send');
  // Built once and placed in one of two layouts: alone across the full width before the first
  // send, or sharing a row with Delete afterwards. Wording, colours and handler therefore stay the
  // same in both.
  const sendButton = (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      data-testid="Send_thought_day_thought"
      onClick={() => void onSend()}
      sx={{ backgroundColor: accent, color: onAccent, py: 1.5 }}
    >
      {buttonText}
    </Button>
  );

  // The title adds 1 to the index, so 0 reads "Day 1" and 20 reads "Day 21". The page is a column
  // at least as tall as its container, and the growing empty box near the end pushes the buttons
  // to the bottom when the content is short. Their padding leaves at least 8px and more where the
  // device reports a larger inset. The length limit sits on the input element itself, so the
  // browser stops typing at the limit taken from the protocol package. Both dialogs stay in the
  // tree and open through their flags.
  return (
    <Box
      data-testid="day_thought"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
    >
      <DayBoardAppBar
        title={`${t.dayText('Day')} ${day + 1}`}
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label={t.notesText('Notes')}
              data-testid="day_thought_notes"
              onClick={() => setNotesOpen(true)}
              sx={{ p: '12px' }}
            >
              <Badge badgeContent={s.note ? '✓' : undefined} color="success" invisible={!s.note}>
                <EditIcon />
              </Badge>
            </IconButton>
            {typing && (
              <IconButton
                color="inherit"
                aria-label={t.send('Send')}
                data-testid="day_thought_bar_send"
                // Keeps the field focused, so the tap reaches the button before the keyboard closes.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => void onSend()}
              >
                <SendIcon />
              </IconButton>
            )}
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 1, pt: 1 }}>
        <Typography component="h2" sx={{ mt: '10px', mb: '20px', fontWeight: 700, fontSize: 18, color: fg }}>
          {quote}
        </Typography>
        <Box ref={thoughtKey.ref}>
          <TextField
            value={s.thought}
            onChange={(e) => model.setThought(e.target.value)}
            onFocus={() => setTyping(true)}
            onBlur={() => setTyping(false)}
            label={t.writeYourThought('Write your thought')}
            error={s.isEmpty}
            helperText={s.isEmpty ? t.valueCantBeEmpty("Value can't be empty") : undefined}
            multiline
            minRows={3}
            fullWidth
            slotProps={{
              htmlInput: { maxLength: MAX_THOUGHT_LENGTH, 'data-testid': 'write_thought_day_thought' },
            }}
            sx={{ backgroundColor: Vexo.themeMode.getDayCardColor().css }}
          />
        </Box>
        <Box sx={{ mt: '10px' }} ref={shareKey.ref}>
          <FormControlLabel
            sx={{ minHeight: 44, color: fg }}
            control={
              <Checkbox
                checked={s.shareAvatarAndName}
                onChange={(e) => model.setShareAvatarAndName(e.target.checked)}
                slotProps={{ input: { 'data-testid': 'day_thought_share' } as object }}
              />
            }
            label={
              <Typography
                sx={{ fontSize: 14 }}
              >{`${t.shareAvatar('Share avatar')} / ${t.shareName('Share name')}`}</Typography>
            }
          />
        </Box>
        <Box ref={consentKey.ref}>
          <FormControlLabel
            sx={{ alignItems: 'flex-start', color: fg, mr: 0 }}
            control={
              <Checkbox
                checked={s.confirmPerspectiveAPI}
                onChange={(e) => model.setConfirmPerspectiveAPI(e.target.checked)}
                slotProps={{ input: { 'data-testid': 'day_thought_consent' } as object }}
              />
            }
            label={
              <Box sx={{ pt: '9px' }}>
                <Typography sx={{ fontSize: 14 }}>
                  {t.validateUsingPerspectiveAPI('Validate using Perspective API')}
                </Typography>
                <Typography sx={{ fontSize: 12 }}>
                  {t.confirmAgeAndPrivateData(
                    "By selecting the checkbox you confirm that you don't send private data and you are over 18 years old.",
                  )}
                </Typography>
              </Box>
            }
          />
        </Box>
        {s.showRequired && (
          <Typography role="alert" data-testid="day_thought_required" sx={{ color: '#c62828', pl: 2 }}>
            {t.required('Required')}
          </Typography>
        )}
        <Box sx={{ pl: 1 }}>
          <Button
            variant="text"
            sx={{ color: Vexo.themeMode.isDark ? '#ddd' : '#595959', minHeight: 44, textTransform: 'none' }}
            onClick={() => setAboutOpen(true)}
            data-testid="day_thought_learn_more"
          >
            {t.learnMorePerspectiveApi('Learn more about Perspective API')}
          </Button>
        </Box>
        <Typography
          sx={{
            px: 2,
            fontWeight: 700,
            color: Vexo.themeMode.isDark ? '#ddd' : '#595959',
            whiteSpace: 'pre-line',
          }}
        >
          {t.spreadPositivity("\n\nDon't forget to spread positivity :)")}
        </Typography>
        {/* The published thought's conversation: only the gratitude challenge's thoughts are published. */}
        {s.hasDocument && challenge.id === GRATITUDE_CHALLENGE_ID && nav.canPush(RouteNames.feedChat) && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="text"
              onClick={() => void nav.pushNamed(RouteNames.feedChat, s.documentId)}
              data-testid="day_thought_replies"
              sx={{ color: Vexo.themeMode.isDark ? '#ddd' : '#595959', minHeight: 44, textTransform: 'none' }}
            >
              {t.replies('Replies')}
            </Button>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <Box sx={{ pb: 'max(8px, env(safe-area-inset-bottom))' }}>
          {!s.hasDocument ? (
            sendButton
          ) : (
            <Box sx={{ display: 'flex', gap: '4px' }}>
              <Box sx={{ flex: 1 }}>{sendButton}</Box>
              <Button
                variant="contained"
                disableElevation
                data-testid="day_thought_delete"
                onClick={() => void onDelete()}
                sx={{ backgroundColor: '#E0E0E0', color: '#000', py: 1.5, minWidth: 110 }}
              >
                {s.isDeleting ? t.deleting('Deleting...') : t.deleteText('Delete')}
              </Button>
            </Box>
          )}
        </Box>
      </Box>
      <Dialog open={aboutOpen} onClose={() => setAboutOpen(false)} data-testid="day_thought_about">
        <DialogTitle>{t.perspectiveApiTitle('Perspective API')}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>
            {t.feedPerspectiveApi(
              "In order to keep the feed safe, we use Perspective API to validate the sent data.\nBy selecting the checkbox you confirm that you don't send private data and you are over 18 years old.\nThe Perspective API is provided under the Google Privacy Policy (https://policies.google.com/privacy) and the Google APIs Terms of Service (https://developers.google.com/terms).",
            )}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAboutOpen(false)}>{t.close('Close')}</Button>
        </DialogActions>
      </Dialog>
      <DayNotesDialog
        open={notesOpen}
        onClose={() => setNotesOpen(false)}
        challenge={challenge}
        text={noteText}
        onTextChange={setNoteText}
        saving={savingNote}
        onSave={() => void saveNote()}
        testIdPrefix="day_thought"
      />
    </Box>
  );
}
