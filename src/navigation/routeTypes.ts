import type { ReactNode } from 'react';

/** What a named push hands the route generator. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/**
 * One row of the route table. `build` gets the push's arguments and returns
 * the page's content, already wrapped in the holders it works with.
 * Rows that read their arguments as a map set `mapArgs`: a non-map is then the
 * caller's error, raised when the route is generated.
 */
export interface RouteRow {
  name: string;
  build: (args: unknown) => ReactNode;
  /** Only the ten routes that keep their settings set this. */
  keepsSettings?: boolean;
  mapArgs?: boolean;
}

/** A generated page: the content plus the settings it keeps (or none). */
export interface PageRoute {
  /** The table name; only the navigator sees it (data-route, currentName). */
  name: string;
  /** Name and arguments, only for routes that keep their settings. */
  settings: RouteSettings | null;
  build: () => ReactNode;
}
