import type { PageRoute, RouteRow, RouteSettings } from './routeTypes';
import { generateFrom, mergeRows } from './routeGenerator';
import { routes as authRoutes } from './routes/auth';
import { routes as bottomNavRoutes } from './routes/bottom_nav';
import { routes as homeRoutes } from './routes/home';
import { routes as hubsRoutes } from './routes/hubs';
import { routes as historyRoutes } from './routes/history';
import { routes as myEarningsRoutes } from './routes/my_earnings';
import { routes as profileRoutes } from './routes/profile';
import { routes as safetyRoutes } from './routes/safety';

/** Every area's rows. */
export const areaTables = [authRoutes, bottomNavRoutes, homeRoutes, hubsRoutes, historyRoutes, myEarningsRoutes, profileRoutes, safetyRoutes] as const;

export class AppRouter {
  readonly #table: ReadonlyMap<string, RouteRow>;

  constructor(...tables: readonly (readonly RouteRow[])[]) {
    this.#table = mergeRows(...tables);
  }

  /** The page for a named push, or null when no route has that name. */
  genrateRoute = (settings: RouteSettings): PageRoute | null => generateFrom(this.#table, settings);

  /** The app's table, for callers that hold the class rather than the instance. */
  static genrateRoute(settings: RouteSettings): PageRoute | null {
    return appRouter.genrateRoute(settings);
  }

  get names(): string[] {
    return [...this.#table.keys()];
  }
}

/** The app's one router. */
export const appRouter = new AppRouter(...areaTables);
