/*
 * Connects the drawer's screens to the app: a route table for the pages, and the two components
 * that the home screen places in its drawer and colour panel slots. Page code is imported on first
 * use, while the models for the tasks and the colour panel are created here from the container's
 * services and passed in as props. The slot components are cached per container, so repeated calls
 * hand back the same ones.
 */
import { type ComponentType, Suspense, useState } from 'react';
import type { DependencyProvider } from '../../app/DependencyProvider.ts';
import { lazyScreen } from '../../app/lazyScreen.tsx';
import { RouteNames } from '../../app/routeNames.ts';
import { defineRoutes } from '../../app/routing.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { DayBoardAppBar } from '../days/DayBoardAppBar.tsx';
import type { HomeColourPanelProps, HomeDrawerProps, HomeSlots } from '../home/homeSlots.ts';
import { ColourPanelModel } from './ColourPanelModel.ts';
import { TasksModel } from './TasksModel.ts';

// Each screen is its own chunk; the drawer and the colour panel load with the home screen's first use of them.
const CompletedChallengesPage = lazyScreen(() =>
  import('./CompletedChallengesPage.tsx').then((m) => m.CompletedChallengesPage),
);
const RemovedChallengesPage = lazyScreen(() =>
  import('./RemovedChallengesPage.tsx').then((m) => m.RemovedChallengesPage),
);
const TasksPage = lazyScreen(() => import('./TasksPage.tsx').then((m) => m.TasksPage));
/**
 * Loads the page and its lines together and joins them into a component without props, so the
 * route does not need to know about the text module.
 */
const Credits = lazyScreen(() =>
  Promise.all([import('../startup/Credits.tsx'), import('../startup/creditLines.ts')]).then(
    ([m, l]) =>
      function CreditsPage() {
        // With a back button: an installed app has no browser one.
        return <m.Credits lines={l.creditLines} appBar={<DayBoardAppBar title="Credits" />} />;
      },
  ),
);
const ChallengesPageDrawer = lazyScreen(() =>
  import('./ChallengesPageDrawer.tsx').then((m) => m.ChallengesPageDrawer),
);
const ChallengesPageChangeColor = lazyScreen(() =>
  import('./ChallengesPageChangeColor.tsx').then((m) => m.ChallengesPageChangeColor),
);

/**
 * Exists to give the model a place to live: a route entry is a plain function, and the state hook
 * needs a component.
 */
function TasksRoute({ deps }: { deps: DependencyProvider }) {
  // One model per visit. The page closes it when it unmounts, and a later visit starts with a new
  // one.
  const [model] = useState(() => new TasksModel(deps.services.profileManager, deps.services.firebaseService));
  return <TasksPage model={model} />;
}

/** The finished challenges, the hidden-challenges switches, the tasks and the credits. */
export const drawerRoutes = defineRoutes({
  [RouteNames.completed]: (deps) => <CompletedChallengesPage bloc={deps.getHomeBloc()} />,
  [RouteNames.removed]: (deps) => (
    <RemovedChallengesPage bloc={deps.getHomeBloc()} prefs={deps.services.sharedPreferencesManager} />
  ),
  [RouteNames.tasks]: (deps) => <TasksRoute deps={deps} />,
  [RouteNames.credits]: () => <Credits />,
});

type DrawerSlots = Required<Pick<HomeSlots, 'Drawer' | 'ColourPanel'>>;
/**
 * Weak keys let a container be collected once nothing else holds it, even though the cached
 * components refer back to it.
 */
const slotsByContainer = new WeakMap<DependencyProvider, DrawerSlots>();

/** The home screen's drawer and colour panel over the container's services; made once per container. */
export function homeDrawerSlots(deps: DependencyProvider): DrawerSlots {
  // React tells components apart by identity. New functions on each call would look like new
  // component types, so the open drawer or panel would be unmounted and lose its state.
  let slots = slotsByContainer.get(deps);
  if (!slots) {
    // Passes the home screen's props through and adds the link launcher from this container, which
    // the home screen then need not know about.
    const Drawer: ComponentType<HomeDrawerProps> = function HomeDrawer(props) {
      return (
        <Suspense fallback={null}>
          <ChallengesPageDrawer {...props} links={deps.adapters.links} />
        </Suspense>
      );
    };
    const ColourPanel: ComponentType<HomeColourPanelProps> = function HomeColourPanel(props) {
      // Held outside the Suspense boundary below, so the model is kept while the panel's code is
      // still loading.
      const [model] = useState(
        () =>
          new ColourPanelModel(
            deps.services.sharedPreferencesManager,
            Vexo.themeMode,
            deps.services.analytics,
          ),
      );
      // A boundary of its own limits the wait to this slot: nothing is drawn here until the code
      // arrives, and the home screen around it stays visible.
      return (
        <Suspense fallback={null}>
          <ChallengesPageChangeColor {...props} model={model} />
        </Suspense>
      );
    };
    slots = { Drawer, ColourPanel };
    slotsByContainer.set(deps, slots);
  }
  return slots;
}
