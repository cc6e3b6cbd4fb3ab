/*
 * Shows the time and the switch of one journal reminder and sends each change back to the reminder
 * object. The page keeps no copy of either value; its only own state is whether the time picker is
 * open. A tap on the large bell or on the time row opens the picker, and the picked time returns
 * through onPicked to setTime, while the switch calls setOn directly. Both calls are asynchronous
 * and go through one helper that catches their failures.
 */
import { useEffect, useState } from 'react';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { Box, List, ListItem, ListItemButton, ListItemText, Switch, Typography } from '@mui/material';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { TimeOfDay } from '../../settings/SharedPreferencesManager.ts';
import { getAppBar } from '../../ui/appBars.tsx';
import { TimePickerDialog } from '../../ui/TimePickerDialog.tsx';
import { useHolder } from '../../ui/useHolder.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { convertStringToTimeOfDay, convertTimeOfDayToString } from '../../utils/timeHelpers.ts';
import type { JournalReminder } from './JournalReminder.ts';

/** The daily journal reminder: its time of day and its switch. */
export function JournalNotificationPage({ reminder }: { reminder: JournalReminder }) {
  const t = useTovrinLocalizations();
  const { time, on } = useHolder(reminder);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Reads the stored settings again once the page is mounted, and again if another reminder object
  // is passed in. reload returns nothing, so this short arrow hands React no cleanup function.
  useEffect(() => reminder.reload(), [reminder]);

  // Event handlers do not await the promise, so a rejection would otherwise go unhandled. setTime,
  // for one, rejects with a RangeError when the text is no time of day.
  const report = (p: Promise<void>) =>
    void p.catch((e: unknown) => console.error('The journal reminder could not be updated', e));
  // Closes the picker on either outcome; null means that no time was picked, and then neither the
  // setting nor the schedule is touched. The time goes on as text because setTime parses and
  // stores text.
  const onPicked = (picked: TimeOfDay | null) => {
    setPickerOpen(false);
    if (picked) report(reminder.setTime(convertTimeOfDayToString(picked)));
  };
  const accent = Vexo.themeMode.getDefaultColor();

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {getAppBar(t.notificationsText('Notifications'))}
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto', textAlign: 'center' }}>
        <Box
          sx={{
            height: 250,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          aria-hidden
          onClick={() => setPickerOpen(true)}
        >
          <NotificationsActive sx={{ fontSize: 160, color: accent.css }} />
        </Box>
        <List>
          <ListItem disablePadding>
            <ListItemButton
              onClick={() => setPickerOpen(true)}
              aria-haspopup="dialog"
              data-testid="journal_reminder_time"
            >
              <ListItemText
                primary={
                  <Typography sx={{ fontSize: 16, color: 'text.primary' }}>
                    {t.notificationAtText('Notification at: ')}{' '}
                    <Box component="b" data-testid="journal_reminder_time_text">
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
                onChange={(e) => report(reminder.setOn(e.target.checked))}
                slotProps={{ input: { 'aria-labelledby': 'journal-reminder-switch', role: 'switch' } }}
                data-testid="journal_reminder_switch"
              />
            }
          >
            <ListItemText id="journal-reminder-switch" primary={t.notificationsText('Notifications')} />
          </ListItem>
        </List>
        <Typography sx={{ mt: '40px', color: 'grey.700', fontWeight: 700, fontSize: 16, px: 2 }}>
          {t.clickOnBellText('Click on the bell to set the notification time')}
        </Typography>
      </Box>
      <TimePickerDialog open={pickerOpen} initial={convertStringToTimeOfDay(time)} onClose={onPicked} />
    </Box>
  );
}
