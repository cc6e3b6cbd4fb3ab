// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { linkedRoute, openLinkedRouteAtHome } from './launchRoute.ts';
import { Navigator } from './Navigator.ts';

describe('linked route', () => {
  it.each([
    ['#/mood/tracker', '/mood/tracker'],
    ['#%2Fjournal%2Fnotifications', '/journal/notifications'],
    ['#/user/feed', '/user/feed'],
    // The feed opens from the home screen's Feed button, after its age question.
    ['#/feed', undefined],
    ['#/mood/tracker/editor', undefined],
    ['#/profile', undefined],
    ['', undefined],
  ])('%j opens %j', (hash, route) => expect(linkedRoute(hash)).toBe(route));

  it('opens the page once home is reached, not before and only once', async () => {
    const nav = new Navigator('/loadingScreen', undefined, () => true);
    openLinkedRouteAtHome(nav, '/mood/tracker');
    void nav.pushReplacementNamed('/splash');
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash']);
    void nav.pushReplacementNamed('/challenges');
    expect(nav.stack.map((e) => e.name)).toEqual(['/challenges', '/mood/tracker']);
    nav.pop();
    expect(nav.stack.map((e) => e.name)).toEqual(['/challenges']);
  });
});
