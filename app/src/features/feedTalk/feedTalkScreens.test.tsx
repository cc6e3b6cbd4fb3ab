import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { type FeedCommentsArgs, RouteNames } from '../../app/routeNames.ts';
import { Comment } from '../../model/feed/Comment.ts';
import { Feed } from '../../model/feed/Feed.ts';
import type { CloudFunctions } from '../../platform/cloud/CloudFunctions.ts';
import { renderWithApp } from '../../test/renderWithApp.tsx';
import { TutorialHost } from '../tutorials/TutorialCoachMark.tsx';
import { FeedCommentRepository } from './FeedCommentRepository.ts';
import { FeedCommentsPage } from './FeedCommentsPage.tsx';
import { FeedLikesList } from './FeedLikesList.ts';
import { FeedTalk } from './FeedTalk.ts';
import { TalkCard } from './TalkCard.tsx';
import { getMarketLanguages } from '../../model/MarketLanguage.ts';
import { FeedPage } from '../feed/FeedPage.tsx';
import { FeedLanguageChoice, LikeTableReports } from '../feed/feedStores.ts';

const ME = 'me';
const AUTHOR = 'author';

/** The cloud's functions as a script: each call is recorded and answered by `answer`. */
function scriptedFunctions(answer: (name: string, data: Record<string, unknown>) => Promise<unknown>) {
  const calls: { name: string; data: Record<string, unknown> }[] = [];
  const functions = {
    httpsCallable: (name: string) => async (data: unknown) => {
      calls.push({ name, data: data as Record<string, unknown> });
      return { data: await answer(name, data as Record<string, unknown>) };
    },
  } as unknown as CloudFunctions;
  return { functions, calls };
}

const accept = async (name: string, data: Record<string, unknown>) =>
  name === 'addComment'
    ? { ab: true, id: data.id, time: 1 }
    : name === 'likeEntry'
      ? { liked: data.liked, likes: 7 }
      : { ab: true };

function talkFor(deps: DependencyProvider, functions: CloudFunctions) {
  const db = deps.adapters.db;
  return new FeedTalk({
    functions,
    store: null,
    currentUserId: () => ME,
    profile: { getUsername: () => 'Bea', getFullAvatar: () => undefined },
    defaultAvatar: () => '',
    likes: new FeedLikesList(db),
    comments: new FeedCommentRepository(() => db.database),
    db,
  });
}

const comment = (id: number, userId: string, text: string, parentId = -1) =>
  new Comment(userId, text, 1, '', userId, id, parentId);

async function openComments(
  entry: Feed,
  answer: (name: string, data: Record<string, unknown>) => Promise<unknown> = accept,
  tours = false,
) {
  const { functions, calls } = scriptedFunctions(answer);
  const args: FeedCommentsArgs = { entry };
  const app = await renderWithApp({
    tours,
    first: RouteNames.feedEntryComments,
    firstArgs: args,
    screens: {
      [RouteNames.feedEntryComments]: (deps: DependencyProvider) => (
        <FeedCommentsPage args={args} talk={talkFor(deps, functions)} dayText="Day text" />
      ),
    },
  });
  await screen.findByTestId('comments_entry');
  return { calls, store: app.store };
}

const rows = () => screen.queryAllByTestId('comment');
const write = (text: string) =>
  fireEvent.change(screen.getByTestId('comment_field'), { target: { value: text } });

