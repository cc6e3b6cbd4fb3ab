/*
 * Draws the profile page and turns its clicks into calls on a ProfileModel, which it builds from
 * its props and opens for as long as it is mounted. Name, kind, avatar, coins and counts are
 * rendered from the model's state; only the editor, its draft, the deletion progress and the
 * failure message are the page's own. Pages that may change stored values are pushed and awaited,
 * and the model is refreshed when they return. Deleting the data goes round the model: it calls
 * the deletion passed in and, on success, replaces the whole navigation stack.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Badge,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Snackbar,
  TextField,
  Typography,
} from '@mui/material';
import Check from '@mui/icons-material/Check';
import DoneAll from '@mui/icons-material/DoneAll';
import Edit from '@mui/icons-material/Edit';
import Favorite from '@mui/icons-material/Favorite';
import Female from '@mui/icons-material/Female';
import Male from '@mui/icons-material/Male';
import MenuBook from '@mui/icons-material/MenuBook';
import NotificationsIcon from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import type { StateHolder } from '../../common/StateHolder.ts';
import type { Inbox, InboxState } from '../inbox/Inbox.ts';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { AvatarKind } from '../../model/Avatar.ts';
import { PointsBalance } from '../../ui/PointsBalance.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { getUserAvatar } from '../../ui/userAvatar.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import { useGlobalKey } from '../tutorials/GlobalKey.ts';
import { profilePageEdit } from '../tutorials/profilePageTutorials.ts';
import { useTutorialContext } from '../tutorials/tutorialService.tsx';
import { useTutorialAfter } from '../tutorials/useStillShown.ts';
import type { AccountDeletion } from './AccountDeletion.ts';
import { ProfileModel } from './ProfileModel.ts';

/**
 * The model's constructor parameters as a tuple. The props below pick their types from it by
 * position, so reordering the constructor's parameters changes what each prop must be.
 */
type ModelDeps = ConstructorParameters<typeof ProfileModel>;

/**
 * The first four props are the model's dependencies and should keep their identity between
 * renders: a new object in one of them makes the page build a new model.
 */
export interface ProfilePageProps {
  profile: ModelDeps[0];
  prefs: ModelDeps[1];
  challenges: ModelDeps[2];
  /**
   * Fourth constructor parameter, the source of the likes count; getNumLikesInGratitudeChallenge
   * is all the model asks of it.
   */
  online: ModelDeps[3];
  /**
   * Narrowed to the one method the page calls, so a plain object with that method will do.
   */
  deletion: Pick<AccountDeletion, 'deleteEverything'>;
  /** Builds a fresh home bloc before the app starts over. */
  renewHome: () => void;
  /** The online inbox, whose button shows the unread count; none hides the button. */
  inbox?: Pick<Inbox, 'refresh' | 'signedIn'> & StateHolder<InboxState>;
}

/** The inbox button with the number of unread notifications. */
function InboxButton({ inbox }: { inbox: NonNullable<ProfilePageProps['inbox']> }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Subscribes to the inbox's own state, so a changed count redraws this button without going
  // through the profile model.
  const { unread } = useHolder(inbox);
  useEffect(() => {
    // Asks for a current count when the button first appears, and again if another inbox is passed
    // in.
    void inbox.refresh();
  }, [inbox]);
  return (
    <IconButton
      color="inherit"
      aria-label={
        unread
          ? `${t.notificationsText('Notifications')}, ${unread} ${t.unreadNotifications('Unread notifications')}`
          : t.notificationsText('Notifications')
      }
      data-testid="profile_inbox"
      sx={{ width: 44, height: 44 }}
      onClick={async () => {
        // The push settles when the notifications page is left. By then messages may have been
        // read there, so the count is fetched again.
        await nav.pushNamed(RouteNames.userNotifications);
        void inbox.refresh();
      }}
    >
      {/* No hidden "0" in the button: its name must hold every text it shows. */}
      <Badge
        badgeContent={unread > 0 ? unread : undefined}
        color="error"
        data-testid="profile_inbox_badge"
        data-unread={unread}
      >
        <NotificationsIcon />
      </Badge>
    </IconButton>
  );
}

