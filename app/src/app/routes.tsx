import type { RouteBuilder } from './NavigatorView.tsx';
import { FirstRoute } from './FirstRoute.tsx';
import { RouteNames } from './routeNames.ts';
import { homeRoutes } from '../features/home/homeRoutes.tsx';

/** The route table: route name to the screen it builds, with the services the screen receives. */
export const routes: Record<string, RouteBuilder> = {
  [RouteNames.loadingScreen]: () => <FirstRoute />,
  ...homeRoutes,
};

export const initialRoute = RouteNames.loadingScreen;
