import { SUPPORT_EMAIL } from '../../config/buildSettings.ts';
import type { LegalDocument, LegalLink } from './legalText.ts';

/** The outside services the app uses, each with its own privacy policy. */
export const PRIVACY_LINKS: readonly LegalLink[] = [
  { name: 'Google Sign-In (online backup)', url: 'https://policies.google.com/privacy' },
  { name: 'YouTube (relaxing music videos)', url: 'https://www.youtube.com/howyoutubeworks/privacy/' },
  { name: 'Chrome push messages (Google)', url: 'https://policies.google.com/privacy' },
  { name: 'Firefox push messages (Mozilla)', url: 'https://www.mozilla.org/privacy/firefox/' },
  { name: 'Safari push messages (Apple)', url: 'https://www.apple.com/legal/privacy/' },
];

/** The same services' terms of use. */
export const TERMS_LINKS: readonly LegalLink[] = [
  { name: 'Google Terms of Service', url: 'https://policies.google.com/terms' },
  { name: 'YouTube Terms of Service', url: 'https://www.youtube.com/t/terms' },
  { name: 'Mozilla Terms', url: 'https://www.mozilla.org/about/legal/terms/mozilla/' },
  { name: 'Apple Media Services Terms', url: 'https://www.apple.com/legal/internet-services/itunes/' },
];

