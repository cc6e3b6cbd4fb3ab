/*
 * Offers the actions on one challenge from a floating button and carries them out. A chosen item
 * closes the menu first and then opens a question, the time picker, the editor or the share
 * dialog. Confirmed changes all go through one runner that shows a spinner, reports a failure and
 * lets the board close only on success. The reminder has its own path: the picker opens at the
 * stored time while the permission request runs beside it, and the board stays open afterwards.
 * Which items appear depends on the challenge's id alone.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { Backdrop, Box, CircularProgress, Fab } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import RemoveIcon from '@mui/icons-material/Remove';
import ShareIcon from '@mui/icons-material/Share';
import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { TimeOfDay } from '../../settings/SharedPreferencesManager.ts';
import { getChallengeImage } from '../../ui/challengeImage.tsx';
import { showTovrinDialog } from '../../ui/TovrinDialog.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { convertStringToTimeOfDay } from '../../utils/timeHelpers.ts';
import { TimePickerDialog } from '../../ui/TimePickerDialog.tsx';
import type { HomeBlocApi } from '../home/homeServices.ts';
import type { ChallengeReminderApi } from './daysServices.ts';
import { MenuItemButton } from './MenuItemButton.tsx';
import {
  askNotificationPermission,
  type NotificationPermissionAccess,
  type PermissionAnswer,
} from '../notifications/askNotificationPermission.ts';
import { NotificationsRefusedNote } from '../notifications/NotificationsRefusedNote.tsx';
import { ShareCreatedChallenge } from './ShareCreatedChallenge.tsx';
import type { GlobalKey } from '../tutorials/GlobalKey.ts';

export type MenuItemKind = 'restart' | 'notifications' | 'hide' | 'delete' | 'edit' | 'share';

/** The menu items a challenge offers: catalogue challenges can be hidden, user-made ones deleted, edited and shared. */
export function menuItemsFor(challenge: Challenges): MenuItemKind[] {
  // The id alone decides: 999 still counts as a catalogue challenge, 1000 as user-made, and a
  // missing id counts as 0 and so as catalogue. The order of the lists is the order on screen.
  return (challenge.id ?? 0) > 999
    ? ['restart', 'notifications', 'delete', 'edit', 'share']
    : ['restart', 'notifications', 'hide'];
}

export interface DaysPageBottomOptionsProps {
  challenge: Challenges;
  onlineChallengeManager?: unknown;
  localNotificationsManager: ChallengeReminderApi;
  /**
   * Narrowed to the three changes the menu makes, so a caller or a test can supply just these.
   */
  homeBloc: Pick<HomeBlocApi, 'restartChallenge' | 'hideChallenge' | 'deleteChallenge'>;
  /** Where the board's tour points at the menu. */
  menuKey?: GlobalKey;
  /** Asked when the user sets the challenge's reminder. */
  permission?: NotificationPermissionAccess;
}

/**
 * The day board's floating menu: restart, the reminder time, and hide (catalogue challenges) or
 * delete, edit and share (user-made ones). Restart, hide, delete and edit close the board.
 */
