/*
 * Holds the reminder time, the switch and the open state of the time picker as local state, the
 * first two seeded from the stored preferences. A change takes one path: it is handed to the
 * preferences, shown on the page, then passed on through a shared apply step that gives the
 * notifications manager the running challenges. None of these steps is awaited by the event
 * handlers, so the page answers at once. The content and the picker share a nested theme built
 * from the app's accent colour, while the app bar stays outside it.
 */
import { useMemo, useState } from 'react';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import {
  Box,
  createTheme,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Switch,
  ThemeProvider,
  Typography,
  useTheme,
} from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { Challenges } from '../../model/Challenges.ts';
import type { SharedPreferencesManager, TimeOfDay } from '../../settings/SharedPreferencesManager.ts';
import type { LocalNotificationsManager } from './LocalNotificationsManager.ts';
import { getAppBar } from '../../ui/appBars.tsx';
import { Vexo } from '../../ui/Vexo.ts';
import { convertStringToTimeOfDay, convertTimeOfDayToString } from '../../utils/timeHelpers.ts';
import { TimePickerDialog } from '../../ui/TimePickerDialog.tsx';

/** What the page needs of the notifications manager. */
export type ReminderSwitch = Pick<LocalNotificationsManager, 'applyReminderSwitch'>;

/**
 * The reminder settings: the daily reminder's time of day and the switch of every reminder, each
 * stored at once and then applied: off, nothing reminds the user; on, the daily reminder, the
 * running challenges' reminders and the come-back series are scheduled again.
 */
export function NotificationPage({
  prefs,
  notifications,
  runningChallenges,
}: {
  prefs: SharedPreferencesManager;
  notifications: ReminderSwitch;
  /** The challenges whose reminders come back when the switch is turned on. */
  runningChallenges: () => Promise<readonly Challenges[]>;
}) {
  const t = useTovrinLocalizations();
  const outer = useTheme();
  // Read through an initialiser, so only when the page mounts; a later change made elsewhere does
  // not reach this state. The time stays in its stored text form and is converted only for the
  // picker.
  const [time, setTime] = useState(() => prefs.getNotificationTimeString());
  const [on, setOn] = useState(() => prefs.getNotificationKey());
  const [pickerOpen, setPickerOpen] = useState(false);
  // The manager reads the settings when its turn comes, so overlapping changes end with the latest.
  const apply = async () => {
    // Both awaits sit inside the try because the handlers drop the returned promise: a rejection
    // that escaped here would become an unhandled one.
    try {
      // The challenges are awaited first, so if loading them fails the manager is not called at
      // all. They are fetched on every change, also when the switch is being turned off.
      await notifications.applyReminderSwitch(await runningChallenges());
    } catch (e) {
      console.error('The reminders could not be updated', e);
    }
  };

  // Receives every close of the dialog. Null means that no time was chosen: the dialog still
  // closes, but nothing is stored or applied.
  const onPicked = (picked: TimeOfDay | null) => {
    setPickerOpen(false);
    if (!picked) return;
    const text = convertTimeOfDayToString(picked);
    // The save comes before apply because the manager works from the stored settings, not from a
    // value passed to it.
    void prefs.saveNotificationTime(text);
    setTime(text);
    void apply();
  };

  const onSwitch = (value: boolean) => {
    void prefs.saveNotificationKey(value);
    // The switch is controlled by this state, so without the update it would keep showing its old
    // position although the preference had been saved.
    setOn(value);
    void apply();
  };

  const accent = Vexo.themeMode.getDefaultColor();
  // Memoised so that consumers of the theme do not get a new object on each render. The accent
  // enters the dependencies by its hex6 text, so another accent object with the same colour does
  // not rebuild the theme. Buttons inside the provider that set no colour of their own turn orange
  // through the secondary palette.
  const theme = useMemo(
    () =>
      createTheme({
        palette: {
          mode: outer.palette.mode,
          primary: { main: accent.hex6 },
          secondary: { main: '#ff9800' },
        },
        shape: outer.shape,
        components: { MuiButton: { defaultProps: { color: 'secondary' } } },
      }),
    [outer.palette.mode, outer.shape, accent.hex6],
  );

  // The tall box and the list row both open the picker. The box is hidden from assistive
  // technology and takes no focus, so the row must stay a real button. The picker sits inside the
  // ThemeProvider to get the button colours, and starts from the current time text, so after a
  // pick it reopens at the new time.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {getAppBar(t.notificationsText('Notifications'))}
      <ThemeProvider theme={theme}>
        <Box component="main" sx={{ maxWidth: 560, mx: 'auto', textAlign: 'center' }}>
          {/* A large tap area above the row, as on the phone; the row itself is the keyboard control. */}
          <Box sx={{ height: 250, cursor: 'pointer' }} aria-hidden onClick={() => setPickerOpen(true)} />
          <List>
            <ListItem disablePadding>
              <ListItemButton
                onClick={() => setPickerOpen(true)}
                aria-haspopup="dialog"
                data-testid="notification_page_time"
              >
                <ListItemText
                  primary={
                    <Typography sx={{ fontSize: 16, color: 'text.primary' }}>
                      {t.notificationAtText('Notification at: ')}{' '}
                      <Box component="b" data-testid="notification_page_time_text">
                        {time}
                      </Box>
                    </Typography>
                  }
                />
                <NotificationsActive sx={{ fontSize: 35, color: accent.css }} aria-hidden />
              </ListItemButton>
            </ListItem>
            <ListItem
              secondaryAction={
                <Switch
                  edge="end"
                  checked={on}
                  onChange={(e) => onSwitch(e.target.checked)}
                  slotProps={{
                    input: { 'aria-labelledby': 'notification-switch-label', role: 'switch' },
                  }}
                  data-testid="notification_page_switch"
                />
              }
            >
              <ListItemText
                id="notification-switch-label"
                primary={
                  <Typography sx={{ fontSize: 16 }}>{t.notificationsText('Notifications')}</Typography>
                }
              />
            </ListItem>
          </List>
          <Typography sx={{ mt: '40px', color: 'text.secondary', fontWeight: 700, fontSize: 16, px: 2 }}>
            {t.clickOnBellText('Click on the bell to set the notification time')}
          </Typography>
        </Box>
        <TimePickerDialog open={pickerOpen} initial={convertStringToTimeOfDay(time)} onClose={onPicked} />
      </ThemeProvider>
    </Box>
  );
}