/**
 * Falls back to the person icon both for a missing avatar and for one that getUserAvatar throws
 * on. The catch covers only what is thrown during that call, not errors raised later while React
 * renders the returned element.
 */
function StoredAvatar({ json, kind }: { json: string | undefined; kind: number }) {
  try {
    return json ? getUserAvatar(json, kind, 120) : <Person sx={{ fontSize: 90, color: '#fff' }} />;
  } catch {
    // An avatar that does not read shows as nobody in particular.
    return <Person sx={{ fontSize: 90, color: '#fff' }} />;
  }
}

/**
 * One icon with a number and its label. The number gets its own test id derived from the given
 * one: 'profile_likes' yields 'profile_likes_value'. The label keeps its line breaks through
 * 'pre-line', which is how 'Current\nchallenges' comes out on two lines.
 */
function Stat({
  icon,
  value,
  label,
  testId,
}: {
  icon: ReactNode;
  value: number;
  label: string;
  testId: string;
}) {
  const accent = Vexo.themeMode.getDefaultColor().css;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid={testId}>
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          backgroundColor: accent,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 18 },
        }}
        aria-hidden
      >
        {icon}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700 }} data-testid={`${testId}_value`}>
          {value}
        </Typography>
        <Typography sx={{ fontSize: 12, whiteSpace: 'pre-line', lineHeight: 1.2 }}>{label}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The profile: balance, avatar and name with the avatar kind, likes and challenge counts, the
 * way to the journal and the tasks, and deleting all of the user's data.
 */
