// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { linkedRoute, openLinkedGroupAtHome, openLinkedRouteAtHome } from './launchRoute.ts';
import { groupJoinLink } from '../features/groups/groupLink.ts';
import { Navigator } from './Navigator.ts';

describe('linked route', () => {
  // The leading # is dropped, the rest percent-decoded and then looked up whole in the set of
  // linkable pages. So "#%2Fjournal%2Fnotifications" becomes "/journal/notifications" and matches,
  // while "/profile" is a real route outside the set and gives undefined.
  it.each([
    ['#/mood/tracker', '/mood/tracker'],
    ['#%2Fjournal%2Fnotifications', '/journal/notifications'],
    ['#/user/feed', '/user/feed'],
    // The feed opens from the home screen's Feed button, after its age question.
    ['#/feed', undefined],
    ['#/backupRestore', '/backupRestore'],
    // The web site links to the privacy policy and the agreement.
    ['#/privacy', '/privacy'],
    ['#/eula', '/eula'],
    ['#/faq', '/faq'],
    ['#/account/restore', undefined],
    ['#/mood/tracker/editor', undefined],
    ['#/profile', undefined],
    ['', undefined],
  ])('%j opens %j', (hash, route) => expect(linkedRoute(hash)).toBe(route));

  it('opens the page once home is reached, not before and only once', async () => {
    const nav = new Navigator('/loadingScreen', undefined, () => true);
    openLinkedRouteAtHome(nav, '/mood/tracker');
    void nav.pushReplacementNamed('/splash');
    // The watch hears this change too, but returns early because the current page is not
    // "/challenges".
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
    void nav.pushReplacementNamed('/challenges');
    expect(nav.stack.map((e) => e.name)).toEqual(['/challenges', '/mood/tracker']);
    // Popping makes home the only entry again, the very state that set off the push. The page
    // stays closed because the watch stops itself before pushing.
    nav.pop();
    expect(nav.stack.map((e) => e.name)).toEqual(['/challenges']);
  });

  it.each([
    ['a join link', groupJoinLink('https://tovrin.app/', 'Ab3_x-9'), 'Ab3_x-9'],
    ['a join link without its group', '#/group/challenges/list', undefined],
    ['a join link whose group is a path', '#/group/challenges/list?group=a%2Fb', undefined],
  ])('opens the join page from %s, with the group it names', (_what, link, id) => {
    const nav = new Navigator('/loadingScreen', undefined, () => true);
    // The slice keeps the link from its # onwards, the form location.hash has. A join link without
    // a usable group still opens the page, with undefined as its argument.
    openLinkedGroupAtHome(nav, link.slice(link.indexOf('#')));
    void nav.pushReplacementNamed('/challenges');
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/challenges', undefined],
      ['/group/challenges/list', id],
    ]);
  });

  it('leaves other addresses to the page links', () => {
    const nav = new Navigator('/loadingScreen', undefined, () => true);
    // No join link is found in this fragment, so no watch is set and reaching home pushes nothing.
    openLinkedGroupAtHome(nav, '#/mood/tracker');
    void nav.pushReplacementNamed('/challenges');
    expect(nav.stack.map((e) => e.name)).toEqual(['/challenges']);
  });
});
