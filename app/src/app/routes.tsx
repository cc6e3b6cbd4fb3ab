import type { RouteBuilder } from './NavigatorView.tsx';
import { FirstRoute } from './FirstRoute.tsx';
import { RouteNames } from './routeNames.ts';

/** The route table: route name to the screen it builds, with the services the screen receives. */
export const routes: Record<string, RouteBuilder> = {
  [RouteNames.loadingScreen]: () => <FirstRoute />,
};

export const initialRoute = RouteNames.loadingScreen;