export function ProfilePage({
  profile,
  prefs,
  challenges,
  online,
  deletion,
  renewHome,
  inbox,
}: ProfilePageProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // One model for as long as the dependencies stay the same. Building it on every render would
  // reset likes and counts to 0 and run the effect below, with its online request, each time.
  const model = useMemo(
    () => new ProfileModel(profile, prefs, challenges, online),
    [profile, prefs, challenges, online],
  );
  const state = useHolder(model);
  const [editing, setEditing] = useState(false);
  // The initial value counts only for the first render; the Edit button copies the current name in
  // again.
  const [draft, setDraft] = useState(state.name);
  // Set back to false only after a failure. After a success the page is being removed, so the
  // spinner stays until it is gone.
  const [deleting, setDeleting] = useState(false);
  const [failed, setFailed] = useState(false);
  const editKey = useGlobalKey('profileEdit');
  const tours = useTutorialContext();
  // The tour finds the edit button through editKey, whose ref is attached only while the name is
  // shown, not while it is being edited.
  useTutorialAfter(500, () => profilePageEdit(tours, editKey));

  // Opening starts the likes, the counts and the goal checks without holding up the first render.
  // Closing on unmount makes the model drop answers that arrive later.
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  const accent = Vexo.themeMode.getDefaultColor().css;
  // The constant assertion keeps each entry a pair, so that destructuring gives kind and label
  // their own types instead of a union of both.
  const kinds = [
    [AvatarKind.female, t.female('Female')],
    [AvatarKind.male, t.male('Male')],
    [AvatarKind.other, t.other('Other')],
  ] as const;

  // Lets the model decide whether a choice needs asking. With kind 1 stored and its default
  // avatar, choosing 2 is 'replace' and goes straight to setKind; with changed hair it is 'ask'
  // and the dialog comes first; choosing 1 again ends at once.
  const chooseKind = async (kind: number) => {
    const change = model.kindChange(kind);
    if (change === 'none') return;
    if (change === 'ask') {
      const answer = await showTovrinDialog({
        type: 'question',
        text: t.replaceAvatarWithDefault('Your avatar will be dressed as new for this choice. Go on?'),
        mainLabel: t.yesText('Yes'),
        secondLabel: t.noText('No'),
        testId: 'profile_kind_confirm',
      });
      // Only the main button means yes; whatever else the dialog answers leaves kind and avatar as
      // they are.
      if (answer !== 'main') return;
    }
    // Stores the kind and then rereads the preferences, so the radio buttons and the avatar change
    // only once the write has finished.
    await model.setKind(kind);
  };

  // Asks first, then runs the deletion and either reports the failure on this page or restarts the
  // app's navigation. Nothing is touched unless the main button was chosen.
  const deleteData = async () => {
    const answer = await showTovrinDialog({
      type: 'warning',
      title: t.deleteMyData('Delete my data'),
      text: t.deleteDataWarning('This will permanently delete all your data and cannot be undone.'),
      mainLabel: t.deleteText('Delete'),
      secondLabel: t.cancelText('Cancel'),
      testId: 'profile_delete_confirm',
    });
    if (answer !== 'main') return;
    // Swaps the delete button for a spinner, so a second deletion cannot be started from the page
    // while this one runs.
    setDeleting(true);
    try {
      await deletion.deleteEverything();
    } catch (e) {
      // Reached when any step of deleteEverything rejects, the local ones included. The details go
      // to the console, the user sees the snack bar, and the button comes back for another try.
      console.error('Deleting the data failed', e);
      setDeleting(false);
      setFailed(true);
      return;
    }
    // Has to come before the navigation, so that the loading screen starts with the new home bloc
    // and not with the one built on the deleted data.
    renewHome();
    // The predicate keeps no earlier route, so Back cannot lead to pages that still show the old
    // data. The result is not awaited, as this page has nothing left to do.
    void nav.pushNamedAndRemoveUntil(RouteNames.loadingScreen, () => false);
  };

  // The mark in front of the name. Kind 0, not chosen yet, falls through to the person icon, which
  // is hidden from screen readers because it says nothing about the user.
  const kindMark =
    state.kind === AvatarKind.female ? (
      <Female aria-label={t.female('Female')} />
    ) : state.kind === AvatarKind.male ? (
      <Male aria-label={t.male('Male')} />
    ) : state.kind === AvatarKind.other ? (
      <Typography>{t.other('Other')}</Typography>
    ) : (
      <Person aria-hidden />
    );

  return (
    <Box
      data-testid="profile_page"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getSecondaryBackgroundColor().css,
        color: fg,
      }}
    >
      <DayBoardAppBar
        title={t.profile('Profile')}
        actions={
          <>
            {inbox?.signedIn && nav.canPush(RouteNames.userNotifications) && <InboxButton inbox={inbox} />}
            <PointsBalance coins={state.coins} testId="profile_coins" />
          </>
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2 }}
      >
        <Box sx={{ p: 0.75, borderRadius: '50%', border: `2px dotted ${fg}` }}>
          <ButtonBase
            data-testid="profile_avatar_tap"
            aria-label={t.avatarCreator('Avatar creator')}
            disabled={!nav.canPush(RouteNames.avatarCreator)}
            onClick={async () => {
              // Waits until the creator is left. It works on the stored avatar and may change the
              // balance, neither of which the model notices by itself, so the refresh must follow
              // the return.
              await nav.pushNamed(RouteNames.avatarCreator);
              model.refresh();
            }}
            sx={{
              width: 120,
              height: 120,
              borderRadius: '50%',
              overflow: 'hidden',
              backgroundColor: accent,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
            }}
          >
            <StoredAvatar json={state.avatarJson} kind={state.kind} />
          </ButtonBase>
        </Box>

        {editing ? (
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, width: '100%' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', maxWidth: 360 }}>
              <TextField
                autoFocus
                fullWidth
                size="small"
                label={t.name('Username')}
                value={draft}
                onChange={(e) => setDraft(e.target.value)}
                slotProps={{ htmlInput: { 'data-testid': 'profile_name_field', maxLength: 100 } }}
              />
              <IconButton
                aria-label={t.save('SAVE')}
                data-testid="profile_name_save"
                sx={{ color: accent, width: 44, height: 44 }}
                onClick={async () => {
                  // The editor closes only after the save has settled, so the name that reappears
                  // is the one read back from the preferences. If the save rejects, the editor
                  // stays open with the draft in it.
                  await model.saveName(draft);
                  setEditing(false);
                }}
              >
                <Check />
              </IconButton>
            </Box>
            <Box role="radiogroup" sx={{ display: 'flex', gap: 1 }}>
              {kinds.map(([kind, label]) => (
                <ButtonBase
                  key={kind}
                  role="radio"
                  aria-checked={state.kind === kind}
                  data-testid={`profile_kind_${kind}`}
                  onClick={() => void chooseKind(kind)}
                  sx={{
                    minWidth: 88,
                    minHeight: 44,
                    px: 1.5,
                    borderRadius: 2,
                    boxShadow: 1,
                    fontWeight: 700,
                    backgroundColor: state.kind === kind ? accent : '#fff',
                    color: state.kind === kind ? Vexo.themeMode.getTextOnDefaultColor().css : '#000',
                  }}
                >
                  {label}
                </ButtonBase>
              ))}
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {kindMark}
            <Typography sx={{ fontSize: 20 }} data-testid="profile_name">
              {state.name}
            </Typography>
            <IconButton
              ref={editKey.ref}
              aria-label={t.editText('Edit')}
              data-testid="profile_edit"
              sx={{ color: accent, width: 44, height: 44 }}
              onClick={() => {
                // Starts each edit from the name now in the state, which may differ from the last
                // draft after a save or a refresh.
                setDraft(state.name);
                setEditing(true);
              }}
            >
              <Edit />
            </IconButton>
          </Box>
        )}

        <Box sx={{ display: 'flex', justifyContent: 'space-around', width: '100%', maxWidth: 420 }}>
          <Stat icon={<Favorite />} value={state.likes} label={t.likesText('Likes')} testId="profile_likes" />
          <Stat
            icon={<Check />}
            value={state.current}
            label={t.currentChallengesText('Current\nchallenges')}
            testId="profile_current"
          />
          <Stat
            icon={<DoneAll />}
            value={state.completed}
            label={t.completedChallenges('Completed\nchallenges')}
            testId="profile_completed"
          />
        </Box>

        {nav.canPush(RouteNames.moodTracker) && (
          <Button
            variant="contained"
            disableElevation
            startIcon={<MenuBook />}
            data-testid="profile_journal"
            onClick={() => void nav.pushNamed(RouteNames.moodTracker)}
            sx={{ backgroundColor: accent, color: Vexo.themeMode.getTextOnDefaultColor().css, minHeight: 44 }}
          >
            {t.journal('Daily Journal')}
          </Button>
        )}
      </Box>
      {nav.canPush(RouteNames.tasks) && (
        <ButtonBase
          data-testid="profile_tasks"
          onClick={async () => {
            // As with the avatar creator, the balance may have changed by the time the tasks page
            // is left, so it is read again only then.
            await nav.pushNamed(RouteNames.tasks);
            model.refresh();
          }}
          sx={{
            height: 50,
            width: '100%',
            backgroundColor: accent,
            color: Vexo.themeMode.getTextOnDefaultColor().css,
            fontWeight: 700,
          }}
        >
          {t.viewTasksText('View Tasks')}
        </ButtonBase>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, minHeight: 52 }}>
        {deleting ? (
          <CircularProgress
            size={28}
            aria-label={t.deleteMyData('Delete my data')}
            data-testid="profile_deleting"
          />
        ) : (
          <Button
            data-testid="profile_delete"
            onClick={() => void deleteData()}
            // A deep red reads on the light page, a lighter one on the black page of the dark theme.
            sx={{ color: Vexo.themeMode.isDark ? '#ef5350' : '#c62828', minHeight: 44 }}
          >
            {t.deleteMyData('Delete my data')}
          </Button>
        )}
      </Box>
      <Snackbar
        open={failed}
        autoHideDuration={4000}
        onClose={() => setFailed(false)}
        message={t.deleteDataFailed('Failed to delete data. Please try again.')}
        data-testid="profile_delete_failed"
      />
    </Box>
  );
}
