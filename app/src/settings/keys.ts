/** Every settings key the app uses, with its owner noted where it is not the settings layer. */
export const SettingsKeys = {
  notification: 'notification',
  startTime: 'startTime',
  challengeNotificationTimePrefix: '_challengeNotificationTime_',
  journalNotification: 'JornalNotificationMode',
  /** The journal reminder's own time, apart from every challenge's. */
  journalNotificationTime: '_journalNotificationTime',
  notificationMigrationV19: '_notifMigrationV19',
  reengagementVariants: '_reengagementVariants',
  locale: 'LocaleMode',
  themeMode: 'themeMode',
  themeColor: 'themeColor',
  boughtThemeColor: 'boughtthemeColor',
  hideChallenge: 'HideChallenge',
  suggestedChallenges: '_suggestedChallenges',
  coins: 'coins',
  day: 'day',
  lastDay: 'lastDay',
  weekOfYear: 'WeekOfYear',
  wheelLastDay: 'WheelLastDay',
  avatar: 'avatar',
  avatarFull: 'avatarFull',
  userName: 'userName',
  tutorial: 'tutorial',
  profilePageTutorial: 'profilePageTutorial',
  challengesPageTutorial: 'challengesPageTutorial',
  onboardingKeyPrefix: '_getTutorialKey_',
  skipTutorial: '_showTutorialKeyXPTO',
  olderThan18: '_olderThan18',
  reducedAdsMode: '_reducedAdsMode',
  // Written directly on the store by the home screen's rating funnel.
  launches: 'launches',
  reviewCompleted: 'review_completed',
  reviewPromptCount: 'review_prompt_count',
  reviewPromptDate: 'review_prompt_date',
  badReviewDate: 'bad_review_date',
  badReviewReason: 'bad_review_reason',
  badReviewStars: 'bad_review_stars',
  improvementPromptCount: 'improvement_prompt_count',
  improvementPromptDate: 'improvement_prompt_date',
} as const;

/** Keys that survive an account deletion. */
export const KEPT_ON_CLEAR: ReadonlySet<string> = new Set([
  SettingsKeys.notification,
  SettingsKeys.startTime,
  SettingsKeys.themeMode,
  SettingsKeys.locale,
  SettingsKeys.themeColor,
  SettingsKeys.boughtThemeColor,
  SettingsKeys.notificationMigrationV19,
]);

export const SettingsDefaults = {
  notification: true,
  startTime: '8:30',
  challengeNotificationTime: '8:30',
  journalNotification: false,
  journalNotificationTime: '8:30',
  themeMode: false,
  themeColor: '#ffcdab',
  coins: 0,
  day: 0,
  lastDay: '',
  weekOfYear: 0,
  wheelLastDay: '',
  avatar: 0,
  userName: 'Anonymous',
} as const;

/** Price taken by `removeCoins` (a journal page colour). */
export const JOURNAL_COLOR_PRICE = 50;
