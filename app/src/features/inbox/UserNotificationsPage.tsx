/*
 * Renders the notification inbox with one of four bodies: loading, failed, empty or a list of
 * cards. The effect asks the inbox to open, and the answer travels through a single state value
 * that picks the body at the next render. Gift cards are plain rows with a picture. Comment cards
 * also offer a button that pushes the feed chat route with the item's document id, but only while
 * the navigator reports that this route can be pushed.
 */
import { useEffect, useState } from 'react';
import { Box, Card, IconButton, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Message from '@mui/icons-material/MessageOutlined';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { getNameFromType, giftPicture } from '../../ui/gifts/giftTypes.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import type { Inbox } from './Inbox.ts';
import type { InboxItem } from './inboxItems.ts';

/** The inbox: the gifts and comments the user received, newest first; opening it reads them all. */
export function UserNotificationsPage({ inbox }: { inbox: Pick<Inbox, 'open'> }) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Null means the answer is still pending, 'failed' that no list came, and an array that loading
  // worked. An empty array is a valid loaded inbox, so it must not be merged with either of the
  // others.
  const [items, setItems] = useState<InboxItem[] | null | 'failed'>(null);
  useEffect(() => {
    let live = true;
    // Only null or undefined turns into 'failed'; an empty list passes through ?? unchanged and
    // ends up as the empty text. The live check drops an answer that arrives after the cleanup
    // below has run.
    void inbox.open().then((list) => live && setItems(list ?? 'failed'));
    return () => {
      // Runs on unmount and before the effect starts again for another inbox, so a slow answer
      // from the earlier inbox cannot overwrite the newer one's list.
      live = false;
    };
  }, [inbox]);
  const fg = Vexo.themeMode.isDark ? '#fff' : '#000';

  let body;
  // The order of these tests matters: null has no length to read, and 'failed' is a string with a
  // non-zero length, so it would fall through to the list branch, where map does not exist on it.
  if (items === null) body = <Typography sx={{ p: 2 }}>{t.loadingText('Loading')}</Typography>;
  else if (items === 'failed')
    body = (
      <Typography sx={{ p: 2 }} data-testid="inbox_failed">
        {t.inboxFailed('Your notifications could not be loaded.')}
      </Typography>
    );
  else if (!items.length)
    body = (
      <Typography sx={{ p: 2 }} data-testid="inbox_empty">
        {t.inboxEmpty('No notifications yet')}
      </Typography>
    );
  else
    body = (
      <List>
        {items.map((item) => (
          <Card
            key={item.id}
            component="li"
            sx={{ m: 1, listStyle: 'none' }}
            data-testid={`inbox_${item.kind}`}
          >
            {item.kind === 'gift' ? (
              <ListItem component="div">
                <ListItemIcon>
                  <Box component="img" src={giftPicture(item.giftType)} alt="" sx={{ height: 30 }} />
                </ListItemIcon>
                <ListItemText
                  primary={t.sentyouagift(item.senderName, getNameFromType(item.giftType, t))}
                  slotProps={{ primary: { sx: { fontSize: 14 } } }}
                />
              </ListItem>
            ) : (
              <ListItem
                component="div"
                secondaryAction={
                  nav.canPush(RouteNames.feedChat) && (
                    <IconButton
                      edge="end"
                      aria-label={t.openComments('Open comments')}
                      data-testid="inbox_open_comments"
                      onClick={() => void nav.pushNamed(RouteNames.feedChat, item.docId)}
                      sx={{ width: 44, height: 44 }}
                    >
                      <ArrowForward className="tovrin-directional" />
                    </IconButton>
                  )
                }
              >
                <ListItemIcon>
                  <Message />
                </ListItemIcon>
                <ListItemText
                  primary={`${item.name} ${t.commentedOnYourPost('commented on your post')}`}
                  slotProps={{ primary: { sx: { fontSize: 14 } } }}
                />
              </ListItem>
            )}
          </Card>
        ))}
      </List>
    );

  return (
    <Box
      data-testid="inbox_page"
      sx={{
        minHeight: '100%',
        backgroundColor: Vexo.themeMode.getSecondaryBackgroundColor().css,
        color: fg,
      }}
    >
      <DayBoardAppBar title={t.notificationsText('Notifications')} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
