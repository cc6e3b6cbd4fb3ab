/*
 * Draws the form for writing a challenge and reports each edit, while the form's values stay with
 * the parent. Every change, whether from the title, the emoji panel, the description or the day
 * list, is merged into the latest form and handed up whole through `onChange`; the new values come
 * back as props. Only view state is kept here: whether the emoji panel is open and which day is
 * being edited. Callbacks that may run later, such as the answer to the copy question, read refs
 * refreshed at each render, so they work on current values. A guided tour can attach to elements
 * through the anchors and have day 1 shown as a field.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import type { GlobalKey } from '../tutorials/GlobalKey.ts';
import { accentTextOn, textOn } from './readableColors.ts';
import {
  answerCopy,
  type ChallengeFormFields,
  DAY_TEXT_MAX_LENGTH,
  DESCRIPTION_MAX_LENGTH,
  type DayListState,
  editDay,
  tapDay,
  TITLE_MAX_LENGTH,
} from './challengeForm.ts';

/**
 * The panel's module is loaded apart from the form. Until it has arrived, the Suspense boundary in
 * `ChallengeFormView` shows a spinner in its place.
 */
const EmojiPanel = lazy(() => import('./EmojiPanel.tsx'));

/** Starts fetching the emoji panel, so it is there by the time the circle is tapped. */
export function preloadEmojiPanel(): void {
  // Both imports name the same module, so a finished preload serves the lazy component too. A
  // failed preload is swallowed because it is only a head start; the panel does its own import
  // when it is first rendered.
  void import('./EmojiPanel.tsx').catch(() => {});
}

/** The elements a guided tour may point at. */
export interface FormAnchors {
  /**
   * An anchor left out gives its element an undefined ref, and the form draws as usual.
   */
  emoji?: GlobalKey;
  title?: GlobalKey;
  description?: GlobalKey;
  firstDay?: GlobalKey;
}

/**
 * There may be no active element, or one without `blur`; the optional calls make both cases do
 * nothing.
 */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The emoji circle and the title field on the coloured band. */
function HeaderChallengesCreator({
  emoji,
  title,
  onTitle,
  onOpenPanel,
  onClosePanel,
  anchors,
}: {
  emoji: string;
  title: string;
  onTitle: (t: string) => void;
  onOpenPanel: () => void;
  onClosePanel: () => void;
  anchors: FormAnchors;
}) {
  const t = useTovrinLocalizations();
  const accent = Vexo.themeMode.getDefaultColor();
  const band = Vexo.themeMode.getMainColor();
  // The band and the circle have different backgrounds, so each gets a text colour of its own.
  const onBand = textOn(band);
  const onAccent = textOn(accent);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        backgroundColor: band.css,
      }}
    >
      <ButtonBase
        ref={anchors.emoji?.ref}
        data-testid="challenges_creator_emoji"
        aria-label={emoji ? `${t.icon('Icon')}: ${emoji}` : t.iconInfo('Choose your challenge icon')}
        onClick={() => {
          // Focus leaves the text field before the panel opens. A later tap on the title then
          // fires its `onFocus` again, and that is what closes the panel.
          blurActive();
          onOpenPanel();
        }}
        sx={{
          flex: 'none',
          width: 72,
          height: 72,
          borderRadius: '50%',
          backgroundColor: accent.css,
          outline: emoji ? 'none' : `2px dotted ${onAccent}`,
          outlineOffset: -6,
          fontSize: emoji ? 40 : 36,
          color: onAccent,
        }}
      >
        {emoji || '+'}
      </ButtonBase>
      <Box ref={anchors.title?.ref} sx={{ flex: 1, minWidth: 0 }}>
        <TextField
          fullWidth
          size="small"
          label={t.challengeTitle('Challenge title')}
          value={title}
          onChange={(e) => onTitle(e.target.value)}
          onFocus={onClosePanel}
          slotProps={{
            htmlInput: { maxLength: TITLE_MAX_LENGTH, 'data-testid': 'challenges_creator_simple_title' },
          }}
          sx={outlinedField(onBand, onBand)}
        />
      </Box>
    </Box>
  );
}

/** A field in the given text colour with its outline in `line`. */
function outlinedField(text: string, line: string) {
  // `!important` keeps the outline in `line` against MUI's own border colours for hover and focus.
  return {
    '& .MuiInputBase-input': { color: text },
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: text },
    '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: `${line} !important`,
    },
  };
}

/** The description and day fields: in the theme colour where it reads on the page, else plain. */
function accentField() {
  const accent = Vexo.themeMode.getDefaultColor();
  const fallback = Vexo.themeMode.isDark ? '#fff' : '#000';
  // Only the text may fall back to black or white; the outline keeps the accent colour in either
  // case.
  const text = accentTextOn(accent, Vexo.themeMode.getSecondaryBackgroundColor(), fallback);
  return outlinedField(text, accent.css);
}

