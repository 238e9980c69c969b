import type { PageRoute, RouteRow, RouteSettings } from './routeTypes';
import { generateFrom, mergeRows } from './routeGenerator';
import { routes as authRoutes } from './routes/auth';
import { routes as shellRoutes } from './routes/shell';
import { routes as homeRoutes } from './routes/home';
import { routes as deliveryRoutes } from './routes/delivery';
import { routes as accountRoutes } from './routes/account';
import { routes as safetyRoutes } from './routes/safety';

/** Every area's rows. */
export const areaTables = [authRoutes, shellRoutes, homeRoutes, deliveryRoutes, accountRoutes, safetyRoutes] as const;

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