/** The privacy policy and the terms and conditions, as the app really works. */
export const PRIVACY_EN: LegalDocument = [
  { kind: 'title', text: 'Privacy Policy' },
  {
    kind: 'paragraph',
    text:
      'Tovrin is a free app made by Mirel & Tessar that helps you build habits through 21-day challenges. ' +
      'This page says, in plain words, what the app keeps about you, where it keeps it and how you can have it ' +
      'deleted. By using Tovrin you agree to this policy; words used here mean the same as in the terms and ' +
      'conditions further down.',
  },

  { kind: 'heading', text: 'What stays on your phone' },
  {
    kind: 'paragraph',
    text:
      'Most of what you do in Tovrin is kept only in your browser’s storage for this app, on your device: ' +
      'the challenges you started and the days you completed, your day notes, the challenges you created, ' +
      'your mood journal, your points and what you bought with them (avatar parts, colours, reminders, ' +
      'wallpapers), the likes you gave and which messages you have read. A copy of the challenge list is kept ' +
      'there too, so the app works offline.',
  },
  {
    kind: 'paragraph',
    text:
      'Your settings are kept there as well: language, theme and colour, the name and avatar you chose, your ' +
      'reminder times, which guided tours you have seen, and the answers you gave when the app asked for a ' +
      'rating. Tovrin does not send any of this anywhere unless you use one of the online features below.',
  },
  {
    kind: 'paragraph',
    text:
      'Tovrin counts which pages and buttons are used only inside the running app, to find faults; these ' +
      'counts are not sent to us or to anyone else.',
  },

  { kind: 'heading', text: 'Signing in' },
  {
    kind: 'paragraph',
    text:
      'When the app starts it signs you in to our online service without asking for anything: the service ' +
      'creates a random user number for this browser. There is no name, e-mail address or password. A sign-in ' +
      'key is kept in your browser so you stay signed in.',
  },
  {
    kind: 'paragraph',
    text:
      'Only if you choose the online backup do you sign in with your Google account. Google then tells our ' +
      'service your Google account number and e-mail address, which we keep linked to your user number so ' +
      'that you can restore your backup later. We receive nothing else from your Google account.',
  },

  { kind: 'heading', text: 'What our online service keeps' },
  {
    kind: 'paragraph',
    text:
      'Our service keeps the following, each tied to your user number, only when you use the feature it ' +
      'belongs to:',
  },
  {
    kind: 'line',
    text:
      '• Feed: the thoughts you send in the gratitude challenge, with the name you chose ("Anonymous" unless ' +
      'you chose to show yours) and your avatar. They are shown to everyone in the community feed of your ' +
      'language, after an automatic check for insults, links and contact details. Likes, comments and gifts on ' +
      'entries are kept with the entry; a comment shows its writer’s name and avatar.',
  },
  {
    kind: 'line',
    text:
      '• Inbox: the gifts and comments others sent you, with their name and avatar, and the push address of ' +
      'your browser if you allowed notifications.',
  },
  {
    kind: 'line',
    text:
      '• Group challenges you create or join: your name, your avatar and the days you marked done, which the ' +
      'other members see.',
  },
  {
    kind: 'line',
    text:
      '• Market: the challenges you publish, with your name, and their likes, downloads, reports and comments. ' +
      'Challenges you share with a friend are kept with your name.',
  },
  {
    kind: 'line',
    text:
      '• Backup, when you make one: your name, points, avatar, challenges and their progress, notes, points ' +
      'history, avatar parts and the challenges you created. Each new backup replaces the last.',
  },
  {
    kind: 'line',
    text:
      '• Reminders: when you allow notifications, the push address of your browser and your reminder times, ' +
      'texts and time zone, so reminders reach you while the app is closed.',
  },
  {
    kind: 'line',
    text: '• Feedback: when you rate the app and tell us why, the stars, the reason or your own words, and the time.',
  },
  {
    kind: 'paragraph',
    text:
      'Like most web services, ours writes a log of the requests it answers (time, network address, what was ' +
      'asked for), which we use only to find faults and stop abuse. We do not sell anything about you, and we ' +
      'show no advertising in the web app.',
  },

  { kind: 'heading', text: 'Outside services' },
  {
    kind: 'paragraph',
    text:
      'Push messages travel through the push service of your browser’s maker (Google for Chrome, Mozilla for ' +
      'Firefox, Apple for Safari). Google sign-in is run by Google. The relaxing-music videos are played by ' +
      'YouTube, which learns that you watch them and may set its own cookies. Each has its own privacy policy:',
  },
  { kind: 'links', links: PRIVACY_LINKS },

  { kind: 'heading', text: 'Cookies' },
  {
    kind: 'paragraph',
    text:
      'Tovrin itself sets no cookies: it keeps its data in your browser’s storage for this app, as described ' +
      'above. Outside services you choose to use, such as YouTube videos or Google sign-in, may set their own.',
  },

  { kind: 'heading', text: 'Deleting your data' },
  {
    kind: 'paragraph',
    text:
      'On the Profile page, "Delete my data" deletes everything our service keeps under your user number (your ' +
      'feed entries and comments, inbox, places in groups, market records, backups, push addresses, reminders, ' +
      'feedback and the sign-in itself) and clears the app’s data on this device. It cannot be undone. Clearing ' +
      'this site’s data in your browser removes what is on the device but not what our service keeps.',
  },
  {
    kind: 'paragraph',
    text: `If you cannot use the app any more, write to ${SUPPORT_EMAIL} and we will help you have your data deleted.`,
  },

  { kind: 'heading', text: 'Security' },
  {
    kind: 'paragraph',
    text:
      'The app talks to our service only over encrypted connections, every request is checked against who is ' +
      'signed in, and each person can change only their own data (a like on someone else’s entry only counts up or down by one). No method of keeping data is completely ' +
      'safe, but we work to protect yours.',
  },

  { kind: 'heading', text: 'Links to Other Sites' },
  {
    kind: 'paragraph',
    text:
      'Some pages open sites that we do not run, such as our blog or the videos. Their owners’ own policies ' +
      'apply there; please read them.',
  },

  { kind: 'heading', text: 'Children’s Privacy' },
  {
    kind: 'paragraph',
    text:
      'Tovrin is not meant for children under 13, and we do not knowingly keep anything about them. If we learn ' +
      'that a child under 13 has sent us something, we delete it. Parents who think this has happened are ' +
      `asked to write to ${SUPPORT_EMAIL}.`,
  },

  { kind: 'heading', text: 'Changes to This Privacy Policy' },
  {
    kind: 'paragraph',
    text:
      'When this policy changes, the new version is shown on this page. This policy is effective as of ' +
      '27 December 2026.',
  },

  { kind: 'heading', text: 'Contact Us' },
  {
    kind: 'paragraph',
    text: `Questions or suggestions about this policy are welcome at ${SUPPORT_EMAIL}.`,
  },

  { kind: 'title', text: 'Terms & Conditions' },
  {
    kind: 'paragraph',
    text:
      'By using Tovrin you agree to these terms. You may not copy or change the app or any part of it, ' +
      'including its name, pictures and texts, try to extract its source, translate it or make your own ' +
      'versions of it. All rights in the app stay with its makers.',
  },
  {
    kind: 'paragraph',
    text:
      'We may change the app, or stop offering parts of it, at any time. Tovrin is free; should we ever ' +
      'charge for something, we will say clearly what it is and what it costs before you pay.',
  },
  {
    kind: 'paragraph',
    text:
      'The app keeps what you enter on your device, as the privacy policy explains. Keeping your device and ' +
      'your browser secure is your part: a device whose built-in protections were removed can expose your ' +
      'data to other programs.',
  },
  { kind: 'line', text: 'The app uses outside services that have their own terms:' },
  { kind: 'links', links: TERMS_LINKS },
  {
    kind: 'paragraph',
    text:
      'The feed, groups, market, backup and reminders need an internet connection; without one they do not ' +
      'work, while your challenges and journal still do. Your network provider may charge for the data the ' +
      'app uses, above all when you are abroad; if you are not the one who pays for the device, please ask ' +
      'the bill payer. We cannot be responsible when the app cannot work because your device has no ' +
      'connection or no battery left. The challenges and tips in the app are encouragement, not medical or ' +
      'professional advice. We keep the app up to date for current browsers; you may need an up-to-date ' +
      'browser to keep using it. We may stop offering the app at any time; unless we tell you otherwise, ' +
      'your rights to use it then end, and you should stop using it.',
  },

  { kind: 'heading', text: 'Changes to This Terms and Conditions' },
  {
    kind: 'paragraph',
    text:
      'When these terms change, the new version is shown on this page. These terms are effective as of ' +
      '27 December 2026.',
  },
];
