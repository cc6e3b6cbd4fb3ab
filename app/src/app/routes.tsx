/*
 * Merges the features' route tables into one table of screen builders, and the preload functions
 * of six of them into another, both keyed by route name. A feature's routes exist for the app only
 * once its table is spread here. If two tables held the same name, the later spread would win
 * without an error. The builder table is partial, so a name listed in RouteNames but built by no
 * feature still compiles, and builderOf answers undefined for it. A route needs no preload entry
 * to be shown.
 */
import { avatarRoutes } from '../features/avatar/avatarRoutes.tsx';
import { backupRoutes } from '../features/backup/backupRoutes.tsx';
import { browsePreloads, browseRoutes } from '../features/browse/browseRoutes.tsx';
import { creatorPreloads, creatorRoutes } from '../features/creator/creatorRoutes.tsx';
import { dayPreloads, dayRoutes } from '../features/days/dayRoutes.tsx';
import { groupsRoutes } from '../features/groups/groupsRoutes.tsx';
import { dayThoughtRoutes } from '../features/dayThought/dayThoughtRoutes.tsx';
import { feedRoutes } from '../features/feed/feedRoutes.tsx';
import { feedTalkRoutes } from '../features/feedTalk/feedTalkRoutes.tsx';
import { homePreloads, homeRoutes } from '../features/home/homeRoutes.tsx';
import { inspirationRoutes } from '../features/inspiration/inspirationRoutes.tsx';
import { journalRoutes } from '../features/journal/journalRoutes.tsx';
import { notificationRoutes } from '../features/notifications/notificationRoutes.tsx';
import { profilePreloads, profileRoutes } from '../features/profile/profileRoutes.tsx';
import { reminderRoutes } from '../features/reminders/reminderRoutes.tsx';
import { startupPreloads, startupRoutes } from '../features/startup/startupRoutes.tsx';
import { wheelRoutes } from '../features/wheel/wheelRoutes.tsx';
import { drawerRoutes } from '../features/drawer/drawerRoutes.tsx';
import { marketPublishRoutes } from '../features/market/publishRoutes.tsx';
import { infoRoutes } from '../features/info/infoRoutes.tsx';
import { videoRoutes } from '../features/videos/videoRoutes.tsx';
import { marketRoutes } from '../features/market/marketRoutes.tsx';
import { inboxRoutes } from '../features/inbox/inboxRoutes.tsx';
import { RouteNames } from './routeNames.ts';
import type { RoutePreloads, RouteTable } from './routing.ts';

/** Every built route of the app; each feature registers its own. */
export const routes: Partial<RouteTable> = {
  ...startupRoutes,
  ...notificationRoutes,
  ...homeRoutes,
  ...dayRoutes,
  ...browseRoutes,
  ...creatorRoutes,
  ...wheelRoutes,
  ...reminderRoutes,
  ...inspirationRoutes,
  ...journalRoutes,
  ...groupsRoutes,
  ...avatarRoutes,
  ...profileRoutes,
  ...backupRoutes,
  ...dayThoughtRoutes,
  ...feedRoutes,
  ...drawerRoutes,
  ...marketPublishRoutes,
  ...infoRoutes,
  ...feedTalkRoutes,
  ...videoRoutes,
  ...marketRoutes,
  ...inboxRoutes,
};

/**
 * This route takes no argument, so its name is enough to open it. Pages named by a launch link
 * wait until "/challenges" is the only entry on the stack, and so come after this screen.
 */
export const initialRoute = RouteNames.loadingScreen;

/** The screens whose code can be fetched before they are shown. */
export const routePreloads: RoutePreloads = {
  ...startupPreloads,
  ...homePreloads,
  ...dayPreloads,
  ...creatorPreloads,
  ...browsePreloads,
  ...profilePreloads,
};
