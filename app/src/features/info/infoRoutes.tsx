import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';

// Each page is its own chunk: the long texts load only when read.
const FaqPage = lazyScreen(() => import('./FaqPage.tsx').then((m) => m.FaqPage));
const PrivacyPolicyPage = lazyScreen(() =>
  import('./PrivacyPolicyPage.tsx').then((m) => m.PrivacyPolicyPage),
);
const EulaPage = lazyScreen(() => import('./EulaPage.tsx').then((m) => m.EulaPage));

/** The information pages: the FAQ, the privacy policy with the terms, the licence agreement. */
export const infoRoutes = defineRoutes({
  [RouteNames.faq]: () => <FaqPage />,
  [RouteNames.privacy]: (deps) => <PrivacyPolicyPage links={deps.services.links} />,
  [RouteNames.eula]: (deps) => <EulaPage links={deps.services.links} />,
});
