/*
 * Turns three lists of entries, rebuilt on each render, into the home screen's side menu. An entry
 * either runs a function or pushes a route, and those with a route are dropped when the navigator
 * cannot push it. Taps on the entries go through one shared handler, which runs the function, or
 * pushes the page and then calls the entry's optional return callback. The folding of the settings
 * group is the only state kept here; switching the theme, opening the colour panel and reacting to
 * a return are left to the callbacks passed in.
 */
import { type ReactNode, useState } from 'react';
import {
  Box,
  Collapse,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  SvgIcon,
  Typography,
} from '@mui/material';
import BackupOutlined from '@mui/icons-material/BackupOutlined';
import BookOutlined from '@mui/icons-material/MenuBook';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Copyright from '@mui/icons-material/Copyright';
import DynamicFeedOutlined from '@mui/icons-material/DynamicFeedOutlined';
import Edit from '@mui/icons-material/Edit';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Info from '@mui/icons-material/Info';
import Instagram from '@mui/icons-material/Instagram';
import Language from '@mui/icons-material/Language';
import MusicNoteOutlined from '@mui/icons-material/MusicNoteOutlined';
import Notifications from '@mui/icons-material/Notifications';
import Palette from '@mui/icons-material/Palette';
import PaletteRounded from '@mui/icons-material/ColorLensRounded';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Send from '@mui/icons-material/Send';
import Settings from '@mui/icons-material/Settings';
import Share from '@mui/icons-material/Share';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import Visibility from '@mui/icons-material/Visibility';
import Wallpaper from '@mui/icons-material/Wallpaper';
import YouTube from '@mui/icons-material/YouTube';
import { useNavigator } from '../../app/NavigatorView.tsx';
import { type RouteArgs, type RouteName, RouteNames } from '../../app/routeNames.ts';
import { DRAWER_LINKS } from '../../config/buildSettings.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import type { LinkLauncher } from '../../platform/links/index.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { launchInBrowser } from '../../utils/launchInBrowser.ts';
import { SHARE_LINK, shareText } from '../home/shareText.ts';
import type { HomeDrawerProps } from '../home/homeSlots.ts';

/**
 * Adds the link launcher to the home screen's callbacks, because web pages and the mail composer
 * are opened through it and not through the navigator.
 */
export interface ChallengesPageDrawerProps extends HomeDrawerProps {
  links: LinkLauncher;
}

/** A short-video network's note, drawn for the footer. */
function NoteGlyph() {
  // The path sets no fill, so SvgIcon paints it in the current text colour; the inherited font
  // size lets the footer button set its size, as for the icons beside it.
  return (
    <SvgIcon fontSize="inherit" viewBox="0 0 24 24">
      <path d="M14 3h3a4 4 0 0 0 4 4v3a7 7 0 0 1-4-1.3V15a6 6 0 1 1-6-6v3.2A2.8 2.8 0 1 0 14 15V3z" />
    </SvgIcon>
  );
}

/** What an entry does when tapped. */
type EntryAction =
  | { route: RouteName; push: () => Promise<unknown>; onReturn?: () => void }
  | { run: () => void | Promise<unknown> };

/** The routes opened without an argument. */
type PlainRoute = { [K in RouteName]: RouteArgs[K] extends undefined ? K : never }[RouteName];

/**
 * The id serves as the React key and as the end of the test id, so 'blog' gives drawer_blog. Keep
 * ids distinct across the three lists, and don't use 'settings': the row that folds the group
 * already has drawer_settings.
 */
interface Entry {
  id: string;
  title: string;
  icon: ReactNode;
  action: EntryAction;
}

/** The text shared by the Share entry. */
export const DRAWER_SHARE_TEXT = `Tovrin App \n\n${SHARE_LINK}`;

/**
 * The home screen's side drawer: the app's secondary pages and settings in one scrolling list,
 * with the makers' social pages below. An entry whose page is not built is left out. Every entry
 * but "Change theme" leaves the drawer open under the page it opens.
 */
