// @vitest-environment node
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/Navigator.ts';
import { RouteNames } from '../../app/routeNames.ts';
import { type BuiltInListCode, loadBuiltInList } from '../../catalogue/builtInCatalogue.ts';
import type { JsonMap } from '../../model/jsonFields.ts';
import { manualClockPerTest } from '../../test/manualClock.ts';
import { homeTestServices } from '../../test/homeTestServices.ts';
import { ALL_CATEGORIES, offeredChallenges } from './browseOffer.ts';
import { startAndOpenBoard } from './startFromBrowse.ts';

// Months count from 0 here, so 5 is June.
manualClockPerTest(new Date(2026, 5, 10, 15, 0));

const listsDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'catalogue', 'lists');
/**
 * The languages come from the folder itself, so a list added there is tested without a change
 * here.
 */
const shipped = readdirSync(listsDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.replace('.json', '') as BuiltInListCode);

describe.each(shipped)('the %s list', (code) => {
  it('offers every enabled record under All, and starts each on day 1', async () => {
    const records = (await loadBuiltInList(code)) as JsonMap[];
    const enabled = records.filter((r) => r.disabled !== true).map((r) => r.id as number);
    const s = homeTestServices({ catalogue: records });
    const bloc = s.makeBloc();
    await bloc.initialLoad;
    const offered = offeredChallenges(bloc.getAllNotDisabledChallenges(), ALL_CATEGORIES, 'popular');
    // "popular" sorts by lowest id first, so the expected ids are sorted the same way, on a copy.
    expect(offered.map((c) => c.id)).toEqual([...enabled].sort((a, b) => a - b));

    // The last argument accepts every route name, as no screens are rendered here.
    const nav = new Navigator(RouteNames.challenges, undefined, () => true);
    for (const c of offered) {
      void nav.pushNamed(RouteNames.browseChallenges);
      // Not awaited yet: the board has to be closed first, which happens below.
      const done = startAndOpenBoard(bloc, c, nav, nav.current.key);
      // Yields to the event loop until the board is the current page. If it never opened, the test
      // would end by its timeout.
      while (nav.current.name !== RouteNames.challengeDay) await new Promise((r) => setTimeout(r, 0));
      expect(c.inDay, `challenge ${c.id}`).toBe(1);
      nav.pop();
      await done;
    }
    // Each round pushes the browse page and pops once, so home alone can remain only if the browse
    // page was also removed on the way to the board.
    expect(nav.stack.map((e) => e.name)).toEqual([RouteNames.challenges]);
    expect(offeredChallenges(bloc.getAllNotDisabledChallenges(), ALL_CATEGORIES, 'popular')).toEqual([]);
    // Loads the home list again, so the check below does not rest on the state left by the starts
    // above.
    await bloc.initializeBloc();
    const onHome = bloc.shownChallenges.filter((c) => c.inDay === 1).map((c) => c.id);
    // Both sides are sorted with a numeric comparison, since the default one compares as text and
    // would put 10 before 9.
    expect(onHome.sort((a, b) => a! - b!)).toEqual([...enabled].sort((a, b) => a - b));
  });
});