/** The day texts: closed cards, and the open day as a field; a tap may ask to copy day 1 to all. */
function DailyCreator({
  days,
  onDays,
  tourShowing,
  firstDayAnchor,
}: {
  days: readonly string[];
  onDays: (days: readonly string[]) => void;
  tourShowing: boolean;
  firstDayAnchor?: GlobalKey;
}) {
  const t = useTovrinLocalizations();
  // -1 means that no day is open for editing. Otherwise this is the index in `days`, so 0 is the
  // row labelled 1.
  const [editing, setEditing] = useState(-1);
  const state: DayListState = { days, editing };
  // The copy question is answered some time after the tap that raised it. Its callbacks read this
  // ref instead of the `days` and `editing` of the render in which it was asked, so edits made
  // since then are not lost.
  const latest = useRef(state);
  latest.current = state;
  const cardBackground = Vexo.themeMode.getDayCardColor().css;
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  const dayLabel = (i: number) => `${t.dayText('Day')} ${i + 1}`;

  const askCopy = () =>
    void showTovrinDialog({
      type: 'warning',
      title: '',
      text: t.applyForAll21Days('Do you want to apply the same challenge for the 21 days?'),
      mainLabel: t.yesText('Yes'),
      secondLabel: t.noText('No'),
      testId: 'daily_creator_copy_question',
      onMain: () => answer(true),
      onSecond: () => answer(false),
    });
  // The new state is split between its owners: the open row stays in this component and the texts
  // go up to the parent. "No" takes the same path as "Yes", because it too can change which day is
  // open.
  const answer = (yes: boolean) => {
    const next = answerCopy(latest.current, yes);
    setEditing(next.editing);
    onDays(next.days);
  };
  // When the tap leads to the question, nothing changes yet and `answer` decides later which row
  // opens. Otherwise the field in use loses focus and the tapped row becomes the field.
  const tap = (index: number) => {
    const r = tapDay(latest.current, index);
    if (r.kind === 'askCopy') return askCopy();
    blurActive();
    setEditing(r.state.editing);
  };

  return (
    <Box
      component="ol"
      sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {days.map((text, i) => {
        // The tour needs a field to point at, so day 1 is open during it whatever `editing` says.
        // With `editing` at 4, rows 1 and 5 are both fields. Day 1 does not take the focus while
        // the tour holds it open.
        const open = i === editing || (i === 0 && tourShowing);
        return (
          <Box component="li" key={i} ref={i === 0 ? firstDayAnchor?.ref : undefined}>
            {open ? (
              <TextField
                fullWidth
                multiline
                minRows={2}
                label={dayLabel(i)}
                value={text}
                autoFocus={!(i === 0 && tourShowing)}
                onChange={(e) => onDays(editDay(latest.current, i, e.target.value).days)}
                slotProps={{
                  htmlInput: { maxLength: DAY_TEXT_MAX_LENGTH, 'data-testid': `daily_creator_day_${i + 1}` },
                }}
                sx={accentField()}
              />
            ) : (
              <ButtonBase
                data-testid={`daily_creator_card_${i + 1}`}
                onClick={() => tap(i)}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  gap: 1,
                  p: 1.5,
                  borderRadius: '8px',
                  backgroundColor: cardBackground,
                  color: fg,
                  boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
                }}
              >
                <Typography component="span" sx={{ fontWeight: 700, flex: 'none' }}>
                  {dayLabel(i)}
                </Typography>
                <Typography component="span" sx={{ overflowWrap: 'anywhere' }}>
                  {text}
                </Typography>
              </ButtonBase>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

export interface ChallengeFormViewProps {
  form: ChallengeFormFields;
  /**
   * Receives the complete form, never just the changed part, so a parent can pass its state setter
   * directly.
   */
  onChange: (next: ChallengeFormFields) => void;
  /** The emojis picked last, for the panel's first tab. */
  recents: readonly string[];
  /**
   * Called in addition to `onChange`, so the parent can remember the pick apart from the form.
   */
  onEmojiPicked: (emoji: string) => void;
  anchors?: FormAnchors;
  tourShowing?: boolean;
}

/** The body of the creator and the editor: header, emoji panel, description and the day list. */
export function ChallengeFormView({
  form,
  onChange,
  recents,
  onEmojiPicked,
  anchors = {},
  tourShowing = false,
}: ChallengeFormViewProps) {
  const t = useTovrinLocalizations();
  const [panelOpen, setPanelOpen] = useState(false);
  const latest = useRef(form);
  latest.current = form;
  // Merges one change over the form of the last render. If the copy question is answered after the
  // title was edited, the patch holds only `days` and the new title stays. Call it once per event:
  // the ref moves on only with a render, so a second call before that would start from the same
  // form and drop the first patch.
  const set = (patch: Partial<ChallengeFormFields>) => onChange({ ...latest.current, ...patch });
  useEffect(preloadEmojiPanel, []);

  return (
    <Box>
      <HeaderChallengesCreator
        emoji={form.emoji}
        title={form.title}
        onTitle={(title) => set({ title })}
        onOpenPanel={() => setPanelOpen(true)}
        onClosePanel={() => setPanelOpen(false)}
        anchors={anchors}
      />
      {panelOpen && (
        <Suspense
          fallback={
            <Box sx={{ height: 250, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label={t.loadingText('Loading')} />
            </Box>
          }
        >
          <EmojiPanel
            recents={recents}
            onPick={(emoji) => {
              // Picking does not close the panel by itself, so another emoji can be tried; it
              // closes through `onClose` or when the title or description gets the focus.
              onEmojiPicked(emoji);
              set({ emoji });
            }}
            onClose={() => setPanelOpen(false)}
          />
        </Suspense>
      )}
      <Box ref={anchors.description?.ref} sx={{ px: 2, pt: 2 }}>
        <TextField
          fullWidth
          multiline
          minRows={3}
          label={t.description('Description')}
          value={form.description}
          onChange={(e) => set({ description: e.target.value })}
          onFocus={() => setPanelOpen(false)}
          slotProps={{
            htmlInput: { maxLength: DESCRIPTION_MAX_LENGTH, 'data-testid': 'challenges_creator_description' },
          }}
          sx={accentField()}
        />
      </Box>
      <DailyCreator
        days={form.days}
        onDays={(days) => set({ days })}
        tourShowing={tourShowing}
        firstDayAnchor={anchors.firstDay}
      />
    </Box>
  );
}