export function ChallengesPageDrawer({
  toggleTheme,
  onMarketOrLanguageReturn,
  onAvatarReturn,
  onBackupReturn,
  openChangeColor,
  links,
}: ChallengesPageDrawerProps) {
  const t = useTovrinLocalizations();
  const nav = useNavigator();
  // Starts unfolded, and being local state it is unfolded again whenever the drawer is mounted
  // anew.
  const [settingsOpen, setSettingsOpen] = useState(true);
  // Read at render time, so a theme change shows in the colours and in the label of the theme
  // entry only once the drawer renders again.
  const dark = Vexo.themeMode.isDark;
  const fg = dark ? '#fff' : '#000';
  // Builds the action for a page that takes no argument; PlainRoute makes the compiler refuse a
  // route that needs one. The route is kept beside push so that the filter below can ask about the
  // page without opening it.
  const to = (route: PlainRoute, onReturn?: () => void): EntryAction => ({
    route,
    push: () => nav.pushNamed(route),
    onReturn,
  });
  // Returns a handler and launches nothing itself, so it can be called while the lists are built.
  // A failed launch is logged here, because neither the rows nor the footer buttons look at the
  // promise.
  const open = (url: string) => () =>
    launchInBrowser(url, links).catch((e: unknown) => console.error('Opening the page failed', e));

  // The order here is the order on screen. Titles are looked up inside the component, with the
  // English text passed along, so they are worked out again on each render.
  const main: Entry[] = [
    { id: 'blog', title: t.drawerBlog('Blog'), icon: <Edit />, action: { run: open(DRAWER_LINKS.blog) } },
    {
      id: 'quote',
      title: t.reminderOfTheDay('Reminder of the Day'),
      icon: <ChatBubbleOutline />,
      action: to(RouteNames.quote),
    },
    {
      id: 'market',
      title: t.communityChallenges('Community challenges'),
      icon: <PeopleOutline />,
      action: to(RouteNames.market, onMarketOrLanguageReturn),
    },
    {
      id: 'groups',
      title: t.groupChallenges('Group challenges'),
      icon: <PeopleOutline />,
      action: to(RouteNames.groupChallenges),
    },
    {
      id: 'user_feed',
      title: t.yourFeedEntries('Your feed entries'),
      icon: <DynamicFeedOutlined />,
      action: to(RouteNames.userFeed),
    },
    {
      id: 'share',
      title: `${t.shareText('Share')} :)`,
      icon: <Share />,
      action: { run: () => shareText(DRAWER_SHARE_TEXT, t.success('Success')) },
    },
    {
      id: 'book',
      title: t.drawerBook('Buy my book'),
      icon: <BookOutlined />,
      action: { run: open(DRAWER_LINKS.book) },
    },
    {
      id: 'reminders',
      title: t.drawerReminders('Reminders'),
      icon: <ChatBubbleOutline />,
      action: to(RouteNames.reminders, onAvatarReturn),
    },
    {
      id: 'journal',
      title: t.journal('Daily Journal'),
      icon: <EventNoteOutlined />,
      action: to(RouteNames.moodTracker),
    },
    {
      id: 'wallpaper',
      title: t.wallpaperText('Wallpaper'),
      icon: <Wallpaper />,
      action: to(RouteNames.wallpaper),
    },
    {
      id: 'youtube',
      title: t.drawerRelaxingMusic('Relaxing Music'),
      icon: <MusicNoteOutlined />,
      action: to(RouteNames.youtube),
    },
    { id: 'faq', title: t.faqTitle('FAQ'), icon: <Info />, action: to(RouteNames.faq) },
    {
      id: 'contact',
      title: t.contactUsText('Contact us'),
      icon: <Send />,
      action: {
        // Catches its own failure, since the tap handler discards the promise that an entry's
        // function returns.
        run: () =>
          links
            .mail(DRAWER_LINKS.supportEmail)
            .catch((e: unknown) => console.error('Opening the mail composer failed', e)),
      },
    },
  ];
  // These rows sit inside the folding group. The first one is named after the mode it switches to:
  // with the dark theme on, it reads 'Light Mode'.
  const settings: Entry[] = [
    {
      id: 'theme_mode',
      title: dark ? t.lightModeText('Light Mode') : t.darkModeText('Dark Mode'),
      icon: <Palette />,
      action: { run: toggleTheme },
    },
    {
      id: 'change_theme',
      title: t.changeTheme('Change theme'),
      icon: <PaletteRounded />,
      action: { run: openChangeColor },
    },
    {
      id: 'backup',
      title: t.backupAndRestore('Backup & Restore'),
      icon: <BackupOutlined />,
      action: to(RouteNames.backupRestore, onBackupReturn),
    },
    {
      id: 'notifications',
      title: t.notificationsText('Notifications'),
      icon: <Notifications />,
      action: to(RouteNames.notifications),
    },
    {
      id: 'language',
      title: t.idiom('Idiom'),
      icon: <Language />,
      action: {
        route: RouteNames.language,
        // Any argument marks an opening from inside the app.
        push: () => nav.pushNamed(RouteNames.language, '1'),
        onReturn: onMarketOrLanguageReturn,
      },
    },
    {
      id: 'hidden',
      title: t.hiddenChallenges('Hidden challenges'),
      icon: <Visibility />,
      action: to(RouteNames.removed),
    },
    {
      id: 'credits',
      title: t.creditsText('Credits'),
      icon: <Copyright />,
      action: to(RouteNames.credits),
    },
    {
      id: 'avatar',
      title: t.avatar('Avatar'),
      icon: <PersonAddAlt1 />,
      action: to(RouteNames.avatarCreator, onAvatarReturn),
    },
  ];
  // Kept out of the settings group so that these rows stay visible when it is folded.
  const legal: Entry[] = [
    {
      id: 'privacy',
      title: t.termsAndPrivacyTitle('Terms and conditions & Privacy policy'),
      icon: <PrivacyTip />,
      action: to(RouteNames.privacy),
    },
    { id: 'eula', title: t.drawerEula('EULA'), icon: <PrivacyTip />, action: to(RouteNames.eula) },
  ];

  // Only entries with a route can be hidden. Those that run a function, such as 'share' or
  // 'theme_mode', pass without asking the navigator.
  const shown = (e: Entry) => !('route' in e.action) || nav.canPush(e.action.route);
  // Tells the two kinds of action apart by their keys, so an action must carry either run or push,
  // as EntryAction demands.
  const tap = (action: EntryAction) => {
    if ('run' in action) return void action.run();
    // The return callback waits for the promise from push and ignores its value. Entries without a
    // callback, such as 'faq', simply end there.
    void action.push().then(() => action.onReturn?.());
  };
  // Called through an arrow in each map: map passes the index as second argument, and handed over
  // directly it would land in nested. The deeper padding is set on the inline start, so it moves
  // to the other side in a right-to-left layout.
  const row = (e: Entry, nested = false) => (
    <ListItemButton
      key={e.id}
      data-testid={`drawer_${e.id}`}
      onClick={() => tap(e.action)}
      sx={{ paddingInlineStart: nested ? 4 : 2 }}
    >
      <ListItemIcon sx={{ color: fg, minWidth: 40 }}>{e.icon}</ListItemIcon>
      <ListItemText primary={e.title} sx={{ textAlign: 'start' }} />
    </ListItemButton>
  );

  // Name, address and icon for each footer button. The name isn't translated; it is the React key
  // and the spoken label, and in lower case it ends the test id, so 'YouTube' gives
  // drawer_follow_youtube.
  const social: [string, string, ReactNode][] = [
    ['TikTok', DRAWER_LINKS.tiktok, <NoteGlyph key="t" />],
    ['Instagram', DRAWER_LINKS.instagram, <Instagram key="i" fontSize="inherit" />],
    ['YouTube', DRAWER_LINKS.youtube, <YouTube key="y" fontSize="inherit" />],
  ];
  const background = Vexo.themeMode.getMainBackgroundColor().css;

  // Only the list scrolls: it takes the free height, and the footer keeps its place below it. The
  // safe-area paddings keep the first row and the footer clear of notches and system bars.
  return (
    <Box
      component="nav"
      data-testid="challenges_page_drawer_open"
      aria-label={t.menuText('Menu')}
      sx={{
        width: 300,
        maxWidth: '85vw',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: background,
        color: fg,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <List component="div" disablePadding sx={{ flex: 1, overflowY: 'auto', backgroundColor: background }}>
        {main.filter(shown).map((e) => row(e))}
        <ListItemButton
          data-testid="drawer_settings"
          aria-expanded={settingsOpen}
          onClick={() => setSettingsOpen((o) => !o)}
        >
          <ListItemIcon sx={{ color: fg, minWidth: 40 }}>
            <Settings />
          </ListItemIcon>
          <ListItemText primary={t.settings('Settings')} sx={{ textAlign: 'start' }} />
          {settingsOpen ? <ExpandLess /> : <ExpandMore />}
        </ListItemButton>
        <Collapse in={settingsOpen} timeout="auto">
          <List component="div" disablePadding>
            {settings.filter(shown).map((e) => row(e, true))}
          </List>
        </Collapse>
        {legal.filter(shown).map((e) => row(e))}
      </List>
      <Box
        component="footer"
        sx={{ display: 'flex', alignItems: 'center', p: 2, backgroundColor: background }}
      >
        <Typography component="span">{`${t.followUsText('Follow us:')} `}</Typography>
        {social.map(([name, url, icon], i) => (
          <IconButton
            key={name}
            aria-label={name}
            data-testid={`drawer_follow_${name.toLowerCase()}`}
            onClick={open(url)}
            sx={{ color: fg, fontSize: 16, width: 44, height: 44, ml: i === 0 ? 0 : 0.5 }}
          >
            {icon}
          </IconButton>
        ))}
      </Box>
    </Box>
  );
}