export function DaysPageBottomOptions({
  challenge,
  onlineChallengeManager,
  localNotificationsManager,
  homeBloc,
  menuKey,
  permission,
}: DaysPageBottomOptionsProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Doubles as the open state: null means no picker, and a value opens it with that time filled
  // in.
  const [picker, setPicker] = useState<TimeOfDay | null>(null);
  // Stays null until the user has answered the permission request, which may be well after the
  // picker has opened.
  const [permissionAnswer, setPermissionAnswer] = useState<PermissionAnswer | null>(null);
  const [shareOpen, setShareOpen] = useState(false);
  const menuId = useId();
  const fabRef = useRef<HTMLButtonElement>(null);
  // The button sits in the bottom corner at the end of the reading direction (mirrored with the
  // page's styles in right-to-left); the items line up on its outer edge, the flex end.
  const outerEdge = 'flex-end';

  // Listens for Escape only while the menu is open. Focus goes back to the button because the
  // items, one of which may have had it, are removed from the page.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        setOpen(false);
        fabRef.current?.focus();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  const closeBoard = () => {
    // The check keeps the navigator from popping when there is nothing under the board.
    if (nav.canPop()) nav.pop();
  };

  /** Runs a change under a spinner; a failure is told and leaves the board open. */
  const run = async (work: () => Promise<unknown>): Promise<boolean> => {
    // The promise resolves to true or false and does not reject when the work fails, so callers
    // only need to look at the result. The finally block ends the spinner on both ways out, before
    // a caller closes the board.
    setBusy(true);
    try {
      await work();
      return true;
    } catch (e) {
      console.error('The challenge could not be changed', e);
      void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'days_menu_error' });
      return false;
    } finally {
      setBusy(false);
    }
  };

  // Asks before a change and does nothing on Cancel, as only the main button has a handler. The
  // board closes when the action succeeded; after a failure it stays, with the error dialog on
  // top.
  const ask = (title: string, question: string, action: () => Promise<unknown>) =>
    void showTovrinDialog({
      type: 'info',
      picture: getChallengeImage(challenge),
      title,
      text: question,
      mainLabel: t.yesText('Yes'),
      secondLabel: t.cancelText('Cancel'),
      testId: 'days_menu_question',
      onMain: () => {
        void run(action).then((ok) => ok && closeBoard());
      },
    });

  const setTimePickerDate = () => {
    const prefs = localNotificationsManager.sharedPreferencesManager;
    let initial: TimeOfDay;
    // A stored time that cannot be read must not keep the picker from opening, so it falls back to
    // 8:30.
    try {
      initial = convertStringToTimeOfDay(prefs.getChallengeNotificationTime(challenge.id!));
    } catch {
      initial = { hour: 8, minute: 30 };
    }
    // The picker opens without waiting for the permission answer. When that answer arrives, the
    // state change redraws the note inside the open picker.
    setPicker(initial);
    // Asked inside the tap, so that the browser shows its prompt; a refusal shows in the picker.
    if (permission) void askNotificationPermission(permission).then(setPermissionAnswer);
  };

  const onTimePicked = async (time: TimeOfDay | null) => {
    setPicker(null);
    // Null means the picker was cancelled. It is already closed by then, and leaving here keeps
    // the stored time and the scheduled reminder as they were.
    if (!time) return;
    setBusy(true);
    // The result tells whether the reminder was rescheduled. A false leads to the error dialog,
    // although the picked time may already have been stored. The board stays open either way.
    const changed = await localNotificationsManager.changeChallengeReminderTime(challenge, time);
    setBusy(false);
    if (changed) {
      void showTovrinDialog({
        type: 'success',
        title: t.success('Success'),
        autoCloseMs: 2000,
        testId: 'reminder_success',
      });
    } else {
      void showTovrinDialog({ type: 'error', title: t.errorText('Error'), testId: 'reminder_error' });
    }
  };

  const choose = (kind: MenuItemKind) => {
    // Closed before anything else, so that the menu and its backdrop do not lie behind the dialog
    // or picker that follows.
    setOpen(false);
    switch (kind) {
      case 'restart':
        return ask(
          t.restartText('Restart'),
          t.doYouWantRestartChallenge('Do you want to restart this challenge?'),
          () => homeBloc.restartChallenge(challenge),
        );
      case 'hide':
        return ask(
          t.hide('Hide'),
          t.doYouWantHideThisChallenge('Do you want to hide this challenge?'),
          async () => {
            // Restarted first, so a hidden challenge shown again starts afresh.
            await homeBloc.restartChallenge(challenge);
            // Reached only if the restart went through. If the restart fails, the runner reports
            // it and the challenge stays visible.
            await homeBloc.hideChallenge(challenge);
          },
        );
      case 'delete':
        return ask(
          t.deleteText('Delete'),
          t.doYouWantDeleteChallenge('Do you want to delete this challenge?'),
          () => homeBloc.deleteChallenge(challenge.id!),
        );
      case 'edit':
        // No question is asked, since the editor itself can be left without harm to the flow here.
        // The push settles when the editor returns, and only then is the board closed, so both
        // screens are gone after one step back.
        return void nav.pushNamed(RouteNames.challengesEditor, challenge).then(closeBoard);
      case 'notifications':
        return setTimePickerDate();
      case 'share':
        return setShareOpen(true);
    }
  };

  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';
  // Keyed by every menu item kind, so adding a kind without an icon and label fails to compile.
  // The entry is only looked up for kinds the challenge offers. Edit is disabled when the app has
  // no editor route to go to.
  const items: Record<MenuItemKind, { icon: ReactNode; label: string; testId: string; disabled?: boolean }> =
    {
      restart: {
        icon: <SettingsBackupRestore />,
        label: t.restartText('Restart'),
        testId: 'days_page_fab_restart',
      },
      notifications: {
        icon: <NotificationsIcon />,
        label: t.notificationsText('Notifications'),
        testId: 'days_page_fab_notifications',
      },
      hide: { icon: <VisibilityOutlined />, label: t.hide('Hide'), testId: 'days_page_fab_hide' },
      delete: { icon: <RemoveIcon />, label: t.deleteText('Delete'), testId: 'days_page_fab_delete' },
      edit: {
        icon: <EditIcon />,
        label: t.editText('Edit'),
        testId: 'days_page_fab_edit',
        disabled: !nav.canPush(RouteNames.challengesEditor),
      },
      share: { icon: <ShareIcon />, label: t.shareText('Share'), testId: 'share_created_challenge_days' },
    };
  const kinds = menuItemsFor(challenge);
  const accent = Vexo.themeMode.getDefaultColor().css;

  // The first box is an invisible target for the tour. At 66 pixels wide and 11 from the edge it
  // spans 11 to 77, around a standard 56 pixel button spanning 16 to 72, which leaves 5 pixels on
  // each side. It ignores the pointer, so taps reach the button. The layers count too: the menu at
  // 1050 lies above its backdrop at 1040, and the busy backdrop at 1400 covers both.
  return (
    <>
      <Box
        ref={menuKey?.ref}
        aria-hidden
        sx={{ position: 'fixed', right: 11, bottom: 11, width: 66, height: 66, pointerEvents: 'none' }}
      />
      <Backdrop
        open={open}
        onClick={() => setOpen(false)}
        sx={{ zIndex: 1040, backgroundColor: 'rgba(0,0,0,0.25)' }}
      />
      <Box
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          zIndex: 1050,
          display: 'flex',
          flexDirection: 'column',
          alignItems: outerEdge,
          gap: 1,
        }}
      >
        {open && (
          <Box
            id={menuId}
            role="menu"
            aria-label={challenge.title}
            data-testid="days_page_menu"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: outerEdge, gap: 1 }}
          >
            {kinds.map((kind, i) => {
              // The items appear one after another, with the delays spread over half a second
              // whatever their number: three items start at 0, 167 and 333 ms, five at 0, 100,
              // 200, 300 and 400 ms. The "both" fill keeps a waiting item invisible until its
              // turn. Users who prefer reduced motion get no animation, so the items are simply
              // there.
              const style = {
                animation: `tovrin-menu-in 300ms ease-out ${(i * 500) / kinds.length}ms both`,
                '@keyframes tovrin-menu-in': {
                  from: { opacity: 0, transform: 'translateY(16px) scale(0.6)' },
                  to: { opacity: 1, transform: 'none' },
                },
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              };
              const item = items[kind];
              return (
                <Box key={kind} sx={style}>
                  <MenuItemButton
                    icon={item.icon}
                    label={item.label}
                    testId={item.testId}
                    disabled={item.disabled}
                    labelColor={fg}
                    accent={accent}
                    onClick={() => choose(kind)}
                  />
                </Box>
              );
            })}
          </Box>
        )}
        <Fab
          ref={fabRef}
          data-testid="days_page_fab"
          aria-label={challenge.title ? t.itemMenu(challenge.title) : t.menuText('Menu')}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={() => setOpen((o) => !o)}
          sx={{ backgroundColor: accent, '&:hover': { backgroundColor: accent } }}
        >
          {open ? <CloseIcon /> : <MenuIcon />}
        </Fab>
      </Box>
      {kinds.includes('share') && (
        <ShareCreatedChallenge
          onlineChallengeManager={onlineChallengeManager}
          challenge={challenge}
          open={shareOpen}
          onClose={() => setShareOpen(false)}
        />
      )}
      {picker && (
        <TimePickerDialog
          open
          initial={picker}
          onClose={(p) => void onTimePicked(p)}
          notice={<NotificationsRefusedNote answer={permissionAnswer} />}
        />
      )}
      <Backdrop open={busy} sx={{ zIndex: 1400 }} data-testid="days_menu_busy">
        {busy && <CircularProgress aria-label={t.loadingText('Loading')} />}
      </Backdrop>
    </>
  );
}