describe('the comments page', () => {
  it('asks for the consent before anything is sent', async () => {
    const { calls } = await openComments(new Feed({ id: 'e1', userId: AUTHOR }));
    expect(screen.getByText('No comments')).toBeInTheDocument();
    write('Hello');
    fireEvent.click(screen.getByTestId('comment_send'));
    expect(await screen.findByText('Required')).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it.each([
    ['accepted', accept, ['Hello'], ''],
    ['refused', async () => ({ ab: null, reason: 'links' }), [], 'Hello'],
    ['failed', async () => Promise.reject(new Error('offline')), [], 'Hello'],
  ] as const)(
    'when the comment is %s, shows it once or keeps the text',
    async (_what, answer, shown, left) => {
      const entry = new Feed({ id: 'e1', userId: AUTHOR });
      const { calls } = await openComments(entry, answer);
      fireEvent.click(screen.getByTestId('comment_consent'));
      write('Hello');
      fireEvent.click(screen.getByTestId('comment_send'));
      await waitFor(() => expect(screen.getByTestId('comment_field')).toBeInTheDocument());
      expect(rows().map((r) => within(r).getByTestId('comment_text').textContent)).toEqual(shown);
      expect(entry.comments.map((c) => c.comment)).toEqual(shown);
      expect((screen.getByTestId('comment_field') as HTMLTextAreaElement).value).toBe(left);
      expect(calls[0]).toMatchObject({
        name: 'addComment',
        data: { postId: 'e1', comment: 'Hello', name: 'Anonymous', parentId: -1 },
      });
      if (left) expect(screen.getByTestId('comment_error')).toBeInTheDocument();
    },
  );

  it("offers delete on one's own comment and on any comment of one's entry, reply only to the author", async () => {
    await openComments(
      new Feed({ id: 'e1', userId: AUTHOR, comments: [comment(1, ME, 'mine'), comment(2, 'x', 'theirs')] }),
    );
    const [mine, theirs] = rows();
    expect(within(mine).queryByTestId('comment_delete')).not.toBeNull();
    expect(within(mine).queryByTestId('comment_report')).toBeNull();
    expect(within(theirs).queryByTestId('comment_delete')).toBeNull();
    expect(within(theirs).queryByTestId('comment_report')).not.toBeNull();
    expect(screen.queryByTestId('comment_reply')).toBeNull();
  });

  it('lets the author delete, report and answer comments on their entry', async () => {
    const entry = new Feed({
      id: 'e1',
      userId: ME,
      comments: [comment(1, 'x', 'first'), comment(2, 'y', 'second'), comment(3, ME, 'own answer', 1)],
    });
    const { calls } = await openComments(entry);
    const [first, second, own] = rows();
    expect(within(own).queryByTestId('comment_reply')).toBeNull();
    expect(own.querySelector('[data-side]')?.getAttribute('data-side')).toBe('author');
    expect(first.querySelector('[data-side]')?.getAttribute('data-side')).toBe('reader');

    fireEvent.click(within(second).getByTestId('comment_report'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[1]).getByTestId('comment_delete'));
    await waitFor(() => expect(rows()).toHaveLength(1));

    fireEvent.click(within(rows()[0]).getByTestId('comment_reply'));
    const dialog = await screen.findByTestId('reply_dialog');
    fireEvent.click(within(dialog).getByTestId('comment_consent'));
    fireEvent.change(within(dialog).getByTestId('comment_field'), { target: { value: 'Thanks!' } });
    fireEvent.click(within(dialog).getByTestId('comment_send'));
    await waitFor(() => expect(screen.queryByTestId('reply_dialog')).toBeNull());
    expect(entry.comments.map((c) => [c.comment, c.parentId])).toEqual([
      ['first', -1],
      ['Thanks!', 1],
    ]);
    expect(calls.map((c) => c.name)).toEqual(['reportContent', 'removeComment', 'addComment']);
  });
});

describe('the comments page tours', () => {
  it('points at the consent box once, and thanks for the first comment once', async () => {
    const { store } = await openComments(new Feed({ id: 'e1', userId: AUTHOR }), accept, true);
    render(<TutorialHost />);
    write('Hello');
    fireEvent.click(screen.getByTestId('comment_send'));
    expect(
      await screen.findByText("Let's keep this a safe place by selecting the checkbox :)"),
    ).toBeInTheDocument();
    expect(store.getBool('_getTutorialKey_18')).toBe(true);
    fireEvent.click(screen.getByTestId('comment_consent'));
    fireEvent.click(screen.getByTestId('comment_send'));
    expect(await screen.findByText('Thank you for spreading words of Wisdom')).toBeInTheDocument();
    expect(store.getBool('_getTutorialKey_16')).toBe(true);
  });
});

describe('the feed tour', () => {
  it('points at the first card and then at its likes and comments, once', async () => {
    const { functions } = scriptedFunctions(accept);
    const entries = [
      new Feed({ id: 'a', userId: AUTHOR, tought: 'one' }),
      new Feed({ id: 'b', userId: AUTHOR }),
    ];
    const app = await renderWithApp({
      first: RouteNames.feed,
      tours: true,
      screens: {
        [RouteNames.feed]: (deps: DependencyProvider) => (
          <FeedPage
            source={{ page: async () => ({ entries, lastId: 'b', full: false }) }}
            reports={new LikeTableReports(deps.adapters.db)}
            choice={new FeedLanguageChoice(deps.adapters.keyValue)}
            goalManager={{ visitFeed: async () => {} }}
            languages={getMarketLanguages()}
            homeList={[]}
            ads={deps.services.adsRepository}
            links={deps.adapters.links}
            talk={talkFor(deps, functions)}
          />
        ),
      },
    });
    render(<TutorialHost />);
    expect(await screen.findByText(/Here you can see all the community thoughts/)).toBeInTheDocument();
    expect(app.store.getBool('_getTutorialKey_15')).toBe(true);
    fireEvent.click(screen.getByTestId('tutorial_next'));
    expect(
      await screen.findByText(/You can comment and like the thoughts from other people/),
    ).toBeInTheDocument();
  });
});

describe('gifts on the feed', () => {
  it("are offered on other users' entries, not on one's own", async () => {
    const { functions } = scriptedFunctions(accept);
    const entries = [
      new Feed({ id: 'a', userId: AUTHOR, tought: 'Theirs' }),
      new Feed({ id: 'b', userId: ME, tought: 'Mine' }),
    ];
    await renderWithApp({
      first: RouteNames.feed,
      screens: {
        [RouteNames.feed]: (deps: DependencyProvider) => (
          <FeedPage
            source={{ page: async () => ({ entries, lastId: 'b', full: false }) }}
            reports={new LikeTableReports(deps.adapters.db)}
            choice={new FeedLanguageChoice(deps.adapters.keyValue)}
            goalManager={{ visitFeed: async () => {} }}
            languages={getMarketLanguages()}
            homeList={[]}
            ads={deps.services.adsRepository}
            links={deps.adapters.links}
            talk={talkFor(deps, functions)}
            gifts={async () => 'sent'}
          />
        ),
      },
    });
    const card = async (text: string) =>
      (await screen.findByText(text)).closest('[data-testid="feed_card"]')!;
    expect(within((await card('Theirs')) as HTMLElement).queryByTestId('feed_card_gift')).not.toBeNull();
    expect(within((await card('Mine')) as HTMLElement).queryByTestId('feed_card_gift')).toBeNull();
  });
});

describe('a card with likes and comments', () => {
  it("shows the cloud's count after a like, with no +1 on top", async () => {
    const { functions, calls } = scriptedFunctions(accept);
    const entry = new Feed({ id: 'e9', userId: AUTHOR, likes: 6 });
    await renderWithApp({
      first: RouteNames.feed,
      screens: {
        [RouteNames.feed]: (deps: DependencyProvider) => (
          <TalkCard entry={entry} talk={talkFor(deps, functions)} dayText="d" />
        ),
      },
    });
    expect((await screen.findByTestId('feed_like_count')).textContent).toBe('6');
    fireEvent.click(screen.getByTestId('feed_like'));
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('feed_like').getAttribute('data-liked')).toBe('true'));
    expect(screen.getByTestId('feed_like_count').textContent).toBe('7');
    expect(entry.likes).toBe(7);
    expect(screen.getByTestId('feed_comments_count').textContent).toBe('0');
  });
});
