/*
 * Shows the frequently asked questions as a scrolling list under a coloured app bar. faqEntries
 * builds the question and answer pairs from the current localizations, and FaqPage maps each pair
 * to a FaqItem. Nothing is loaded or kept in state: texts and theme colours are both read during
 * rendering, so a new render is what brings in a changed language or theme.
 */
import { AppBar, Box, List, ListItem, ListItemText, Toolbar, Typography } from '@mui/material';
import type { TovrinLocalizations } from '../../l10n/TovrinLocalizations.ts';
import { useTovrinLocalizations } from '../../l10n/TovrinLocalizationsProvider.tsx';
import { Vexo } from '../../ui/Vexo.ts';

/** The questions and answers, in display order, each in the current language (English when missing). */
export function faqEntries(t: TovrinLocalizations): [question: string, answer: string][] {
  // Each call passes the English text as its argument, next to the key it belongs to. The page
  // uses the question as the React key of its row, so no two questions may have the same text in
  // any language.
  return [
    [
      t.faqFeedTitle('How to post in the feed?'),
      t.faqFeedDesc(
        'You have to start the gratitude challenge, then you have the option to choose whether or not you want to share your name and avatar.',
      ),
    ],
    [
      t.faqDeleteTitle('How to delete my account?'),
      t.faqDeleteDesc(
        'When you start the app we don’t ask you to create an account, we only store thoughts from the gratitude challenge. If you want to delete your answers you need to go through each day in the challenge and delete the thought that was sent.',
      ),
    ],
    [
      t.faqCompleteChallengesTitle('When will complete challenges appear on my profile?'),
      t.faqCompleteChallengesDesc('A challenge is only completed when you do the 21 days in a row.'),
    ],
    [
      t.faqLanguageTitle('How can I change the language?'),
      t.faqLanguageDesc(
        "When you open the app, there’s a menu on the left side with an option that says 'idiom'.",
      ),
    ],
    [
      t.faqPointsTitle('What are the points for?'),
      t.faqPointsDesc('You can customize your avatar with the points collected.'),
    ],
    [
      t.faqNotificationsTitle('How can I have different notifications for different challenges?'),
      t.faqNotificationsDesc(
        'When opening the challenge, below the 21 days, there is a button with a bell. And you can select the notification for each specific challenge.',
      ),
    ],
    [
      t.faqShareTitle('How can I share a challenge I created with a friend?'),
      t.faqShareDesc(
        "When opening the challenge you created, below the 21 days, there is a button that says 'share'.",
      ),
    ],
    [
      t.faqStopChallengeTitle('How can I stop doing a challenge?'),
      t.faqStopChallengeDesc(
        'When opening the challenge, below the 21 days, there is a button that says “restart”. You’ve that option in every challenge.',
      ),
    ],
  ];
}

/** One question in bold over its answer; white in dark mode, black otherwise. */
export function FaqItem({ title, description }: { title: string; description: string }) {
  // The same colour goes to both the question and the answer, because the list text would
  // otherwise give the secondary line its own muted theme colour, which does not follow this dark
  // mode switch.
  const color = Vexo.themeMode.isDark ? '#fff' : '#000';
  // The question is rendered as an h2 so that it sits below the page's h1 and screen reader users
  // can jump from question to question.
  return (
    <ListItem sx={{ p: 1 }} data-testid="faq_item">
      <ListItemText
        primary={title}
        secondary={description}
        slotProps={{
          primary: { component: 'h2', sx: { fontWeight: 'bold', fontSize: 16, color } },
          secondary: { sx: { color } },
        }}
      />
    </ListItem>
  );
}

/** The questions users ask most, with their answers. */
export function FaqPage() {
  // One localizations object serves the title, the label of the scroll area and the entries, so
  // they all appear in the same language.
  const t = useTovrinLocalizations();
  // The bar's background pairs with getTextOnMainColor for its text; change the two together, or
  // the title may become hard to read.
  const main = Vexo.themeMode.getMainColor();
  // The full-height column is what makes the inner scrolling work: the bar keeps its own height
  // and the main box takes the rest. Its minHeight of 0 lets it shrink below the height of its
  // content; without that the list would stretch the column and overflowY would have nothing to
  // scroll.
  return (
    <Box
      data-testid="faq_page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Vexo.themeMode.getMainBackgroundColor().css,
      }}
    >
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ backgroundColor: main.css, color: Vexo.themeMode.getTextOnMainColor().css }}
      >
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20 }}>
            {t.faqTitle('FAQ')}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* The list scrolls on its own, and takes the focus so the keyboard can scroll it too. */}
      <Box
        component="main"
        tabIndex={0}
        aria-label={t.faqTitle('FAQ')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <List>
          {faqEntries(t).map(([q, a]) => (
            <FaqItem key={q} title={q} description={a} />
          ))}
        </List>
      </Box>
    </Box>
  );
}
