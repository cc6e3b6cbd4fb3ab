import type { Challenges } from '../model/Challenges.ts';
import type { Comment } from '../model/feed/Comment.ts';
import type { Feed } from '../model/feed/Feed.ts';

/** Every route of the app; each feature registers the builders of the ones it has built. */
export const RouteNames = {
  loadingScreen: '/loadingScreen',
  language: '/language',
  splash: '/splash',
  about: '/about',
  intro: '/intro',
  notifications: '/notifications',
  challenges: '/challenges',
  challengeDay: '/challenge/day',
  completed: '/completed',
  removed: '/removed',
  tasks: '/tasks',
  browseChallenges: '/browse/challenges',
  browseChallengesCategory: '/browse/challenges/category',
  chooseTopics: '/chooseTopics',
  chooseChallenge: '/chooseChallenge',
  challengesCreator: '/challenges/creator',
  challengesEditor: '/challenges/editor',
  challengesEditorTovrin: '/challenges/editor/tovrin',
  wheel: '/wheel',
  reminders: '/reminders',
  profile: '/profile',
  avatarCreator: '/avatar/creator',
  avatarSmile: '/avatar/smile',
  moodTrackerEditor: '/mood/tracker/editor',
  moodTracker: '/mood/tracker',
  journalNotifications: '/journal/notifications',
  wallpaper: '/wallpaper',
  quote: '/quote',
  youtube: '/youtube',
  faq: '/faq',
  privacy: '/privacy',
  eula: '/eula',
  backupRestore: '/backupRestore',
  accountBackup: '/account/backup',
  accountRestore: '/account/restore',
  feed: '/feed',
  feedLikes: '/feed/likes',
  feedComments: '/feed/comments',
  userFeed: '/user/feed',
  groupChallenges: '/group/challenges',
  groupChallengesChallenges: '/group/challenges/challenges',
  groupChallengesCreator: '/group/challenges/creator',
  groupChallengesList: '/group/challenges/list',
  market: '/market',
  marketFavorite: '/market/favorite',
  marketChallenge: '/market/challenge',
  marketplaceGet: '/marketplace/get',
  /** The day screens a tile of the day board opens. */
  dayScratcher: '/challenge/day/scratcher',
  dayThought: '/challenge/day/thought',
  /** A reminder under its scratch card, from the reminders page or the wheel. */
  reminderScratch: '/reminders/scratch',
  /** A wallpaper won on the wheel. */
  wheelWallpaper: '/wheel/wallpaper',
  /** A group's board and one of its days, opened from the user's groups. */
  groupChallengeBoard: '/group/challenges/board',
  groupChallengeDay: '/group/challenges/day',
  /** The attributions of the app's artwork, opened from the home drawer. */
  credits: '/credits',
  /** The comments page of one feed entry, from a card or a list. */
  feedEntryComments: '/feed/entry/comments',
  /** The online profile's inbox, from the profile page. */
  userNotifications: '/profile/notifications',
  /** The comments of an entry opened by its id (from the inbox or the day thought). */
  feedChat: '/feed/chat',
  /** Publishing one of the user's own challenges to the market, from its day board. */
  marketShare: '/market/share',
} as const;

/** The day of a group that the board opens: the group's id, the day index 0 to 20, and whether
 * the tapped row has it done. */
export interface GroupDayArgs {
  docId: string;
  day: number;
  done: boolean;
}

/** What the scratch page of a reminder is opened with. */
export interface ReminderScratchArgs {
  text: string;
  id: number;
  /** Shown without a scratch layer. */
  revealed: boolean;
  /** Runs once, when the card is scratched past 30 per cent or skipped. */
  onScratched?: () => void;
}

/**
 * The entry whose comments the page shows, and who to tell of a comment added or removed there:
 * the page changes the entry object itself, which the list that opened it holds too.
 */
export interface FeedCommentsArgs {
  entry: Feed;
  onCommentAdded?: (entryId: string, comment: Comment) => void;
  onCommentRemoved?: (entryId: string, commentId: number) => void;
}

/** What a tile hands its day screen. */
export interface DayScreenArgs {
  dayText: string;
  challenge: Challenges;
  index: number;
}

/** The journal day a journal page shows: read-only ("view") or in the editor ("edit"). */
export interface JournalDayArgs {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  mode: 'view' | 'edit';
}

/**
 * The argument each route takes (`undefined`: none). Pushing checks it against this table; a
 * route that is listed but not built yet is refused at run time, and its controls stay hidden.
 */
export interface RouteArgs {
  '/loadingScreen': undefined;
  /** Any value marks an opening from inside the app; none on first start. */
  '/language': string | undefined;
  '/splash': undefined;
  '/about': undefined;
  '/intro': undefined;
  '/notifications': undefined;
  '/challenges': undefined;
  '/challenge/day': undefined;
  '/challenge/day/scratcher': DayScreenArgs;
  '/challenge/day/thought': DayScreenArgs;
  '/reminders/scratch': ReminderScratchArgs;
  /** The picture's address. */
  '/wheel/wallpaper': string;
  '/completed': undefined;
  '/removed': undefined;
  '/tasks': undefined;
  '/browse/challenges': undefined;
  '/browse/challenges/category': { categoryId: number; categoryName: string };
  '/chooseTopics': undefined;
  '/chooseChallenge': undefined;
  '/challenges/creator': undefined;
  '/challenges/editor': Challenges | undefined;
  '/challenges/editor/tovrin': string[];
  '/wheel': undefined;
  '/reminders': undefined;
  '/profile': undefined;
  '/avatar/creator': undefined;
  '/avatar/smile': undefined;
  '/mood/tracker/editor': JournalDayArgs;
  '/mood/tracker': undefined;
  '/journal/notifications': undefined;
  '/wallpaper': undefined;
  '/quote': undefined;
  '/youtube': undefined;
  '/faq': undefined;
  '/privacy': undefined;
  '/eula': undefined;
  '/backupRestore': undefined;
  '/account/backup': undefined;
  '/account/restore': undefined;
  '/feed': undefined;
  '/feed/likes': undefined;
  '/feed/comments': undefined;
  '/user/feed': undefined;
  '/group/challenges': undefined;
  '/group/challenges/challenges': undefined;
  '/group/challenges/creator': undefined;
  /** The group's document id. */
  '/group/challenges/list': string | undefined;
  '/market': undefined;
  '/market/favorite': undefined;
  '/market/challenge': undefined;
  /** A challenge as JSON text. */
  '/marketplace/get': string;
  /** The group's document id. */
  '/group/challenges/board': string;
  '/group/challenges/day': GroupDayArgs;
  '/credits': undefined;
  '/feed/entry/comments': FeedCommentsArgs;
  '/profile/notifications': undefined;
  /** The feed entry's document id. */
  '/feed/chat': string;
  /** The user-made challenge to publish. */
  '/market/share': Challenges;
}

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The arguments `pushNamed` takes after the name: none (or undefined) for a route without one. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

// Every listed name has an argument type and every argument type a listed name.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const _namesMatchArgs: Same<RouteName, keyof RouteArgs> = true;
void _namesMatchArgs;
